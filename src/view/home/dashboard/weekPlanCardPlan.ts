import type { Role } from '@/base/roles'
import type { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import type { TabLabel } from './weekPlan'
import { BUTTON_TYPE, isSalesOrder } from '@/data/workOrderVocabulary'

// What a week-plan card shows and offers, decided from its item, the tab it sits under, the
// dashboard's role and the signed-in user. The card draws these plans and decides nothing.

const SALES_TABS: readonly TabLabel[] = ['售前', '售中', '售后']
const isSalesTab = (tab: TabLabel) => SALES_TABS.includes(tab)

const MAINTENANCE_PROGRESS: Readonly<Record<number, string>> = {
  1: '等待确认,准备处理工单',
  2: '发布工单,等待接单',
  3: '已接单,正在服务中',
  4: '到达现场,准备调试',
  5: '调试进行中',
  6: '本次调试结束',
  7: '调试完成,准备维保',
  8: '维保进行中',
  9: '维保结束,等待维保总结',
}
const DONE = '工单已完成'

/** The grey line under the card's title. */
export function progressText(item: GetWeekPlanDatum, tab: TabLabel): string {
  const code = item.desCode
  if (tab === '维保') return (code !== undefined && MAINTENANCE_PROGRESS[code]) || DONE
  switch (code) {
    case 1: {
      return isSalesTab(tab) && isSalesOrder(item.type)
        ? '等待审批,准备处理工单'
        : (MAINTENANCE_PROGRESS[1] ?? DONE)
    }
    case 2:
    case 3:
      return MAINTENANCE_PROGRESS[code] ?? DONE
    default:
      return DONE
  }
}

/** The step indicator's labels; the current step is at position `step` − 1. */
export function stepLabels(tab: TabLabel): readonly string[] {
  return tab === '维保' ? ['发布', '接单', '调试', '维保', '完成'] : ['发布', '接单', '完成']
}

/** Which detail screen variant the card's "工单详情" opens. */
export function detailVariant(role: Role, tab: TabLabel): Role {
  if (role === 'client') return 'client'
  return role === 'manager' && tab === '维保' ? 'manager' : 'inside'
}

export interface SignedIn {
  userId?: number
  userName?: string
}

export type ChatPlan = { kind: 'none' } | { kind: 'chat'; name: string; conversationID: string }

/**
 * The chat button with the order's handler. Managers chat from the sales tabs, with a handler
 * other than themselves (told by id: two people may share a name); clients from every tab.
 */
export function chatPlan(
  item: GetWeekPlanDatum,
  tab: TabLabel,
  role: Role,
  me: SignedIn,
): ChatPlan {
  const name = item.handlerUserName
  const handler = item.handlerUser
  if (!name || handler === undefined) return { kind: 'none' }
  const shown =
    role === 'client' || (role === 'manager' && isSalesTab(tab) && handler !== me.userId)
  return shown ? { kind: 'chat', name, conversationID: `c2c_${handler}` } : { kind: 'none' }
}

export type CardAction = 'confirm' | 'feedback' | 'evaluate' | 'nothing'
export type ActionPlan = { kind: 'none' } | { kind: 'button'; label: string; action: CardAction }

function byButtonType(buttonType: number): ActionPlan {
  switch (buttonType) {
    case 1:
      return { kind: 'button', label: '确定', action: 'confirm' }
    case 2:
      return { kind: 'button', label: '反馈', action: 'feedback' }
    case 3:
      return { kind: 'button', label: '评价', action: 'evaluate' }
    default:
      return { kind: 'button', label: '评价', action: 'nothing' }
  }
}

const FEEDBACK: ActionPlan = { kind: 'button', label: '反馈', action: 'feedback' }

/**
 * The filled action button, when the server offers an action (`buttonType` not 0). Managers act
 * only on orders they placed; their 维修 and 通用 cards, and every inside-staff card, give
 * feedback; the other cards do what `buttonType` says, the label always matching the tap.
 */
export function actionPlan(
  item: GetWeekPlanDatum,
  tab: TabLabel,
  role: Role,
  me: SignedIn,
): ActionPlan {
  const buttonType = item.buttonType
  if (buttonType === undefined || buttonType === BUTTON_TYPE.none) return { kind: 'none' }
  switch (role) {
    case 'inside':
      return FEEDBACK
    case 'client':
      return byButtonType(buttonType)
    case 'manager':
      if (item.preparedBy === undefined || item.preparedBy !== me.userId) return { kind: 'none' }
      return tab === '维修' || tab === '通用' ? FEEDBACK : byButtonType(buttonType)
  }
}
