/*
 * Runs the combined page's chooser, headers, entries, sheet, bars, cards and step labels against
 * patched fixture orders and compares what the engine makes of them. Each case patches the fixture
 * order and names a signed-in user, or leaves the order's handler in place; `ctx` joins the two
 * into the context the rule tables read. `entryTap`, `sheetTap`, `barPlan` and `cardLines` then
 * resolve those tables, so the cases check the order of the rules as well as their texts. The
 * expected texts are written out literally, and a change of wording fails here even when the rule
 * behind it still matches.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { barPlan } from './barPlan'
import {
  COMBINED_CARD_SETS,
  COMBINED_MANAGER_VARIANT,
  COMBINED_STAFF_VARIANT,
  MANAGER_STYLE_BAR,
  STAFF_STYLE_BAR,
  STAFF_STYLE_SHEET,
  STAFF_STYLE_STEP_LABEL,
  combinedVariant,
  managerStyleHeader,
  staffStyleHeader,
} from './combinedVariant'
import type { DetailVariant } from './detailVariant'
import { cardLines } from './cardLines'
import { discardPlan } from './orderActions'
import type { EntryKey, SheetRow } from './moduleBar'
import { entryTap, sheetTap } from './moduleBar'

// The fixture's order is a maintenance main order in service, handled by 张伟 (12), prepared by 31.
const handler = { userId: 12, userName: '张伟', isInside: 1, positionLevel: 0 }
/**
 * Inside staff at level 0 whose id is not the fixture's handler 12, so this user drives the
 * branches for someone else's order. One timeline case addresses a request to 201 to make the same
 * user its addressee.
 */
const engineer = { userId: 201, userName: '李工', isInside: 1, positionLevel: 0 }
/**
 * Level 1 is enough for the manager-style page, as the chooser tests for a level above 0. The name
 * counts too: the own-order band case sets `preparedByUserName` to this same text.
 */
const manager = { userId: 301, userName: '王经理', isInside: 1, positionLevel: 1 }
/**
 * The only user with `isInside` 0, which is what switches both headers to the client's wording.
 * The chooser case spreads this user and raises the level to 2.
 */
const client = { userId: 101, userName: '陈晓明', isInside: 0, positionLevel: 0 }
/**
 * In the cases below type 0 reads as a transfer, 1 as a discard and 2 as an order approval. An
 * `auditID` of 0 means no request is waiting, whatever the type says. The default `toUserId` of 0
 * matches none of the users above, so nobody is the addressee unless a case asks for it.
 */
const audit = (type: number, auditID = 3, toUserId = 0) => ({ audit: { type, auditID, toUserId } })
/**
 * `body` patches the order itself, `data` the fields beside it such as `desCode`, `audit` and
 * `isAuditOrder`. A case that leaves `user` undefined gets the handler, because a default
 * parameter also applies to an explicit undefined.
 */
const ctx = (
  body: Record<string, unknown>,
  data: Record<string, unknown> = {},
  user: Record<string, unknown> = handler,
) => ({ data: detailsWork(body, data).data, user })

