/*
 * Feeds generated orders, held in memory, through the paged list hook and view, at two sizes. The
 * rows, the viewer and the clock are fixed, so a run draws the same content each time.
 */
import { useMemo } from 'react'
import { PagedListView } from '@/customview/PagedListView'
import { AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import { usePagedList } from '@/plugin/usePagedList'
import { CentreRow } from '@/view/work/centre/CentreRow'
import '@/view/work/centre/ClientWorkPage.css'

/**
 * Fields cycle with the index at different periods to mix row variants: index 0 has type 1,
 * parentID 1 and status 5, while index 1 has type 2, parentID 0 and status 3. The ids run from
 * 5000 to 5499 without repeats.
 */
const ROWS = Array.from({ length: 500 }, (_, i) =>
  AuditOrderForOutsideDatum.fromJson({
    id: 5000 + i,
    type: (i % 6) + 1,
    parentID: i % 7 === 0 ? 1 : 0,
    status: i % 9 === 0 ? 5 : 3,
    code: `WX2026${String(i).padStart(6, '0')}`,
    name: `第${i + 1}号会议室视频会议保障`,
    dateTimeCreated: '2026-03-05T09:05:00',
    preparedBy: i % 2 === 0 ? 201 : 101,
    preparedByName: '陈晓明',
    handlerUser: 201,
    handlerUserName: '李工',
    auditType: 0,
    buttonType: 3,
    desCode: (i % 12) + 1,
    desMsg: '',
    checkUser: 0,
  }),
)

/** The centre's in-progress rows, `count` of them, in the list the app draws them with. */
function CentreRows({ count }: { count: number }) {
  const rows = useMemo(() => ROWS.slice(0, count), [count])
  const list = usePagedList({
    query: null,
    pageSize: 500,
    paged: false,
    // Resolves with all the rows at once; the page size of 500 covers the larger case.
    fetchPage: () => Promise.resolve({ ok: true as const, rows, count: rows.length }),
  })
  const viewer = useMemo(() => ({ role: 'inside' as const, userId: 201 }), [])
  // Months count from 0, so this is 5 March 2026, 15:30 local time, on the same day as the rows'
  // creation time.
  const now = useMemo(() => new Date(2026, 2, 5, 15, 30), [])
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedListView list={list} label="工单列表">
        {(row) => (
          <CentreRow
            row={row}
            tab={2}
            viewer={viewer}
            now={now}
            onOpen={() => {}}
            onAction={() => {}}
          />
        )}
      </PagedListView>
    </div>
  )
}

export const listCases = {
  centreRows20: () => <CentreRows count={20} />,
  centreRows500: () => <CentreRows count={500} />,
}
