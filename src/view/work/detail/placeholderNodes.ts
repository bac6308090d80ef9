import type { DetailsWorkData, Log } from '@/data/DetailsWork'
import {
  isSubOrder,
  LOG_PLACEHOLDER,
  ROUND,
  AUDIT_TYPE,
  WORK_ORDER_TYPE,
} from '@/data/workOrderVocabulary'
import { hasReceiver, isClosed } from './orderFacts'

/** A line of the steps still ahead, as the timeline draws it (`logtrue` 1, no date). */
export type PlaceholderSpec = readonly [text: string, step: number]

/** The staff rules (manager, staff and combined screens) or the client's shorter ones. */
export type PlaceholderRule = 'staff' | 'client'

const MAINTENANCE_MAIN: Readonly<Record<number, readonly PlaceholderSpec[]>> = {
  1: [
    ['等待接单', 2],
    ['等待调试', 3],
    ['等待维保', 4],
    ['维保反馈后完成工单', 5],
    ['等待点评', 6],
  ],
  2: [
    ['等待调试', 3],
    ['等待维保', 4],
    ['维保反馈后完成工单', 5],
    ['等待点评', 6],
  ],
  3: [
    ['等待维保', 4],
    ['维保反馈后完成工单', 5],
    ['等待点评', 6],
  ],
  4: [
    ['维保反馈后完成工单', 5],
    ['等待点评', 6],
  ],
  5: [['等待点评', 6]],
}

const TO_FINISH: readonly PlaceholderSpec[] = [
  ['等待完成工单', 5],
  ['等待点评', 6],
]

/** The acceptance line of a non-maintenance main order at `maxStep` 1; null: no line at all. */
function acceptanceText(data: DetailsWorkData, rule: PlaceholderRule): string | null {
  if (rule === 'client') return '等待接单'
  const { audit, body } = data
  if (audit.type === AUDIT_TYPE.orderApproval && (audit.auditID ?? 0) !== 0)
    return `等待${audit.toUserName ?? ''}审批`
  if (isClosed(body)) return null
  if (hasReceiver(body)) return `等待${body.checkUserName ?? ''}接单`
  return '等待接单'
}

function mainOrderSpecs(data: DetailsWorkData, rule: PlaceholderRule): readonly PlaceholderSpec[] {
  const maxStep = data.maxStep ?? 0
  if (data.body.type === WORK_ORDER_TYPE.maintenance) return MAINTENANCE_MAIN[maxStep] ?? []
  if (maxStep === 1) {
    const text = acceptanceText(data, rule)
    return text === null ? [] : [[text, 2], ...TO_FINISH]
  }
  if (maxStep === 2) return TO_FINISH
  if (maxStep === 5) return [['等待点评', 6]]
  return []
}

function subOrderSpecs(data: DetailsWorkData, serverLines: number): readonly PlaceholderSpec[] {
  const { body } = data
  if (body.type === WORK_ORDER_TYPE.maintenance) {
    const round = body.round
    if (round === ROUND.full) {
      if (serverLines === 0)
        return [
          ['等待调试', 1],
          ['等待维保', 2],
        ]
      return (data.maxStep ?? 0) <= 1 ? [['等待维保', 2]] : []
    }
    if (serverLines > 0) return []
    return round === ROUND.debugging ? [['等待调试', 1]] : [['等待维保', 1]]
  }
  if (serverLines === 0) return [['等待完成', 1]]
  return isClosed(body) ? [] : [['等待完成', 2]]
}

/** The lines appended after the server's for the steps still ahead; the client sees sub-orders as main. */
export function placeholderSpecs(
  data: DetailsWorkData,
  serverLines: number,
  rule: PlaceholderRule,
): readonly PlaceholderSpec[] {
  if (rule === 'staff' && isSubOrder(data.body)) return subOrderSpecs(data, serverLines)
  return mainOrderSpecs(data, rule)
}

/** A loaded order with its lines completed; `nodeCount` is what the server sent. */
export interface LoadedOrder {
  readonly data: DetailsWorkData
  readonly nodeCount: number
}

/** The order with the placeholder lines appended to a fresh copy of its logs. */
export function withPlaceholders(data: DetailsWorkData, rule: PlaceholderRule): LoadedOrder {
  const nodeCount = data.logs.length
  const extra: Log[] = placeholderSpecs(data, nodeCount, rule).map(([text, step]) => ({
    dateTimeCreated: '',
    text,
    step,
    logtrue: LOG_PLACEHOLDER,
  }))
  return { data: { ...data, logs: [...data.logs, ...extra] }, nodeCount }
}
