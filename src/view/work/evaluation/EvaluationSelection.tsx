/*
 * Shows orders waiting for a score, lets the user tick several and opens the page that evaluates
 * them together. A chip is the query of the paged list: choosing one clears the ticks and loads
 * the list afresh. The ticks live in a reducer and are matched to rows by index alone, so each
 * settled load has to be reported to it. When the evaluation page closes with a refresh result,
 * the list is loaded again.
 */
import { useReducer, useState } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrders, batchEvaluationQuery } from '@/apihttp/WorkOrders'
import { AppBar } from '@/customview/AppBar'
import { PagedListView } from '@/customview/PagedListView'
import { AuditOrderForOutside, type AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { GetStaffUserInfo } from '@/data/GetStaffUserInfo'
import { envelopeHead } from '@/data/envelope'
import { isRefresh } from '@/navigator/NavigatorUtils'
import { openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useLoad } from '@/plugin/useLoad'
import { envelopePage, usePagedList, type PageAnswer } from '@/plugin/usePagedList'
import { showGreyToast } from '@/utils/toast'
import { insideDetailName, listTitle, orderTypeIcon } from '@/view/work/common/orderRows'
import { OneClickEvaluationContentPage } from './OneClickEvaluationContentPage'
import { evaluationChips, type EvaluationChip, type EvaluationVariant } from './evaluationChips'
import { NO_SELECTION, batchTarget, countOf, finishLine, selectionReducer } from './selection'
import './EvaluationSelection.css'

type Row = AuditOrderForOutsideDatum
/**
 * Used for both the request and the list hook, which must agree on how long a full page is.
 */
const PAGE_SIZE = 10

async function fetchWaiting(
  variant: EvaluationVariant,
  chip: EvaluationChip,
  pageIndex: number,
): Promise<PageAnswer<Row>> {
  // The chip's value means something different for each variant. A manager's chip with value 12
  // sends StaffID 12 and a null Type; a client's chip with value 12 sends Type 12 and no StaffID.
  // A manager's chip without a value sends StaffID 0.
  const manager = variant === 'manager'
  const query = batchEvaluationQuery({
    PageIndex: pageIndex,
    PageSize: PAGE_SIZE,
    Type: manager ? null : chip.value,
    ...(manager ? { StaffID: chip.value ?? 0 } : {}),
  })
  const answer = await WorkOrders.stageList('WaitScoreOrder', manager ? 'Inside' : 'Outside', query)
  return envelopePage(answer, AuditOrderForOutside.fromJson, (r) => r.data)
}

async function fetchStaff(): Promise<GetStaffUserInfo | null> {
  const answer = await Users.getStaffUserInfo()
  // A refusal gives null instead of an error, so the chips are then built without staff and the
  // page stays usable.
  return envelopeHead(answer).success ? GetStaffUserInfo.fromJson(answer) : null
}

/**
 * Picks finished orders to evaluate together: managers filter by staff member, clients by
 * type. Every change of chip clears the choice, so only orders picked under it are evaluated.
 */
export function EvaluationSelection({ variant }: { variant: EvaluationVariant }) {
  const nav = useNavigator()
  // Holds checks by row position, not by order id, so it is only right while it follows the rows
  // of the list step by step.
  const [selection, dispatch] = useReducer(selectionReducer, NO_SELECTION)
  // Clients filter by type and need no staff, so their load resolves to null without a request.
  const staff = useLoad(`evaluation-staff:${variant}`, () =>
    variant === 'manager' ? fetchStaff() : Promise.resolve(null),
  )
  // Worked out on each render: until the staff have loaded, the chips are built from null, and the
  // manager's staff chips can only appear afterwards.
  const chips = evaluationChips(variant, staff.load.kind === 'ready' ? staff.load.value : null)
  const [chipIndex, setChipIndex] = useState(0)
  // The list starts with the first chip, in line with chipIndex 0; the fallback keeps the query
  // defined should there be no chips.
  const list = usePagedList<EvaluationChip, Row>({
    query: chips[0] ?? { label: '全部', value: null },
    pageSize: PAGE_SIZE,
    fetchPage: (chip, pageIndex) => fetchWaiting(variant, chip, pageIndex),
    // Keeps the checks in step with the rows. A replaced list reports its full length, an appended
    // page only its own: with 10 rows shown and 4 more loaded, the reducer is told 4, not 14.
    onSettled: (how, rows, page) =>
      dispatch(
        how === 'replaced'
          ? { kind: 'replaced', rows: rows.length }
          : { kind: 'appended', rows: page.length },
      ),
  })
  // No rows exist before the first load has settled; the empty list lets the evaluate button work
  // even then.
  const rows = list.rows ?? []
  const count = countOf(selection)

  const chooseChip = (i: number) => {
    const chip = chips[i]
    if (!chip) return
    setChipIndex(i)
    // Cleared at once rather than when the new rows arrive, so ticks made under the old chip
    // cannot be evaluated while the load is under way.
    dispatch({ kind: 'clear' })
    void list.refresh(chip)
  }

  const evaluate = async () => {
    // Turns the ticks and the rows into the props of the evaluation page. Without a target the
    // user gets a toast and no page opens.
    const target = batchTarget(rows, selection)
    if (!target) return showGreyToast('请选择工单')
    const result = await nav.push(<OneClickEvaluationContentPage {...target} />)
    // Closing the page without a refresh result leaves the rows and the ticks as they were.
    if (isRefresh(result)) void list.refresh()
  }

  const open = (row: Row) => {
    // The variant decides both the role the detail opens under and how its name is made up. The id
    // is passed as text, and a row without one passes an empty text.
    const role = variant === 'manager' ? 'manager' : 'client'
    const name = variant === 'manager' ? insideDetailName(row) : (row.name ?? '')
    void openWorkOrderDetail(nav, role, String(row.id ?? ''), name)
  }

  // A click anywhere on a row opens its detail, so the checkbox stops its own click from reaching
  // the row; without that, ticking would open the order too. Comparing the check with true keeps
  // the box controlled for a row whose check is still undefined.
  return (
    <div className="evaluation">
      <AppBar title="选择工单评价" />
      <div className="evaluation-chips" role="tablist" aria-label="筛选">
        {chips.map((chip, i) => (
          <button
            key={`${chip.label}:${String(chip.value)}`}
            type="button"
            role="tab"
            aria-selected={i === chipIndex}
            className={i === chipIndex ? 'evaluation-chip evaluation-chip-on' : 'evaluation-chip'}
            onClick={() => chooseChip(i)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <PagedListView list={list} label="待评价工单">
        {(row, i) => (
          <li className="evaluation-row" onClick={() => open(row)}>
            <input
              type="checkbox"
              className="evaluation-check"
              aria-label={`选择${row.name ?? ''}`}
              checked={selection.checks[i] === true}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => dispatch({ kind: 'toggle', index: i, checked: e.target.checked })}
            />
            <img src={orderTypeIcon(row.type)} alt="" width={40} height={40} />
            <div className="evaluation-row-text">
              <div className="evaluation-row-title">{listTitle(row)}</div>
              <div className="evaluation-row-finish">{finishLine(row)}</div>
            </div>
          </li>
        )}
      </PagedListView>
      <div className="evaluation-count">
        已选 <em>{count}</em> 工单
      </div>
      <div className="evaluation-bar">
        <label className="evaluation-all">
          <input
            type="checkbox"
            className="evaluation-check"
            aria-label="全选"
            checked={selection.all}
            onChange={(e) => dispatch({ kind: 'selectAll', checked: e.target.checked })}
          />
          {variant === 'manager' ? '本页全选' : null}
        </label>
        <span className="evaluation-flex" />
        <button type="button" className="evaluation-go" onClick={() => void evaluate()}>
          去评价
        </button>
      </div>
    </div>
  )
}
