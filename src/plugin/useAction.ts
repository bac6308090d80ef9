import { useCallback, useContext, useRef, useState } from 'react'
import { failureOf, type HttpFailure } from '@/apihttp/HttpInterceptors'
import { alertText } from '@/base/PeluAlertDialog'
import { LoadingDialog } from '@/customview/LoadingDialog'
import { envelopeHead } from '@/data/envelope'
import { RouteContext, useNavigator } from '@/navigator/NavigatorContext'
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
  /** Told how the request failed (a time-out may still have been done at the server). */
  onFailed?: (failure: HttpFailure) => void
  /**
   * Reloads what the server now holds after a refusal or a failure: the screen may show a state
   * the server has left. The run, and `busy`, last until it has answered, so the button that
   * started it cannot be tapped against the old state.
   */
  reloadAfter?: () => Promise<unknown>
  /**
   * What a success tells the rest of the app (an event). It runs also when the page has closed
   * meanwhile, where `onSuccess` does not; `onSuccess` runs after it.
   */
  announce?: (data: T) => void
}

/**
 * Runs a button's server change: busy box → request → success, refused or failed. One run at a
 * time: a tap while one runs is 'ignored'. On refused or failed nothing typed on the page changes.
 *
 * A run belongs to the page it was started on: once that page has left the stack, nothing more
 * is sent, opened or alerted (the run ends 'ignored'), so no picker, sheet or request of a closed
 * page turns up over another one.
 */
export function useAction() {
  const nav = useNavigator()
  const here = useContext(RouteContext)?.route.id
  const running = useRef(false) // a ref, not state: a double tap arrives before the next render
  const [busy, setBusy] = useState(false)

  const run = useCallback(
    async <T>(plan: ActionPlan<T>): Promise<Outcome> => {
      if (running.current) return 'ignored'
      running.current = true
      setBusy(true)
      const onStack = () => here === undefined || nav.routes.some((r) => r.id === here)
      let box: LoadingDialog | null = null
      let outcome: Outcome = 'failed'
      try {
        if (plan.prepare) {
          box = new LoadingDialog(nav, plan.prepare.busyText).show()
          const stop = await plan.prepare.run()
          box.hide()
          if (!onStack()) return (outcome = 'ignored')
          if (stop !== null) {
            alertText(nav, stop)
            return (outcome = 'refused')
          }
        }
        box = plan.busyText ? new LoadingDialog(nav, plan.busyText).show() : null
        const answer = await plan.request()
        box?.hide()
        const head = envelopeHead(answer) // throws unless `success` is a real boolean
        if (!head.success) {
          if (!onStack()) return (outcome = 'ignored')
          if (plan.onRefused) plan.onRefused(head.msg)
          else alertText(nav, head.msg)
          return (outcome = 'refused')
        }
        const data = plan.parse(answer)
        plan.announce?.(data)
        if (!onStack()) return (outcome = 'ignored')
        await plan.onSuccess(data)
        return (outcome = 'done')
      } catch (error) {
        box?.hide() // transport errors were toasted already; a malformed answer just ends the busy state
        log.warn('action failed', error)
        if (onStack()) plan.onFailed?.(failureOf(error))
        return (outcome = 'failed')
      } finally {
        if (plan.reloadAfter && (outcome === 'refused' || outcome === 'failed') && onStack()) {
          try {
            await plan.reloadAfter()
          } catch (error) {
            log.warn('reload after a failed action', error)
          }
        }
        running.current = false
        setBusy(false)
      }
    },
    [nav, here],
  )

  /** Whether a run is under way: a screen that must not drop a tap in silence can say so. */
  const isRunning = useCallback(() => running.current, [])

  return { run, busy, isRunning }
}
