/*
 * The bottom bar as a decision: (order, user) → plan, one rule table per screen, first match
 * wins. Buttons name a press; what a press does is `pressStep` and the action table.
 */
import type { DetailCtx } from './orderFacts'
import {
  closedBarText,
  hasOtherHandler,
  hasReceiver,
  isAddressee,
  isClosed,
  isHandler,
  pending,
} from './orderFacts'
import { isSubOrder, NODE_STATUS, NODE_TYPE, ORDER_STATUS } from '@/data/workOrderVocabulary'

/** What a button of the bar starts. */
export type Press =
  | 'accept'
  | 'next'
  | 'delay'
  | 'endDebug'
  | 'endMeeting'
  | 'maintenanceFeedback'
  | 'finish'
  | 'acceptTransfer'
  | 'refuseTransfer'
  | 'acceptDiscard'
  | 'refuseDiscard'
  | 'approve'
  | 'refuseApproval'
  | 'confirm'
  | 'evaluate'
  | 'designate'

export interface BarButton {
  readonly text: string
  readonly press: Press
  readonly icon?: string
  /** After the screen's first answered action, a tap shows a spinner on this button. */
  readonly clickLoading: boolean
}

export type BarPlan =
  | { kind: 'none' }
  /** A disabled button whose text says why nothing is offered ("" for none). */
  | { kind: 'disabled'; text: string }
  | { kind: 'single'; button: BarButton }
  /** Two choices side by side: refusals on the left, accepting on the right. */
  | { kind: 'pair'; left: BarButton; right: BarButton }
  /** The note button, then one or two step buttons. */
  | { kind: 'steps'; buttons: readonly BarButton[] }

export type BarRule = readonly [
  when: (ctx: DetailCtx) => boolean,
  plan: (ctx: DetailCtx) => BarPlan,
]

/** The plan of the first rule that matches; no rule, no bar. */
export function barPlan(rules: readonly BarRule[], ctx: DetailCtx): BarPlan {
  for (const [when, plan] of rules) if (when(ctx)) return plan(ctx)
  return { kind: 'none' }
}

const img = (name: string) => `images/${name}.png`
export const button = (
  text: string,
  press: Press,
  icon?: string,
  clickLoading = true,
): BarButton => ({
  text,
  press,
  clickLoading,
  ...(icon ? { icon: img(icon) } : {}),
})
const steps = (...buttons: BarButton[]): BarPlan => ({ kind: 'steps', buttons })
export const disabled = (text: string): BarPlan => ({ kind: 'disabled', text })
const status = ({ data }: DetailCtx) => data.body.status
const auditPending = ({ data }: DetailCtx) => (data.audit.auditID ?? 0) !== 0

export const ACCEPT = button('确定接单', 'accept', '工单节点模块接单')
const FINISH = button('完成工单', 'finish', '工单详情结束')

function waitingText(ctx: DetailCtx): string {
  const kind = pending(ctx.data)
  if (kind === 'transfer') return '转单中'
  if (kind === 'discard') return '作废中'
  if (kind === 'orderApproval' && status(ctx) === ORDER_STATUS.awaitingConfirmation) return '审批中'
  if (status(ctx) === ORDER_STATUS.awaitingConfirmation) return '等待用户确定'
  if (status(ctx) === ORDER_STATUS.finished) return '等待用户评价'
  return ''
}

/** An order in service, by its newest node; no node, no step. */
export function inServicePlan({ data }: DetailCtx): BarPlan {
  const last = data.detail[data.detail.length - 1]
  if (!last) return { kind: 'none' }
  const { statusCode: code, nodeType: type } = last
  const { arrival, debugging, meeting } = NODE_TYPE
  const { ready, running, paused, ended } = NODE_STATUS
  if (code === ready && type === arrival) return steps(button('开始调试', 'next', '工单详情开始'))
  if (code === running && type === debugging)
    return steps(
      button('暂停调试', 'delay', '工单详情暂停'),
      button('结束调试', 'endDebug', '工单详情结束'),
    )
  if (code === paused && type === debugging)
    return steps(button('继续调试', 'delay', '工单详情开始'))
  if (code === ended && type === debugging) return steps(button('会议开始', 'next', '工单详情开始'))
  if (code === running && type === meeting)
    return steps(button('会议结束', 'endMeeting', '工单详情结束'))
  if (code === ended && type === meeting && !isSubOrder(data.body))
    return {
      kind: 'single',
      button: button('维保反馈', 'maintenanceFeedback', '工单节点模块接单', false),
    }
  return { kind: 'single', button: FINISH }
}

/** A closed order, read by how it ended. */
const CLOSED_RULE: BarRule = [
  ({ data }) => isClosed(data.body),
  (c) => disabled(closedBarText(status(c))),
]

/**
 * The service rules of the staff and manager bars, first match wins. They differ only in what a
 * published order (status 1, no receiver designated for someone else) offers, and a screen may
 * tell closed orders its own way.
 */
export function serviceBar(
  published: (ctx: DetailCtx) => BarPlan,
  closed: BarRule = CLOSED_RULE,
): readonly BarRule[] {
  return [
    [
      ({ data, user }) => hasOtherHandler(data.body, user) && !isAddressee(data, user),
      () => disabled('您不是处理人'),
    ],
    // Only the transfer's addressee may answer it.
    [
      ({ data, user }) =>
        pending(data) === 'transfer' && !isHandler(data.body, user) && isAddressee(data, user),
      () => ({
        kind: 'pair',
        left: button('拒绝转单', 'refuseTransfer', undefined, false),
        right: button('接受转单', 'acceptTransfer', undefined, false),
      }),
    ],
    closed,
    [
      // A transfer that is not the user's to answer leaves them waiting too, not stepping.
      (c) =>
        (auditPending(c) && (isHandler(c.data.body, c.user) || pending(c.data) === 'transfer')) ||
        status(c) === ORDER_STATUS.awaitingConfirmation ||
        status(c) === ORDER_STATUS.finished,
      (c) => disabled(waitingText(c)),
    ],
    [
      ({ data, user }) =>
        data.body.status === ORDER_STATUS.published &&
        hasReceiver(data.body) &&
        data.body.checkUser !== user.userId,
      () => disabled('此工单已指定接单人'),
    ],
    [(c) => status(c) === ORDER_STATUS.published, published],
    [
      (c) => status(c) === ORDER_STATUS.accepted,
      () => steps(button('我已到达', 'next', '工单详情我已到达')),
    ],
    [(c) => status(c) === ORDER_STATUS.inService, inServicePlan],
  ]
}

/** The engineer's bar: a published order is there to be accepted. */
export const STAFF_BAR: readonly BarRule[] = serviceBar(() => ({ kind: 'single', button: ACCEPT }))
