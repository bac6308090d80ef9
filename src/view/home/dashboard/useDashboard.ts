import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Complaints } from '@/apihttp/Complaints'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import type { Role } from '@/base/roles'
import { ComplaintData } from '@/data/ComplaintData'
import { envelopeHead } from '@/data/envelope'
import { GetClientMyReport } from '@/data/GetClientMyReport'
import type { GetClientMyReportData } from '@/data/GetClientMyReport'
import { GetManagerMyReport } from '@/data/GetManagerMyReport'
import type { GetManagerMyReportData } from '@/data/GetManagerMyReport'
import { GetStaffMyReport } from '@/data/GetStaffMyReport'
import type { GetStaffMyReportData } from '@/data/GetStaffMyReport'
import { GetWorkOrderSummary } from '@/data/GetWorkOrderSummary'
import type { GetWorkOrderSummaryData } from '@/data/GetWorkOrderSummary'
import type { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import type { ConversationListener } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { useLoad } from '@/plugin/useLoad'
import { EventFn, InfoChangeEvent, OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { log } from '@/utils/log'
import { dayText, weekPlanItems, weekPlanLists } from './weekPlan'

export type Report =
  | { role: 'manager'; data: GetManagerMyReportData }
  | { role: 'inside'; data: GetStaffMyReportData }
  | { role: 'client'; data: GetClientMyReportData }

class Refused extends Error {}

/** The answer when the server said yes; a refusal throws, so the section keeps what it shows. */
function accepted(answer: unknown): unknown {
  if (!envelopeHead(answer).success) throw new Refused()
  return answer
}

async function loadReport(role: Role): Promise<Report> {
  switch (role) {
    case 'manager':
      return {
        role,
        data: GetManagerMyReport.fromJson(accepted(await WorkOrderReports.getManagerMyReport()))
          .data,
      }
    case 'inside':
      return {
        role,
        data: GetStaffMyReport.fromJson(accepted(await WorkOrderReports.getStaffMyReport())).data,
      }
    case 'client':
      return {
        role,
        data: GetClientMyReport.fromJson(accepted(await WorkOrderReports.getClientMyReport())).data,
      }
  }
}

/**
 * The dashboard's state: the picked day and tab, the week plan's lists, the counters, the report,
 * the unread chat total and (managers) the unread-complaints flag; its loads and the events that
 * start them again. Each section shows its empty form until its first answer and keeps its last
 * good answer when a reload fails.
 */
export function useDashboard(role: Role) {
  const [day, setDay] = useState(() => dayText(new Date()))
  const [tab, setTab] = useState(0)
  const [unread, setUnread] = useState(0)
  const [, redraw] = useState(0)

  // Every week-plan load starts from empty lists and the newest load wins, so two overlapping
  // loads never mix their orders.
  const weekPlan = useLoad(`weekplan:${role}:${day}`, async () => {
    const items = weekPlanItems(await WorkOrderReports.getWeekPlan(day))
    return weekPlanLists(items, day, role)
  })
  const summary = useLoad('summary', async () =>
    GetWorkOrderSummary.fromJson(accepted(await WorkOrderReports.getWorkOrderSummary())),
  )
  const report = useLoad(`report:${role}`, () => loadReport(role))
  const complaints = useLoad(`complaints:${role}`, async () =>
    role === 'manager'
      ? ComplaintData.fromJson(accepted(await Complaints.list(1, 20, { unreadOnly: true })))
      : null,
  )

  const reloads = useRef({
    weekPlan: weekPlan.reload,
    summary: summary.reload,
    report: report.reload,
    complaints: complaints.reload,
  })
  useLayoutEffect(() => {
    reloads.current = {
      weekPlan: weekPlan.reload,
      summary: summary.reload,
      report: report.reload,
      complaints: complaints.reload,
    }
  })

  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    const r = () => reloads.current
    const offFn = eventBus.on(EventFn, () => {
      void r().summary({ inPlace: true })
      if (role === 'manager') void r().complaints({ inPlace: true })
    })
    const offOrder = eventBus.on(OrderChangeEvent, () => {
      void r().weekPlan()
      void r().summary({ inPlace: true })
      void r().report({ inPlace: true })
    })
    const offInfo = eventBus.on(InfoChangeEvent, () => redraw((n) => n + 1))

    const conversations = platform().chat.conversationManager
    conversations.getTotalUnreadMessageCount().then(
      (answer) => {
        if (alive.current && answer.code === 0 && answer.data !== null) setUnread(answer.data)
      },
      (error: unknown) => log.warn('未读消息数读取失败', error),
    )
    const listener: ConversationListener = {
      onTotalUnreadMessageCountChanged: (total) => {
        if (alive.current) setUnread(total)
      },
    }
    conversations.addConversationListener(listener)
    return () => {
      alive.current = false
      offFn()
      offOrder()
      offInfo()
      conversations.removeConversationListener(listener)
    }
  }, [role])

  const pickDay = useCallback(
    (picked: string) => {
      setTab(0)
      // A new day changes the load's key, which loads it; the same day again has to ask.
      if (picked === day) void reloads.current.weekPlan()
      else setDay(picked)
    },
    [day],
  )

  const lists: GetWeekPlanDatum[][] | null =
    weekPlan.load.kind === 'ready' ? weekPlan.load.value : null
  return {
    day,
    pickDay,
    tab,
    setTab,
    lists,
    summary:
      summary.load.kind === 'ready'
        ? summary.load.value.data
        : (null as GetWorkOrderSummaryData | null),
    report: report.load.kind === 'ready' ? report.load.value : null,
    hasUnreadComplaints:
      complaints.load.kind === 'ready' && (complaints.load.value?.data.length ?? 0) > 0,
    unread,
    alive,
    reloadCounters: () => void reloads.current.summary({ inPlace: true }),
    reloadComplaints: () => void reloads.current.complaints({ inPlace: true }),
    /** What the server now holds, keeping what is shown until it arrives. */
    reloadShown: () =>
      Promise.all([
        reloads.current.weekPlan({ inPlace: true }),
        reloads.current.summary({ inPlace: true }),
      ]),
    /** After a confirmation or evaluation from a card, or a detail screen closed with "refresh". */
    reloadAfterCardChange: () => {
      void reloads.current.weekPlan()
      void reloads.current.summary({ inPlace: true })
    },
  }
}
