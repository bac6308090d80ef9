import { useCallback, useContext, useRef, useState } from 'react'
import { failureOf, isWriteTimeout, type HttpFailure } from '@/apihttp/HttpInterceptors'
import { alertText } from '@/base/PeluAlertDialog'
import { LoadingDialog } from '@/customview/LoadingDialog'
import { envelopeHead } from '@/data/envelope'
import { RouteContext, useNavigator } from '@/navigator/NavigatorContext'
import { usePageAlive } from '@/navigator/usePageAlive'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'

export type Outcome = 'done' | 'refused' | 'failed' | 'ignored'

/** How a run ended; one that was done hands back the parsed answer. */
export type Ran<T> = { outcome: 'done'; value: T } | { outcome: Exclude<Outcome, 'done'> }

/** Asked before a change is sent again after the last one of its subject timed out. */
export const AGAIN_QUESTION = '上一步操作可能已完成,确定再次提交?'
/** Told for a tap that comes while a run reloads what the server holds. */
export const RELOADING_TEXT = '正在刷新,请稍候'

/**
 * How to tell whether a change that timed out was done after all: a fingerprint of what the
 * server holds of its subject (an order's state, say), compared before the change is sent again.
 */
export interface Recheck {
  /** Reads the subject from the server; its fingerprint, or null when it could not be read. */
  read: () => Promise<string | null>
  /** The fingerprint of what the screen shows of the subject, when it shows the subject itself. */
  shown?: string
}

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
  /**
   * What the change is about (an order, say). A change that timed out may have been done at the
   * server: the next run of the same subject on this screen is not sent blind. Runs without a
   * subject share one.
   */
  subject?: string
  /**
   * Before a change of a subject in doubt is sent again, the server is read: when the subject
   * changed, `reloadAfter` shows it and nothing is sent; when not, the user is asked. Without it
   * the user is always asked.
   */
  recheck?: Recheck
  /** The question before a change is sent again after a time-out; `AGAIN_QUESTION` by default. */
  againQuestion?: string
  /** Called when the re-read found the subject changed and the run sent nothing. */
  onStale?: () => void
  /** The request may be sent again without asking, even after a time-out (a sign-in, say). */
  repeatable?: boolean
}

/** A plan whose caller takes the parsed answer from the run itself, so `onSuccess` may be left out. */
export type ValuePlan<T> = Omit<ActionPlan<T>, 'onSuccess'> &
  Partial<Pick<ActionPlan<T>, 'onSuccess'>>

/** A subject whose last change timed out; `seen` is its fingerprint then, when known. */
interface Doubt {
  seen: string | null
}

type Phase = 'idle' | 'running' | 'reloading'

/**
 * Runs a button's server change: busy box → request → success, refused or failed. One run at a
 * time: a tap while one runs is 'ignored'. On refused or failed nothing typed on the page changes.
 *
 * A run belongs to the page it was started on: once that page has left the stack, nothing more
 * is sent, opened or alerted (the run ends 'ignored'), so no picker, sheet or request of a closed
 * page turns up over another one.
 *
 * A change that timed out may have been done: its subject is in doubt, and the next change of it
 * is sent only after a re-read (`recheck`) or the user's 确定. A page whose change was refused,
 * failed or timed out closes with "refresh" however it is left, so its opener reads the server
 * again. A tap while a run reloads is told "正在刷新,请稍候".
 */
