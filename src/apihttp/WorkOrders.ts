import { call, orderIdText, pathSegment, type OrderIdInput } from './endpoint'
import { HttpMethod } from './HttpMethod'
import type { QueryParams } from './querySerializer'

const BASE = '/api/v1/WorkOrders'

type Text = string | null
type Num = number | null
/** An id that one form sends as a number and another as decimal text. */
type IdValue = number | string | null

/** One photo of a create request, from the upload's answer. */
export type AttachItem = {
  readonly Type: 2
  readonly OrigName: Text
  readonly FileId: Num
}

export function attachItem(origName: Text, fileId: Num): AttachItem {
  return { Type: 2, OrigName: origName, FileId: fileId }
}

// The create and edit bodies differ from form to form in key order and in how ids travel, so
// the form's rules build them; their keys are sent in the object's own order, and a key left
// undefined is not sent at all.

/** Body of a service order (types 1 to 3); the meeting keys for type 1 only. */
export type NewWorkOrderBody = {
  readonly Name: Text
  readonly Type: Num
  readonly MeetingType?: Num
  readonly DateTimeMettingStart?: Text
  readonly DateTimeDebugStart?: Text
  readonly Priority: Num
  readonly ScheduledStartTime: Text
  readonly Content: Text
  readonly PreparedBy: IdValue
  readonly ContactUser: IdValue
  readonly Phone: string
  readonly ProjectID: IdValue
  readonly CheckUser: Num
  readonly HandlerUser: Num
  readonly Remark: Text
  readonly Attach?: readonly AttachItem[]
}

/** Body of a sales order (types 4 to 6); `ProjectID` and `Attach` only with photos. */
export type PostNewBody = {
  readonly Name: Text
  readonly Type: Num
  readonly ServerObject: Num
  readonly Priority: Num
  readonly ScheduledStartTime: Text
  readonly ScheduledEndTime: Text
  readonly Content: Text
  readonly PreparedBy: IdValue
  readonly OrderAuditUser: Num
  readonly ContactUser: string
  readonly Phone: string
  readonly ProjectID?: IdValue
  readonly CheckUser: Num
  readonly HandlerUser: Num
  readonly Remark: Text
  readonly Attach?: readonly AttachItem[]
}

/** Body of an edit; the meeting keys for maintenance orders, the schedule keys for sales orders. */
export type UpdateWorkOrderBody = {
  readonly WorkOrderID: string
  readonly Name: Text
  readonly Content: Text
  readonly ContactUser: IdValue
  readonly Remark: Text
  readonly DateTimeMettingStart?: Text
  readonly DateTimeDebugStart?: Text
  readonly ScheduledStartTime?: Text
  readonly ScheduledEndTime?: Text
}

/** The five stages, each listed through a "…ForInside" and a "…ForOutside" endpoint. */
export type OrderStage =
  'AuditOrder' | 'WaitTakeOrder' | 'ProcessingOrder' | 'WaitScoreOrder' | 'CompletedOrder'
export type ListSide = 'Inside' | 'Outside'

/** Filters of a stage-list page; null sends a bare key. */
export interface StagePageFilters {
  readonly Priority: Num
  readonly Type: Num
  readonly IsAsc: boolean | null
  /** Awaiting confirmation only. */
  readonly Status?: Num
  /** Inside staff on the awaiting-acceptance and in-progress pages only. */
  readonly ProjectID?: IdValue
}

/** Query of a stage-list page behind a dashboard tile: the user's own orders, 500 at most. */
export function stagePageQuery(
  stage: OrderStage,
  side: ListSide,
  f: StagePageFilters,
): QueryParams {
  const { Priority, Type, IsAsc } = f
  const inside = side === 'Inside'
  if (stage === 'AuditOrder')
    return { Priority, Type, IsAsc, Status: f.Status ?? null, PageSize: 500, IsOnlyMySelf: true }
  if (stage === 'WaitTakeOrder' && inside)
    return {
      Priority,
      Type,
      ProjectID: f.ProjectID ?? null,
      IsAsc,
      IsOnlyMySelf: true,
      PageSize: 500,
    }
  if (stage === 'ProcessingOrder' && inside)
    return {
      Priority,
      Type,
      IsAsc,
      ProjectID: f.ProjectID ?? null,
      IsOnlyMySelf: true,
      PageSize: 500,
    }
  return { Priority, Type, IsAsc, IsOnlyMySelf: true, PageSize: 500 }
}

