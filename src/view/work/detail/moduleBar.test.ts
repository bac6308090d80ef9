/*
 * Pins the staff module bar and its sheet: entries, icons, the notice of each blocking guard, the
 * work behind an unblocked entry, and the sheet's labels and taps. Each row overrides a few fields
 * of the fixture order and may swap the user; the context then goes through the same table
 * functions the screen relies on. Many expectations depend on the order of guards or rules,
 * because the first match decides, so reordering a table in the module shows up here as a changed
 * notice.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import type { EntryKey, SheetRow } from './moduleBar'
import {
  STAFF_ENTRIES,
  STAFF_SHEET,
  entryTap,
  sheetLabels,
  sheetTap,
  staffEntryKeys,
} from './moduleBar'

/**
 * Must match the fixture order's handler in both id and name: the edit and discard permission goes
 * by id, the sheet's withdrawal labels by name. Cases with an empty body count on this match.
 */
const handler = { userId: 12, userName: '张伟' }
const other = { userId: 55, userName: '赵六' }
/**
 * Matches the fixture order's preparer by id, which alone opens edit to someone who is not the
 * handler.
 */
const preparer = { userId: 31, userName: '王芳' }
/**
 * Type 0 is a pending transfer, 1 a pending discard and 2 a pending approval, as the notices below
 * tell them apart.
 */
const audit = (type: number) => ({ audit: { type, auditID: 3, toUserId: 0 } })
/**
 * A row without data or user passes undefined, which triggers these defaults: no extra data, and
 * the handler as user.
 */
const ctx = (
  body: Record<string, unknown>,
  data: Record<string, unknown> = {},
  user: Record<string, unknown> = handler,
) => ({
  data: detailsWork(body, data).data,
  user,
})

