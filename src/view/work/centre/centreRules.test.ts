/*
 * Checks the pure rules behind the work-order list, from tab names and query arguments to progress
 * texts, buttons and age labels, along with the shared helpers for titles, icons and detail
 * routes. The order tables list only the fields that differ from a base order, which `row` sends
 * through the real parser, so wire field names are exercised too. The viewer's id and the current
 * time are fixed values, so no result depends on who is signed in or when the tests run.
 */
import { AuditOrderForOutsideDatum } from '@/data/AuditOrderForOutside'
import type { Role } from '@/base/roles'
import {
  clientDetailPath,
  detailTarget,
  insideDetailName,
  listTitle,
  orderTypeIcon,
} from '@/view/work/common/orderRows'
import {
  centreQueryArgs,
  createdLabel,
  progressText,
  rowButtons,
  tabLabel,
  TAB_INDEXES,
  type TabIndex,
} from './centreRules'

/**
 * The viewer's user id. The base row has it as handlerUser but not as preparedBy, which is 101, so
 * the viewer is not the publisher unless an entry overrides that field.
 */
const ME = 201
/** A row in wire form, read by the real parser. */
function row(over: Record<string, unknown> = {}) {
  // `over` is spread last and so wins over the base. The base stays neutral: auditType 0 lets
  // desCode decide the progress text, and checkUser 0 names no receiver.
  return AuditOrderForOutsideDatum.fromJson({
    id: 7,
    type: 2,
    parentID: 0,
    status: 1,
    code: 'WX001',
    name: '会议室',
    preparedBy: 101,
    preparedByName: '陈晓明',
    handlerUser: 201,
    handlerUserName: '李工',
    auditType: 0,
    buttonType: 0,
    desCode: 1,
    desMsg: '方案报价中',
    checkUser: 0,
    ...over,
  })
}

describe('stage tabs', () => {
  // One stage can bear different names: tab 0 is 未确定 for inside staff and 待确认 for managers and
  // clients.
  it.each([
    { role: 'inside', want: ['未确定', '待接单', '待完成', '未评价', '已完成'] },
    { role: 'manager', want: ['待确认', '未接单', '未完成', '待评价', '已完成'] },
    { role: 'client', want: ['待确认', '未接单', '未完成', '待评价', '已完成'] },
  ] as const)('$role sees $want', ({ role, want }) => {
    // Comparing the whole mapped array also pins the number of tabs and their order.
    expect(TAB_INDEXES.map((t) => tabLabel(t, role))).toEqual(want)
  })
})

describe('centreQueryArgs', () => {
  // A blank entry means no restriction and becomes 0 for ProjectID but null for the other filters.
  // '0' is not blank: the inside case expects Priority 0, which a plain falsy test would lose. For
  // a client, ['', '1', '2', '6'] gives Priority 1, Type 2 and DateRange 6, whereas an inside
  // user's second entry, '12', is the ProjectID.
  it.each([
    {
      name: 'a client with no filter asks for its own orders',
      role: 'client',
      filters: ['', '', '', ''],
      want: { ProjectID: 0, Priority: null, Type: null, DateRange: null, IsOnlyMySelf: true },
    },
    {
      name: 'an inside user sends every section at its position',
      role: 'inside',
      filters: ['1', '12', '0', '4', '3'],
      want: { ProjectID: 12, Priority: 0, Type: 4, DateRange: 3, IsOnlyMySelf: false },
    },
    {
      name: 'a client has no company: the values sit one to the left',
      role: 'client',
      filters: ['', '1', '2', '6'],
      want: { ProjectID: 0, Priority: 1, Type: 2, DateRange: 6, IsOnlyMySelf: true },
    },
  ] as const)('$name', ({ role, filters, want }) => {
    // The page index goes through as given, here 3, and the page size is 10 for both roles in the
    // table.
    expect(centreQueryArgs(role, filters, 3)).toEqual({ PageIndex: 3, PageSize: 10, ...want })
  })

  it('sends nothing when an entry is not a whole number', () => {
    // 'x1' stands at the company position of a manager. One bad entry voids the whole query
    // instead of being dropped from it.
    expect(centreQueryArgs('manager', ['', 'x1', '', '', ''], 1)).toBeNull()
  })
})

