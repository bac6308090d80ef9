import { useRef } from 'react'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { alertText } from '@/base/PeluAlertDialog'
import type { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import { useNavigator } from '@/navigator/NavigatorContext'
import { type ActionPlan, RELOADING_TEXT, useAction } from '@/plugin/useAction'
import { orderRecheck, orderSubject } from '@/plugin/orderRecheck'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'
import type { CardAction } from './weekPlanCardPlan'

const loadDialogs = () => import('./cardDialogs')

/** Told when a card's button is tapped while another card action is still under way. */
const STILL_RUNNING = '上一个操作尚未完成'

/**
 * The card's action button: its dialog, then one request behind the busy box. Confirmation and
 * evaluation reload the week plan and the counters; feedback only says it was sent. A dialog
 * with text closes only once the server has taken it: a refusal alerts over it, a failure leaves
 * it as it was, and either reloads what the dashboard shows before the next try. Nothing is
 * shown or reloaded once the dashboard has gone.
 */
export function useCardActions({
  isAlive,
  onChanged,
  reloadShown,
}: {
  isAlive: () => boolean
  onChanged: () => void
  /** Reloads the week plan and the counters in place, after an action that did not go through. */
  reloadShown: () => Promise<unknown>
}) {
  const nav = useNavigator()
  const { run, isRunning, reloading } = useAction()

  /**
   * `doubt` says how a change that timed out is told apart from one to send again: a step is
   * re-read from the order, an added text (feedback) can only be asked about.
   */
  const send = (
    doubt: Pick<ActionPlan<null>, 'subject' | 'recheck'>,
    request: () => Promise<unknown>,
    onSuccess: () => void,
    close?: () => void,
  ) =>
    void run({
      busyText: '加载中...',
      ...doubt,
      ...(close ? { onStale: close } : {}),
      request,
      parse: () => null,
      onSuccess: () => {
        close?.()
        if (isAlive()) onSuccess()
      },
      onRefused: (msg) => {
        if (isAlive()) alertText(nav, msg)
      },
      reloadAfter: () => (isAlive() ? reloadShown() : Promise.resolve()),
    })

  const opening = useRef(false)
  return (action: CardAction, item: GetWeekPlanDatum) => {
    if (action === 'nothing') return
    if (opening.current || isRunning()) return showToast(reloading ? RELOADING_TEXT : STILL_RUNNING)
    // The id and name are taken now: a reload may replace the card's item before the dialog ends.
    const id = String(item.id)
    const name = item.name ?? ''
    const step = { subject: orderSubject(id), recheck: orderRecheck(id) }
    opening.current = true
    void loadDialogs()
      .then((d) => {
        if (!isAlive()) return
        switch (action) {
          case 'confirm':
            return void d
              .kitConfirm(nav, `是否确认${name}`, { warning: true })
              .then((key) => key === 'ok' && send(step, () => WorkOrders.auditOrder(id), onChanged))
          case 'feedback':
            return void d.askFeedback(nav, {
              name,
              onSend: (text, close) =>
                send(
                  { subject: `feedback:${id}` },
                  () => WorkOrders.feedback(id, text),
                  () => showToast('反馈成功', 2000),
                  close,
                ),
            })
          case 'evaluate':
            return void d.showGradeSheet(nav, {
              name,
              onSubmit: ({ grade, content }, close) =>
                send(step, () => WorkOrders.comments(id, grade, content), onChanged, close),
            })
        }
      })
      .catch((error: unknown) => log.warn('对话框加载失败', error))
      .finally(() => {
        opening.current = false
      })
  }
}
