/*
 * Pins down what a week-plan card shows and offers, as tables of role, tab and item fields against
 * the expected plan. The plan functions are pure, so a case needs just a decoded item and, where
 * ownership matters, the signed-in user ME. Whether an order belongs to ME is decided by id 301,
 * which appears as preparedBy in the action cases and as handlerUser in the chat cases.
 */
import { describe, expect, it } from 'vitest'
import { GetWeekPlanDatum } from '@/data/GetWeekPlan'
import type { Role } from '@/base/roles'
import type { TabLabel } from './weekPlan'
import { actionPlan, chatPlan, detailVariant, progressText, stepLabels } from './weekPlanCardPlan'

/**
 * Items go through fromJson as real ones do, so a field left out of a case is a missing field of
 * the order.
 */
const card = (fields: Record<string, unknown>) =>
  GetWeekPlanDatum.fromJson({ id: 9, name: '单', ...fields })
/**
 * The name is shared on purpose with a handler of another id further down, to tell a comparison by
 * id from one by name.
 */
const ME = { userId: 301, userName: '王经理' }

// 维保 looks the code up in its own table, and a code without an entry, such as 10, reads as done.
// Other tabs know codes 1 to 3 only, so code 6 is done under 维修 but 本次调试结束 under 维保. The approval
// wording for code 1 needs both a sales tab and a sales type: type 4 under 通用 and type 9 under 售后
// each fail one half.
describe('progressText', () => {
  it.each([
    { tab: '维保', desCode: 6, want: '本次调试结束' },
    { tab: '维保', desCode: 9, want: '维保结束,等待维保总结' },
    { tab: '维保', desCode: 10, want: '工单已完成' },
    { tab: '维保', desCode: undefined, want: '工单已完成' },
    { tab: '维修', desCode: 6, want: '工单已完成' },
    { tab: '维修', desCode: 3, want: '已接单,正在服务中' },
    { tab: '通用', desCode: 1, type: 4, want: '等待确认,准备处理工单' },
    { tab: '售前', desCode: 1, type: 4, want: '等待审批,准备处理工单' },
    { tab: '售后', desCode: 1, type: 9, want: '等待确认,准备处理工单' },
    { tab: '售中', desCode: 2, type: 5, want: '发布工单,等待接单' },
    { tab: '售中', desCode: 4, type: 5, want: '工单已完成' },
  ] as const)('$tab, desCode $desCode, type $type: $want', ({ tab, want, ...fields }) => {
    // What remains after taking out tab and want, desCode and type, becomes the item's fields.
    expect(progressText(card(fields), tab)).toBe(want)
  })
})

it('维保 cards step through five labels, the others three', () => {
  // Step 3 sits at index 2, as steps count from 1 and the labels from 0.
  expect(stepLabels('维保')[3 - 1]).toBe('调试')
  expect(stepLabels('售后')).toEqual(['发布', '接单', '完成'])
})

