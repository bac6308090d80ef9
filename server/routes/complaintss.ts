import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { canSee } from '../orders/lifecycle'
import type { Order } from '../orders/model'
import type { ServerState } from '../state'
import { idOf } from './workOrders'

/** The complaint part of an order's detail once a client has filed one. */
function filedComplaint(
  o: Order,
  id: number,
  userId: number,
  name: string,
  text: string,
  at: string,
) {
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
    if (!actor || !order || !canSee(actor, order)) return refuse('工单不存在')
    if (actor.role !== 'client') return refuse('只有客户可以投诉')
    const text = typeof b.Complaints === 'string' ? b.Complaints : ''
    if (text.trim() === '') return refuse('请填写投诉内容')
    if (order.complaint !== null) return refuse('该工单已投诉，请勿重复提交')
    const name = store.user(req.userId)?.userName ?? ''
    complaintSeq += 1
    store.update(order.id, {
      complaint: filedComplaint(order, complaintSeq, req.userId, name, text, store.now()),
    })
    return ok(null, '投诉成功')
  })
}
