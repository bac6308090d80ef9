/*
 * Lists the orders of one stage for the signed-in user, with sort, type and a third filter that is
 * either priority or company. The member and the role together decide the title, the menus and the
 * request. `usePagedList` owns the current filters: a menu choice merges its change into them and
 * refreshes, and the headers are drawn from the same query. Returning from an order's detail also
 * reloads the list. Member `four` differs from the others by showing the batch evaluation banner
 * and reloading on comment events.
 */
import { Dropdown, type DropdownRef } from 'antd-mobile'
import { CheckOutline } from 'antd-mobile-icons'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Projects } from '@/apihttp/Projects'
import { WorkOrders, stagePageQuery } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { roleOf, stageListSide, type Role } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { EmptyList, PagedListView } from '@/customview/PagedListView'
import { AuditOrderForOutside } from '@/data/AuditOrderForOutside'
import { GetAllProjects } from '@/data/GetAllProjects'
import { GetAuditWorkOrder } from '@/data/GetAuditWorkOrder'
import { envelopeHead } from '@/data/envelope'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useLoad } from '@/plugin/useLoad'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { CommentChangeEvent, eventBus } from '@/tcpush/eventBus'
import { BatchEvaluationBanner } from '@/view/work/common/BatchEvaluationBanner'
import { listTitle, orderTypeIcon } from '@/view/work/common/orderRows'
import {
  INITIAL_FILTERS,
  STAGE_LIST_PAGE_SIZE,
  hasCompanyMenu,
  memberStage,
  memberTitle,
  stageMenus,
  stagePageFilters,
  type MenuItem,
  type StageFilters,
  type StageMember,
} from '@/view/home/stageLists'
import './StageListPage.css'
import { timeText } from '@/utils/timeText'

/** What a stage-list row shows; both list records carry it. */
interface StageRow {
  /**
   * All fields are optional, so the code that uses them supplies fallbacks such as an empty string
   * for the id.
   */
  id?: number
  name?: string
  type?: number
  parentID?: number
  dateTimeCreated?: string
}

/**
 * The role is reduced to a side, and stage and side go both into the query and into the call, so
 * the two must be derived alike. The filters pass through `stagePageFilters` first, which fits
 * them to the member and role.
 */
async function fetchStage(
  m: StageMember,
  role: Role,
  filters: StageFilters,
): Promise<PageAnswer<StageRow>> {
  const query = stagePageQuery(
    memberStage(m),
    stageListSide(role),
    stagePageFilters(m, role, filters),
  )
  const answer = await WorkOrders.stageList(memberStage(m), stageListSide(role), query)
  // Member `one` is answered in a different record from the other members. Both carry the fields
  // of `StageRow`, so the list needs no further distinction.
  return m === 'one'
    ? envelopePage(answer, AuditOrderForOutside.fromJson, (r) => r.data)
    : envelopePage(answer, GetAuditWorkOrder.fromJson, (r) => r.data)
}

/**
 * The envelope is checked before the body is parsed. An unsuccessful answer gives null, the same
 * value the page uses while the companies are still loading.
 */
async function fetchCompanies(): Promise<GetAllProjects | null> {
  const answer = await Projects.getAllProjects()
  return envelopeHead(answer).success ? GetAllProjects.fromJson(answer) : null
}

/**
 * A radio-style menu that holds no state of its own: the check mark follows `chosen`, and a tap
 * only reports the item. It is generic because the filters have different value types.
 */
function Menu<V>({
  items,
  chosen,
  onChoose,
}: {
  items: readonly MenuItem<V>[]
  chosen: V
  onChoose: (item: MenuItem<V>) => void
}) {
  return (
    <ul className="stage-menu" role="menu">
      {items.map((item) => {
        // Compared with `===`, so a null filter value matches only an item whose value is null
        // too.
        const selected = item.value === chosen
        return (
          <li key={`${item.label}:${String(item.value)}`}>
            <button
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              className={selected ? 'stage-menu-item stage-menu-on' : 'stage-menu-item'}
              onClick={() => onChoose(item)}
            >
              <span>{item.label}</span>
              {selected && <CheckOutline fontSize={16} />}
            </button>
          </li>
        )
      })}
    </ul>
  )
}

/**
 * The fallback covers a value that no item carries, for instance a company id while the company
 * list isn't loaded.
 */
const labelOf = <V,>(items: readonly MenuItem<V>[], value: V, fallback: string) =>
  items.find((i) => i.value === value)?.label ?? fallback

/**
 * One stage of the user's own orders, behind a dashboard tile: three dropdown filters over the
 * whole stage in one answer. The title bar's back closes it with "refresh".
 */