describe('combined page choice', () => {
  it.each([
    { name: 'engineer', user: engineer, want: COMBINED_STAFF_VARIANT },
    { name: 'client at level 0', user: client, want: COMBINED_STAFF_VARIANT },
    { name: 'manager', user: manager, want: COMBINED_MANAGER_VARIANT },
  ])('$name', ({ user, want }) => {
    // Compared by reference, which works because the chooser returns module constants and builds
    // no variant per call.
    expect(combinedVariant(user)).toBe(want)
  })

  // Level 2 passes the level test but `isInside` 0 fails the next one, giving a variant that
  // spreads the manager's and replaces its bar. That variant is not exported, so the case checks
  // one inherited part and the replaced one.
  it('an outside user with a level gets the manager-style page without the manager’s answers', () => {
    const chosen = combinedVariant({ ...client, positionLevel: 2 })
    expect(chosen.header).toBe(COMBINED_MANAGER_VARIANT.header)
    expect(chosen.bar).toBe(STAFF_STYLE_BAR)
  })

  it.each([
    { name: 'staff, loading', variant: COMBINED_STAFF_VARIANT, order: null, want: '会议' },
    {
      name: 'staff, main order',
      variant: COMBINED_STAFF_VARIANT,
      order: {},
      want: '市局视频会议保障',
    },
    {
      name: 'staff, sub-order',
      variant: COMBINED_STAFF_VARIANT,
      order: { parentID: 4 },
      want: '子工单-市局视频会议保障',
    },
    {
      name: 'manager, sub-order',
      variant: COMBINED_MANAGER_VARIANT,
      order: { parentID: 4 },
      want: '会议',
    },
  ])('band title: $name', ({ variant, order, want }) => {
    const title = (variant as DetailVariant).bandTitle
    // A null order stays null and stands for the loading state, where the staff title falls back
    // to the given name. An empty object is truthy, so it still yields the unpatched fixture
    // order.
    expect(title?.(order && ctx(order), '会议')).toBe(want)
  })
})

describe('combined band', () => {
  // Here `desCode` picks the progress text unless a pending request overrides it. The client's
  // pending discard also carries `desCode` 1, which alone would read 请您确定工单操作, so that case proves
  // the request is tested first. For managers a transfer never overrides, and an approval does so
  // only at status 0: at status 3 the text for `desCode` 5 shows through.
  it.each([
    {
      name: 'engineer: published',
      f: staffStyleHeader,
      user: engineer,
      body: { preparedByUserName: '王芳' },
      data: { desCode: 2 },
      want: '王芳已发布,请接单',
    },
    {
      name: 'engineer: transfer pending',
      f: staffStyleHeader,
      user: engineer,
      data: { desCode: 3, ...audit(0) },
      want: '转单中,等待确认',
    },
    {
      name: 'client: awaiting confirmation',
      f: staffStyleHeader,
      user: client,
      data: { desCode: 1 },
      want: '请您确定工单操作',
    },
    {
      name: 'client: discard pending',
      f: staffStyleHeader,
      user: client,
      data: { desCode: 1, ...audit(1) },
      want: '作废中,等待确认',
    },
    {
      name: 'client: sales order, one line',
      f: staffStyleHeader,
      user: client,
      body: { type: 5 },
      data: { desCode: 3, desMsg: '已派' },
      want: '已接单，正在服务中',
    },
    {
      name: 'manager: transfer shows the progress',
      f: managerStyleHeader,
      user: manager,
      data: { desCode: 3, ...audit(0) },
      want: '已接单，正在服务中',
    },
    {
      name: 'manager: approval at status 0',
      f: managerStyleHeader,
      user: manager,
      body: { status: 0 },
      data: { desCode: 1, ...audit(2) },
      want: '审批中,等待确认',
    },
    {
      name: 'manager: approval at status 3',
      f: managerStyleHeader,
      user: manager,
      body: { status: 3 },
      data: { desCode: 5, ...audit(2) },
      want: '调试进行中',
    },
    {
      name: 'manager: discard type without a request',
      f: managerStyleHeader,
      user: manager,
      data: { desCode: 5, ...audit(1, 0) },
      want: '调试进行中',
    },
    {
      name: 'manager: own order published',
      f: managerStyleHeader,
      user: manager,
      body: { preparedByUserName: '王经理' },
      data: { desCode: 2 },
      want: '您已发布工单,请等待接单',
    },
  ])('$name', ({ f, user, body = {}, data, want }) => {
    // The whole header is compared, so a second line or a tall band slipping in from the shared
    // engineer's or manager's wording would fail too.
    expect(f(ctx(body, data, user))).toEqual({ first: want, second: null, tall: false })
  })
})

