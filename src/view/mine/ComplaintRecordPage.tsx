import { Badge, Button, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { useRef, useState } from 'react'
import { Complaintss } from '@/apihttp/Complaintss'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { ComplaintData } from '@/data/ComplaintData'
import type { Datums } from '@/data/ComplaintData'
import { okRecord } from '@/data/okRecord'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useLoad } from '@/plugin/useLoad'
import {
  complaintTarget,
  firstPage,
  isUnread,
  nextPage,
  PAGE_SIZE,
  typeIcon,
} from './complaintRecords'
import type { ComplaintPages } from './complaintRecords'
import './mine.css'

async function loadComplaints(pageIndex: number): Promise<ComplaintData> {
  return okRecord(await Complaintss.list(pageIndex, PAGE_SIZE), ComplaintData.fromJson)
}

/** The complaints the server shows the user, newest first, ten at a time. */
export function ComplaintRecordPage() {
  const { load, reload } = useLoad('complaints', () => loadComplaints(1))
  return (
    <div className="mine-page">
      <AppBar title="投诉记录" />
      <div className="mine-scroll">
        <LoadView load={load} onRetry={() => void reload()}>
          {(first) => <ComplaintList first={first} onRefresh={() => reload({ inPlace: true })} />}
        </LoadView>
      </div>
    </div>
  )
}

function ComplaintList({
  first,
  onRefresh,
}: {
  first: ComplaintData
  onRefresh: () => Promise<void>
}) {
  const nav = useNavigator()
  const role = roleOf(AccountService.currentUser)
  const [pages, setPages] = useState<ComplaintPages>(() => firstPage(first))
  // A refresh brings a new first page: start over from it, and drop a later page still coming.
  const [seen, setSeen] = useState(first)
  const current = useRef(first)
  if (first !== seen) {
    setSeen(first)
    setPages(firstPage(first))
  }
  current.current = first

  const loadMore = async () => {
    const from = first
    const next = await loadComplaints(pages.pageIndex + 1)
    if (current.current === from) setPages((p) => nextPage(p, next))
  }

  const open = (index: number, item: Datums) => {
    setPages((p) => ({
      ...p,
      items: p.items.map((it, i) => (i === index ? { ...it, isRead: 1 } : it)),
    }))
    const target = complaintTarget(item, role)
    if (target.kind === 'manager') {
      void openWorkOrderDetail(nav, 'manager', target.orderId, target.orderName)
    } else if (target.kind === 'path') {
      NavigatorUtils.push(nav, target.path)
    }
  }

  if (pages.items.length === 0) {
    return (
      <div className="mine-empty">
        <img src="images/数据为空.png" alt="" width={160} />
        <p>暂无投诉记录</p>
        <Button size="small" fill="outline" color="primary" onClick={() => void onRefresh()}>
          刷新
        </Button>
      </div>
    )
  }

  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ul className="mine-complaints" aria-label="投诉记录列表">
        {pages.items.map((item, i) => (
          <li key={`${item.id ?? 'c'}-${i}`}>
            <ComplaintCard item={item} onOpen={() => open(i, item)} />
          </li>
        ))}
      </ul>
      <InfiniteScroll loadMore={loadMore} hasMore={pages.hasMore} />
    </PullToRefresh>
  )
}

function ComplaintCard({ item, onOpen }: { item: Datums; onOpen: () => void }) {
  const unread = isUnread(item)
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
