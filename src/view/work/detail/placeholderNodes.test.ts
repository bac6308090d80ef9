/*
 * Checks which waiting lines an order gets for the steps still ahead of it, and how they are
 * joined to the lines it already has. Each table row lays `body` and `data` overrides over the
 * shared fixture, and the length of the resulting logs is handed on as the server's line count.
 * The staff and client rules have separate tables because they part ways on sub-orders and on the
 * acceptance line. The last test runs the joining twice on one order, since a reload must not see
 * lines added by an earlier run.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { placeholderSpecs, withPlaceholders } from './placeholderNodes'

/**
 * Both the type and a non-zero `auditID` are needed before the acceptance line names the approver.
 * One row spreads this object with `auditID: 0` to switch off just that half of the condition.
 */
const approval = { type: 2, auditID: 9, toUserId: 301, toUserName: '王经理' }
/**
 * Matters to sub-orders under the staff rule, where zero server lines selects a different set; the
 * main-order rules go by `maxStep` and ignore the count.
 */
const noLogs = { logs: [] }

describe('placeholderSpecs', () => {
  // For a non-maintenance main order at `maxStep` 1 the checks run in a fixed order: pending
  // approval, closed, designated receiver, plain wait. That is why a closed order of type 5 with
  // `auditID` 9 still gets three lines, while a closed one without a pending approval gets none,
  // not even the finish and evaluation lines. Maintenance main orders are a lookup by `maxStep`,
  // so 0 and 6 fall outside the table and give an empty list.
  it.each([
    {
      name: 'maintenance main, maxStep 1: five steps',
      body: { type: 1 },
      data: { maxStep: 1 },
      want: [
        ['等待接单', 2],
        ['等待调试', 3],
        ['等待维保', 4],
        ['维保反馈后完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'maintenance main, maxStep 3',
      body: { type: 1 },
      data: { maxStep: 3 },
      want: [
        ['等待维保', 4],
        ['维保反馈后完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'maintenance main, maxStep 6: none',
      body: { type: 1 },
      data: { maxStep: 6 },
      want: [],
    },
    {
      name: 'maintenance main, maxStep 0: none',
      body: { type: 1 },
      data: { maxStep: 0 },
      want: [],
    },
    {
      name: 'repair main, maxStep 1, open, no receiver',
      body: { type: 2, checkUser: 0 },
      data: { maxStep: 1 },
      want: [
        ['等待接单', 2],
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'a designated receiver is named',
      body: { type: 2, checkUser: 7, checkUserName: '李四' },
      data: { maxStep: 1 },
      want: [
        ['等待李四接单', 2],
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'a pending approval names the approver, even when closed',
      body: { type: 5, isComplete: 1 },
      data: { maxStep: 1, audit: approval },
      want: [
        ['等待王经理审批', 2],
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'closed without a pending approval: nothing at all',
      body: { type: 2, isComplete: 1 },
      data: { maxStep: 1 },
      want: [],
    },
    {
      name: 'an approval with auditID 0 is not pending',
      body: { type: 2, isComplete: 1 },
      data: { maxStep: 1, audit: { ...approval, auditID: 0 } },
      want: [],
    },
    {
      name: 'other main, maxStep 2',
      body: { type: 4 },
      data: { maxStep: 2 },
      want: [
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    { name: 'other main, maxStep 3: none', body: { type: 3 }, data: { maxStep: 3 }, want: [] },
    {
      name: 'other main, maxStep 5: only the evaluation',
      body: { type: 6 },
      data: { maxStep: 5 },
      want: [['等待点评', 6]],
    },
    {
      name: 'an absent parentID is a main order',
      body: { type: 2, parentID: null },
      data: { maxStep: 2 },
      want: [
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'maintenance sub, full scope, no logs',
      body: { type: 1, parentID: 5, round: 0 },
      data: noLogs,
      want: [
        ['等待调试', 1],
        ['等待维保', 2],
      ],
    },
    {
      name: 'maintenance sub, full scope, logs, maxStep 1',
      body: { type: 1, parentID: 5, round: 0 },
      data: { maxStep: 1 },
      want: [['等待维保', 2]],
    },
    {
      name: 'maintenance sub, full scope, logs, maxStep 2',
      body: { type: 1, parentID: 5, round: 0 },
      data: { maxStep: 2 },
      want: [],
    },
    {
      name: 'maintenance sub, debugging, no logs',
      body: { type: 1, parentID: 5, round: 1 },
      data: noLogs,
      want: [['等待调试', 1]],
    },
    {
      name: 'maintenance sub, debugging, logs',
      body: { type: 1, parentID: 5, round: 1 },
      data: {},
      want: [],
    },
    {
      name: 'maintenance sub, maintenance scope, no logs',
      body: { type: 1, parentID: 5, round: 2 },
      data: noLogs,
      want: [['等待维保', 1]],
    },
    {
      name: 'other sub, no logs',
      body: { type: 2, parentID: 5 },
      data: noLogs,
      want: [['等待完成', 1]],
    },
    {
      name: 'other sub, logs, open',
      body: { type: 2, parentID: 5, isComplete: 0 },
      data: {},
      want: [['等待完成', 2]],
    },
    {
      name: 'other sub, logs, closed',
      body: { type: 2, parentID: 5, isComplete: 1 },
      data: {},
      want: [],
    },
  ])('$name', ({ body, data, want }) => {
    // Rows that leave `logs` out rely on the fixture's own lines, so the "logs" sub-order cases
    // need that default to stay non-empty.
    const d = detailsWork(body, data).data
    // Compares order and step numbers as well as texts. Sub-orders number their steps from 1, so
    // 等待维保 is step 4 on a main order but 2 or 1 on a sub-order.
    expect(placeholderSpecs(d, d.logs.length, 'staff')).toEqual(want)
  })

  // The client rule returns its acceptance text before it looks at the approval, so the same
  // `approval` that yields 等待王经理审批 for staff leaves 等待接单 here.
  it.each([
    {
      name: 'a sub-order follows the main-order rules',
      body: { type: 2, parentID: 5 },
      data: { maxStep: 2 },
      want: [
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
    {
      name: 'acceptance reads 等待接单 even while an approval is pending',
      body: { type: 5 },
      data: { maxStep: 1, audit: approval },
      want: [
        ['等待接单', 2],
        ['等待完成工单', 5],
        ['等待点评', 6],
      ],
    },
  ])('client: $name', ({ body, data, want }) => {
    const d = detailsWork(body, data).data
    expect(placeholderSpecs(d, d.logs.length, 'client')).toEqual(want)
  })
})

describe('withPlaceholders', () => {
  it('counts the server lines only, and never piles lines up over reloads', () => {
    const data = detailsWork({ type: 1 }, { maxStep: 3 }).data
    const first = withPlaceholders(data, 'staff')
    // Same input object on purpose: had the first call pushed into `data.logs`, this one would
    // start from five lines and end with eight.
    const again = withPlaceholders(data, 'staff')
    expect(first.nodeCount).toBe(2)
    // Two fixture lines plus the three that a maintenance main order has at `maxStep` 3.
    expect(again.data.logs).toHaveLength(5)
    expect(data.logs).toHaveLength(2)
    // Index 2 is the first slot after the two server lines, so this also pins that placeholders go
    // last.
    expect(first.data.logs[2]).toEqual({
      dateTimeCreated: '',
      text: '等待维保',
      step: 4,
      logtrue: 1,
    })
  })
})
