/*
 * The detail screens' controller: loads the order, keeps the step note and the click-loading
 * flag, and carries out taps of the module bar, the 更多 sheet and the bottom bar through the
 * variant's tables. Every server change goes through `useAction`, one at a time.
 */
import { useCallback, useRef, useState } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { alertText } from '@/base/PeluAlertDialog'
import { AccountService } from '@/base/AccountService'
import { DetailsWork } from '@/data/DetailsWork'
import { envelopeHead } from '@/data/envelope'
import { RefusedAnswer } from '@/data/okRecord'
import { GetWorkOrderMember } from '@/data/GetWorkOrderMember'
import { useNavigator } from '@/navigator/NavigatorContext'
import { RELOADING_TEXT, useAction } from '@/plugin/useAction'
import { orderFingerprint, orderRecheck, orderSubject } from '@/plugin/orderRecheck'
import { useLoad } from '@/plugin/useLoad'
import { OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { showToast } from '@/utils/toast'
import { kitAlert, kitConfirm } from '@/customview/KitAlert'
import type { Press } from './barPlan'
import type { DetailVariant } from './detailVariant'
import { openForm, openGroupChat } from './detailForms'
import { askCreateGroup, pickReceiver, showMoreSheet, showNoteSheet } from './detailSheets'
import type { EntryKey, SheetRow, Tap } from './moduleBar'
import { entryTap, sheetTap } from './moduleBar'
import type { RequestKey } from './orderActions'
import { discardPlan, pressStep, setsClickLoading } from './orderActions'
import type { DetailCtx, DetailUser } from './orderFacts'
import type { RequestArgs } from '@/apihttp/orderRequests'
import { ORDER_REQUESTS } from '@/apihttp/orderRequests'
import type { LoadedOrder } from './placeholderNodes'
import { withPlaceholders } from './placeholderNodes'
import { detailTitle } from './headerLines'
import { ROUTES } from '@/navigator/routes'
import { showGradeSheet } from '@/customview/GradeSheet'
import { isSalesOrLater } from '@/data/workOrderVocabulary'

export interface DetailProps {
  /** The order id as text; anything but digits opens an empty screen. */
  readonly orderId: string
  readonly orderName: string
  readonly logDetailId?: string | null
}

export function currentDetailUser(): DetailUser {
  const data = AccountService.currentUser?.data
  return {
    userId: data?.userId,
    userName: data?.userName,
    positionLevel: data?.positionLevel,
    isInside: data?.isInside,
  }
}

type Extra = Pick<RequestArgs, 'grade' | 'comment' | 'receiverId'>

interface RunOptions {
  /** In place of the refusal alert. */
  readonly onRefused?: (msg: string) => void
  /** Before the screen follows up a success (a confirmation closes first). */
  readonly beforeFollowUp?: () => void
}

export function useDetailEngine(
  variant: DetailVariant,
  { orderId, orderName, logDetailId }: DetailProps,
) {
  const nav = useNavigator()
  const [note, setNote] = useState<string | null>(null)
  const [clickLoading, setClickLoading] = useState(false)
  const user = currentDetailUser()

  const { load, reloading, reload } = useLoad<LoadedOrder>(
    `details:${orderId}:${logDetailId ?? ''}`,
    async () => {
      const answer = await WorkOrders.details(
        orderId,
        variant.sendsLogDetailId ? logDetailId : undefined,
      )
      const head = envelopeHead(answer)
      if (!head.success) {
        alertText(nav, head.msg)
        throw new RefusedAnswer(head.msg)
      }
      return withPlaceholders(DetailsWork.fromJson(answer).data, variant.placeholders)
    },
  )
  const order = load.kind === 'ready' ? load.value : null
  const latest = useRef<LoadedOrder | null>(order)
  latest.current = order

  /** Every load starts with the note cleared. */
  const reloadOrder = useCallback(
    (inPlace: boolean) => {
      setNote(null)
      void reload({ inPlace })
    },
    [reload],
  )

  const { run, runFor, busy, reloading: reloadingAfter } = useAction()

  const runRequest = async (key: RequestKey, extra: Extra = {}, options: RunOptions = {}) => {
    const loaded = latest.current
    if (!loaded) return 'ignored' as const
    const row = variant.actions[key]
    const outcome = await run({
      ...(row.busyText ? { busyText: row.busyText } : {}),
      // A step that timed out may have been done: the next one is sent only once a re-read
      // shows the order as it was (and the user says so), never blind.
      subject: orderSubject(orderId),
      recheck: orderRecheck(orderId, {
        logDetailId: variant.sendsLogDetailId ? logDetailId : undefined,
        shown: orderFingerprint(loaded.data, loaded.nodeCount),
      }),
      // The order moved on meanwhile: what asked for this step (a question, a panel) goes.
      ...(options.beforeFollowUp ? { onStale: options.beforeFollowUp } : {}),
      request: () => ORDER_REQUESTS[key]({ orderId, data: loaded.data, note, ...extra }),
      parse: () => null,
      // The dashboards hear of it even when the user has left the screen meanwhile.
      announce: () => {
        if (row.event) eventBus.fire(new OrderChangeEvent('reload'))
      },
      onSuccess: () => {
        options.beforeFollowUp?.()
        if (row.after === 'toTabs') {
          if (row.toast) showToast(row.toast)
          nav.pushNamed(ROUTES.tabs.path, { clearStack: true, transition: 'fade' })
        } else reloadOrder(false)
      },
      // A refused, failed or timed-out action may have met an order that moved on, or have been
      // done after all: the screen shows what the server holds before anything can be tapped
      // again. The typed note stays, as nothing was done with it that the user can see.
      reloadAfter: () => reload({ inPlace: true }),
      ...(options.onRefused ? { onRefused: options.onRefused } : {}),
    })
    if (outcome !== 'ignored' && setsClickLoading(row, outcome)) setClickLoading(true)
    return outcome
  }

  const ctxOf = (loaded: LoadedOrder): DetailCtx => ({ data: loaded.data, user })

  const openAndReload = async (tap: Extract<Tap, { kind: 'open' }>, loaded: LoadedOrder) => {
    const result = await openForm(nav, tap.form, orderId, loaded.data)
    if (tap.when === 'always' || result === 'refresh') reloadOrder(tap.reload === 'inPlace')
  }

  const confirmDiscard = (form: 'direct' | 'audited', loaded: LoadedOrder) => {
    const { question, request } = discardPlan(form, loaded.data)
    const onConfirm = (close: () => void) =>
      void runRequest(
        request,
        {},
        {
          beforeFollowUp: close,
          onRefused: (msg) => {
            // The direct form's question goes; the audited one stays under the alert.
            if (form === 'direct') close()
            alertText(nav, msg)
          },
        },
      )
    void kitConfirm(nav, question, { warning: true, onConfirm })
  }

  const openChat = (loaded: LoadedOrder) => {
    openGroupChat(nav, `group_${loaded.data.body.id ?? orderId}`)
  }

  const doTap = (tap: Tap, loaded: LoadedOrder): void => {
    switch (tap.kind) {
      case 'notice':
        return kitAlert(nav, tap.text)
      case 'open':
        return void openAndReload(tap, loaded)
      case 'askCreateGroup':
        return void askCreateGroup(nav).then((yes) => yes && void runRequest('createGroup'))
      case 'openChat':
        return void openChat(loaded)
      case 'moreSheet':
        return showMoreSheet(nav, variant.sheetButtons(ctxOf(loaded)), (row: SheetRow, close) => {
          const now = latest.current
          if (!now) return close()
          const result = sheetTap(variant.sheet, row, ctxOf(now))
          if (result.closeSheet) close()
          doTap(result.tap, now)
        })
      case 'confirmDiscard':
        return confirmDiscard(tap.form, loaded)
      case 'request':
        return void runRequest(tap.request)
      case 'none':
        return
    }
  }

  // A tap while an action runs or a reload is on its way is ignored: the order shown may be stale.
  const locked = busy || reloading
  /** Told for a tap on a locked action: a reload under way says so. */
  const onLockedTap = () => {
    if (reloading || reloadingAfter) showToast(RELOADING_TEXT)
  }

  const onEntry = (key: EntryKey) => {
    const loaded = latest.current
    if (locked) return onLockedTap()
    if (!loaded) return
    doTap(entryTap(variant.entries[key], ctxOf(loaded)), loaded)
  }

  const designate = async (loaded: LoadedOrder) => {
    const { type, projectID } = loaded.data.body
    const sales = isSalesOrLater(type)
    const ran = await runFor({
      request: () =>
        sales
          ? Users.getUserInfoByInSideType(type ?? null, projectID ?? null)
          : Users.getInSideUserInfoByType2Pro(type ?? null, projectID ?? null),
      parse: GetWorkOrderMember.fromJson,
      onRefused: () => {},
    })
    const list = ran.outcome === 'done' ? (ran.value.data ?? []) : []
    if (list.length === 0) return
    const at = await pickReceiver(
      nav,
      list.map((p) => p.name ?? ''),
    )
    const chosen = at === undefined ? undefined : list[at]
    if (chosen?.id !== undefined) await runRequest('distribute', { receiverId: chosen.id })
  }

  // The panel closes only once the server has taken the evaluation: on a refusal its alert
  // shows over the panel, which keeps the grade and the comment for another try.
  const appraise = () => {
    void showGradeSheet(nav, {
      name: detailTitle(orderName, latest.current?.data ?? null),
      closable: true,
      onSubmit: ({ grade, content }, close) =>
        void runRequest('comments', { grade, comment: content }, { beforeFollowUp: () => close() }),
    })
  }

  const onPress = (press: Press) => {
    const loaded = latest.current
    if (locked) return onLockedTap()
    if (!loaded) return
    const step = pressStep(press, loaded.data)
    switch (step.kind) {
      case 'request':
        return void runRequest(step.request)
      case 'form':
        return void openAndReload(
          { kind: 'open', form: step.form, reload: 'inPlace', when: 'onRefresh' },
          loaded,
        )
      case 'appraise':
        return appraise()
      case 'designate':
        return void designate(loaded)
      case 'nothing':
        return
    }
  }

  const onNote = () => {
    if (locked) return onLockedTap()
    void showNoteSheet(nav, note).then((answer) => answer && setNote(answer.note))
  }

  const retry = () => reloadOrder(false)

  return {
    load,
    order,
    user,
    note,
    clickLoading,
    locked,
    busy,
    onEntry,
    onPress,
    onNote,
    onLockedTap,
    retry,
  }
}