describe('combined module bars', () => {
  // The defaults make the handler tap an order without a pending request, so a case must name
  // another user to reach the handler or permission guards.
  const tap = (
    variant: DetailVariant,
    key: EntryKey,
    body: Record<string, unknown>,
    data: Record<string, unknown> = {},
    user: Record<string, unknown> = handler,
  ) => entryTap(variant.entries[key], ctx(body, data, user))
  const staff = COMBINED_STAFF_VARIANT
  const mgr = COMBINED_MANAGER_VARIANT
  const open = (form: string, reload: string, when: string) => ({
    kind: 'open',
    form,
    reload,
    when,
  })

  // Several guards match at once in some cases, and the expected text shows which one answers. For
  // `handle` at status 4, an open order passes the ended guard and stops at the later status guard
  // with 当前工单已结束, while `isComplete` 1 stops at the first with the doubled wording. At status 1
  // the engineer hears that the order is not accepted, not that it is someone else's.
  it.each([
    {
      name: 'feedback: discarded, not closed',
      v: staff,
      key: 'feedback',
      body: { status: 5, isComplete: 0 },
      want: '当前工单已作废',
    },
    {
      name: 'feedback: sub-order ended',
      v: staff,
      key: 'feedback',
      body: { parentID: 4, status: 4, isComplete: 1 },
      want: '当前工单结束',
    },
    {
      name: 'feedback: main order ended',
      v: staff,
      key: 'feedback',
      body: { status: 6, isComplete: 1 },
      want: '当前工单已结束',
    },
    {
      name: 'feedback: approval pending',
      v: staff,
      key: 'feedback',
      body: { status: 0 },
      want: '当前工单未被确定',
    },
    {
      name: 'handle: finished, open',
      v: staff,
      key: 'handle',
      body: { status: 4 },
      want: '当前工单已结束',
    },
    {
      name: 'handle: finished, closed',
      v: staff,
      key: 'handle',
      body: { status: 4, isComplete: 1 },
      want: '当前工单工单结束',
    },
    {
      name: 'handle: the handler test comes last',
      v: staff,
      key: 'handle',
      body: { status: 1 },
      user: engineer,
      want: '当前工单未接单',
    },
    {
      name: 'handle: another handler',
      v: staff,
      key: 'handle',
      body: { status: 3 },
      user: engineer,
      want: '您不是处理人',
    },
    {
      name: 'more: closed before the handler',
      v: staff,
      key: 'more',
      body: { status: 4, isComplete: 1 },
      user: engineer,
      want: '当前工单工单结束',
    },
    { name: 'chat: discarded', v: staff, key: 'chat', body: { status: 5 }, want: '当前工单已作废' },
    {
      name: 'edit: no right',
      v: mgr,
      key: 'edit',
      body: { status: 2 },
      user: manager,
      want: '没有操作权限',
    },
    { name: 'edit: finished', v: mgr, key: 'edit', body: { status: 6 }, want: '当前工单已结束' },
    {
      name: 'manager feedback: discarded',
      v: mgr,
      key: 'feedback',
      body: { status: 5 },
      want: '当前工单作废',
    },
    {
      name: 'manager feedback: ended',
      v: mgr,
      key: 'feedback',
      body: { status: 4, isComplete: 1 },
      want: '当前工单结束',
    },
  ] as const)('$name', ({ v, key, body, user, want }) => {
    expect(tap(v, key, body, {}, user)).toEqual({ kind: 'notice', text: want })
  })

  // Taps that get past every guard. Manager feedback goes through at status 0 with a transfer
  // waiting, where the staff table would refuse, because the manager's entry keeps only the ended
  // guard. The two edit cases differ in `when`, since the manager's entry replaces the shared
  // `work`.
  it.each([
    {
      name: 'chat before acceptance',
      v: staff,
      key: 'chat',
      body: { status: 1, imGroupStatus: 0 },
      want: { kind: 'askCreateGroup' },
    },
    {
      name: 'manager feedback at status 0 with a request',
      v: mgr,
      key: 'feedback',
      body: { status: 0 },
      data: audit(0),
      want: open('feedback', 'inPlace', 'onRefresh'),
    },
    {
      name: 'staff edit reloads however it closes',
      v: staff,
      key: 'edit',
      body: { parentID: 4, status: 2 },
      want: open('edit', 'inPlace', 'always'),
    },
    {
      name: 'manager edit reloads on refresh',
      v: mgr,
      key: 'edit',
      body: { status: 2 },
      want: open('edit', 'inPlace', 'onRefresh'),
    },
    {
      name: 'manager discard on a main order',
      v: mgr,
      key: 'discard',
      body: { status: 3 },
      want: { kind: 'confirmDiscard', form: 'direct' },
    },
  ] as const)('$name', ({ v, key, body, data, want }) => {
    expect(tap(v, key, body, data)).toEqual(want)
  })

  // A hidden entry is still listed in `keys`: the manager's sub-order keeps four places in the row
  // and leaves the chat undrawn.
  it.each([
    {
      name: 'staff main order',
      v: staff,
      body: {},
      keys: ['feedback', 'handle', 'chat', 'more'],
      hidden: [],
    },
    {
      name: 'staff sub-order',
      v: staff,
      body: { parentID: 4 },
      keys: ['feedback', 'edit', 'discard'],
      hidden: [],
    },
    {
      name: 'manager main order',
      v: mgr,
      body: { type: 2 },
      keys: ['feedback', 'edit', 'discard', 'chat'],
      hidden: [],
    },
    {
      name: 'manager sub-order',
      v: mgr,
      body: { parentID: 4 },
      keys: ['feedback', 'edit', 'discard', 'chat'],
      hidden: ['chat'],
    },
  ] as const)('entries: $name', ({ v, body, keys, hidden }) => {
    const c = ctx(body)
    expect(v.entryKeys(c)).toEqual(keys)
    // A variant without `hiddenEntries` counts as hiding nothing.
    expect((v as DetailVariant).hiddenEntries?.(c) ?? []).toEqual(hidden)
  })

  // The icon and the tap follow different rules. At status 1 the picture is the coloured one,
  // although tapping it then only gives the notice that the order is not accepted yet.
  it.each([
    { name: 'status 1', body: { status: 1 }, want: 'images/工单详情模块编辑处理人.png' },
    { name: 'status 4', body: { status: 4 }, want: 'images/工单详情处理人灰.png' },
    {
      name: 'someone else’s',
      body: { status: 3 },
      user: engineer,
      want: 'images/工单详情处理人灰.png',
    },
  ])('handle icon: $name', ({ body, user = handler, want }) => {
    expect(staff.entries.handle.icon(ctx(body, {}, user))).toBe(want)
  })
})

