/*
 * Pins what the client's detail screen shows and offers: band text, bottom bar, module entries
 * with their sheet, card rows and step labels. A case builds an order from body and data
 * overrides, feeds it to the client's tables, directly or through the shared `barPlan`,
 * `entryTap`, `sheetTap` and `cardLines`, and compares the plain value that comes back. No
 * component is rendered, so the cases cover decisions and not drawing.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { barPlan } from './barPlan'
import {
  CLIENT_BAR,
  CLIENT_CARD_SETS,
  CLIENT_ENTRIES,
  CLIENT_SHEET,
  CLIENT_STEP_LABEL,
  clientHeader,
  clientSheetButtons,
} from './clientVariant'
import { cardLines } from './cardLines'
import type { EntryKey, SheetRow } from './moduleBar'
import { entryTap, sheetTap } from './moduleBar'
import { editPageValues } from './orderFacts'

/**
 * The band words itself differently for these three: `isInside` 0 gets the client's text, 1 with
 * `positionLevel` 0 the engineer's, and 1 with level 1 the manager's.
 */
const client = { userId: 101, userName: '陈晓明', isInside: 0, positionLevel: 0 }
const engineer = { userId: 201, userName: '李工', isInside: 1, positionLevel: 0 }
const manager = { userId: 301, userName: '王经理', isInside: 1, positionLevel: 1 }
/**
 * `auditID` 3 makes the request pending; passing 0 leaves the type set with no live request behind
 * it.
 */
const audit = (type: number, auditID = 3) => ({ audit: { type, auditID, toUserId: 0 } })
/**
 * The signed-in user defaults to the client, so a case has to name the engineer or manager to get
 * their wording.
 */
const ctx = (
  body: Record<string, unknown>,
  data: Record<string, unknown> = {},
  user: Record<string, unknown> = client,
) => ({ data: detailsWork(body, data).data, user })

describe('client band', () => {
  // `desCode` picks the progress line unless a pending request outranks it, and which requests
  // count depends on the user. The client sees a discard but not a transfer, the engineer sees a
  // transfer and reads an approval as a discard, and the manager does not see a transfer. Code 11
  // is 已作废 for the client but falls to 其他信息 for the engineer.
  it.each([
    { name: 'awaiting confirmation', data: { desCode: 1 }, want: '请您确定工单操作' },
    {
      name: 'published by someone else still reads as the client’s',
      body: { preparedByUserName: '李工' },
      data: { desCode: 2 },
      want: '您已发布工单,请等待接单',
    },
    {
      name: 'a pending discard outranks the progress',
      data: { desCode: 3, ...audit(1) },
      want: '作废中,等待确认',
    },
    // A discard type left behind by an answered request is no request.
    {
      name: 'discard type without a request',
      data: { desCode: 3, ...audit(1, 0) },
      want: '已接单，正在服务中',
    },
    {
      name: 'a transfer does not show',
      data: { desCode: 4, ...audit(0) },
      want: '到达现场，准备调试',
    },
    { name: 'discarded', data: { desCode: 11 }, want: '已作废' },
    { name: 'unknown code', data: { desCode: 40 }, want: '其他信息' },
    {
      name: 'engineer: transfer',
      user: engineer,
      data: { desCode: 4, ...audit(0) },
      want: '转单中,等待确认',
    },
    {
      name: 'engineer: approval reads as discard',
      user: engineer,
      data: audit(2),
      want: '作废中,等待确认',
    },
    {
      name: 'engineer: published',
      user: engineer,
      body: { preparedByUserName: '陈晓明' },
      data: { desCode: 2 },
      want: '陈晓明已发布,请接单',
    },
    { name: 'engineer: discarded', user: engineer, data: { desCode: 11 }, want: '其他信息' },
    {
      name: 'manager: confirmation',
      user: manager,
      data: { desCode: 1 },
      want: '等待确认，准备处理工单',
    },
    {
      name: 'manager: published by another',
      user: manager,
      body: { preparedByUserName: '陈晓明' },
      data: { desCode: 2 },
      want: '陈晓明已发布工单,请接单',
    },
    {
      name: 'manager: transfer does not show',
      user: manager,
      data: { desCode: 3, ...audit(0) },
      want: '已接单，正在服务中',
    },
  ])('$name', ({ body = {}, data, user = client, want }) => {
    // Full equality also fixes `second` at null and `tall` at false, so each case checks for a
    // one-line band as well as its text.
    expect(clientHeader(ctx(body, data, user))).toEqual({ first: want, second: null, tall: false })
  })

  it('a sales order keeps one line of one size, whatever desMsg holds', () => {
    // The `desMsg` text must appear nowhere: the first line still comes from `desCode` 3.
    expect(clientHeader(ctx({ type: 4 }, { desCode: 3, desMsg: '已派工程师' }))).toEqual({
      first: '已接单，正在服务中',
      second: null,
      tall: false,
    })
  })
})

