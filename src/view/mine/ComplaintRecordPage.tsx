/*
 * Shows the user's complaints as a paged list of cards and, on a tap, opens the page a complaint
 * points to. usePagedList gets its rows through complaintPage and supplies the load state and
 * paging calls that the page hands to LoadView, PullToRefresh and InfiniteScroll. Tapped rows are
 * remembered only in the page's own state, laid over the unread mark that came with the data.
 */
import { Badge, Button, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { useState } from 'react'
import { Complaints } from '@/apihttp/Complaints'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { ComplaintData } from '@/data/ComplaintData'
import type { Datums } from '@/data/ComplaintData'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { complaintCount, complaintTarget, isUnread, PAGE_SIZE, typeIcon } from './complaintRecords'
import './mine.css'

/**
 * The list has no filter, so the query is null and unused; the parameter is there to fit the
 * hook's fetchPage signature.
 */
async function complaintPage(
  _query: null,
  pageIndex: number,
  pageSize: number,
): Promise<PageAnswer<Datums>> {
  const answer = await Complaints.list(pageIndex, pageSize)
  const parse = (json: unknown) => {
    const page = ComplaintData.fromJson(json)
    // The count is worked out from the whole parsed page, so it is set beside the rows here,
    // before the last argument below picks out the rows alone.
    return { data: page.data, dataCount: complaintCount(page) }
  }
  return envelopePage(answer, parse, (page) => page.data)
}

/** The complaints the server shows the user, newest first, ten at a time. */
export function ComplaintRecordPage() {
  const nav = useNavigator()
  const role = roleOf(AccountService.currentUser)
  // Rows opened here show as read; a new first page brings the server's marks instead.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set())
  const list = usePagedList({
    query: null,
    pageSize: PAGE_SIZE,
    fetchPage: complaintPage,
    endsAtCount: true,
    onSettled: (how) => {
      // The set holds row indexes, which fit only the list they were tapped in. Kept after a
      // replacement, index 2 could hide the unread dot of a different complaint.
      if (how === 'replaced') setOpened(new Set())
    },
  })

  const open = (index: number, item: Datums) => {
    // React compares state by reference, so a new Set is built; adding to the old one would not
    // redraw the row. This runs before the target is looked at, so the dot goes even when no page
    // opens.
    setOpened((o) => new Set(o).add(index))
    const target = complaintTarget(item, role)
    if (target.kind === 'manager') {
      void openWorkOrderDetail(nav, 'manager', target.orderId, target.orderName)
    } else if (target.kind === 'path') {
      NavigatorUtils.push(nav, target.path)
    }
  }

  // PullToRefresh wraps only the rows, so the empty view carries its own refresh button.
  const empty = (
    <div className="mine-empty">
      <img src="images/数据为空.png" alt="" width={160} />
      <p>暂无投诉记录</p>
      <Button size="small" fill="outline" color="primary" onClick={() => void list.refresh()}>
        刷新
      </Button>
    </div>
  )

  return (
    <div className="mine-page">
      <AppBar title="投诉记录" />
      <div className="mine-scroll">
        <LoadView load={list.load} onRetry={() => list.reset()} empty={empty}>
          {(items) => (
            <PullToRefresh onRefresh={list.refresh}>
              <ul className="mine-complaints" aria-label="投诉记录列表">
                {items.map((item, i) => (
                  <li key={`${item.id ?? 'c'}-${i}`}>
                    <ComplaintCard
                      item={item}
                      unread={isUnread(item) && !opened.has(i)}
                      onOpen={() => open(i, item)}
                    />
                  </li>
                ))}
              </ul>
              <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore} />
            </PullToRefresh>
          )}
        </LoadView>
      </div>
    </div>
  )
}

/**
 * Keeps no state of its own: the page works out unread from the record and its opened set, so the
 * dot disappears once onOpen has run.
 */
function ComplaintCard({
  item,
  unread,
  onOpen,
}: {
  item: Datums
  unread: boolean
  onOpen: () => void
}) {
  return (
    <button type="button" className="mine-complaint" onClick={onOpen}>
      <div className="mine-complaint-head">
        <img src={typeIcon(item.workOrderType)} alt="" width={40} height={40} />
        <div className="mine-complaint-names">
          <span className="mine-complaint-name">{item.workOrderName}</span>
          <span className="mine-complaint-code">{item.workOrderCode}</span>
        </div>
        {unread && (
          <span role="img" aria-label="未读">
            <Badge content={Badge.dot} />
          </span>
        )}
        <span className="mine-complaint-go">去查看 &gt;</span>
      </div>
      <div className="mine-complaint-line" />
      <div className="mine-complaint-text">
        <span className="mine-complaint-label">投诉问题：</span>
        {item.complaints}
      </div>
    </button>
  )
}
