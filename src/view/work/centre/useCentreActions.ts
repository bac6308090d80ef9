/*
 * The centre's row actions: opening an order, and the row buttons' server steps (confirm,
 * accept, feedback, evaluate) and chat. Every server change goes through `useAction`, one at a
 * time; the page only draws the list.
 */
import { useCallback, useRef } from 'react'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { askFeedback } from '@/customview/FeedbackDialog'
import { showGradeSheet, type RatingDraft } from '@/customview/GradeSheet'
import type { AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { useNavigator } from '@/navigator/NavigatorContext'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { useOpenChat } from '@/navigator/openChat'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { orderRecheck, orderSubject } from '@/plugin/orderRecheck'
import { useAction, type ActionPlan } from '@/plugin/useAction'
import { showToast } from '@/utils/toast'
import { detailTarget, insideDetailName } from '@/view/work/common/orderRows'
import {
  AWAITING_ACCEPTANCE,
  AWAITING_CONFIRMATION,
  AWAITING_EVALUATION,
  type RowButton,
  type TabIndex,
} from './centreRules'

type Row = AuditOrderForOutsideDatum

const done = (): null => null

export interface CentreList {
  /** Reloads page 1 of the tab shown. */
  readonly refresh: () => Promise<unknown>
  /** Reloads page 1 of a tab, unless the user has moved to another tab meanwhile. */
  readonly reloadTab: (tab: TabIndex) => void
}

/** What a row of the centre does when it is tapped or one of its buttons is. */
export function useCentreActions({ refresh, reloadTab }: CentreList) {
  const nav = useNavigator()
  const { run } = useAction()
  const openChatHere = useOpenChat()
  // A feedback or rating that did not go through, by order: the same row's button offers it again.
  const feedbackDrafts = useRef(new Map<number, string>())
  const ratingDrafts = useRef(new Map<number, RatingDraft>())

  const onOpen = useCallback(
    (row: Row) => {
      const role = roleOf(AccountService.currentUser)
      const target = detailTarget(role, row, insideDetailName(row))
      if (target.kind === 'route') NavigatorUtils.push(nav, target.path)
      else void openWorkOrderDetail(nav, role, target.orderId, target.name)
    },
    [nav],
  )

  const onAction = useCallback(
    async (button: RowButton, row: Row) => {
      const id = row.id ?? 0
      const name = row.name ?? ''
      // A step that timed out is re-read from the order before it goes again; an added text
      // (feedback) can only be asked about.
      const step = { subject: orderSubject(id), recheck: orderRecheck(String(id)) }
      const plan = (
        request: () => Promise<unknown>,
        onSuccess: () => void,
        doubt: Pick<ActionPlan<null>, 'subject' | 'recheck'> = step,
      ): ActionPlan<null> => ({
        busyText: '加载中...',
        ...doubt,
        request,
        parse: done,
        onSuccess,
        // The row may show a state the server has left (or the action went through after all).
        reloadAfter: () => refresh(),
      })
      switch (button) {
        case 'confirm':
          return void run(
            plan(
              () => WorkOrders.auditOrder(id),
              () => reloadTab(AWAITING_CONFIRMATION),
            ),
          )
        case 'accept':
          return void run(
            plan(
              () => WorkOrders.orderTaking(id),
              () => reloadTab(AWAITING_ACCEPTANCE),
            ),
          )
        case 'feedback': {
          const text = await askFeedback(nav, { name, initial: feedbackDrafts.current.get(id) })
          if (text === undefined) return
          feedbackDrafts.current.set(id, text)
          return void run(
            plan(
              () => WorkOrders.feedback(id, text),
              () => {
                feedbackDrafts.current.delete(id)
                showToast('反馈成功', 2000)
              },
              { subject: `feedback:${id}` },
            ),
          )
        }
        case 'evaluate': {
          // A tap beside the sheet closes it with its draft kept for the next time.
          const initial = ratingDrafts.current.get(id)
          const rating = await showGradeSheet(nav, {
            name,
            ...(initial ? { initial } : {}),
            onDraft: (draft) => ratingDrafts.current.set(id, draft),
            onSubmit: (chosen, close) => close(chosen),
          })
          if (!rating) return
          ratingDrafts.current.set(id, rating)
          const request = () => WorkOrders.comments(id, rating.grade, rating.content)
          return void run(
            plan(request, () => {
              ratingDrafts.current.delete(id)
              reloadTab(AWAITING_EVALUATION)
            }),
          )
        }
        case 'chat': {
          await openChatHere(`c2c_${String(row.handlerUser ?? 0)}`)
          return
        }
      }
    },
    [nav, run, reloadTab, refresh, openChatHere],
  )
  const onRowAction = useCallback(
    (button: RowButton, row: Row) => void onAction(button, row),
    [onAction],
  )

  return { onOpen, onAction: onRowAction }
}