describe('client bottom bar', () => {
  const plan = (body: Record<string, unknown>, data: Record<string, unknown> = {}) =>
    barPlan(CLIENT_BAR, ctx(body, data))
  // `toEqual` would fail on an `icon` that is not listed here, so the client's single buttons are
  // held to text only.
  const single = (text: string, press: string) => ({
    kind: 'single',
    button: { text, press, clickLoading: true },
  })
  const line = (text: string) => ({ kind: 'disabled', text })

  // The overlaps fix the rule order: a pending discard is answered even on a closed order, and
  // status 0 gives 确定工单 although an approval is pending. Status 4 splits on `isComplete`, where 0
  // offers 评价 and 1 only a text. Status 5 reads 工单已作废 whether or not the order is marked closed,
  // while status 2 marked closed reads 工单已完成.
  it.each([
    {
      name: 'a discard request, also on a closed order',
      body: { isComplete: 1, status: 4 },
      data: audit(1),
      want: {
        kind: 'pair',
        left: { text: '拒绝作废', press: 'refuseDiscard', clickLoading: false },
        right: { text: '作废', press: 'acceptDiscard', clickLoading: false },
      },
    },
    {
      name: 'awaiting confirmation, approval pending',
      body: { status: 0 },
      data: audit(2),
      want: single('确定工单', 'confirm'),
    },
    { name: 'finished', body: { status: 4, isComplete: 0 }, want: single('评价', 'evaluate') },
    { name: 'evaluated', body: { status: 4, isComplete: 1 }, want: line('工单已完成') },
    { name: 'discarded', body: { status: 5, isComplete: 1 }, want: line('工单已作废') },
    {
      name: 'discarded, not marked closed',
      body: { status: 5, isComplete: 0 },
      want: line('工单已作废'),
    },
    { name: 'refused', body: { status: 6, isComplete: 1 }, want: line('工单已拒绝') },
    {
      name: 'closed at another status',
      body: { status: 2, isComplete: 1 },
      want: line('工单已完成'),
    },
    {
      name: 'in service, transfer pending',
      body: { status: 3 },
      data: audit(0),
      want: line('服务方正在处理工单'),
    },
    { name: 'published', body: { status: 1 }, want: line('服务方正在处理工单') },
  ])('$name', ({ body, data, want }) => {
    expect(plan(body, data)).toEqual(want)
  })

  it('asks nothing of the signed-in user', () => {
    // The handler's name and `preparedBy` are not the client's, so a rule that compared them with
    // the user could give another plan once the user is replaced by `{}`.
    const order = ctx({ status: 0, handlerUserName: '李工', preparedBy: 999 })
    expect(barPlan(CLIENT_BAR, { ...order, user: {} })).toEqual(barPlan(CLIENT_BAR, order))
  })
})

