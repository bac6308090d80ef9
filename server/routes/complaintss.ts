/*
 * Files a client's complaint about a work order and lists complaints page by page. A complaint has
 * no store of its own: filing writes it into the order's `complaint` field, which holds one at
 * most, and listing rebuilds its rows by scanning the orders. Those rows are narrowed to what the
 * caller may see, then filtered, sorted and cut to a page before they take their answer shape.
 */
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { canSee } from '../orders/people'
import type { Order } from '../orders/model'
import type { ServerState } from '../state'
import { TEXT, idOf, textProblem } from '../wire'

/** The complaint part of an order's detail once a client has filed one. */
function filedComplaint(
  o: Order,
  id: number,
  userId: number,
  name: string,
  text: string,
  at: string,
) {
  // `allComplaints` reads this record back by field name, and a renamed field would turn into 0 or
  // an empty text there without an error.
  return {
    id,
    dateTimeCreated: at,
    userCreated: userId,
    dateTimeModify: at,
    userModify: userId,
    state: 0,
    type: 1,
    groupType: 1,
    reason: '投诉',
    workOrderID: o.id,
    userID: userId,
    complaints: text,
    isAnonymous: 0,
    ishandle: 0,
    handleResult: null,
    remark: '',
    workOrderName: o.name,
    userName: name,
    userCreatedName: name,
    isRead: 0,
    managerUserID: 0,
    peopleType: 0,
    haveAttach: false,
  }
}

/** One complaint of the list, with the figures of its order. */
interface ListedComplaint {
  id: number
  dateTimeCreated: string
  userCreated: number
  userCreatedName: string
  /** The engineer handling the complained-about order. */
  handlerUserID: number
  /**
   * The order's name, code and type are read from the order at each listing, whereas the filed
   * record keeps the name from the time of filing.
   */
  workOrderID: number
  workOrderName: string
  workOrderCode: string
  workOrderType: number
  complaints: string
  isRead: number
}

/** A complaint as the list answer carries it. */
export function complaintData(c: ListedComplaint) {
  // Not interchangeable with the filed record: this shape has `status` instead of `state`, and an
  // empty text instead of null in `handleResult`.
  return {
    id: c.id,
    dateTimeCreated: c.dateTimeCreated,
    userCreated: c.userCreated,
    dateTimeModify: c.dateTimeCreated,
    userModify: c.userCreated,
    status: 0,
    type: 1,
    groupType: 1,
    reason: '投诉',
    workOrderID: c.workOrderID,
    userID: c.userCreated,
    complaints: c.complaints,
    isAnonymous: 0,
    ishandle: 0,
    handleResult: '',
    remark: '',
    workOrderName: c.workOrderName,
    userName: c.userCreatedName,
    userCreatedName: c.userCreatedName,
    isRead: c.isRead,
    managerUserID: 0,
    peopleType: 0,
    haveAttach: false,
    workOrderCode: c.workOrderCode,
    workOrderType: c.workOrderType,
  }
}

/**
 * A larger page is refused, not shortened: 100 passes, 101 does not.
 */
const MAX_PAGE_SIZE = 100

function positiveInt(value: unknown): number | null {
  // Only a string of digits counts, so a missing or repeated parameter, "-1" and "1.5" give null,
  // as do "0" and numbers too large to be exact.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** Every complaint filed on an order, seeded or filed since. */
function allComplaints(state: ServerState): ListedComplaint[] {
  const filed = state.seed.orders
    .list((o) => o.complaint !== null)
    .map((o): ListedComplaint => {
      const c = o.complaint ?? {}
      // The record's fields are untyped here, so each is checked and falls back to a neutral
      // value.
      const num = (v: unknown) => (typeof v === 'number' ? v : 0)
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      return {
        id: num(c.id),
        dateTimeCreated: text(c.dateTimeCreated),
        userCreated: num(c.userCreated),
        userCreatedName: text(c.userCreatedName),
        handlerUserID: o.handlerUser,
        workOrderID: o.id,
        workOrderName: o.name,
        workOrderCode: o.code,
        workOrderType: o.type,
        complaints: text(c.complaints),
        isRead: num(c.isRead),
      }
    })
  return filed
}

/** Managers see every complaint; anyone else those they filed or whose order they handle. */
function visibleTo(state: ServerState, userId: number): ListedComplaint[] {
  const user = state.seed.users.find((u) => u.userId === userId)
  // An unknown user id makes this false, which leaves only the match on the user's own id.
  const manager = user?.isInside === 1 && user.positionLevel >= 1
  return allComplaints(state).filter(
    (c) => manager || c.userCreated === userId || c.handlerUserID === userId,
  )
}

/**
 * The counter belongs to the module, so servers built in one process share it; the first filed
 * complaint gets 9001.
 */
let complaintSeq = 9000

export function complaintssRoutes(app: FastifyInstance, state: ServerState): void {
  // A client complains once about an order of the client's own company.
  app.post('/api/v1/Complaintss', async (req) => {
    const b = (req.body !== null && typeof req.body === 'object' ? req.body : {}) as Record<
      string,
      unknown
    >
    const store = state.seed.orders
    const actor = store.actorOf(req.userId)
    const id = idOf(b.WorkOrderID)
    const order = id === null ? undefined : store.find(id)
    // A hidden order gets the same answer as a nonexistent one, so the reply does not reveal that
    // it exists.
    if (!actor || !order || !canSee(actor, order)) return refuse('工单不存在')
    if (actor.role !== 'client') return refuse('只有客户可以投诉')
    const tooLong = textProblem(b, { Complaints: TEXT.complaint })
    if (tooLong) return refuse(tooLong)
    const text = typeof b.Complaints === 'string' ? b.Complaints : ''
    // Trimming serves this test only; the text is stored with its outer blanks.
    if (text.trim() === '') return refuse('请填写投诉内容')
    // Nothing is awaited between this check and the update, so two requests cannot both pass it.
    // An `await` in between would break that.
    if (order.complaint !== null) return refuse('该工单已投诉，请勿重复提交')
    const name = store.user(req.userId)?.userName ?? ''
    complaintSeq += 1
    store.update(order.id, {
      complaint: filedComplaint(order, complaintSeq, req.userId, name, text, store.now()),
    })
    return ok(null, '投诉成功')
  })

  app.get('/api/v1/Complaintss', async (req) => {
    const q = req.query as Record<string, unknown>
    const pageIndex = positiveInt(q.PageIndex)
    const pageSize = positiveInt(q.PageSize)
    if (pageIndex === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
      return refuse('分页参数不正确')
    }
    let rows = visibleTo(state, req.userId)
    if (q.IsRead !== undefined) {
      // A value that is no number becomes NaN, which equals nothing, so the list comes back empty.
      const isRead = Number(q.IsRead)
      rows = rows.filter((c) => c.isRead === isRead)
    }
    const asc = q.IsAsc === 'true'
    rows = [...rows].sort((a, b) => {
      // Dates compare as text, and the id settles equal ones, so that rows keep their place from
      // page to page.
      const order = a.dateTimeCreated.localeCompare(b.dateTimeCreated) || a.id - b.id
      return asc ? order : -order
    })
    // Page 2 of size 10 takes rows 10 to 19; a page past the end is empty, still with the full
    // total.
    const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    return ok(page.map(complaintData), '查询成功', rows.length)
  })
}
