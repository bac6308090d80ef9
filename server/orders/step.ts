// What every step of the life cycle works with: the actions and their outcomes, the step's own
// copy of the order with its actor and world, and the rules all steps share (a closed order
// refuses them; closing ends what was pending).

import type { MeetingReport, Order, OrderLog, PendingRequest } from './model'
import { AUDIT, IM_GROUP_STATUS, IS_COMPLETE, ORDER_STATUS } from './model'
import type { Actor } from './people'
import { concerned } from './people'
import type { Context } from './records'
import { addLog } from './records'

export type Action =
  | { kind: 'confirm' }
  | { kind: 'accept'; sales: boolean }
  | { kind: 'next'; content: string | null; period?: { start: string; end: string } }
  | { kind: 'delay'; content: string | null }
  | { kind: 'approve'; auditID: number; accept: boolean }
  | { kind: 'designate'; toUserId: number }
  | { kind: 'transferRequest'; toUserId: number }
  | { kind: 'transferAnswer'; auditID: number; accept: boolean }
  | { kind: 'transferCancel'; auditID: number }
  | { kind: 'discardRequest'; reason: string | null }
  | { kind: 'discardAnswer'; auditID: number; accept: boolean }
  | { kind: 'discardCancel'; auditID: number }
  | { kind: 'discard'; reason: string | null }
  | { kind: 'delete' }
  | { kind: 'createGroup' }
  | { kind: 'evaluate'; grade: number; content: string | null }
  | { kind: 'feedback'; content: string | null }
  | { kind: 'report'; report: MeetingReport }
  | { kind: 'addMember'; userId: number; round: number }
  | { kind: 'edit'; fields: EditFields }

export interface EditFields {
  name?: string | null
  content?: string | null
  contactUser?: number
  remark?: string | null
  dateTimeMettingStart?: string | null
  dateTimeDebugStart?: string | null
  scheduledStartTime?: string | null
  scheduledEndTime?: string | null
}

export type Outcome =
  | { ok: false; msg: string }
  | {
      ok: true
      /** The changed order; null when the order was deleted. */
      order: Order | null
      /** Users to tell about the change, the actor left out. */
      notify: number[]
      /** The notification's text. */
      note: string
      subOrder?: Order
      /** Members of the order's new group chat. */
      group?: number[]
    }

export const refuse = (msg: string): Outcome => ({ ok: false, msg })

export function closedMsg(o: Order): string {
  if (o.status === ORDER_STATUS.discarded) return '工单已作废'
  if (o.status === ORDER_STATUS.refused) return '工单已拒绝'
  return '工单已结束'
}

export function pendingMsg(o: Order): string {
  if (o.audit?.type === AUDIT.transfer) return '工单正在转单中'
  if (o.audit?.type === AUDIT.discard) return '工单正在作废中'
  return '工单正在审批中'
}

/** What a step works with: its own copy of the order, the actor and the world around them. */
export interface Scope {
  o: Order
  actor: Actor
  ctx: Context
  isHandler: boolean
  name: (userId: number) => string
  log: (l: Partial<OrderLog> & { text: string; step: number }) => void
  /** The successful outcome: stamps the change and tells `notify` (the people concerned). */
  done: (note: string, extra?: Partial<Extract<Outcome, { ok: true }>>) => Outcome
}

export type Kind = Action['kind']
export type Step<K extends Kind> = (s: Scope, action: Extract<Action, { kind: K }>) => Outcome

export function scopeOf(o: Order, actor: Actor, ctx: Context): Scope {
  return {
    o,
    actor,
    ctx,
    isHandler: o.handlerUser === actor.userId,
    name: (id) => ctx.userName(id) ?? '',
    log: (l) => addLog(o, actor, ctx, l),
    done: (note, extra = {}) => {
      o.dateTimeModify = ctx.now
      o.userModify = actor.userId
      const notify = (extra.notify ?? concerned(o)).filter((id) => id !== actor.userId)
      return { ok: true, order: o, note, ...extra, notify: [...new Set(notify)] }
    },
  }
}

/** A step that a closed order refuses with its closing message. */
export function whileOpen<K extends Kind>(step: Step<K>): Step<K> {
  return (s, action) =>
    s.o.isComplete === IS_COMPLETE.closed ? refuse(closedMsg(s.o)) : step(s, action)
}

export const REQUEST_TEXT: Record<PendingRequest['type'], string> = {
  [AUDIT.transfer]: '转单',
  [AUDIT.discard]: '作废',
  [AUDIT.orderApproval]: '审批',
}

/**
 * Closes an order in `status`; its group chat, if any, is dissolved with it, and a request still
 * pending on it ends, with a timeline line saying so: nothing may be answered on it afterwards.
 */
export function closeAs(s: Scope, status: number): void {
  const { o } = s
  o.status = status
  o.isComplete = IS_COMPLETE.closed
  if (o.imGroupStatus === IM_GROUP_STATUS.active) o.imGroupStatus = IM_GROUP_STATUS.dissolved
  if (o.audit) {
    const what = REQUEST_TEXT[o.audit.type]
    o.audit = null
    s.log({ text: `取消${what}`, step: 0, msg: `工单已结束，${what}申请已取消` })
  }
}