describe('combined 更多 sheet', () => {
  const row = (
    r: SheetRow,
    body: Record<string, unknown>,
    data: Record<string, unknown> = {},
    user: Record<string, unknown> = handler,
  ) => sheetTap(STAFF_STYLE_SHEET, r, ctx(body, data, user))
  // A refusal from this sheet closes it before the notice shows, unlike the client's discard row,
  // which asks over the open sheet.
  const closing = (text: string) => ({ closeSheet: true, tap: { kind: 'notice', text } })

  // The handler's withdrawal is tried first, so `audit(0)` yields `cancelTransfer` for user 12 but
  // falls through to the pending notice for 201. In the discard row a waiting approval does not
  // block the question; only a transfer or a discard request does.
  it.each([
    {
      name: 'transfer: another user, transfer pending',
      r: 'transfer',
      body: {},
      data: audit(0),
      user: engineer,
      want: closing('当前工单转单中'),
    },
    {
      name: 'transfer: the handler withdraws',
      r: 'transfer',
      body: {},
      data: audit(0),
      want: { closeSheet: true, tap: { kind: 'request', request: 'cancelTransfer' } },
    },
    {
      name: 'transfer: approval pending',
      r: 'transfer',
      body: { status: 3 },
      data: audit(2),
      want: closing('当前工单作废中'),
    },
    {
      name: 'transfer: published',
      r: 'transfer',
      body: { status: 1 },
      want: closing('当前工单未接单'),
    },
    {
      name: 'transfer: in service',
      r: 'transfer',
      body: { status: 3 },
      want: {
        closeSheet: true,
        tap: { kind: 'open', form: 'transfer', reload: 'inPlace', when: 'onRefresh' },
      },
    },
    {
      name: 'discard: approval pending',
      r: 'discard',
      body: { status: 0 },
      data: audit(2),
      want: { closeSheet: true, tap: { kind: 'confirmDiscard', form: 'audited' } },
    },
    {
      name: 'discard: someone else’s discard request',
      r: 'discard',
      body: {},
      data: audit(1),
      user: engineer,
      want: closing('当前工单作废中'),
    },
    {
      name: 'discard: the handler withdraws',
      r: 'discard',
      body: {},
      data: audit(1),
      want: { closeSheet: true, tap: { kind: 'request', request: 'cancelDiscard' } },
    },
    {
      name: 'edit: approval pending',
      r: 'edit',
      body: {},
      data: audit(2),
      want: closing('当前工单作废中'),
    },
    { name: 'edit: discarded', r: 'edit', body: { status: 5 }, want: closing('当前工单已作废') },
  ] as const)('$name', ({ r, body, data, user, want }) => {
    expect(row(r, body, data, user)).toEqual(want)
  })

  // Only the direct 作废 entry and a delete leave the page; the sheet's discard reloads it.
  it.each([
    { form: 'direct', body: { status: 3 }, data: { isAuditOrder: true }, after: 'toTabs' },
    { form: 'audited', body: { status: 3 }, data: { isAuditOrder: true }, after: 'reload' },
    { form: 'audited', body: { status: 3 }, data: { isAuditOrder: false }, after: 'reload' },
    { form: 'audited', body: { status: 0 }, data: {}, after: 'toTabs' },
  ] as const)('a $form discard at status $body.status follows up by $after', (c) => {
    // The request name comes from the plan, not from the case, so each row checks the plan and the
    // follow-up together. Status 0 leads to the delete, which leaves for the tabs even from the
    // audited form.
    const { request } = discardPlan(c.form, detailsWork(c.body, c.data).data)
    // Both variants must agree, since they take these actions from one shared base and the
    // manager's only changes `createGroup`.
    for (const variant of [COMBINED_STAFF_VARIANT, COMBINED_MANAGER_VARIANT]) {
      expect(variant.actions[request].after).toBe(c.after)
      expect(variant.actions[request].toast).toBeUndefined()
    }
  })
})

