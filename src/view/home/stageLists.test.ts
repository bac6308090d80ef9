/*
 * Checks the four stage lists, members 'one' to 'four', from two sides: the query sent for a set
 * of filters, and the titles and menus offered. A query is built the way the helper chains it,
 * filters first, then stagePageQuery with the member's stage and the role's side. Key order is
 * part of the expectation, as the place of ProjectID and PageSize differs between stages.
 */
import { stagePageQuery } from '@/apihttp/WorkOrders'
import { stageListSide, type Role } from '@/base/roles'
import {
  INITIAL_FILTERS,
  memberStage,
  memberTitle,
  stageMenus,
  stagePageFilters,
  type StageFilters,
  type StageMember,
} from './stageLists'

/** The query a member sends, as ordered [key, value] pairs. */
function query(m: StageMember, role: Role, f: Partial<StageFilters> = {}) {
  // The case's filters override the initial ones, so a case names just what the user changed.
  const filters = stagePageFilters(m, role, { ...INITIAL_FILTERS, ...f })
  // Object.entries keeps the insertion order of these keys, turning it into array order that
  // toEqual compares; comparing plain objects would ignore it.
  return Object.entries(stagePageQuery(memberStage(m), stageListSide(role), filters))
}

describe('stage list queries', () => {
  it.each([
    {
      name: 'awaiting confirmation: urgent, with the bare Status',
      m: 'one',
      role: 'manager',
      f: { Priority: 0 },
      want: [
        ['Priority', 0],
        ['Type', null],
        ['IsAsc', false],
        ['Status', null],
        ['PageSize', 500],
        ['IsOnlyMySelf', true],
      ],
    },
    {
      name: 'awaiting acceptance, inside: the company before IsAsc',
      m: 'two',
      role: 'inside',
      f: { ProjectID: 12, Type: 2 },
      want: [
        ['Priority', null],
        ['Type', 2],
        ['ProjectID', 12],
        ['IsAsc', false],
        ['IsOnlyMySelf', true],
        ['PageSize', 500],
      ],
    },
    {
      name: 'in progress, inside: the company after IsAsc; 全部 sends 0',
      m: 'three',
      role: 'manager',
      f: { IsAsc: true },
      want: [
        ['Priority', null],
        ['Type', null],
        ['IsAsc', true],
        ['ProjectID', 0],
        ['IsOnlyMySelf', true],
        ['PageSize', 500],
      ],
    },
    {
      name: 'in progress, client: priority and no company',
      m: 'three',
      role: 'client',
      f: { Priority: 1, ProjectID: 12 },
      want: [
        ['Priority', 1],
        ['Type', null],
        ['IsAsc', false],
        ['IsOnlyMySelf', true],
        ['PageSize', 500],
      ],
    },
    {
      name: 'awaiting evaluation, inside staff',
      m: 'four',
      role: 'inside',
      f: { Type: 6 },
      want: [
        ['Priority', null],
        ['Type', 6],
        ['IsAsc', false],
        ['IsOnlyMySelf', true],
        ['PageSize', 500],
      ],
    },
  ] as const)('$name', ({ m, role, f, want }) => {
    // Unset filters are expected as null pairs and not left out, so dropping a null key fails
    // here. The client case sets ProjectID 12 and expects no such pair: a filter the page does not
    // offer must not leak into the query.
    expect(query(m, role, f)).toEqual(want)
  })
})

describe('stage list menus', () => {
  it.each([
    { m: 'one', role: 'inside', want: '未确定' },
    { m: 'one', role: 'manager', want: '待确定' },
    { m: 'two', role: 'manager', want: '待接单' },
    { m: 'three', role: 'client', want: '未完成' },
    { m: 'four', role: 'client', want: '待评价' },
  ] as const)('$m is titled $want for $role', ({ m, role, want }) => {
    // The title depends on the role as well as the member: 'one' reads 未确定 for inside staff and
    // 待确定 for a manager.
    expect(memberTitle(m, role)).toBe(want)
  })

  it.each([
    { role: 'client', want: ['全部工单', '维保工单', '维修工单', '通用工单'] },
    { role: 'manager', want: ['全部工单', '售前工单', '售中工单', '售后工单'] },
    {
      role: 'inside',
      want: ['全部工单', '维保工单', '维修工单', '通用工单', '售前工单', '售中工单', '售后工单'],
    },
  ] as const)('the type menu of $role', ({ role, want }) => {
    // Only the labels and their order are compared. The company argument is null, so the type menu
    // must not depend on companies having been loaded.
    expect(stageMenus('four', role, null).type.map((i) => i.label)).toEqual(want)
  })

  it('takes at most dataCount companies, and never more than the list holds', () => {
    const companies = [
      { id: 11, name: '华东' },
      { id: 12, name: '滨江' },
    ]
    // Rows are reduced to label and value pairs, with dataCount varied over the same two
    // companies.
    const items = (dataCount: number) =>
      stageMenus('two', 'inside', { dataCount, data: companies }).third.items.map((i) => [
        i.label,
        i.value,
      ])
    // The 全部 row with value 0 comes first and is not counted: dataCount 1 gives it plus one
    // company.
    expect(items(1)).toEqual([
      ['全部', 0],
      ['华东', 11],
    ])
    // A count of 5 over two companies stops at the second, without reading past the end of the
    // list.
    expect(items(5)).toEqual([
      ['全部', 0],
      ['华东', 11],
      ['滨江', 12],
    ])
    // With no company answer the menu still offers 全部, so it is not empty.
    expect(stageMenus('two', 'inside', null).third.items).toEqual([{ label: '全部', value: 0 }])
  })

  it('maps the sort labels to IsAsc the right way round', () => {
    expect(stageMenus('one', 'client', null).sort).toEqual([
      { label: '名称升序', value: false },
      { label: '名称降序', value: true },
    ])
  })

  // The same three choices are worded differently on 'one' and 'three', so the labels cannot be
  // shared between the pages.
  it('names the priority items by page', () => {
    expect(stageMenus('one', 'client', null).third.items.map((i) => i.label)).toEqual([
      '全部',
      '紧急',
      '普通',
    ])
    expect(stageMenus('three', 'client', null).third.items.map((i) => i.label)).toEqual([
      '全部工单',
      '紧急工单',
      '正常工单',
    ])
  })
})
