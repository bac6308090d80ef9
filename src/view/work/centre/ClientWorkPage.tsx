import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { WorkOrders, centreQuery } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf, stageListSide } from '@/base/roles'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { askFeedback } from '@/customview/FeedbackDialog'
import { EmptyList, PagedListView } from '@/customview/PagedListView'
import { AuditOrderForOutside, type AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction, type ActionPlan } from '@/plugin/useAction'
import { orderRecheck, orderSubject } from '@/plugin/orderRecheck'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { CommentChangeEvent, OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { showToast } from '@/utils/toast'
import { useOpenChat } from '@/navigator/openChat'
import { detailTarget, insideDetailName } from '@/view/work/common/orderRows'
import { BatchEvaluationBanner } from '@/view/work/common/BatchEvaluationBanner'
import { CentreRow } from './CentreRow'
import { ItemSku } from './ItemSku'
import { showGradeSheet, type RatingDraft } from '@/customview/GradeSheet'
import {
  AWAITING_ACCEPTANCE,
  AWAITING_CONFIRMATION,
  AWAITING_EVALUATION,
  CENTRE_PAGE_SIZE,
  TAB_INDEXES,
  blankFilters,
  centreQueryArgs,
  tabLabel,
  tabStage,
  type CentreFilters,
  type RowButton,
  type TabIndex,
} from './centreRules'
import './ClientWorkPage.css'
import { ROUTES } from '@/navigator/routes'

type Row = AuditOrderForOutsideDatum
/** What the list shows: a stage tab under the filter choices. */
interface CentreQuery {
  tab: TabIndex
  filters: CentreFilters
}

function currentViewer() {
  const data = AccountService.currentUser?.data
  return { role: roleOf(AccountService.currentUser), userId: data?.userId ?? 0 }
}

async function fetchCentrePage(q: CentreQuery, pageIndex: number): Promise<PageAnswer<Row>> {
  const role = roleOf(AccountService.currentUser)
  const args = centreQueryArgs(role, q.filters, pageIndex)
  if (!args) return { ok: false, failure: { kind: 'server' } }
  const answer = await WorkOrders.stageList(tabStage(q.tab), stageListSide(role), centreQuery(args))
  return envelopePage(answer, AuditOrderForOutside.fromJson, (r) => r.data)
}

const done = (): null => null

/** The work-order centre: the user's orders in five stage tabs, with filters and search. */
export function ClientWorkPage() {
  const nav = useNavigator()
  const { role, userId } = currentViewer()
  const viewer = useMemo(() => ({ role, userId }), [role, userId])
  const [now, setNow] = useState(() => new Date())
  const list = usePagedList<CentreQuery, Row>({
    query: { tab: 0, filters: blankFilters(role) },
    pageSize: CENTRE_PAGE_SIZE,
    fetchPage: fetchCentrePage,
    // The ages shown are reckoned anew whenever rows arrive.
    onSettled: () => setNow(new Date()),
  })
  const { refresh, reset } = list
  const shown = useRef(list.query)
  useLayoutEffect(() => void (shown.current = list.query))
  const tab = list.query.tab

  /** Reloads page 1 of a tab, unless the user has moved to another tab meanwhile. */
  const reloadTab = useCallback(
    (t: TabIndex) => {
      if (shown.current.tab === t) void refresh()
    },
    [refresh],
  )

  useEffect(
    () => eventBus.on(CommentChangeEvent, () => reloadTab(AWAITING_EVALUATION)),
    [reloadTab],
  )
  // An order changed on a screen above (an edit, a step): the rows shown may be stale.
  useEffect(() => eventBus.on(OrderChangeEvent, () => void refresh()), [refresh])

  const { run } = useAction()
  const openChatHere = useOpenChat()
  // A feedback or rating that did not go through, by order: the same row's button offers it again.
  const feedbackDrafts = useRef(new Map<number, string>())
  const ratingDrafts = useRef(new Map<number, RatingDraft>())

  const openFilters = () => {
    const close = () => nav.pop()
    void CustomBottomSheet.showModalBottomSheetCustom(nav, () => (
      <ItemSku
        role={role}
        filterValues={shown.current.filters}
        onClose={close}
        onConfirm={(filters) => {
          close()
          void refresh({ tab: shown.current.tab, filters })
        }}
        offConfirm={(filters) => {
          close()
          void refresh({ tab: shown.current.tab, filters })
        }}
      />
    ))
  }

  const onOpen = useCallback(
    (row: Row) => {
      const target = detailTarget(currentViewer().role, row, insideDetailName(row))
      if (target.kind === 'route') NavigatorUtils.push(nav, target.path)
      else void openWorkOrderDetail(nav, currentViewer().role, target.orderId, target.name)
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

  const banner =
    tab === AWAITING_EVALUATION && role !== 'inside' ? (
      <BatchEvaluationBanner role={role} onEvaluated={() => reloadTab(AWAITING_EVALUATION)} />
    ) : null

  return (
    <div className="centre">
      <header className="centre-header">
        <div className="centre-title-row">
          <h1>工单中心</h1>
          <span className="centre-flex" />
          <button
            type="button"
            className="centre-head-button"
            onClick={() => NavigatorUtils.push(nav, ROUTES.homesearch.path)}
          >
            <img src="images/工单模块搜索.png" alt="" />
            搜索
          </button>
          <button type="button" className="centre-head-button" onClick={openFilters}>
            <img src="images/3.0版本工单筛选logo.png" alt="" />
            筛选
          </button>
        </div>
        <div className="centre-tabs" role="tablist" aria-label="工单阶段">
          {TAB_INDEXES.map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === tab}
              className={t === tab ? 'centre-tab centre-tab-on' : 'centre-tab'}
              onClick={() => reset({ tab: t, filters: shown.current.filters })}
            >
              {tabLabel(t, role)}
            </button>
          ))}
        </div>
      </header>
      <PagedListView
        list={list}
        header={banner}
        empty={<EmptyList text="暂无工单" />}
        label="工单列表"
      >
        {(row) => (
          <CentreRow
            row={row}
            tab={tab}
            viewer={viewer}
            now={now}
            onOpen={onOpen}
            onAction={onRowAction}
          />
        )}
      </PagedListView>
    </div>
  )
}