// The checks run in a fixed order: no offer ends it for every role, then the role decides, and for
// managers ownership comes before the tab. So a manager's own order with buttonType 0 still has no
// button, and an order with no preparedBy counts as someone else's.
describe('actionPlan', () => {
  const button = (label: string, action: string) => ({ kind: 'button', label, action })
  const NONE = { kind: 'none' }
  it.each([
    // Nothing offered: no button anywhere.
    { role: 'client', tab: '维保', fields: { buttonType: 0 }, want: NONE },
    { role: 'inside', tab: '售前', fields: { buttonType: 0 }, want: NONE },
    { role: 'manager', tab: '售后', fields: { buttonType: 0, preparedBy: 301 }, want: NONE },
    { role: 'client', tab: '维保', fields: {}, want: NONE },
    // Clients: as the server says; an unknown offer reads 评价 and does nothing.
    { role: 'client', tab: '维修', fields: { buttonType: 1 }, want: button('确定', 'confirm') },
    { role: 'client', tab: '通用', fields: { buttonType: 2 }, want: button('反馈', 'feedback') },
    { role: 'client', tab: '维保', fields: { buttonType: 3 }, want: button('评价', 'evaluate') },
    { role: 'client', tab: '维保', fields: { buttonType: 4 }, want: button('评价', 'nothing') },
    // Inside staff always give feedback.
    { role: 'inside', tab: '维保', fields: { buttonType: 1 }, want: button('反馈', 'feedback') },
    { role: 'inside', tab: '售后', fields: { buttonType: 3 }, want: button('反馈', 'feedback') },
    // Managers only on orders they placed, compared by value.
    { role: 'manager', tab: '售后', fields: { buttonType: 1, preparedBy: 302 }, want: NONE },
    { role: 'manager', tab: '售后', fields: { buttonType: 1 }, want: NONE },
    {
      role: 'manager',
      tab: '售前',
      fields: { buttonType: 1, preparedBy: 301 },
      want: button('确定', 'confirm'),
    },
    {
      role: 'manager',
      tab: '售中',
      fields: { buttonType: 3, preparedBy: 301 },
      want: button('评价', 'evaluate'),
    },
    {
      role: 'manager',
      tab: '维修',
      fields: { buttonType: 3, preparedBy: 301 },
      want: button('反馈', 'feedback'),
    },
    {
      role: 'manager',
      tab: '通用',
      fields: { buttonType: 1, preparedBy: 301 },
      want: button('反馈', 'feedback'),
    },
    // The 维保 button does what its label says.
    {
      role: 'manager',
      tab: '维保',
      fields: { buttonType: 1, preparedBy: 301 },
      want: button('确定', 'confirm'),
    },
    {
      role: 'manager',
      tab: '维保',
      fields: { buttonType: 3, preparedBy: 301 },
      want: button('评价', 'evaluate'),
    },
  ] as const)('$role on $tab with $fields', ({ role, tab, fields, want }) => {
    // The whole plan is compared, so a label paired with the wrong action fails too.
    expect(actionPlan(card(fields), tab, role, ME)).toEqual(want)
  })
})

describe('chatPlan', () => {
  // The conversation id is "c2c_" plus the handler's id, for example c2c_201 for handler 201.
  const chat = (name: string, id: number) => ({ kind: 'chat', name, conversationID: `c2c_${id}` })
  const NONE = { kind: 'none' }
  // An undefined name is left out as a key, so the decoder meets an absent field.
  const handled = (handlerUser: number, handlerUserName?: string) => ({
    handlerUser,
    ...(handlerUserName === undefined ? {} : { handlerUserName }),
  })
  it.each([
    { role: 'manager', tab: '售中', fields: handled(201, '李工'), want: chat('李工', 201) },
    // Handled by the manager: no chat with oneself, told by id even when names differ…
    { role: 'manager', tab: '售中', fields: handled(301, '王经理(售前)'), want: NONE },
    // …and a colleague of the same name still gets the button.
    { role: 'manager', tab: '售后', fields: handled(305, '王经理'), want: chat('王经理', 305) },
    { role: 'manager', tab: '维修', fields: handled(201, '李工'), want: NONE },
    { role: 'inside', tab: '售前', fields: handled(202, '赵工'), want: NONE },
    { role: 'client', tab: '维保', fields: handled(201, '李工'), want: chat('李工', 201) },
    { role: 'client', tab: '通用', fields: handled(201), want: NONE },
  ] as const)('$role on $tab with $fields', ({ role, tab, fields, want }) => {
    // A chat needs both a handler id and a name, which is why a client's order with handler 201
    // but no name has no button. Inside staff get none even with both present, and managers get
    // none outside the sales tabs.
    expect(chatPlan(card(fields), tab as TabLabel, role as Role, ME)).toEqual(want)
  })
})

it.each([
  { role: 'manager', tab: '维保', want: 'manager' },
  { role: 'manager', tab: '售前', want: 'inside' },
  { role: 'inside', tab: '维保', want: 'inside' },
  { role: 'client', tab: '维修', want: 'client' },
] as const)('$role opens the $want detail screen from $tab', ({ role, tab, want }) => {
  // Role 'client' is settled before the tab is looked at; a manager gets the manager variant from
  // 维保 alone and shares the inside one elsewhere.
  expect(detailVariant(role, tab)).toBe(want)
})