/** Query of the work-order centre; `ProjectID` is 0 for clients. */
export function centreQuery(q: {
  readonly PageIndex: number
  readonly PageSize: number
  readonly ProjectID: IdValue
  readonly Priority: Num
  readonly Type: Num
  readonly DateRange: Num
  readonly IsOnlyMySelf: boolean
}): QueryParams {
  return {
    PageIndex: q.PageIndex,
    PageSize: q.PageSize,
    Sort: 'DateTimeCreated',
    IsAsc: false,
    ProjectID: q.ProjectID,
    Priority: q.Priority,
    Type: q.Type,
    DateRange: q.DateRange,
    IsOnlyMySelf: q.IsOnlyMySelf,
  }
}

/** Query of the batch evaluation; `StaffID` is given by the staff variant only. */
export function batchEvaluationQuery(q: {
  readonly PageIndex: number
  readonly PageSize: number
  readonly Type: Num
  readonly StaffID?: Num
}): QueryParams {
  return {
    PageIndex: q.PageIndex,
    PageSize: q.PageSize,
    Sort: 'DateTimeCreated',
    IsAsc: false,
    Priority: null,
    Type: q.Type,
    DateRange: null,
    IsOnlyMySelf: true,
    ...(q.StaffID !== undefined ? { StaffID: q.StaffID } : {}),
  }
}

const DISCARD_REASON = '请求作废/删除'

/**
 * The service period of the finishing step, as the JSON text the server reads: no blanks, the
 * members in this order. A serializer writes it, so a quote or backslash in a value stays inside it.
 */
export function dynamicJsonData(orderId: string, start: string, end: string): string {
  return JSON.stringify({ OrderID: orderId, Start: start, End: end })
}

/** A step's note with no attachment; the finish form adds the service period. */
function stepBody(content: Text, period?: { orderId: string; start: string; end: string }) {
  const body: Record<string, string | number | null> = {
    Type: 0,
    OrigName: '',
    FileId: 0,
    Content: content,
  }
  if (period) body.DynamicJsonData = dynamicJsonData(period.orderId, period.start, period.end)
  return body
}

const orderPath = (orderId: OrderIdInput, action: string) =>
  `${BASE}/${pathSegment(orderIdText(orderId))}/${action}`

