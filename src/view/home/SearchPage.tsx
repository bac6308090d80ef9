/*
 * Searches orders by name and lists the matches, each with a button to its detail screen. Typing
 * only updates `text`; a request goes out when the search bar fires `onSearch`, and its answer
 * replaces `found`. Opening a row depends on the signed-in user's role, which is looked up at the
 * tap.
 */
import { useState } from 'react'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { EmptyList } from '@/customview/PagedListView'
import { SearchBar, SearchBarType } from '@/customview/SearchBar'
import { GetsearchData, type WorkOrderLstResult } from '@/data/GetsearchData'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { detailTarget } from '@/view/work/common/orderRows'
import { searchIcon, searchName } from './searchRules'
import './SearchPage.css'

/** Finds orders by name and opens the detail screen of one for the user's role. */
export function SearchPage() {
  const nav = useNavigator()
  const [text, setText] = useState('')
  // Null means no search has succeeded yet, and an empty array means one found nothing. The empty
  // view tells them apart: only the second reads 暂无相关工单.
  const [found, setFound] = useState<readonly WorkOrderLstResult[] | null>(null)
  const { run } = useAction()

  const search = () => {
    const name = searchName(text)
    // A null name means there is nothing to search for: no request is sent and earlier results
    // stay on screen.
    if (name === null) return
    void run({
      busyText: '正在搜索',
      request: () => WorkOrders.search(name),
      parse: GetsearchData.fromJson,
      // `found` is set nowhere else, so a search that doesn't succeed leaves the previous rows in
      // place.
      onSuccess: (answer) => setFound(answer.data.workOrderLstResult),
    })
  }

  // `detailTarget` decides from role and row: a `route` target is pushed by its path, while the
  // other kind carries an order id and name for `openWorkOrderDetail`.
  const open = (row: WorkOrderLstResult) => {
    const role = roleOf(AccountService.currentUser)
    const target = detailTarget(role, row, row.name ?? '')
    if (target.kind === 'route') NavigatorUtils.push(nav, target.path)
    else void openWorkOrderDetail(nav, role, target.orderId, target.name)
  }

  return (
    <div className="search-page">
      <div className="search-page-band">
        <SearchBar
          type={SearchBarType.normal}
          hint="请搜索"
          onBack={() => nav.pop()}
          onSearch={search}
          onChanged={setText}
        />
      </div>
      <h2 className="search-page-heading">
        <img src="images/通用模块蓝点.png" alt="" width={20} height={28} />
        搜索工单
      </h2>
      {found === null || found.length === 0 ? (
        <div className="search-page-empty">
          <EmptyList text={found === null ? undefined : '暂无相关工单'} />
        </div>
      ) : (
        <ul className="search-page-rows" aria-label="搜索结果">
          {found.map((row, i) => (
            <li key={`${String(row.id)}:${i}`}>
              <span className="search-page-icon">
                <img src={searchIcon(row.type)} alt="" width={20} height={20} />
              </span>
              <span className="search-page-name">{row.name ?? ''}</span>
              <button type="button" onClick={() => open(row)}>
                详情
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
