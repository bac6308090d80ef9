import type { Role } from '@/base/roles'
import { RecordParseError } from '@/data/engine'
import { envelopeData, envelopeHead } from '@/data/envelope'
import { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import { log } from '@/utils/log'
import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

export type TabLabel = '维保' | '维修' | '通用' | '售前' | '售中' | '售后'

const STAFF_TABS: readonly TabLabel[] = ['维保', '维修', '通用', '售前', '售中', '售后']
const CLIENT_TABS: readonly TabLabel[] = ['维保', '维修', '通用']

/** The week plan's type tabs: the service types for clients, all six for the firm's people. */
export function weekPlanTabs(role: Role): readonly TabLabel[] {
  return role === 'client' ? CLIENT_TABS : STAFF_TABS
}

/** The tab an order type is listed under; unknown and missing types go to the last tab. */
export function tabOfType(type: number | undefined, role: Role): number {
  const last = weekPlanTabs(role).length - 1
  if (type === undefined || !Number.isInteger(type) || type < WORK_ORDER_TYPE.maintenance)
    return last
  return Math.min(type - 1, last)
}

/** The day the week plan asks for: local date, "yyyy-MM-dd". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Thrown for an answer with `success` other than true: the section keeps its empty lists. */
export class WeekPlanRefused extends Error {}

/**
 * The items of a week-plan answer. Each item is read on its own, so one malformed item is
 * skipped rather than costing the whole day; throws when the answer is refused or its `data`
 * is no list.
 */
export function weekPlanItems(answer: unknown): GetWeekPlanDatum[] {
  if (!envelopeHead(answer).success) throw new WeekPlanRefused()
  const data = envelopeData(answer)
  if (!Array.isArray(data)) throw new RecordParseError('GetWeekPlan')
  const items: GetWeekPlanDatum[] = []
  for (const raw of data as unknown[]) {
    try {
      const item = GetWeekPlanDatum.fromJson(raw)
      // A card acts on its order by id: one without an id can be neither opened nor acted on.
      if (item.id === undefined) throw new RecordParseError('GetWeekPlanDatum')
      items.push(item)
    } catch {
      log.warn('周计划条目无法读取, 已跳过')
    }
  }
  return items
}

/**
 * One list per tab of the items created on `day`, in the answer's order. An item is listed
 * when the first ten characters of its creation time are the day, compared as text.
 */
export function weekPlanLists(
  items: readonly GetWeekPlanDatum[],
  day: string,
  role: Role,
): GetWeekPlanDatum[][] {
  const lists = weekPlanTabs(role).map((): GetWeekPlanDatum[] => [])
  for (const item of items) {
    if (item.dateTimeCreated?.slice(0, 10) !== day) continue
    lists[tabOfType(item.type, role)]?.push(item)
  }
  return lists
}

/** The cards shown for a tab: its first three items. */
export const MAX_CARDS = 3