describe('staff module bar', () => {
  // Type 5 gets the handler's four entries here, while the manager's bar gives such an order the
  // sales list. For staff only the parent id decides.
  it.each([
    {
      name: 'main order, sales or not',
      body: { type: 5 },
      want: ['feedback', 'handle', 'chat', 'more'],
    },
    { name: 'sub-order', body: { type: 1, parentID: 4 }, want: ['feedback', 'edit', 'discard'] },
  ])('entries: $name', ({ body, want }) => {
    expect(staffEntryKeys(ctx(body))).toEqual(want)
  })

  // Handle is normal for accepted (2) or in service (3) alone, so published (1) greys it even for
  // the handler. With no handler name nobody counts as another handler, which is why user 55 sees
  // the normal icon at status 2.
  it.each([
    {
      name: 'feedback grey at status 0',
      key: 'feedback',
      body: { status: 0 },
      want: 'images/工单详情反馈（灰）.png',
    },
    {
      name: 'feedback grey while a request is pending',
      key: 'feedback',
      body: {},
      data: audit(0),
      want: 'images/工单详情反馈（灰）.png',
    },
    { name: 'feedback normal', key: 'feedback', body: {}, want: 'images/工单详情模块反馈.png' },
    {
      name: 'handle normal for the handler in service',
      key: 'handle',
      body: {},
      want: 'images/工单详情模块编辑处理人.png',
    },
    {
      name: 'handle grey for another handler',
      key: 'handle',
      body: {},
      user: other,
      want: 'images/工单详情处理人灰.png',
    },
    {
      name: 'handle normal without a handler name',
      key: 'handle',
      body: { handlerUserName: null, status: 2 },
      user: other,
      want: 'images/工单详情模块编辑处理人.png',
    },
    {
      name: 'handle grey when published',
      key: 'handle',
      body: { status: 1 },
      want: 'images/工单详情处理人灰.png',
    },
    {
      name: 'edit normal for the preparer by id',
      key: 'edit',
      body: {},
      user: preparer,
      want: 'images/工单详情编辑.png',
    },
    {
      name: 'discard grey for anyone else',
      key: 'discard',
      body: {},
      user: other,
      want: 'images/工单详情作废（灰）.png',
    },
  ] as {
    name: string
    key: EntryKey
    body: Record<string, unknown>
    data?: Record<string, unknown>
    user?: Record<string, unknown>
    want: string
  }[])('icon: $name', ({ key, body, data, user, want }) => {
    expect(STAFF_ENTRIES[key].icon(ctx(body, data, user))).toBe(want)
  })

  // Several rows meet two guards at once to fix their order. Feedback at status 0 with a transfer
  // pending reports the status, not the transfer. A completed order at status 4 tells a stranger
  // he is not the handler, and tells the handler it has ended; without isComplete the same status
  // falls through to 已完工. A pending approval (type 2) reads 作废中 here, since this guard has one
  // text for a transfer and one for everything else.
  it.each([
    { key: 'feedback', body: { isComplete: 1, status: 6 }, want: '当前工单已拒绝' },
    { key: 'feedback', body: { isComplete: 1, status: 3 }, want: '' },
    { key: 'feedback', body: { status: 0 }, data: audit(0), want: '当前工单未被确定' },
    { key: 'feedback', body: {}, data: audit(2), want: '当前工单作废中' },
    { key: 'feedback', body: {}, data: audit(0), want: '当前工单转单中' },
    { key: 'handle', body: { isComplete: 1, status: 4 }, user: other, want: '您不是处理人' },
    { key: 'handle', body: { isComplete: 1, status: 4 }, want: '当前工单结束' },
    { key: 'handle', body: { status: 1 }, want: '当前工单未接单' },
    { key: 'handle', body: { status: 4 }, want: '当前工单已完工' },
    { key: 'handle', body: {}, data: audit(1), want: '当前工单作废中' },
    { key: 'chat', body: { status: 0 }, want: '当前工单未确认' },
    { key: 'chat', body: { status: 1 }, want: '当前工单未被接单' },
    { key: 'chat', body: { status: 5 }, want: '' },
    { key: 'chat', body: { imGroupStatus: 2 }, want: '工单已结束群聊解散' },
    { key: 'more', body: {}, user: other, want: '您不是处理人' },
    { key: 'more', body: { isComplete: 1, status: 5 }, want: '当前工单已作废' },
    { key: 'edit', body: { parentID: 4 }, user: other, want: '没有操作权限' },
    { key: 'edit', body: { parentID: 4, status: 4 }, user: preparer, want: '当前工单结束' },
    { key: 'edit', body: { parentID: 4, status: 7 }, user: preparer, want: '' },
    { key: 'discard', body: { parentID: 4 }, user: other, want: '没有操作权限' },
  ] as {
    key: EntryKey
    body: Record<string, unknown>
    data?: Record<string, unknown>
    user?: Record<string, unknown>
    /**
     * An empty text is a real result: the guard blocks but has nothing to say.
     */
    want: string
  }[])('guard of $key on $body → "$want"', ({ key, body, data, user, want }) => {
    // With an empty text the tap must still be a notice and not the entry's work, so `entryTap`
    // has to compare with null; a truthiness test would let edit at status 7 open the form.
    expect(entryTap(STAFF_ENTRIES[key], ctx(body, data, user))).toEqual({
      kind: 'notice',
      text: want,
    })
  })

  // Each row passes all guards of its entry. Chat has no handler guard and its range ends at
  // finished (4), so another user may open the group at status 4. A group status that is neither
  // none, active nor dissolved, such as 9, comes to nothing.
  it.each([
    {
      key: 'feedback',
      body: {},
      want: { kind: 'open', form: 'feedback', reload: 'inPlace', when: 'onRefresh' },
    },
    {
      key: 'handle',
      body: { handlerUserName: null },
      user: other,
      want: { kind: 'open', form: 'handle', reload: 'atOnce', when: 'onRefresh' },
    },
    { key: 'chat', body: { imGroupStatus: 0 }, want: { kind: 'askCreateGroup' } },
    { key: 'chat', body: { imGroupStatus: 1, status: 4 }, user: other, want: { kind: 'openChat' } },
    { key: 'chat', body: { imGroupStatus: 9 }, want: { kind: 'none' } },
    { key: 'more', body: {}, want: { kind: 'moreSheet' } },
    {
      key: 'edit',
      body: { parentID: 4, status: 2 },
      user: preparer,
      want: { kind: 'open', form: 'edit', reload: 'inPlace', when: 'always' },
    },
    { key: 'discard', body: { parentID: 4 }, want: { kind: 'confirmDiscard', form: 'direct' } },
  ] as {
    key: EntryKey
    body: Record<string, unknown>
    user?: Record<string, unknown>
    want: Record<string, unknown>
  }[])('work of $key on $body', ({ key, body, user, want }) => {
    expect(entryTap(STAFF_ENTRIES[key], ctx(body, {}, user))).toEqual(want)
  })
})

