/*
 * Draws one work order as a card. The decisions lie in weekPlanCardPlan: from the order, tab, role
 * and user it works out the progress text, the step titles, and whether a chat and an action
 * button appear. The card turns those plans into elements and passes taps to its callbacks.
 */
import { Button, Steps } from 'antd-mobile'
import type { Role } from '@/base/roles'
import type { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import type { TabLabel } from './weekPlan'
import {
  actionPlan,
  chatPlan,
  progressText,
  stepLabels,
  type CardAction,
  type SignedIn,
} from './weekPlanCardPlan'
import { timeText } from '@/utils/timeText'

/** One order of the picked day: title, progress, number and time, steps, its buttons. */
export function WeekPlanCard({
  item,
  tab,
  role,
  me,
  onDetail,
  onChat,
  onAction,
}: {
  item: GetWeekPlanDatum
  tab: TabLabel
  role: Role
  me: SignedIn
  onDetail: () => void
  /**
   * Called with the id from the chat plan, which is read only when the plan's kind is "chat".
   */
  onChat: (conversationID: string) => void
  onAction: (action: CardAction) => void
}) {
  // Both plans are worked out on each render, so the buttons follow the order's present data. The
  // detail button depends on neither and is there for every card.
  const chat = chatPlan(item, tab, role, me)
  const action = actionPlan(item, tab, role, me)
  const labels = stepLabels(tab)
  // The order's step counts from 1 and Steps counts from 0: step 2 becomes current 1, the second
  // title. A missing step becomes -1, which marks no title as reached.
  return (
    <article className="dash-card" aria-label={item.name ?? ''}>
      <h4>{item.name}</h4>
      <p className="dash-card-progress">{progressText(item, tab)}</p>
      <div className="dash-card-box">
        <p>工单编号&nbsp;&nbsp;&nbsp;{item.code}</p>
        <p>下单时间&nbsp;&nbsp;&nbsp;{timeText(item.dateTimeCreated)}</p>
        <Steps current={(item.step ?? 0) - 1} style={{ '--title-font-size': '12px' }}>
          {labels.map((label) => (
            <Steps.Step key={label} title={label} />
          ))}
        </Steps>
      </div>
      <div className="dash-card-buttons">
        <Button size="mini" onClick={onDetail}>
          工单详情
        </Button>
        {chat.kind === 'chat' && (
          <Button
            size="mini"
            fill="outline"
            color="primary"
            onClick={() => onChat(chat.conversationID)}
          >
            <img src="images/3.0版本的首页聊天logo.png" alt="" width={14} height={14} />
            {chat.name}
          </Button>
        )}
        {action.kind === 'button' && (
          <Button size="mini" color="primary" onClick={() => onAction(action.action)}>
            {action.label}
          </Button>
        )}
      </div>
    </article>
  )
}
