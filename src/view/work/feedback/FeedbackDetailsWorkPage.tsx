/*
 * Collects the finish data or the maintenance report of one order and submits it. The page creates
 * one store and hands it down: the forms write their row texts into it and read from it whether
 * the button may be enabled, while the picked dates and the note stay in component state. Both
 * forms share the period rows and the submit path. The report first loads the server's totals,
 * which fill its minute rows and go back with the typed values.
 */
import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { WorkOrderMeetings } from '@/apihttp/WorkOrderMeetings'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { LoadView } from '@/customview/LoadView'
import { GetOrderAttachTime, type OrderAttachTimeData } from '@/data/GetOrderAttachTime'
import { envelopeHead } from '@/data/envelope'
import { RefusedAnswer } from '@/data/okRecord'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction, type ActionPlan } from '@/plugin/useAction'
import { useLoad } from '@/plugin/useLoad'
import { createFeedbackDetails, type FeedbackDetailsStore } from '@/provide/FeedbackDetails'
import { OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { showGreyToast } from '@/utils/toast'
import { FormScaffold, PickerRow, SubmitButton } from '@/view/work/forms/FormRows'
import { usePickers } from '@/view/work/forms/usePickers'
import { InputRow, NoteBlock } from './FeedbackRows'
import {
  minuteTexts,
  NO_PERIOD,
  periodPick,
  reportBody,
  reportNotice,
  sentTime,
  shownTime,
  type Period,
  type PeriodRow,
} from './feedbackRules'
import './feedback.css'

/** 1: the finish form, 0: the maintenance report. */
export type FeedbackFormMode = 0 | 1

/**
 * The finish form (mode 1) and the maintenance report (mode 0) of an order in service. Closes
 * with "refresh" once the server took it, and tells the dashboards.
 */
export function FeedbackDetailsWorkPage({
  orderId,
  formMode,
}: {
  orderId: string
  formMode: FeedbackFormMode
}) {
  // The function is passed uncalled, so React creates the store on mount and keeps it across
  // renders. Calling it here would build a new store on each render.
  const [holder] = useState(createFeedbackDetails)
  return (
    <FormScaffold title={formMode === 1 ? '工单完成填写' : '维保反馈填写'}>
      {formMode === 1 ? (
        <FinishForm orderId={orderId} holder={holder} />
      ) : (
        <ReportLoader orderId={orderId} holder={holder} />
      )}
    </FormScaffold>
  )
}

interface FormProps {
  orderId: string
  /**
   * The page's one store, shared by the form and its period rows.
   */
  holder: FeedbackDetailsStore
}

/** The submit of either form: busy box, then close with "refresh" and the dashboards' event. */
function useSubmit() {
  const nav = useNavigator()
  const { route } = useRoute()
  const { run, busy } = useAction()
  const submit = (busyText: string, request: () => Promise<unknown>) => {
    const plan: ActionPlan<null> = {
      busyText,
      request,
      // Nothing in an accepted answer is needed, so there is no value to hand to the success step.
      parse: () => null,
      onSuccess: () => {
        // The page is removed before the event goes out, so it is already closing when the
        // listeners start to reload.
        nav.remove(route.id, REFRESH)
        eventBus.fire(new OrderChangeEvent('reload'))
      },
    }
    void run(plan)
  }
  return { submit, busy }
}

/** The start and completion rows, with their order rules; the holder hears every accepted pick. */
function usePeriod(holder: FeedbackDetailsStore) {
  const pickers = usePickers()
  // Keeps the picked dates themselves together with the fault. The store gets only their shown
  // texts, from which the sent form is not built.
  const [period, setPeriod] = useState<Period>(NO_PERIOD)
  const pick = async (row: PeriodRow) => {
    // The wheel opens at the present moment each time, not at the time chosen before.
    const t = await pickers.time(new Date())
    // Without a picked time, both rows and any earlier fault stay as they were.
    if (!t) return
    // A pair out of order is shown as picked and told; the submit refuses it until mended.
    const next = periodPick(row, t, period)
    // Each pick replaces the fault too: with a start of 12:00 and a completion of 11:30 at fault,
    // picking 13:00 as completion clears it.
    setPeriod(next)
    const state = holder.getState()
    // Both texts are written whichever row was picked, so the store mirrors the whole period.
    state.setStarttime(shownTime(next.start))
    state.setEndtime(shownTime(next.end))
    if (next.fault) showGreyToast(next.fault)
  }
  const rows = (
    <>
      {(['开始时间', '完成时间'] as const).map((row) => (
        <PickerRow
          key={row}
          label={row}
          required
          value={shownTime(row === '开始时间' ? period.start : period.end)}
          onTap={() => void pick(row)}
        />
      ))}
    </>
  )
  return { period, rows }
}

function FinishForm({ orderId, holder }: FormProps) {
  const enabled = useStore(holder, (s) => s.finishEnable)
  const { period, rows } = usePeriod(holder)
  const [content, setContent] = useState<string | null>(null)
  const { submit, busy } = useSubmit()
  const finish = () => {
    // A pair out of order stops here, with the same message its pick showed.
    if (period.fault) return showGreyToast(period.fault)
    const start = sentTime(period.start)
    const end = sentTime(period.end)
    // Past this line both times are strings, so the request is never made with half a period.
    if (start === null || end === null) return
    // An untouched note goes out as null, an erased one as "".
    submit('工单完成', () => WorkOrders.next(orderId, content, { start, end }))
  }
  return (
    <>
      {rows}
      <NoteBlock title="内容:" value={content ?? ''} onChange={setContent} />
      <div className="fb-submit">
        <SubmitButton text="完成" enabled={enabled && !busy} onClick={finish} />
      </div>
    </>
  )
}

/**
 * Turns a refused answer into a thrown error, so that the loader sees a failed load and not empty
 * totals. The server's message, if it sent one, is shown as a toast first.
 */
async function fetchAttachTime(orderId: string): Promise<OrderAttachTimeData> {
  const answer = await WorkOrderMeetings.getOrderAttachTime(orderId)
  const head = envelopeHead(answer)
  if (!head.success) {
    if (head.msg) showGreyToast(head.msg)
    throw new RefusedAnswer(head.msg)
  }
  return GetOrderAttachTime.fromJson(answer).data
}

/** The report waits for the server's totals; a failed load offers a retry. */
function ReportLoader({ orderId, holder }: FormProps) {
  // The key carries the order id, which keeps the loads of different orders apart.
  const { load, reload } = useLoad(`attachTime:${orderId}`, () => fetchAttachTime(orderId))
  return (
    <LoadView load={load} onRetry={() => void reload()}>
      {(totals) => <ReportForm orderId={orderId} holder={holder} totals={totals} />}
    </LoadView>
  )
}

/**
 * Rendered only once the totals are there, so it needs no state for missing ones.
 */
function ReportForm({ orderId, holder, totals }: FormProps & { totals: OrderAttachTimeData }) {
  const meetingbug = useStore(holder, (s) => s.meetingbug)
  const meetingtime = useStore(holder, (s) => s.meetingtime)
  const meetingnum = useStore(holder, (s) => s.meetingnum)
  const filled = useStore(holder, (s) => s.loginEnable)
  const { period, rows } = usePeriod(holder)
  const [content, setContent] = useState<string | null>(null)
  const { submit, busy } = useSubmit()

  // The minute rows start with the server's totals, as it wrote them.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the rows are not seen empty first. It
    // runs again for a new `totals` object and then overwrites what was typed in the two minute
    // rows.
    const first = minuteTexts(totals)
    const state = holder.getState()
    state.setMeetingbug(first.debug)
    state.setMeetingtime(first.meeting)
  }, [holder, totals])

  const input = { meetingbug, meetingtime, meetingnum }
  // Worked out anew on each render from the texts: "-5" as debugging minutes gives a message that
  // shows below the note and disables the button. Rows still empty give no message and are left to
  // `filled`.
  const notice = reportNotice(input)
  const send = () => {
    if (period.fault) return showGreyToast(period.fault)
    // The body takes both the server's totals and the typed minutes, so a correction does not
    // replace the original figure.
    submit('维保反馈', () =>
      WorkOrderMeetings.report(orderId, reportBody(totals, input, content, period)),
    )
  }
  // Only the setters are used from this snapshot. The shown values come from the `useStore` calls
  // above, which render the form again on a change.
  const state = holder.getState()
  return (
    <>
      <InputRow
        label="调试时间"
        unit="分钟"
        inputMode="decimal"
        value={meetingbug}
        onChange={state.setMeetingbug}
      />
      <InputRow
        label="会议时间"
        unit="分钟"
        inputMode="decimal"
        value={meetingtime}
        onChange={state.setMeetingtime}
      />
      {rows}
      <InputRow
        label="会议分会场数量"
        unit="个"
        inputMode="numeric"
        value={meetingnum}
        onChange={state.setMeetingnum}
      />
      <NoteBlock title="反馈内容:" value={content ?? ''} onChange={setContent} />
      {notice && (
        <p className="fb-notice" role="alert">
          {notice}
        </p>
      )}
      <div className="fb-submit">
        <SubmitButton text="反馈" enabled={filled && notice === null && !busy} onClick={send} />
      </div>
    </>
  )
}