describe('progressText', () => {
  const viewer = (role: Role) => ({ role, userId: ME })
  // A pending request in auditType comes before desCode: with 1, staff read 转单中 although desCode 1
  // has a text of its own. Which requests count depends on the role, so a manager with 1 and a
  // client with 3 get the desCode text. An unknown request, 9, gives staff an empty string and no
  // such fallback.
  it.each([
    {
      name: 'staff see a transfer',
      role: 'inside',
      over: { auditType: 1 },
      want: '转单中,等待确认',
    },
    {
      name: 'a manager ignores a transfer',
      role: 'manager',
      over: { auditType: 1 },
      want: '等待确认,准备处理工单',
    },
    {
      name: 'a client sees a discard',
      role: 'client',
      over: { auditType: 2 },
      want: '作废中,等待确认',
    },
    {
      name: 'a client ignores an approval',
      role: 'client',
      over: { auditType: 3 },
      want: '请您确定工单操作',
    },
    {
      name: 'staff see nothing for an unknown request',
      role: 'inside',
      over: { auditType: 9 },
      want: '',
    },
    {
      name: 'staff: published by someone',
      role: 'inside',
      over: { desCode: 2 },
      want: '陈晓明已发布,请接单',
    },
    {
      name: 'a manager who published it',
      role: 'manager',
      over: { desCode: 2, preparedBy: ME, preparedByName: '别人' },
      want: '您已发布工单,请等待接单',
    },
    {
      name: 'a manager, same name but not the publisher',
      role: 'manager',
      over: { desCode: 2, preparedByName: '李工' },
      want: '李工已发布工单,请接单',
    },
    {
      name: 'a sales order in service shows the server text',
      role: 'manager',
      over: { desCode: 3, type: 5, status: 3 },
      want: '方案报价中',
    },
    {
      name: 'a sales order not in service',
      role: 'inside',
      over: { desCode: 3, type: 5, status: 2 },
      want: '已接单，正在服务中',
    },
    {
      name: 'a client never sees the server text',
      role: 'client',
      over: { desCode: 10, type: 5 },
      want: '工单已完成',
    },
    { name: 'a finished service order', role: 'inside', over: { desCode: 10 }, want: '工单已完成' },
    { name: 'a step', role: 'client', over: { desCode: 4 }, want: '到达现场，准备调试' },
    { name: 'discarded, for staff', role: 'manager', over: { desCode: 11 }, want: '已作废' },
    { name: 'refused, for a client', role: 'client', over: { desCode: 12 }, want: '其他信息' },
    { name: 'an unknown code', role: 'inside', over: { desCode: 13 }, want: '其他信息' },
  ] as const)('$name', ({ role, over, want }) => {
    // The publisher is recognised by id, not by name: preparedBy 201 gives the 您已发布 text even
    // under the name 别人. The server's own desMsg appears for a manager at desCode 3 with type 5
    // and status 3; with status 2 a fixed text takes its place.
    expect(progressText(row(over), viewer(role))).toBe(want)
  })
})

describe('rowButtons', () => {
  // Having published the order takes away confirm and accept, and accept also needs checkUser to
  // be the viewer. On tab 2 the publisher gets chat, while another user with buttonType 3 gets
  // feedback. The completed tab expects null, not [], although buttonType 4 offers an evaluation
  // on tab 3.
  it.each([
    { name: 'confirm for another user', tab: 0, over: { buttonType: 1 }, want: ['confirm'] },
    {
      name: 'no confirm for the publisher',
      tab: 0,
      over: { buttonType: 1, preparedBy: ME },
      want: [],
    },
    { name: 'no accept without a receiver', tab: 1, over: { buttonType: 2 }, want: [] },
    {
      name: 'accept for the receiver',
      tab: 1,
      over: { buttonType: 2, checkUser: ME },
      want: ['accept'],
    },
    {
      name: 'no accept for a receiver who published',
      tab: 1,
      over: { buttonType: 2, checkUser: ME, preparedBy: ME },
      want: [],
    },
    { name: 'chat alone for the publisher', tab: 2, over: { preparedBy: ME }, want: ['chat'] },
    { name: 'feedback alone for another', tab: 2, over: { buttonType: 3 }, want: ['feedback'] },
    { name: 'evaluate when offered', tab: 3, over: { buttonType: 4 }, want: ['evaluate'] },
    { name: 'no action line when completed', tab: 4, over: { buttonType: 4 }, want: null },
  ] as const)('$name', ({ tab, over, want }) => {
    // The arrays are compared in full, so an extra button fails the entries whose names say
    // 'alone'.
    expect(rowButtons(row(over), tab as TabIndex, { role: 'inside', userId: ME })).toEqual(want)
  })
})

