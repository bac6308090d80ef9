// Making orders: a new order as its creator leaves it, and a participant's sub-order.

import type { Order } from './model'
import { AUDIT, IM_GROUP_STATUS, IS_COMPLETE, ORDER_STATUS } from './model'
import type { Actor } from './people'
import type { Context } from './records'
import { addLog, request } from './records'

/**
 * Builds complete order records in memory and returns them; storing them is left to the caller.
 * `createOrder` fills the fields from the input, lets a named approver override the requested
 * status, and then writes the first timeline line from the result. `subOrderOf` deep-copies a main
 * order, so the two share no nested data, and resets what belongs to the order's own progress. Its
 * code suffix counts the members already present, so it must run before the new member is
 * appended: the first sub-order gets `-1`.
 */
export interface NewOrderInput {
  type: number
  name: string
  content: string | null
  priority: number
  projectID: number
  serverObject?: number
  preparedBy: number
  contactUser: number
  phone: string
  checkUser?: number
  handlerUser?: number
  remark?: string | null
  meetingType?: number
  scheduledStartTime?: string | null
  scheduledEndTime?: string | null
  dateTimeMettingStart?: string | null
  dateTimeDebugStart?: string | null
  /** 0 waits for the client's confirmation (or the approver); 1 is published at once. */
  status: 0 | 1
  /** A sales order of a staff member that a manager must approve first. */
  approverId?: number
  /**
   * Kept as passed, without a copy. A non-empty list also changes the `action` of the publication
   * line.
   */
  attachs?: Order['attachs']
}

/**
 * Prefix of the order code by type; a type not listed here gets `GD`.
 */
const TYPE_CODE: Record<number, string> = { 1: 'WB', 2: 'WX', 3: 'TY', 4: 'SQ', 5: 'SZ', 6: 'SH' }

/** A new order as its creator leaves it: one publication line, and the approval when asked. */
export function createOrder(input: NewOrderInput, creator: Actor, ctx: Context): Order {
  const id = ctx.nextOrderId()
  // Relies on `now` starting with `yyyy-MM-dd`: `2026-01-05` becomes `20260105`. With type 1 and
  // id 1001 the code is `WB202601051001`. The id part is four digits wide, so 7 becomes `0007` and
  // 12345 becomes `2345`.
  const day = ctx.now.slice(0, 10).replace(/-/g, '')
  // An approver of 0 counts as none.
  const approval = input.approverId !== undefined && input.approverId > 0
  const order: Order = {
    id,
    parentID: 0,
    code: `${TYPE_CODE[input.type] ?? 'GD'}${day}${String(id).slice(-4).padStart(4, '0')}`,
    name: input.name,
    type: input.type,
    status: input.status,
    isComplete: IS_COMPLETE.open,
    priority: input.priority,
    round: 0,
    meetingType: input.meetingType ?? 0,
    content: input.content,
    remark: input.remark ?? null,
    phone: input.phone,
    projectID: input.projectID,
    serverObject: input.serverObject ?? 0,
    userCreated: creator.userId,
    preparedBy: input.preparedBy,
    contactUser: input.contactUser,
    checkUser: input.checkUser ?? 0,
    handlerUser: input.handlerUser ?? 0,
    imGroupStatus: IM_GROUP_STATUS.none,
    label: 0,
    dateTimeCreated: ctx.now,
    dateTimeModify: ctx.now,
    userModify: creator.userId,
    scheduledStartTime: input.scheduledStartTime ?? null,
    scheduledEndTime: input.scheduledEndTime ?? null,
    dateTimeEntry: null,
    dateTimeMettingStart: input.dateTimeMettingStart ?? null,
    dateTimeDebugStart: input.dateTimeDebugStart ?? null,
    dateTime_Actual_Start: null,
    dateTime_Actual_End: null,
    isAuditOrder: approval,
    auditUserId: approval ? (input.approverId ?? 0) : 0,
    audit: null,
    nodes: [],
    logs: [],
    attachs: input.attachs ?? [],
    members: [],
    grade: 0,
    comment: null,
    dateTimeEvaluated: null,
    report: null,
    complaint: null,
  }
  // Overrides `input.status`: an order passed in as published still waits when it has an approver.
  // This must come before the wording below, which reads the status.
  if (approval) {
    order.status = ORDER_STATUS.awaitingConfirmation
    order.audit = request(AUDIT.orderApproval, creator.userId, input.approverId ?? 0, null, ctx)
  }
  // A waiting order names what it waits for, approval or confirmation; a published one gets no
  // suffix.
  const waiting =
    order.status === ORDER_STATUS.awaitingConfirmation
      ? approval
        ? '，等待审批'
        : '，等待确认'
      : ''
  // Written last, because its text and `action` depend on the final status and attachments.
  addLog(order, creator, ctx, {
    text: '发布',
    step: 1,
    msg: `${creator.userName}发布了工单${waiting}`,
    action: order.attachs.length > 0 ? 1 : 0,
  })
  return order
}

/** A participant's own order under the main order, accepted for them. */
export function subOrderOf(main: Order, userId: number, round: number, ctx: Context): Order {
  return {
    ...structuredClone(main),
    id: ctx.nextOrderId(),
    parentID: main.id,
    code: `${main.code}-${main.members.length + 1}`,
    round,
    status: ORDER_STATUS.accepted,
    isComplete: IS_COMPLETE.open,
    handlerUser: userId,
    checkUser: 0,
    imGroupStatus: IM_GROUP_STATUS.none,
    dateTimeEntry: ctx.now,
    dateTimeCreated: ctx.now,
    dateTimeModify: ctx.now,
    isAuditOrder: false,
    auditUserId: 0,
    audit: null,
    nodes: [],
    logs: [],
    attachs: [],
    members: [],
    grade: 0,
    comment: null,
    dateTimeEvaluated: null,
    report: null,
    complaint: null,
  }
}
