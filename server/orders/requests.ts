// The requests pending on an order, one at a time: a transfer (to `toUserId`), a discard (to the
// client or the responsible person), an order's approval (to its approver). Asking, answering
// and withdrawing them.

import { AUDIT, ORDER_STATUS } from './model'
import { concerned, isClientOf, isSales, isSub, responsibleOf } from './people'
import { request } from './records'
import type { Outcome, Scope, Step } from './step'
import { closeAs, pendingMsg, refuse, REQUEST_TEXT, whileOpen } from './step'

/** Withdraws the caller's own transfer or discard request. */
function cancelRequest(
  type: typeof AUDIT.transfer | typeof AUDIT.discard,
): (s: Scope, action: { auditID: number }) => Outcome {
  // Picked once when the table is built, so the transfer and discard rows share this code and
  // differ only in type and wording.
  const what = REQUEST_TEXT[type]
  return (s, action) => {
    const { o, actor } = s
    const a = o.audit
    // The id must match as well as the type: a cancel sent for an earlier request must not
    // withdraw a newer one of the same kind.
    if (!a || a.type !== type || a.auditID !== action.auditID)
      return refuse(`${what}申请不存在或已处理`)
    // The current handler may withdraw the request too, even when someone else, such as a manager,
    // asked for the discard.
    if (a.fromUserId !== actor.userId && !s.isHandler) return refuse(`您不能取消该${what}申请`)
    o.audit = null
    s.log({ text: `取消${what}`, step: 0, msg: `${actor.userName}取消了${what}申请` })
    // `a` still holds the request after `o.audit` is cleared, so its addressee can be told.
    return s.done(`工单「${o.name}」的${what}申请已取消`, { notify: [a.toUserId] })
  }
}

/**
 * Each name is also an action `kind`, so the mapped type below demands a step for every one and
 * gives it that action's fields.
 */
type RequestKind =
  | 'approve'
  | 'transferRequest'
  | 'transferAnswer'
  | 'transferCancel'
  | 'discardCancel'
  | 'discardRequest'
  | 'discardAnswer'

/** The request steps of the life cycle's table. */
export const REQUEST_STEPS: { [K in RequestKind]: Step<K> } = {
  approve: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.orderApproval || a.auditID !== action.auditID)
      return refuse('审批申请不存在或已处理')
    if (a.toUserId !== actor.userId) return refuse('您不是该工单的审批人')
    // Cleared before `closeAs`, which would otherwise find a request still pending and log it as
    // cancelled on top of the rejection line.
    o.audit = null
    const notify = { notify: [...concerned(o), a.fromUserId] }
    if (action.accept) {
      o.status = ORDER_STATUS.published
      s.log({ text: '审批', step: 2, msg: `${actor.userName}审批通过` })
      return s.done(`工单「${o.name}」审批通过`, notify)
    }
    closeAs(s, ORDER_STATUS.refused)
    s.log({ text: '审批', step: 2, msg: `${actor.userName}审批不通过` })
    return s.done(`工单「${o.name}」审批不通过`, notify)
  }),

  transferRequest: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (!s.isHandler) return refuse('您不是处理人')
    if (o.status !== ORDER_STATUS.accepted && o.status !== ORDER_STATUS.inService)
      return refuse('当前工单不能转单')
    // `audit` has room for one request; a second would overwrite the first and leave its addressee
    // answering an id that no longer matches.
    if (o.audit) return refuse(pendingMsg(o))
    if (!ctx.isInside(action.toUserId)) return refuse('请选择转单人')
    if (action.toUserId === actor.userId) return refuse('不能转单给自己')
    // This only records the request: `handlerUser` stays as it is until the addressee accepts in
    // `transferAnswer`.
    o.audit = request(AUDIT.transfer, actor.userId, action.toUserId, null, ctx)
    s.log({
      text: '转单',
      step: 0,
      msg: `${actor.userName}申请将工单转给${s.name(action.toUserId)}`,
    })
    return s.done(`${actor.userName}请您接手工单「${o.name}」`, { notify: [action.toUserId] })
  }),

  transferAnswer: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.transfer || a.auditID !== action.auditID)
      return refuse('转单申请不存在或已处理')
    if (a.toUserId !== actor.userId) return refuse('该转单不是发给您的')
    o.audit = null
    let note: string
    if (action.accept) {
      // Set before `concerned(o)` is read below, so that list is worked out with the new handler
      // in place; the asker is added to it by id.
      o.handlerUser = actor.userId
      s.log({ text: '转单', step: 0, msg: `${actor.userName}接受了转单` })
      note = `${actor.userName}已接手工单「${o.name}」`
    } else {
      s.log({ text: '转单', step: 0, msg: `${actor.userName}拒绝了转单` })
      note = `${actor.userName}拒绝接手工单「${o.name}」`
    }
    return s.done(note, { notify: [a.fromUserId, ...concerned(o)] })
  }),

  transferCancel: whileOpen(cancelRequest(AUDIT.transfer)),
  discardCancel: whileOpen(cancelRequest(AUDIT.discard)),

  discardRequest: whileOpen((s, action) => {
    const { o, actor, ctx } = s
    if (isSub(o)) return refuse('子工单无权操作')
    if (o.status === ORDER_STATUS.awaitingConfirmation) return refuse('待确认的工单请直接删除')
    if (o.audit) return refuse(pendingMsg(o))
    if (!s.isHandler && actor.userId !== o.preparedBy && actor.role !== 'manager')
      return refuse('您不是处理人')
    // A service order asks its contact, or its preparer when `contactUser` is 0: with
    // `contactUser` 101 and the handler 201 asking, `to` is 101.
    const to = isSales(o) ? responsibleOf(o) : o.contactUser || o.preparedBy
    // Without this the caller would be left waiting for their own answer.
    if (to === actor.userId) return refuse('请直接作废工单')
    o.audit = request(AUDIT.discard, actor.userId, to, action.reason, ctx)
    s.log({
      text: '申请作废',
      step: 0,
      content: action.reason,
      msg: `${actor.userName}申请作废工单`,
    })
    return s.done(`${actor.userName}申请作废工单「${o.name}」`, { notify: [to] })
  }),

  discardAnswer: whileOpen((s, action) => {
    const { o, actor } = s
    const a = o.audit
    if (!a || a.type !== AUDIT.discard || a.auditID !== action.auditID)
      return refuse('作废申请不存在或已处理')
    // On a service order whoever passes `isClientOf` may answer, not just the addressee; a sales
    // order accepts the addressee alone.
    const clientSide = !isSales(o) && isClientOf(actor, o)
    if (a.toUserId !== actor.userId && !clientSide) return refuse('您无权处理该作废申请')
    o.audit = null
    let note: string
    if (action.accept) {
      // Closing comes after the request is cleared, so the timeline gets the consent line without
      // a cancellation line; a refusal leaves the status untouched.
      closeAs(s, ORDER_STATUS.discarded)
      s.log({ text: '作废', step: 0, msg: `${actor.userName}同意作废工单` })
      note = `工单「${o.name}」已作废`
    } else {
      s.log({ text: '作废', step: 0, msg: `${actor.userName}拒绝作废工单` })
      note = `工单「${o.name}」的作废申请被拒绝`
    }
    return s.done(note, { notify: [a.fromUserId, ...concerned(o)] })
  }),
}
