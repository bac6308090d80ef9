/*
 * Checks the rows drawn for an order's timeline: their state, label, connector, attachments and
 * sub-order link. The helper first completes the logs with the staff placeholders and then builds
 * the rows, so expected rows depend on the placeholder rules as well as on the timeline's own.
 * Overrides such as `maxStep` are chosen to control how many waiting lines follow the server's.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { withPlaceholders } from './placeholderNodes'
import { ORDER_STEP_LABEL, timelineRows } from './timeline'

const user = { userId: 12, userName: '张伟' }
const rows = (body: Record<string, unknown>, data: Record<string, unknown> = {}, links = true) => {
  const loaded = withPlaceholders(detailsWork(body, data).data, 'staff')
  // The context carries the completed order, not the fixture's, so both arguments describe the
  // same logs; `loaded` adds the count that tells server lines from placeholders.
  return timelineRows(loaded, { data: loaded.data, user }, ORDER_STEP_LABEL, { links })
}

describe('timelineRows', () => {
  it('marks the last server line current, blue before it and grey after it', () => {
    // Two fixture lines plus four placeholders for `maxStep` 2 make six rows; the second is the
    // last from the server, and the final row has no connector.
    const r = rows({ type: 1 }, { maxStep: 2 })
    expect(r.map((x) => [x.kind, x.label, x.connector])).toEqual([
      ['done', '发布', 'blue'],
      ['current', '调试', 'grey'],
      ['pending', '调试', 'grey'],
      ['pending', '维保', 'grey'],
      ['pending', '完成', 'grey'],
      ['pending', '评价', null],
    ])
  })

  it('has no current line when the server sent none', () => {
    expect(rows({ type: 2 }, { logs: [], maxStep: 2 }).map((x) => x.kind)).toEqual([
      'pending',
      'pending',
    ])
  })

  it('reads step 2 as 审批 on an audited order, also on its placeholder', () => {
    // With no server lines, row 0 is the step 2 placeholder itself.
    const r = rows({ type: 2, checkUser: 0 }, { maxStep: 1, isAuditOrder: true, logs: [] })
    expect(r[0]).toMatchObject({ title: '等待接单', label: '审批', date: '' })
  })

  it.each([
    {
      name: 'round 1 is debugging throughout',
      body: { type: 1, parentID: 3, round: 1 },
      want: ['调试', '调试'],
    },
    {
      name: 'round 2 is maintenance throughout',
      body: { type: 1, parentID: 3, round: 2 },
      want: ['维保', '维保'],
    },
    { name: 'round 0 by step', body: { type: 1, parentID: 3, round: 0 }, want: ['调试', '维保'] },
    { name: 'another type finishes', body: { type: 2, parentID: 3 }, want: ['完成', '完成'] },
  ])('sub-order labels: $name', ({ body, want }) => {
    // Keeps the two server lines, as an open sub-order of another type gains a further 等待完成 line.
    expect(
      rows(body, { maxStep: 2 })
        .slice(0, 2)
        .map((x) => x.label),
    ).toEqual(want)
  })

  it.each([
    { name: 'step 0 is a dot', logs: [{ step: 0, text: 'a' }], check: { dot: true } },
    {
      name: 'step 7 has no label',
      logs: [{ step: 7, text: 'a' }],
      check: { dot: false },
    },
    {
      name: 'an empty content still shows',
      logs: [{ step: 1, content: '' }],
      check: { content: '' },
    },
    {
      name: 'a sub-order link needs its message',
      logs: [{ step: 3, action: 8, detailID: 9 }],
      check: {},
    },
    {
      name: 'a sub-order link',
      logs: [{ step: 3, action: 8, detailID: 9, msg: '子工单' }],
      check: { subOrderId: 9 },
    },
    {
      name: 'attachments on action 1',
      logs: [{ step: 1, action: 1 }],
      check: { attachments: true },
    },
    {
      name: 'no attachments to show',
      logs: [{ step: 1, action: 1 }],
      attachs: [],
      check: { attachments: false },
    },
  ])('$name', ({ logs, attachs, check }) => {
    // At `maxStep` 6 a type 2 main order gets no placeholders, leaving the row's own log alone.
    const [first] = rows({ type: 2 }, { logs, maxStep: 6, ...(attachs ? { attachs } : {}) })
    expect(first).toMatchObject(check)
    // Gives the case with an empty `check` its meaning, since matching against `{}` accepts any
    // row.
    if (!('subOrderId' in check)) expect(first?.subOrderId).toBeUndefined()
    if (first?.title === 'a' && !first.dot) expect(first.label).toBeUndefined()
  })

  it('leaves out the link when the screen has none', () => {
    // This log has the action, id and message that produce a link above; only the `false` differs
    // in kind.
    const [first] = rows(
      { type: 2 },
      { logs: [{ step: 3, action: 8, detailID: 9, msg: 'x' }], maxStep: 6 },
      false,
    )
    expect(first?.subOrderId).toBeUndefined()
  })
})