describe('combined bottom bars', () => {
  const line = (text: string) => ({ kind: 'disabled', text })
  const single = (text: string, press: string) => ({
    kind: 'single',
    button: { text, press, clickLoading: true },
  })

  it.each([
    { name: 'discard request', body: { status: 3 }, data: audit(1), want: 'pair:作废' },
    {
      name: 'approval order awaiting',
      body: { status: 0 },
      data: { isAuditOrder: true },
      want: 'pair:确定工单',
    },
    {
      name: 'confirmation, labelled by what it does',
      body: { status: 0 },
      want: single('确定工单', 'confirm'),
    },
    { name: 'finished', body: { status: 4 }, want: single('评价', 'evaluate') },
    {
      name: 'published: no designation here',
      body: { status: 1, checkUserName: null },
      want: line('运维人员正在处理工单'),
    },
    { name: 'in service', body: { status: 3 }, want: line('运维人员正在处理工单') },
    { name: 'refused', body: { status: 6, isComplete: 1 }, want: line('工单已拒绝') },
    { name: 'discarded', body: { status: 5, isComplete: 1 }, want: line('工单已作废') },
  ])('manager rules: $name', ({ body, data = {}, want }) => {
    const plan = barPlan(MANAGER_STYLE_BAR, ctx(body, data, manager))
    // A pair is reduced to its right button's text, while any other plan is compared whole.
    expect(plan.kind === 'pair' ? `pair:${plan.right.text}` : plan).toEqual(want)
  })

  // The first case is ended by its status alone, with `isComplete` still 0. The closed order at
  // status 3 is ended by the flag alone.
  it.each([
    {
      name: 'discarded, not marked closed',
      body: { status: 5, isComplete: 0, handlerUserName: null },
      want: '工单已作废',
    },
    { name: 'evaluated', body: { status: 4, isComplete: 1 }, want: '工单已完成' },
    { name: 'closed at another status', body: { status: 3, isComplete: 1 }, want: '工单已完成' },
  ])('staff rules: $name', ({ body, want }) => {
    expect(barPlan(STAFF_STYLE_BAR, ctx(body))).toEqual(line(want))
  })

  it('staff rules keep the engineer’s steps', () => {
    expect(barPlan(STAFF_STYLE_BAR, ctx({ status: 2 }))).toMatchObject({ kind: 'steps' })
  })
})