describe('the 更多 sheet', () => {
  // A withdrawal label needs both the handler's name and a pending request of that row's own kind.
  // Status 0 is tested before that, so the handler with a pending discard reads 删除 and not 取消作废.
  it.each([
    {
      name: 'nothing pending',
      body: {},
      data: {},
      user: handler,
      want: { transfer: '转单', discard: '作废', edit: '编辑' },
    },
    {
      name: 'the handler with a pending transfer',
      body: {},
      data: audit(0),
      user: handler,
      want: { transfer: '取消转单', discard: '作废', edit: '编辑' },
    },
    {
      name: 'the handler with a pending discard',
      body: {},
      data: audit(1),
      user: handler,
      want: { transfer: '转单', discard: '取消作废', edit: '编辑' },
    },
    {
      name: 'no handler name: no withdrawal labels',
      body: { handlerUserName: null },
      data: audit(1),
      user: other,
      want: { transfer: '转单', discard: '作废', edit: '编辑' },
    },
    {
      name: 'status 0 deletes',
      body: { status: 0 },
      data: audit(1),
      user: handler,
      want: { transfer: '转单', discard: '删除', edit: '编辑' },
    },
  ])('labels: $name', ({ body, data, user, want }) => {
    expect(sheetLabels(ctx(body, data, user))).toEqual(want)
  })

  // The sheet closes before most notices; false marks the one case here where the notice stands
  // over the open sheet, a discard while a transfer is pending.
  const notice = (text: string, closeSheet = true) => ({
    closeSheet,
    tap: { kind: 'notice', text },
  })
  // The withdrawal rule comes before the plain pending notice, so with a transfer pending the
  // handler gets cancelTransfer, while a user on an order without a handler name is told 转单中. Edit
  // has no withdrawal, so even the handler only gets the notice. At status 0 a pending approval
  // does not stop a staff discard. Edit at status 6 says 已结束, a wording that singles out status 5
  // but not 6.
  it.each([
    { row: 'transfer', body: { parentID: 4 }, want: notice('子工单无权操作') },
    {
      row: 'transfer',
      body: {},
      data: audit(0),
      want: { closeSheet: true, tap: { kind: 'request', request: 'cancelTransfer' } },
    },
    {
      row: 'transfer',
      body: { handlerUserName: null },
      data: audit(0),
      user: other,
      want: notice('当前工单转单中'),
    },
    { row: 'transfer', body: {}, data: audit(1), want: notice('当前工单作废中') },
    { row: 'transfer', body: {}, data: audit(2), want: notice('当前工单审核中') },
    { row: 'transfer', body: { status: 1 }, want: notice('当前工单未接单') },
    { row: 'transfer', body: { status: 4 }, want: notice('当前工单已结束') },
    {
      row: 'transfer',
      body: { status: 3 },
      want: {
        closeSheet: true,
        tap: { kind: 'open', form: 'transfer', reload: 'inPlace', when: 'onRefresh' },
      },
    },
    {
      row: 'discard',
      body: {},
      data: audit(1),
      want: { closeSheet: true, tap: { kind: 'request', request: 'cancelDiscard' } },
    },
    { row: 'discard', body: {}, data: audit(0), want: notice('当前工单转单中', false) },
    {
      row: 'discard',
      body: { status: 0 },
      data: audit(2),
      want: { closeSheet: true, tap: { kind: 'confirmDiscard', form: 'audited' } },
    },
    {
      row: 'discard',
      body: { status: 3 },
      want: { closeSheet: true, tap: { kind: 'confirmDiscard', form: 'audited' } },
    },
    { row: 'edit', body: {}, data: audit(1), want: notice('当前工单作废中') },
    {
      row: 'edit',
      body: { status: 3 },
      want: {
        closeSheet: true,
        tap: { kind: 'open', form: 'edit', reload: 'atOnce', when: 'onRefresh' },
      },
    },
    { row: 'edit', body: { status: 5 }, want: notice('当前工单已作废') },
    { row: 'edit', body: { status: 6 }, want: notice('当前工单已结束') },
  ] as {
    row: SheetRow
    body: Record<string, unknown>
    data?: Record<string, unknown>
    user?: Record<string, unknown>
    want: Record<string, unknown>
  }[])('row $row on $body', ({ row, body, data, user, want }) => {
    expect(sheetTap(STAFF_SHEET, row, ctx(body, data, user))).toEqual(want)
  })
})
