/*
 * Shows the user's order events under two toggles and lets them mark everything read. The list's
 * query holds two things: `load`, which picks the endpoint, and `selected`, which picks the
 * highlighted toggle. Tapping a toggle sends a query from `tapQuery`. Marking read, or coming back
 * from a detail screen that asks for a refresh, loads the unread list through `unreadQuery` and
 * keeps the toggle as it was. The latest query sits in a ref, so these late callbacks don't use an
 * old one.
 */
import { useLayoutEffect, useRef } from 'react'
import { WorkOrderLogs } from '@/apihttp/WorkOrderLogs'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { EmptyList, PagedListView } from '@/customview/PagedListView'
import { GetUnReadWorkOrderLog, type UnReadWorkOrderLogDatum } from '@/data/GetUnReadWorkOrderLog'
import { REFRESH, isRefresh } from '@/navigator/NavigatorUtils'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { tapQuery, toggleLabel, unreadQuery, type LogList, type LogQuery } from './dynamicRules'
import { timeText } from '@/utils/timeText'
import './HomeDynamic.css'

type Entry = UnReadWorkOrderLogDatum
const BUTTONS: readonly LogList[] = ['unread', 'read']

async function fetchLog({ load }: LogQuery): Promise<PageAnswer<Entry>> {
  const answer =
    load === 'unread' ? await WorkOrderLogs.getUnReadWorkOrderLog() : await WorkOrderLogs.getRead()
  // Both endpoints are parsed with the same record, so unread and read entries share one row type.
  return envelopePage(answer, GetUnReadWorkOrderLog.fromJson, (r) => r.data)
}

/** The order events of the user, unread or read, with "一键已读" for all of them. */
export function HomeDynamic() {
  const nav = useNavigator()
  const list = usePagedList<LogQuery, Entry>({
    query: tapQuery('unread'),
    pageSize: 50,
    paged: false,
    fetchPage: fetchLog,
    // Emptiness goes by the answer's count, not by the rows it carries.
    isEmpty: (_rows, count) => count === 0,
  })
  const { run } = useAction()
  const shown = list.query.selected
  // Read when an answer or a return comes, so that it keeps the button selected by then.
  const latest = useRef(list.query)
  // With no dependency list this runs after each commit, so the ref follows the query last
  // rendered. `markRead` and `open` finish after a wait, and their closures may hold an older
  // `list.query` by then.
  useLayoutEffect(() => void (latest.current = list.query))
  const loadUnread = () => void list.refresh(unreadQuery(latest.current))

  const markRead = () =>
    void run({
      busyText: '正在操作',
      repeatable: true, // marking read twice is marking read
      request: () => WorkOrderLogs.markRead(),
      // Only the fact of success matters here, so the answer's body is dropped.
      parse: () => null,
      onSuccess: loadUnread,
      onRefused: () => {}, // a refusal only closes the busy box
    })

  // Waits until the detail screen returns and reloads only if its result is a refresh. Missing ids
  // become empty strings, since `String(undefined)` would send the text "undefined".
  const open = async (entry: Entry) => {
    const role = roleOf(AccountService.currentUser)
    const result = await openWorkOrderDetail(
      nav,
      role,
      String(entry.workOrderID ?? ''),
      entry.title ?? '',
      String(entry.logDetailID ?? ''),
    )
    if (isRefresh(result)) loadUnread()
  }

  return (
    <div className="dynamic">
      <AppBar
        title="工单动态"
        onBack={() => nav.pop(REFRESH)}
        right={
          <button type="button" className="dynamic-read-all" onClick={markRead}>
            一键已读
          </button>
        }
      />
      <div className="dynamic-toggles" role="tablist" aria-label="工单动态">
        {BUTTONS.map((b) => (
          <button
            key={b}
            type="button"
            role="tab"
            aria-selected={b === shown}
            className={b === shown ? 'dynamic-toggle dynamic-toggle-on' : 'dynamic-toggle'}
            onClick={() => void list.refresh(tapQuery(b))}
          >
            {toggleLabel(b, b === shown, list.rows === null ? null : list.count)}
          </button>
        ))}
      </div>
      <PagedListView list={list} label="动态列表" empty={<EmptyList />}>
        {(entry) => (
          <li className="dynamic-card" onClick={() => void open(entry)}>
            <div className="dynamic-card-head">
              <img src="images/工单模块维保.png" alt="" width={20} height={20} />
              <span className="dynamic-card-title">{entry.title ?? ''}</span>
              <span className="dynamic-card-time">{timeText(entry.dateTimeCreated)}</span>
            </div>
            <div className="dynamic-card-body">{entry.logContent ?? ''}</div>
          </li>
        )}
      </PagedListView>
    </div>
  )
}