describe('createdLabel', () => {
  // Months count from 0 in this constructor, so 2 is March. It builds local time, and the language
  // reads date-time strings without an offset as local time too.
  const now = new Date(2026, 2, 5, 15, 30, 0) // 5 March 2026, 15:30
  // The label gets coarser with age. Under an hour it is whole minutes rounded down, so 40 seconds
  // gives 0分前; later on the same day it is the half of the day and the clock time; for the day
  // before, only the half of the day. Older dates show an unpadded month and a two-digit day, as
  // in 2月04日, with the year added if it differs. A time ten minutes ahead takes the clock form,
  // not a negative age.
  it.each([
    { name: '30 minutes ago', t: '2026-03-05T15:00:00', want: '30分前' },
    { name: '40 seconds ago', t: '2026-03-05T15:29:20', want: '0分前' },
    { name: 'today, more than an hour ago', t: '2026-03-05T09:05:00', want: '上午09:05' },
    { name: 'the afternoon keeps the 24-hour clock', t: '2026-03-05 14:07:00', want: '下午14:07' },
    { name: 'in the future today', t: '2026-03-05T15:40:00', want: '下午15:40' },
    { name: 'yesterday evening', t: '2026-03-04T20:00:00', want: '昨天下午' },
    { name: 'earlier', t: '2026-02-04T08:00:00', want: '2月04日' },
    { name: 'another year', t: '2025-12-31T08:00:00', want: '2025年12月31日' },
    { name: 'nothing', t: '', want: '' },
    { name: 'not a date', t: 'gestern', want: '' },
  ])('$name', ({ t, want }) => {
    expect(createdLabel(t, now)).toBe(want)
  })

  it('reads the last day of February as yesterday on 1 March', () => {
    // 2026 is no leap year, so 28 February directly precedes 1 March. Subtracting day numbers, 1 −
    // 28, would miss this; the rule has to compare calendar days across the month's end.
    expect(createdLabel('2026-02-28T08:00:00', new Date(2026, 2, 1, 10))).toBe('昨天上午')
  })
})

describe('order rows', () => {
  it('opens a client through the route, encoding the name but not the status', () => {
    // The path is compared as one string, so the order of the parameters counts as well. The space
    // in the name must come out as %20, not as a plus sign.
    expect(clientDetailPath({ id: 7, type: 2, name: '会议 室', status: 3 })).toBe(
      'detailsworkout?detailsworkint=7&detailsworktype=2&detailsworkname=%E4%BC%9A%E8%AE%AE%20%E5%AE%A4&detailsworkstae=3',
    )
  })

  it('marks a sub-order in the list and in the inside detail name', () => {
    // A parentID other than 0 makes the order a sub-order; the base row has 0.
    const sub = row({ parentID: 2 })
    expect(listTitle(sub)).toBe('[子]会议室')
    expect(insideDetailName(sub)).toBe('子工单会议室')
    // The target carries the id as the string '7', though the row was built with the number 7, and
    // the name exactly as passed in.
    expect(detailTarget('manager', sub, insideDetailName(sub))).toEqual({
      kind: 'page',
      orderId: '7',
      name: '子工单会议室',
    })
  })

  // Three types share this picture, so the icon alone does not tell which type an order has.
  it.each([0, 6, 7])('shows the after-sales icon for type %i', (type) => {
    expect(orderTypeIcon(type)).toBe('images/3.0版本工单售后log.png')
  })
})
