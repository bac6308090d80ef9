import type { Log } from '@/data/DetailsWork'
import {
  isSubOrder,
  LOG_ACTION,
  LOG_PLACEHOLDER,
  ROUND,
  timelineStepText,
  WORK_ORDER_TYPE,
} from '@/data/workOrderVocabulary'
import type { DetailCtx } from './orderFacts'
import type { LoadedOrder } from './placeholderNodes'
import { timeText } from '@/utils/timeText'

/** The short label in a line's marker; undefined for none. */
export type StepLabel = (log: Log, ctx: DetailCtx) => string | undefined

/** Manager and staff: step names on a main order, the sub-order's own scope on a sub-order. */
export const ORDER_STEP_LABEL: StepLabel = (log, { data }) => {
  const { body } = data
  if (!isSubOrder(body)) return timelineStepText(log.step, data.isAuditOrder === true)
  if (body.type !== WORK_ORDER_TYPE.maintenance) return '完成'
  if (body.round === ROUND.debugging) return '调试'
  if (body.round !== ROUND.full) return '维保'
  return log.step === 1 ? '调试' : '维保'
}

export interface TimelineRow {
  readonly title: string
  readonly date: string
  /** Shown with "内容：" even when empty; absent leaves the line out. */
  readonly content?: string
  readonly msg?: string
  /** The sub-order a "查看" after the message opens. */
  readonly subOrderId?: number
  /** The order's pictures are shown under this line. */
  readonly attachments: boolean
  /** The last line the server sent is current; placeholder lines are pending. */
  readonly kind: 'current' | 'done' | 'pending'
  /** A line of no step: a dot, no label. */
  readonly dot: boolean
  readonly label?: string
  /** The connector to the next line; none on the last. */
  readonly connector: 'blue' | 'grey' | null
}

export function timelineRows(
  { data, nodeCount }: LoadedOrder,
  ctx: DetailCtx,
  label: StepLabel,
  { links = true } = {},
): TimelineRow[] {
  const last = data.logs.length - 1
  return data.logs.map((log, i) => {
    const kind =
      i === nodeCount - 1 ? 'current' : log.logtrue === LOG_PLACEHOLDER ? 'pending' : 'done'
    const text = label(log, ctx)
    return {
      title: log.text ?? '',
      date: timeText(log.dateTimeCreated),
      ...(log.content != null ? { content: log.content } : {}),
      ...(log.msg != null ? { msg: log.msg } : {}),
      ...(links &&
      log.msg != null &&
      log.action === LOG_ACTION.subOrderLink &&
      log.detailID !== undefined
        ? { subOrderId: log.detailID }
        : {}),
      attachments: log.action === LOG_ACTION.attachments && data.attachs.length > 0,
      kind,
      dot: (log.step ?? 0) === 0,
      ...(text !== undefined ? { label: text } : {}),
      connector: i === last ? null : kind === 'done' ? 'blue' : 'grey',
    }
  })
}
