/*
 * Every order action once: what a press comes to (`pressStep`), and the action table that says,
 * for each request, its busy text, when it sets the click-loading flag, how the screen follows
 * up and whether the dashboards hear of it. The requests themselves are `orderRequests.ts`.
 */
import type { DetailsWorkData } from '@/data/DetailsWork'
import type { Press } from './barPlan'
import type { FormKey } from './moduleBar'
import {
  isSalesOrLater,
  isSubOrder,
  ROUND,
  ORDER_STATUS,
  WORK_ORDER_TYPE,
} from '@/data/workOrderVocabulary'

export type RequestKey =
  | 'orderTaking'
  | 'orderTakingNew'
  | 'next'
  | 'delay'
  | 'auditOrder'
  | 'approve'
  | 'refuseApproval'
  | 'acceptTransfer'
  | 'refuseTransfer'
  | 'acceptDiscard'
  | 'refuseDiscard'
  | 'distribute'
  | 'comments'
  | 'cancelTransfer'
  | 'cancelDiscard'
  | 'createGroup'
  | 'delete'
  | 'discard'
  /** DiscardWorkOrder sent by the audited confirmation (the 更多 sheet): screens may follow it up apart. */
  | 'discardAudited'
  | 'discardRequest'

export interface ActionRow {
  /** The busy box's text; none when absent. */
  readonly busyText?: string
  /** When the click-loading flag turns on: on any answer, on success or failure (not a refusal), never. */
  readonly clickLoading: 'onAnswer' | 'onSuccessOrFailure' | 'never'
  /** After success: reload showing the loading image, or leave for the tab shell (a deleted order). */
  readonly after: 'reload' | 'toTabs'
  /** `OrderChangeEvent` after a successful answer. */
  readonly event: boolean
  /** A toast on success, before the screen follows up. */
  readonly toast?: string
}
export type ActionTable = Readonly<Record<RequestKey, ActionRow>>

const reload = (
  busyText: string | undefined,
  event: boolean,
  clickLoading: ActionRow['clickLoading'] = 'never',
): ActionRow => ({
  ...(busyText ? { busyText } : {}),
  clickLoading,
  after: 'reload',
  event,
})

export const ORDER_ACTIONS: ActionTable = {
  orderTaking: reload(undefined, true, 'onAnswer'),
  orderTakingNew: reload(undefined, true, 'onAnswer'),
  next: reload(undefined, true, 'onSuccessOrFailure'),
  delay: reload(undefined, false, 'onAnswer'),
  auditOrder: reload(undefined, false, 'onSuccessOrFailure'),
  approve: reload('同意', true),
  refuseApproval: reload('拒绝', true),
  acceptTransfer: reload('接单', false),
  refuseTransfer: reload('拒绝接单', false),
  acceptDiscard: reload('作废', true),
  refuseDiscard: reload('拒绝作废', false),
  distribute: reload('指定接单人', false),
  comments: reload(undefined, true),
  cancelTransfer: reload('取消转单', false),
  cancelDiscard: reload('取消作废', false),
  createGroup: reload(undefined, false, 'onAnswer'),
  delete: {
    busyText: '正在作废',
    clickLoading: 'never',
    after: 'toTabs',
    event: false,
    toast: '删除成功',
  },
  discard: reload('正在作废', false),
  discardAudited: reload('正在作废', false),
  discardRequest: reload('正在作废', false),
}

/** What a press comes to once the order is read. */
export type Step =
  | { kind: 'request'; request: RequestKey }
  | { kind: 'form'; form: FormKey }
  | { kind: 'appraise' }
  | { kind: 'designate' }
  | { kind: 'nothing' }

const request = (r: RequestKey): Step => ({ kind: 'request', request: r })
const finishForm: Step = { kind: 'form', form: 'finish' }

/** A maintenance sub-order's scope: debugging only (`round` neither 0 nor 2), or one that reaches the meeting. */
const maintenanceSub = (data: DetailsWorkData) =>
  isSubOrder(data.body) && data.body.type === WORK_ORDER_TYPE.maintenance

export function pressStep(press: Press, data: DetailsWorkData): Step {
  const round = data.body.round
  switch (press) {
    case 'accept':
      return request(isSalesOrLater(data.body.type) ? 'orderTakingNew' : 'orderTaking')
    case 'next':
      return request('next')
    case 'delay':
      return request('delay')
    case 'endDebug':
      return maintenanceSub(data) && round !== ROUND.full && round !== ROUND.maintenance
        ? finishForm
        : request('next')
    case 'endMeeting':
      if (!maintenanceSub(data)) return request('next')
      return round === ROUND.full || round === ROUND.maintenance ? finishForm : { kind: 'nothing' }
    case 'finish':
      return finishForm
    case 'maintenanceFeedback':
      return { kind: 'form', form: 'maintenanceFeedback' }
    case 'confirm':
      return request('auditOrder')
    case 'evaluate':
      return { kind: 'appraise' }
    case 'designate':
      return { kind: 'designate' }
    default:
      return request(press)
  }
}

/** Whether the click-loading flag turns on after this outcome of a request. */
export function setsClickLoading(row: ActionRow, outcome: 'done' | 'refused' | 'failed'): boolean {
  if (row.clickLoading === 'onAnswer') return true
  if (row.clickLoading === 'onSuccessOrFailure') return outcome !== 'refused'
  return false
}

/** The question and the request of the discard-or-delete confirmation. */
export function discardPlan(
  form: 'direct' | 'audited',
  data: DetailsWorkData,
): { question: string; request: RequestKey } {
  if (data.body.status === ORDER_STATUS.awaitingConfirmation)
    return { question: '确定要删除工单吗', request: 'delete' }
  if (form === 'direct') return { question: '确定要作废工单吗', request: 'discard' }
  return {
    question: '确定要作废工单吗',
    request: data.isAuditOrder === true ? 'discardAudited' : 'discardRequest',
  }
}