describe('client module bar', () => {
  // `entryTap` returns the outcome of a tap as a value without performing it, so guards can be
  // compared directly.
  const tap = (key: EntryKey, body: Record<string, unknown>, data: Record<string, unknown> = {}) =>
    entryTap(CLIENT_ENTRIES[key], ctx(body, data))

  // A discarded order is recognised before an ended one: feedback at status 5 with `isComplete` 1
  // reads 已作废, not 工单结束. Chat at status 3 is stopped by `imGroupStatus` 2 alone. `as const` keeps
  // each `key` a literal, which `tap` needs for its `EntryKey`.
  it.each([
    { key: 'feedback', body: { status: 4, isComplete: 1 }, want: '当前工单工单结束' },
    { key: 'edit', body: { status: 6, isComplete: 1 }, want: '当前工单工单结束' },
    { key: 'chat', body: { status: 5, isComplete: 0 }, want: '当前工单已作废' },
    { key: 'feedback', body: { status: 5, isComplete: 1 }, want: '当前工单已作废' },
    { key: 'chat', body: { status: 3, imGroupStatus: 2 }, want: '工单已结束群聊解散' },
  ] as const)('$key on $body: $want', ({ key, body, want }) => {
    expect(tap(key, body)).toEqual({ kind: 'notice', text: want })
  })

  // No notice stands in the way in these cases. Chat turns on `imGroupStatus`: 0 asks to create a
  // group, 1 opens it, and 3 does nothing. The `more` entry opens its sheet even on a discarded
  // order, as the discard row inside has its own guard.
  it.each([
    {
      name: 'feedback ignores status 0 and a pending request',
      key: 'feedback',
      body: { status: 0 },
      data: audit(0),
      want: { kind: 'open', form: 'feedback', reload: 'inPlace', when: 'onRefresh' },
    },
    {
      name: 'edit opens the form without planned times, for anyone',
      key: 'edit',
      body: { status: 1, preparedBy: 999, handlerUser: 998 },
      want: { kind: 'open', form: 'editUnscheduled', reload: 'inPlace', when: 'onRefresh' },
    },
    {
      name: 'chat before acceptance offers a group',
      key: 'chat',
      body: { status: 0, imGroupStatus: 0 },
      want: { kind: 'askCreateGroup' },
    },
    {
      name: 'chat with a group opens it',
      key: 'chat',
      body: { status: 3, imGroupStatus: 1 },
      want: { kind: 'openChat' },
    },
    {
      name: 'chat with an unknown group state does nothing',
      key: 'chat',
      body: { status: 3, imGroupStatus: 3 },
      want: { kind: 'none' },
    },
    {
      name: 'more has no guard',
      key: 'more',
      body: { status: 5, isComplete: 1 },
      want: { kind: 'moreSheet' },
    },
  ] as const)('$name', ({ key, body, data, want }) => {
    expect(tap(key, body, data)).toEqual(want)
  })

  it('the edit form gets the order’s values but not its planned times', () => {
    // The order does have an end time, so the null below shows that it was withheld and not simply
    // absent; the last call, without the option, returns it.
    const { body } = detailsWork({ scheduledEndTime: '2024-05-22 18:00:00' }).data
    const values = editPageValues('1024', body, { schedule: false })
    // Ids are expected as strings. `detailsworkint` is the id handed in, not one read from the
    // order.
    expect(values).toMatchObject({
      detailsworkint: '1024',
      detailsworkpjid: '5',
      detailsworkuserid: '32',
    })
    expect(values.detailsscheduledStarttime).toBeNull()
    expect(values.detailsscheduledEndtime).toBeNull()
    expect(editPageValues('1024', body).detailsscheduledEndtime).toBe('2024-05-22 18:00:00')
  })

  it('every icon is the plain one', () => {
    // `icon` is a function of the order, so the check uses status 0 with a transfer pending and
    // still expects the plain images.
    const order = ctx({ status: 0 }, audit(0))
    expect(
      (['feedback', 'edit', 'chat', 'more'] as const).map((k) => CLIENT_ENTRIES[k].icon(order)),
    ).toEqual([
      'images/工单详情模块反馈.png',
      'images/工单详情编辑.png',
      'images/工单详情模块消息.png',
      'images/工单详情模块更多.png',
    ])
  })
})

