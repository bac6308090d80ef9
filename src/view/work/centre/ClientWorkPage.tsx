/*
 * Shows the signed-in user's work orders page by page, by stage, with a filter sheet and a way to
 * the search screen. One query, a tab plus filter choices, drives the list: fetchCentrePage turns
 * it into a server request, while tab taps and the filter sheet replace it. Bus events and row
 * actions reload the rows under the query already on view. Callbacks that outlive a render read
 * that query through a ref rather than through their closure.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { WorkOrders, centreQuery } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf, stageListSide } from '@/base/roles'
import { CustomBottomSheet } from '@/customview/CustomBottomSheet'
import { EmptyList, PagedListView } from '@/customview/PagedListView'
import { AuditOrderForOutside, type AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { CommentChangeEvent, OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { BatchEvaluationBanner } from '@/view/work/common/BatchEvaluationBanner'
import { CentreRow } from './CentreRow'
import { ItemSku } from './ItemSku'
import {
  AWAITING_EVALUATION,
  CENTRE_PAGE_SIZE,
  TAB_INDEXES,
  blankFilters,
  centreQueryArgs,
  tabLabel,
  tabStage,
  type CentreFilters,
  type TabIndex,
} from './centreRules'
import { useCentreActions } from './useCentreActions'
import './ClientWorkPage.css'
import { ROUTES } from '@/navigator/routes'

type Row = AuditOrderForOutsideDatum
/** What the list shows: a stage tab under the filter choices. */
interface CentreQuery {
  tab: TabIndex
  /**
   * Values are read by position and the positions depend on the role: a client has four, without a
   * company entry, where the other roles have five. Blank filters and query arguments must
   * therefore be made for the same role.
   */
  filters: CentreFilters
}

/**
 * Reads AccountService directly, outside React state, so a change of account shows here only at
 * the next render. With no user signed in the id is 0.
 */
function currentViewer() {
  const data = AccountService.currentUser?.data
  return { role: roleOf(AccountService.currentUser), userId: data?.userId ?? 0 }
}

/**
 * Being declared outside the component, it keeps one identity across renders. The role is looked
 * up anew for each page; it picks the side of the stage list and also decides how the filter
 * positions are read.
 */
async function fetchCentrePage(q: CentreQuery, pageIndex: number): Promise<PageAnswer<Row>> {
  const role = roleOf(AccountService.currentUser)
  const args = centreQueryArgs(role, q.filters, pageIndex)
  // Null arguments mean that a filter entry was not a whole number, such as 'x1'. The page is then
  // reported as a server failure and no request goes out.
  if (!args) return { ok: false, failure: { kind: 'server' } }
  const answer = await WorkOrders.stageList(tabStage(q.tab), stageListSide(role), centreQuery(args))
  return envelopePage(answer, AuditOrderForOutside.fromJson, (r) => r.data)
}

/** The work-order centre: the user's orders in five stage tabs, with filters and search. */
export function ClientWorkPage() {
  const nav = useNavigator()
  const { role, userId } = currentViewer()
  // The viewer object would otherwise be new on each render, and the memoised rows would redraw
  // each time; tying it to its two fields keeps one identity.
  const viewer = useMemo(() => ({ role, userId }), [role, userId])
  // One clock reading serves the whole list, so all ages are measured from the same moment.
  const [now, setNow] = useState(() => new Date())
  const list = usePagedList<CentreQuery, Row>({
    query: { tab: 0, filters: blankFilters(role) },
    pageSize: CENTRE_PAGE_SIZE,
    fetchPage: fetchCentrePage,
    // The ages shown are reckoned anew whenever rows arrive.
    onSettled: () => setNow(new Date()),
  })
  const { refresh, reset } = list
  // Bus handlers and the sheet's callbacks can run long after the render that created them, when a
  // query captured in their closure could name a former tab or older filters.
  const shown = useRef(list.query)
  // With no dependency list this runs after every render, and as a layout effect it runs before
  // the browser paints. The void discards the assigned value, since an effect may return nothing
  // but a cleanup function.
  useLayoutEffect(() => void (shown.current = list.query))
  const tab = list.query.tab

  /** Reloads page 1 of a tab, unless the user has moved to another tab meanwhile. */
  const reloadTab = useCallback(
    (t: TabIndex) => {
      // If t is 3 and the user is by now on tab 0, the comparison fails and nothing is fetched.
      if (shown.current.tab === t) void refresh()
    },
    [refresh],
  )

  // What eventBus.on returns becomes the effect's cleanup, which React calls on unmount and before
  // subscribing a new reloadTab. A comment matters to one tab alone, whereas an order change
  // reloads whichever tab is on view.
  useEffect(
    () => eventBus.on(CommentChangeEvent, () => reloadTab(AWAITING_EVALUATION)),
    [reloadTab],
  )
  // An order changed on a screen above (an edit, a step): the rows shown may be stale.
  useEffect(() => eventBus.on(OrderChangeEvent, () => void refresh()), [refresh])

  const { onOpen, onAction } = useCentreActions({ refresh, reloadTab })

  const openFilters = () => {
    const close = () => nav.pop()
    // 确定 and 重置 both hand over the choices to show; the sheet's copy goes either way.
    const apply = (filters: CentreFilters) => {
      // pop names no route, so it has to run while the sheet is still the topmost one.
      close()
      // The tab comes from the ref and only the filters are replaced, so confirming choices leaves
      // the user on the same stage.
      void refresh({ tab: shown.current.tab, filters })
    }
    // The choices come back through the callbacks, not as the sheet's result, hence the promise is
    // dropped with void.
    void CustomBottomSheet.showModalBottomSheetCustom(nav, () => (
      <ItemSku
        role={role}
        filterValues={shown.current.filters}
        onClose={close}
        onConfirm={apply}
        offConfirm={apply}
      />
    ))
  }

  // Inside staff get no banner even on this tab. Its callback goes through reloadTab, so an
  // evaluation that finishes after a tab change fetches nothing.
  const banner =
    tab === AWAITING_EVALUATION && role !== 'inside' ? (
      <BatchEvaluationBanner role={role} onEvaluated={() => reloadTab(AWAITING_EVALUATION)} />
    ) : null

  // Tapping a tab hands the current filters on with the new tab, so choices made on one stage
  // carry over to the next.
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
            onAction={onAction}
          />
        )}
      </PagedListView>
    </div>
  )
}
