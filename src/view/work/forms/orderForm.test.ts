/*
 * Checks the rules that shape the create page: which form and type a label opens, which rows a
 * role sees, which flag the submit button follows and what is filled in beforehand. The functions
 * are pure and take the current time as an argument, so the expected values are fixed. Row lists
 * are reduced to their labels before comparison, which leaves separators and gaps out of it.
 */
import {
  formOf,
  formRows,
  onBehalfForm,
  onBehalfRows,
  receiverType,
  startPresets,
  submitFlag,
} from './orderForm'

describe('formOf', () => {
  // The last two rows cover the fallback: an unknown label and no label both open the sales form
  // with a null type.
  it.each([
    { label: '维保工单', want: { kind: 'maintenance', type: 1 } },
    { label: '维修工单', want: { kind: 'repair', type: 2 } },
    { label: '通用工单', want: { kind: 'general', type: 3 } },
    { label: '售前工单', want: { kind: 'sales', type: 4 } },
    { label: '售后工单', want: { kind: 'sales', type: 6 } },
    { label: '工单', want: { kind: 'sales', type: null } },
    { label: null, want: { kind: 'sales', type: null } },
  ])('$label opens $want.kind', ({ label, want }) => {
    expect(formOf(label)).toEqual(want)
  })

  it.each([
    [4, 4],
    [5, 5],
    [6, 6],
    [null, 6],
  ] as const)('a type %s asks for receivers of type %s', (type, want) => {
    expect(receiverType(type)).toBe(want)
  })
})

describe('formRows', () => {
  // Only picker and text rows carry a label; returning an empty array for the others drops them
  // and lets TypeScript narrow `r` to the kinds that have one.
  const labels = (...args: Parameters<typeof formRows>) =>
    formRows(...args).flatMap((r) => (r.kind === 'picker' || r.kind === 'text' ? [r.label] : []))

  it.each([
    {
      kind: 'maintenance',
      role: 'client',
      want: [
        '会议类型',
        '会议时间',
        '调试时间',
        '预计开始时间',
        '联系人',
        '紧急程度',
        '工单名称',
        '工单内容',
        '备注',
      ],
    },
    {
      kind: 'repair',
      role: 'inside',
      want: [
        '企业',
        '下单人',
        '联系人',
        '预计开始时间',
        '紧急程度',
        '工单名称',
        '工单内容',
        '备注',
      ],
    },
    {
      kind: 'sales',
      role: 'manager',
      want: [
        '服务企业',
        '预计开始时间',
        '预计结束时间',
        '紧急程度',
        '工单名称',
        '工单内容',
        '指定接单人',
        '备注',
      ],
    },
    {
      kind: 'sales',
      role: 'inside',
      want: [
        '服务企业',
        '预计开始时间',
        '预计结束时间',
        '紧急程度',
        '工单名称',
        '工单内容',
        '审批人',
        '备注',
      ],
    },
  ] as const)('$kind for $role', ({ kind, role, want }) => {
    expect(labels(kind, role)).toEqual(want)
  })

  // Level 3 on the general form shows that the level counts for sales alone; levels 1 and 0 sit on
  // either side of the sales threshold.
  it.each([
    { kind: 'general', level: 3, want: 'loginEnable' },
    { kind: 'sales', level: 1, want: 'loginEnable3' },
    { kind: 'sales', level: 0, want: 'loginEnable2' },
  ] as const)('the $kind button follows $want at level $level', ({ kind, level, want }) => {
    expect(submitFlag(kind, level)).toBe(want)
  })
})

describe('startPresets', () => {
  // Months count from zero, so this is 5 March, 23:58. Five minutes more gives 00:03 on 6 March,
  // which makes the repair preset cross midnight.
  const now = new Date(2024, 2, 5, 23, 58)
  const me = { userId: 7, userName: '陈晓明' }
  it.each([
    {
      role: 'manager',
      kind: 'sales',
      want: {
        orderperson: { name: '陈晓明', id: 7 },
        contact: { name: '陈晓明', id: 7 },
        start: null,
      },
    },
    { role: 'inside', kind: 'sales', want: { orderperson: null, contact: null, start: null } },
    {
      role: 'client',
      kind: 'maintenance',
      want: { orderperson: { name: '陈晓明', id: 7 }, contact: null, start: null },
    },
    {
      role: 'client',
      kind: 'repair',
      want: {
        orderperson: { name: '陈晓明', id: 7 },
        contact: null,
        start: new Date(2024, 2, 6, 0, 3),
      },
    },
  ] as const)('$role on $kind', ({ role, kind, want }) => {
    expect(startPresets(role, me, kind, now)).toEqual(want)
  })
})

describe('onBehalfForm', () => {
  // An unknown label falls back to repair, type 2, here, whereas `formOf` falls back to sales
  // without a type.
  it.each([
    ['维保工单', 'maintenance', 1],
    ['通用工单', 'general', 3],
    ['维修工单', 'repair', 2],
    ['其他', 'repair', 2],
  ] as const)('%s is the %s form, type %s', (label, kind, type) => {
    expect(onBehalfForm(label)).toEqual({ kind, type })
  })

  it('puts the meeting rows before the people on the maintenance form only', () => {
    // The orderer row has no label of its own, so it is given one to make its place visible. Text
    // rows are dropped, which is why both lists end at the priority.
    const kinds = (k: Parameters<typeof onBehalfRows>[0]) =>
      onBehalfRows(k).flatMap((r) =>
        r.kind === 'picker' ? [r.label] : r.kind === 'orderer' ? ['下单人'] : [],
      )
    expect(kinds('maintenance')).toEqual([
      '会议类型',
      '会议时间',
      '调试时间',
      '预计开始时间',
      '下单人',
      '联系人',
      '紧急程度',
    ])
    expect(kinds('repair')).toEqual(['下单人', '联系人', '预计开始时间', '紧急程度'])
  })
})