describe('client 更多 sheet', () => {
  // Both statuses yield the same `discard` row under another label and icon, so 删除 and 作废 share
  // one tap rule.
  it.each([
    { status: 0, want: ['删除', 'images/删除.png'] },
    { status: 3, want: ['作废', 'images/作废.png'] },
  ])('status $status offers $want.0 and 投诉', ({ status, want }) => {
    expect(clientSheetButtons(ctx({ status }))).toEqual([
      { row: 'discard', label: want[0], icon: want[1] },
      { row: 'complaint', label: '投诉', icon: 'images/投诉.png' },
    ])
  })

  const row = (r: SheetRow, body: Record<string, unknown>) => sheetTap(CLIENT_SHEET, r, ctx(body))
  // `closeSheet` is false for the notices and the discard question, which therefore appear with
  // the sheet still open. The complaint form sets it to true, and a closed order does not block
  // it.
  it.each([
    {
      name: 'ended',
      r: 'discard',
      body: { status: 4, isComplete: 1 },
      want: { closeSheet: false, tap: { kind: 'notice', text: '当前工单已结束' } },
    },
    {
      name: 'discarded',
      r: 'discard',
      body: { status: 5 },
      want: { closeSheet: false, tap: { kind: 'notice', text: '当前工单已作废' } },
    },
    // Directly, whatever isAuditOrder says; the question stands over the sheet.
    {
      name: 'open',
      r: 'discard',
      body: { status: 2 },
      want: { closeSheet: false, tap: { kind: 'confirmDiscard', form: 'direct' } },
    },
    {
      name: 'complaint on a closed order',
      r: 'complaint',
      body: { status: 4, isComplete: 1 },
      want: {
        closeSheet: true,
        tap: { kind: 'open', form: 'complaint', reload: 'inPlace', when: 'onRefresh' },
      },
    },
  ] as const)('$r: $name', ({ r, body, want }) => {
    expect(row(r, body)).toEqual(want)
  })
})

describe('client card and timeline', () => {
  // Gap lines have no label, so they map to a dash and still count in the length.
  const labels = (body: Record<string, unknown>) =>
    cardLines(detailsWork(body).data, CLIENT_CARD_SETS).map((l) =>
      l.kind === 'row' ? l.label : '—',
    )

  it('maintenance orders get set A, every other type set B, sub-orders as main orders', () => {
    expect(labels({ type: 1 })).toHaveLength(16)
    // `parentID` 9 makes this a sub-order, and 联系人 and 参与人 must stay, although the manager's
    // sub-order set for this type leaves both out. The last, empty label is the `blank` row.
    const b = labels({ type: 2, parentID: 9 })
    expect(b).toEqual([
      '工单编号',
      '工单类型',
      '工单级别',
      '下单人',
      '联系人',
      '处理人',
      '参与人',
      '下单时间',
      '预计开始时间',
      '接单时间',
      '工单内容',
      '工单备注',
      '',
    ])
  })

  // The designated receiver 赵工 is not named here, so the handler reads plain 等待接单. 接单时间 follows
  // `dateTime_Actual_Start` alone and stays 未接单 even when `dateTimeEntry` holds a time.
  it.each([
    {
      body: { handlerUserName: null, checkUser: 7, checkUserName: '赵工' },
      label: '处理人',
      want: '等待接单',
    },
    {
      body: { dateTime_Actual_Start: null, dateTimeEntry: '2024-05-20 10:02:00' },
      label: '接单时间',
      want: '未接单',
    },
    {
      body: { dateTime_Actual_Start: '2024-05-21 07:55:00' },
      label: '接单时间',
      want: '2024-05-21 07:55:00',
    },
  ])('$label reads $want', ({ body, label, want }) => {
    // Type 4 takes the row set shared by the types other than maintenance.
    const rows = cardLines(detailsWork({ type: 4, ...body }).data, CLIENT_CARD_SETS)
    expect(rows).toContainEqual({ kind: 'row', label, value: want })
  })

  // A step without a label gives undefined and not an empty string, as step 0 shows.
  it.each([
    [1, '发布'],
    [2, '接单'],
    [5, '完成'],
    [7, '评价'],
    [0, undefined],
  ])('step %s is labelled %s, on a sub-order too', (step, want) => {
    // A sub-order that is also an audit order, to show that neither property changes these labels.
    const sub = ctx({ parentID: 4, type: 2 }, { isAuditOrder: true })
    expect(CLIENT_STEP_LABEL({ step }, sub)).toBe(want)
  })
})
