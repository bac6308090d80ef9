/*
 * Runs the manager's tables instead of inspecting them: which entries an order gets, which icon
 * each one shows, what a tap comes to, and where the sheet's discard row parts from the staff one.
 * A case merges a few overrides into the fixture order, pairs it with a user and passes that
 * context to the table's functions. Whatever a case leaves out comes from the fixture, so a change
 * to its defaults can shift results here.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { MANAGER_VARIANT, managerEntryKeys } from './managerVariant'
import type { EntryKey } from './moduleBar'
import { STAFF_SHEET, entryTap, sheetTap } from './moduleBar'

const manager = { userId: 301, userName: '王经理' }
const stranger = { userId: 55, userName: '赵六' }
const ctx = (
  body: Record<string, unknown>,
  data: Record<string, unknown> = {},
  user: Record<string, unknown> = manager,
) => ({ data: detailsWork(body, data).data, user })
/**
 * Type 1 reads as a pending discard and type 2 as a pending approval, which the discard cases
 * below tell apart by their notices.
 */
const pendingOf = (type: number) => ({ audit: { type, auditID: 3, toUserId: 301 } })
// A sales order the manager prepared, in service with engineer 201.
const sales = { type: 5, preparedBy: 301, handlerUser: 201, handlerUserName: '李工', status: 3 }

describe('manager module bar', () => {
  // Types 4, 6 and 7 take the sales list, 1 and 2 the service list. A parent id changes the sales
  // list alone: type 6 under parent 8 loses chat, while type 1 under the same parent keeps its
  // four entries. The order of the keys counts too, since arrays are compared element by element.
  it.each([
    { name: 'service main order', body: { type: 2 }, want: ['feedback', 'handle', 'chat', 'more'] },
    {
      name: 'service sub-order',
      body: { type: 1, parentID: 8 },
      want: ['feedback', 'handle', 'chat', 'more'],
    },
    { name: 'sales main order', body: { type: 4 }, want: ['feedback', 'edit', 'discard', 'chat'] },
    {
      name: 'sales sub-order',
      body: { type: 6, parentID: 8 },
      want: ['feedback', 'edit', 'discard'],
    },
    {
      name: 'type 7 counts as sales',
      body: { type: 7 },
      want: ['feedback', 'edit', 'discard', 'chat'],
    },
  ])('entries: $name', ({ body, want }) => {
    expect(managerEntryKeys(ctx(body))).toEqual(want)
  })

  // The sales feedback case sets both things that grey the staff icon, status 0 and a pending
  // request, and still expects the plain one.
  it.each([
    {
      name: 'service feedback grey at status 0',
      body: { type: 2, status: 0 },
      key: 'feedback',
      want: '反馈（灰）',
    },
    {
      name: 'sales feedback never grey',
      body: { ...sales, status: 0 },
      data: pendingOf(1),
      key: 'feedback',
      want: '模块反馈',
    },
    { name: 'sales edit for the preparer', body: sales, key: 'edit', want: '工单详情编辑.png' },
    {
      name: 'sales edit grey for anyone else',
      body: sales,
      user: stranger,
      key: 'edit',
      want: '编辑（灰）',
    },
    {
      name: 'sales discard grey for anyone else',
      body: sales,
      user: stranger,
      key: 'discard',
      want: '作废（灰）',
    },
  ] as const)('icon: $name', ({ body, key, want, ...row }) => {
    // Some rows have no data or user key, so the `in` test narrows the union of row types and
    // supplies the default: no extra data, and the manager as user.
    const c = ctx(body, 'data' in row ? row.data : {}, 'user' in row ? row.user : manager)
    // Only a part of the path is matched. The plain edit icon is given with its ending because the
    // grey name has （灰） before .png and so cannot match.
    expect(MANAGER_VARIANT.entries[key].icon(c)).toContain(want)
  })
})

describe('manager entry guards', () => {
  const tap = (key: EntryKey, body: Record<string, unknown>, data = {}, user = manager) =>
    entryTap(MANAGER_VARIANT.entries[key], ctx(body, data, user))
  const notice = (text: string) => ({ kind: 'notice', text })

  // Permission is tested first, so the stranger gets the same notice whatever the order's status.
  // Status 7 lies past finished (4) and shares its wording, where 5 and 6 have their own. An
  // approval pending at status 0 passes the permission and closed guards and is stopped by the
  // open request. Feedback at status 0 is blocked although its sales icon stays plain.
  it.each([
    {
      name: 'edit without permission',
      key: 'edit',
      body: sales,
      user: stranger,
      want: notice('没有操作权限'),
    },
    {
      name: 'edit when finished',
      key: 'edit',
      body: { ...sales, status: 4 },
      want: notice('当前工单已结束'),
    },
    {
      name: 'edit when discarded',
      key: 'edit',
      body: { ...sales, status: 5 },
      want: notice('当前工单已作废'),
    },
    {
      name: 'edit when refused',
      key: 'edit',
      body: { ...sales, status: 6 },
      want: notice('当前工单已拒绝'),
    },
    {
      name: 'edit of another status',
      key: 'edit',
      body: { ...sales, status: 7 },
      want: notice('当前工单已结束'),
    },
    {
      name: 'edit in service reloads in place on "refresh" only',
      key: 'edit',
      body: sales,
      want: { kind: 'open', form: 'edit', reload: 'inPlace', when: 'onRefresh' },
    },
    {
      name: 'discard without permission',
      key: 'discard',
      body: sales,
      user: stranger,
      want: notice('没有操作权限'),
    },
    {
      name: 'discard of a closed order',
      key: 'discard',
      body: { ...sales, isComplete: 1, status: 4 },
      want: notice('当前工单结束'),
    },
    {
      name: 'discard while a discard is asked',
      key: 'discard',
      body: sales,
      data: pendingOf(1),
      want: notice('当前工单作废中'),
    },
    {
      name: 'discard while approval is pending',
      key: 'discard',
      body: { ...sales, status: 0 },
      data: pendingOf(2),
      want: notice('当前工单审核中'),
    },
    {
      name: 'discard asks directly',
      key: 'discard',
      body: sales,
      want: { kind: 'confirmDiscard', form: 'direct' },
    },
    {
      name: 'feedback at status 0',
      key: 'feedback',
      body: { ...sales, status: 0 },
      want: notice('当前工单未被确定'),
    },
    {
      name: 'handle by someone else',
      key: 'handle',
      body: { type: 2, status: 2 },
      want: notice('您不是处理人'),
    },
  ] as const)('$name', ({ key, body, want, ...row }) => {
    expect(
      tap(key, body, 'data' in row ? row.data : {}, 'user' in row ? row.user : manager),
    ).toEqual(want)
  })
})

describe('manager 更多 sheet', () => {
  it('keeps row 2 shut over the sheet while an approval is pending, where staff may ask', () => {
    // One context serves both tables, so the differing results can come only from the approval
    // rule each was built with.
    const c = ctx({ type: 2, status: 0, handlerUserName: null }, pendingOf(2))
    expect(sheetTap(MANAGER_VARIANT.sheet, 'discard', c)).toEqual({
      closeSheet: false,
      tap: { kind: 'notice', text: '当前工单审核中' },
    })
    expect(sheetTap(STAFF_SHEET, 'discard', c).tap).toEqual({
      kind: 'confirmDiscard',
      form: 'audited',
    })
  })
})