export function useAction() {
  const nav = useNavigator()
  const here = useContext(RouteContext)?.route.id
  const alive = usePageAlive()
  const running = useRef(false) // a ref, not state: a double tap arrives before the next render
  const [busy, setBusy] = useState(false)

  const phase = useRef<Phase>('idle')
  const [reloading, setReloading] = useState(false)
  const doubts = useRef(new Map<string, Doubt>())

  /** Runs a plan and hands back how it ended, with the parsed answer when it was done. */
  const runFor = useCallback(
    async <T>(plan: ValuePlan<T>): Promise<Ran<T>> => {
      if (running.current) {
        if (phase.current === 'reloading') showToast(RELOADING_TEXT)
        return { outcome: 'ignored' }
      }
      running.current = true
      phase.current = 'running'
      setBusy(true)
      const onStack = alive
      const subject = plan.subject ?? ''
      const reloadShown = async () => {
        if (!plan.reloadAfter || !onStack()) return
        phase.current = 'reloading'
        setReloading(true)
        try {
          await plan.reloadAfter()
        } catch (error) {
          log.warn('reload after a failed action', error)
        }
      }
      /**
       * Whether a change of a subject in doubt may go: 'go', 'stop' (the user said no, or the server
       * could not be read) or 'stale' (the subject changed: the change was done, or overtaken).
       */
      const settleDoubt = async (doubt: Doubt) => {
        const { recheck } = plan
        if (recheck) {
          // The screen has been reloaded since and shows another state: the user chose on that.
          if (recheck.shown !== undefined && doubt.seen !== null && recheck.shown !== doubt.seen) {
            return 'go' as const
          }
          phase.current = 'reloading'
          setReloading(true)
          const now = await readQuietly(recheck)
          setReloading(false)
          if (now === null) return 'stop' as const
          if (doubt.seen !== null && now !== doubt.seen) return 'stale' as const
        }
        // The kit's dialog arrives with the question: the sign-in page, which runs its actions
        // here too, does not carry it in its download.
        const { kitConfirm } = await import('@/customview/KitAlert')
        if (!onStack()) return 'stop' as const
        const answer = await kitConfirm(nav, plan.againQuestion ?? AGAIN_QUESTION)
        return answer === 'ok' ? ('go' as const) : ('stop' as const)
      }
      let box: LoadingDialog | null = null
      let outcome: Outcome = 'failed'
      let sent = false
      try {
        const doubt = plan.repeatable ? undefined : doubts.current.get(subject)
        if (doubt) {
          const go = await settleDoubt(doubt)
          if (go === 'stale') {
            doubts.current.delete(subject)
            if (here !== undefined) nav.setCloseResult(here, REFRESH)
            await reloadShown()
            if (onStack()) plan.onStale?.()
            return { outcome: (outcome = 'ignored') }
          }
          if (go === 'stop' || !onStack()) return { outcome: (outcome = 'ignored') }
          phase.current = 'running'
        }
        if (plan.prepare) {
          box = new LoadingDialog(nav, plan.prepare.busyText).show()
          const stop = await plan.prepare.run()
          box.hide()
          if (!onStack()) return { outcome: (outcome = 'ignored') }
          if (stop !== null) {
            alertText(nav, stop)
            return { outcome: (outcome = 'refused') }
          }
        }
        box = plan.busyText ? new LoadingDialog(nav, plan.busyText).show() : null
        sent = true
        const answer = await plan.request()
        box?.hide()
        const head = envelopeHead(answer) // throws unless `success` is a real boolean
        doubts.current.delete(subject) // the server answered this one: nothing is in doubt
        if (!head.success) {
          if (!onStack()) return { outcome: (outcome = 'ignored') }
          if (plan.onRefused) plan.onRefused(head.msg)
          else alertText(nav, head.msg)
          return { outcome: (outcome = 'refused') }
        }
        const data = plan.parse(answer)
        plan.announce?.(data)
        if (!onStack()) return { outcome: (outcome = 'ignored') }
        await plan.onSuccess?.(data)
        return { outcome: (outcome = 'done'), value: data }
      } catch (error) {
        box?.hide() // transport errors were toasted already; a malformed answer just ends the busy state
        log.warn('action failed', error)
        if (sent && !plan.repeatable && isWriteTimeout(error)) {
          doubts.current.set(subject, { seen: plan.recheck?.shown ?? null })
        }
        if (onStack()) plan.onFailed?.(failureOf(error))
        return { outcome: (outcome = 'failed') }
      } finally {
        if (outcome === 'refused' || outcome === 'failed') {
          // The opener of this page reads the server again, however the page is left.
          if (here !== undefined) nav.setCloseResult(here, REFRESH)
          await reloadShown()
          const doubt = doubts.current.get(subject)
          if (sent && doubt && doubt.seen === null && plan.recheck && onStack()) {
            // Nothing on screen to compare with: what the server holds now is the mark.
            doubt.seen = await readQuietly(plan.recheck)
          }
        }
        running.current = false
        phase.current = 'idle'
        setBusy(false)
        setReloading(false)
      }
    },
    [nav, here, alive],
  )
  const run = useCallback(
    async <T>(plan: ActionPlan<T>): Promise<Outcome> => (await runFor(plan)).outcome,
    [runFor],
  )

  /** Whether a run is under way: a screen that must not drop a tap in silence can say so. */
  const isRunning = useCallback(() => running.current, [])

  return { run, runFor, busy, isRunning, reloading }
}

async function readQuietly(recheck: Recheck): Promise<string | null> {
  try {
    return await recheck.read()
  } catch (error) {
    log.warn('re-read after a time-out failed', error)
    return null
  }
}