/** Requests of the `WorkOrders` controller; each resolves to the decoded answer body. */
export const WorkOrders = {
  // ---- creating and editing

  create: async (body: NewWorkOrderBody) => call(BASE, HttpMethod.post, { data: body }),

  postNew: async (body: PostNewBody) => call(`${BASE}/PostNew`, HttpMethod.post, { data: body }),

  /** Answer: `AddWorkOrders`: the receiver suggested for a new order. */
  getPreOrderReceipt: async (proId: IdValue, type: Num) =>
    call(`${BASE}/GetPreOrderReceipt`, HttpMethod.get, { params: { proId, type } }),

  updateWorkOrder: async (body: UpdateWorkOrderBody) =>
    call(`${BASE}/UpdateWorkOrder`, HttpMethod.put, {
      data: { ...body, WorkOrderID: orderIdText(body.WorkOrderID) },
    }),

  /** `round`: 0 "全程参与", 1 "调试服务", 2 any other scope. */
  addWorkOrderMember: async (orderId: OrderIdInput, round: 0 | 1 | 2, userId: number) =>
    call(`${BASE}/AddWorkOrderMember`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), Round: round, ListID: [String(userId)] },
    }),

  transfersRequest: async (orderId: OrderIdInput, toUserId: number, toUserName: Text) =>
    call(`${BASE}/TransfersRequest`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), ToUserID: toUserId, ToUserName: toUserName },
    }),

  feedback: async (orderId: OrderIdInput, content: Text) =>
    call(`${BASE}/Feedback`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), Content: content },
    }),

  // ---- reading

  /** Answer: `DetailsWork`. `logDetailId` (the activity log's entry) is sent when given. */
  details: async (orderId: OrderIdInput, logDetailId?: string | null) =>
    call(`${BASE}/GetWorkOrder`, HttpMethod.get, {
      params: {
        woId: orderIdText(orderId),
        ...(logDetailId !== undefined && logDetailId !== null ? { logDetailId } : {}),
      },
    }),

  /** Answer: `GetsearchData`. */
  search: async (name: string) => call(`${BASE}/Search`, HttpMethod.get, { params: { name } }),

  /** Answer: `AuditOrderForOutside` or `GetAuditWorkOrder`, as the caller's screen reads it. */
  stageList: async (stage: OrderStage, side: ListSide, query: QueryParams) =>
    call(`${BASE}/${stage}For${side}`, HttpMethod.get, { params: query }),

  // ---- actions on one order

  /** Confirms an order of status 0. */
  auditOrder: async (orderId: OrderIdInput) =>
    call(orderPath(orderId, 'AuditOrder'), HttpMethod.put),

  /** Accepts a service order. */
  orderTaking: async (orderId: OrderIdInput) =>
    call(orderPath(orderId, 'OrderTaking'), HttpMethod.put),

  /** Accepts a sales order. */
  orderTakingNew: async (orderId: OrderIdInput) =>
    call(orderPath(orderId, 'OrderTakingNew'), HttpMethod.put),

  /** The next step, with its note; the finish form passes the service period. */
  next: async (orderId: OrderIdInput, content: Text, period?: { start: string; end: string }) => {
    const id = orderIdText(orderId)
    const data = stepBody(content, period && { orderId: id, ...period })
    return call(orderPath(id, 'Next'), HttpMethod.put, { data })
  },

  delayWorkOrder: async (orderId: OrderIdInput, content: Text) =>
    call(orderPath(orderId, 'DelayWorkOrder'), HttpMethod.put, { data: stepBody(content) }),

  createGroup: async (orderId: OrderIdInput) =>
    call(orderPath(orderId, 'CreateGroup'), HttpMethod.put),

  /** `grade`: 1 "差评", 2 "中评", 3 "好评". */
  comments: async (orderId: OrderIdInput, grade: 1 | 2 | 3, content: Text) =>
    call(`${BASE}/Comments`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), Grade: grade, Content: content },
    }),

  /** Order ids as numbers, straight from the list rows; empty when none is chosen. */
  batchComments: async (orderIds: readonly number[], grade: 1 | 2 | 3, content: Text) =>
    call(`${BASE}/BatchComments`, HttpMethod.post, {
      data: { WorkOrderIds: orderIds, Grade: grade, Content: content },
    }),

  handlerTransfersRequest: async (auditId: number, orderId: OrderIdInput, accept: boolean) =>
    call(`${BASE}/HandlerTransfersRequest`, HttpMethod.post, {
      data: { AuditID: auditId, WorkOrderId: orderIdText(orderId), IsAccpet: accept },
    }),

  cancelTransfersRequest: async (auditId: number) =>
    call(`${BASE}/CancelTransfersRequest`, HttpMethod.post, {
      data: { AuditID: auditId, Reason: '取消转单' },
    }),

  /** Removes an order of status 0. */
  delete: async (orderId: OrderIdInput) =>
    call(`${BASE}/Delete`, HttpMethod.post, {
      data: { ID: orderIdText(orderId), Reason: DISCARD_REASON },
    }),

  discardWorkOrder: async (orderId: OrderIdInput) =>
    call(`${BASE}/DiscardWorkOrder`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), Reason: DISCARD_REASON },
    }),

  discardWorkOrderRequest: async (orderId: OrderIdInput) =>
    call(`${BASE}/DiscardWorkOrderRequest`, HttpMethod.post, {
      data: { WorkOrderID: orderIdText(orderId), Reason: DISCARD_REASON },
    }),

  handlerDiscardRequest: async (auditId: number, orderId: OrderIdInput, accept: boolean) =>
    call(`${BASE}/HandlerDiscardRequest`, HttpMethod.post, {
      data: { AuditID: auditId, WorkOrderId: orderIdText(orderId), IsAccpet: accept },
    }),

  cancelDiscardRequest: async (auditId: number) =>
    call(`${BASE}/CancelDiscardRequest`, HttpMethod.post, {
      data: { AuditID: auditId, Reason: '取消作废' },
    }),

  /** `accept`: true approves the order, false rejects it. */
  handlerOrderAuditRequest: async (auditId: number, orderId: OrderIdInput, accept: boolean) =>
    call(`${BASE}/HandlerOrderAuditRequest`, HttpMethod.post, {
      data: { AuditID: auditId, WorkOrderId: orderIdText(orderId), IsAccpet: accept },
    }),

  /** Both ids as numbers: the order's record id and the chosen receiver. */
  distributeOrder: async (orderId: number, toUserId: number) =>
    call(`${BASE}/DistributeOrder`, HttpMethod.post, {
      data: { OrderId: orderId, ToUserId: toUserId },
    }),
}