describe('combined card and timeline', () => {
  // Lines that are not rows become a dash, so they count towards the totals below and their
  // position can be checked.
  const labels = (body: Record<string, unknown>) =>
    cardLines(detailsWork(body).data, COMBINED_CARD_SETS).map((l) =>
      l.kind === 'row' ? l.label : '—',
    )

  it.each([
    { body: { type: 1 }, count: 16 },
    { body: { type: 1, parentID: 4 }, count: 13 },
    { body: { type: 4 }, count: 12 },
    { body: { type: 6, parentID: 4, contactUserName: null }, count: 10 },
  ])('$body has $count rows, none for a service company or a planned end', ({ body, count }) => {
    const rows = labels(body)
    expect(rows).toHaveLength(count)
    expect(rows).not.toContain('服务企业')
    expect(rows).not.toContain('预计结束时间')
  })

  it('a repair sub-order without a contact keeps the contact’s slot', () => {
    expect(labels({ type: 2, parentID: 4, contactUserName: null }).slice(0, 6)).toEqual([
      '工单号',
      '工单类型',
      '工单级别',
      '下单人',
      '—',
      '处理人',
    ])
  })

  // The fixture is a main order, so step 2 reaches the staff rule instead of the shared label used
  // for sub-orders.
  const step2 = (
    body: Record<string, unknown>,
    data: Record<string, unknown>,
    user: Record<string, unknown>,
  ) => STAFF_STYLE_STEP_LABEL({ step: 2 }, ctx(body, data, user))
  // 审批 needs both an approval waiting on an open order and a concerned user. With `audit(2, 3,
  // 201)` the engineer is the addressee and reads 审批; with `audit(2)` the addressee is 0, another
  // user handles the order, and the same engineer reads 接单.
  it.each([
    { name: 'handler, approval pending', body: {}, data: audit(2), user: handler, want: '审批' },
    {
      name: 'no handler',
      body: { handlerUserName: null },
      data: audit(2),
      user: engineer,
      want: '审批',
    },
    { name: 'addressee', body: {}, data: audit(2, 3, 201), user: engineer, want: '审批' },
    { name: 'someone else', body: {}, data: audit(2), user: engineer, want: '接单' },
    { name: 'closed', body: { isComplete: 1 }, data: audit(2), user: handler, want: '接单' },
    { name: 'discarded', body: { status: 5 }, data: audit(2), user: handler, want: '接单' },
    {
      name: 'audit order, nothing pending',
      body: {},
      data: { isAuditOrder: true },
      user: handler,
      want: '接单',
    },
  ])('step 2 for staff: $name', ({ body, data, user, want }) => {
    expect(step2(body, data, user)).toBe(want)
  })

  // The manager variant keeps the inherited label, for which `isAuditOrder` suffices with nothing
  // pending. The same data gives the staff-style page 接单.
  it('managers read 审批 on audit orders', () => {
    const c = ctx({}, { isAuditOrder: true }, manager)
    expect(COMBINED_MANAGER_VARIANT.stepLabel({ step: 2 }, c)).toBe('审批')
  })
})