export function StageListPage({ member }: { member: StageMember }) {
  const nav = useNavigator()
  const role = roleOf(AccountService.currentUser)
  // Decides whether the companies are requested at all; without a company menu the load resolves
  // to null with no request.
  const companyMenu = hasCompanyMenu(member, role)
  const list = usePagedList<StageFilters, StageRow>({
    query: INITIAL_FILTERS,
    pageSize: STAGE_LIST_PAGE_SIZE,
    paged: false,
    // The filters come from the list's own query, so a refresh with new filters needs no extra
    // state here.
    fetchPage: (filters) => fetchStage(member, role, filters),
    // The answer's count decides, so rows are not looked at.
    isEmpty: (_rows, count) => count === 0,
  })
  // Taken out of `list` so that the effect and `open` below can depend on the function alone, not
  // on the whole list object.
  const { refresh } = list
  // The flag is part of the key, so a load made without a company menu isn't confused with one
  // that has it.
  const companies = useLoad(`stage-companies:${String(companyMenu)}`, () =>
    companyMenu ? fetchCompanies() : Promise.resolve(null),
  )
  // Null while loading, after a failure and without a company menu. `stageMenus` has to cope with
  // null, as the page renders before the companies arrive.
  const companyRecord = companies.load.kind === 'ready' ? companies.load.value : null
  const menus = stageMenus(member, role, companyRecord)
  const dropdown = useRef<DropdownRef>(null)
  const filters = list.query
  // The third menu's header reads "全部" until an item of it is chosen, whatever its first item.
  const [thirdChosen, setThirdChosen] = useState(false)

  // The patch overrides only its own key: choosing a type sends `{ ...filters, Type }` and keeps
  // the sort order and the third filter. The dropdown is closed by hand because the items are
  // custom content, and tapping them doesn't close the panel.
  const choose = (patch: Partial<StageFilters>) => {
    dropdown.current?.close()
    void refresh({ ...filters, ...patch })
  }

  // Only member `four` listens for comment changes. The unsubscribe function from `on` is returned
  // as the cleanup, so a change of member or an unmount ends the subscription.
  useEffect(() => {
    if (member !== 'four') return
    return eventBus.on(CommentChangeEvent, () => void refresh())
  }, [member, refresh])

  const open = useCallback(
    async (row: StageRow) => {
      // Waits until the detail screen closes, then reloads whatever its result was, since the
      // order may have left this stage meanwhile.
      await openWorkOrderDetail(
        nav,
        roleOf(AccountService.currentUser),
        String(row.id ?? ''),
        row.name ?? '',
      )
      void refresh()
    },
    [nav, refresh],
  )

  const third = menus.third
  // The third menu filters by one field or the other; this picks the value its header must name.
  const thirdValue = third.key === 'Priority' ? filters.Priority : filters.ProjectID
  return (
    <div className="stage-list">
      <AppBar title={memberTitle(member, role)} onBack={() => nav.pop(REFRESH)} />
      <div className="stage-list-strip" />
      <Dropdown ref={dropdown} className="stage-list-header">
        <Dropdown.Item
          key="sort"
          title={
            <span data-testid="menu-sort">{labelOf(menus.sort, filters.IsAsc, '名称升序')}</span>
          }
        >
          <Menu
            items={menus.sort}
            chosen={filters.IsAsc}
            onChoose={(i) => choose({ IsAsc: i.value })}
          />
        </Dropdown.Item>
        <Dropdown.Item
          key="type"
          title={
            <span data-testid="menu-type">{labelOf(menus.type, filters.Type, '全部工单')}</span>
          }
        >
          <Menu
            items={menus.type}
            chosen={filters.Type}
            onChoose={(i) => choose({ Type: i.value })}
          />
        </Dropdown.Item>
        <Dropdown.Item
          key="third"
          title={
            <span data-testid="menu-third">
              {thirdChosen ? labelOf<number | null>(third.items, thirdValue, '全部') : '全部'}
            </span>
          }
        >
          {third.key === 'Priority' ? (
            <Menu
              items={third.items}
              chosen={filters.Priority}
              onChoose={(i) => {
                // Set even when the chosen item equals the current filter, so the header changes
                // from 全部 to that item's label although the filter value stays the same.
                setThirdChosen(true)
                choose({ Priority: i.value })
              }}
            />
          ) : (
            <Menu
              items={third.items}
              chosen={filters.ProjectID}
              onChoose={(i) => {
                // Same rule as for priority; the two branches stay separate so that each patch
                // writes its own filter key with the right type.
                setThirdChosen(true)
                choose({ ProjectID: i.value })
              }}
            />
          )}
        </Dropdown.Item>
      </Dropdown>
      <PagedListView
        list={list}
        label="工单列表"
        empty={<EmptyList image="images/3.0版本首页空数据.png" text="您还没相关工单" />}
        header={
          member === 'four' ? (
            <BatchEvaluationBanner role={role} onEvaluated={() => void refresh()} />
          ) : null
        }
      >
        {(row) => (
          <li
            className={member === 'four' ? 'stage-card stage-card-wide' : 'stage-card'}
            onClick={() => void open(row)}
          >
            <img src={orderTypeIcon(row.type)} alt="" width={40} height={40} />
            <div>
              <div className="stage-card-title">{listTitle(row)}</div>
              <div className="stage-card-time">{timeText(row.dateTimeCreated)}</div>
            </div>
          </li>
        )}
      </PagedListView>
    </div>
  )
}
