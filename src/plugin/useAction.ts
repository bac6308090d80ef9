import { useCallback, useRef, useState } from 'react'
import { alertText } from '@/base/PeluAlertDialog'
import { LoadingDialog } from '@/customview/LoadingDialog'
import { envelopeHead } from '@/data/envelope'
import { useNavigator } from '@/navigator/NavigatorContext'
import { log } from '@/utils/log'

export type Outcome = 'done' | 'refused' | 'failed' | 'ignored'

export interface ActionPlan<T> {
  /** Shown in a busy box while the request runs; none when absent. */
  busyText?: string
  /**
   * Work the request needs done first (photo uploads), under a busy box of its own. It resolves
   * to null to go on, or to a message that stops the run: the message is alerted, nothing is sent.
   */
  prepare?: { busyText: string; run: () => Promise<string | null> }
  /** One catalogue call, handing back the raw answer. */
  request: () => Promise<unknown>
  /** Read only once `success` is true: a refusal may carry no data. */
  parse: (answer: unknown) => T
  onSuccess: (data: T) => void | Promise<void>
  /** Takes the server's `msg` in place of the alert. */
  onRefused?: (msg: string) => void
}

/**
 * Runs a button's server change: busy box → request → success, refused or failed. One run at a
 * time: a tap while one runs is 'ignored'. On refused or failed nothing on the page changes.
 */
export function useAction() {
  const nav = useNavigator()
  const running = useRef(false) // a ref, not state: a double tap arrives before the next render
  const [busy, setBusy] = useState(false)

  const run = useCallback(
    async <T>(plan: ActionPlan<T>): Promise<Outcome> => {
      if (running.current) return 'ignored'
      running.current = true
      setBusy(true)
      let box: LoadingDialog | null = null
      try {
        if (plan.prepare) {
          box = new LoadingDialog(nav, plan.prepare.busyText).show()
          const stop = await plan.prepare.run()
          box.hide()
          if (stop !== null) {
            alertText(nav, stop)
            return 'refused'
          }
        }
        box = plan.busyText ? new LoadingDialog(nav, plan.busyText).show() : null
        const answer = await plan.request()
        box?.hide()
        const head = envelopeHead(answer) // throws unless `success` is a real boolean
        if (!head.success) {
          if (plan.onRefused) plan.onRefused(head.msg)
          else alertText(nav, head.msg)
          return 'refused'
        }
        await plan.onSuccess(plan.parse(answer))
        return 'done'
      } catch (error) {
        box?.hide() // transport errors were toasted already; a malformed answer just ends the busy state
        log.warn('action failed', error)
        return 'failed'
      } finally {
        running.current = false
        setBusy(false)
      }
    },
    [nav],
  )

  return { run, busy }
}
