/*
 * Checks the rules behind the contacts page as plain function calls, with nothing rendered. Tables
 * of cases pair an input with the tabs, role label or rows it must give. The people and answers go
 * through the records' own `fromJson`, so the rules see them in parsed form, and the row cases
 * compare names only.
 */
import { describe, expect, it } from 'vitest'
import { GetOutSideUserInfo, GetOutSideUserInfoDatum } from '@/data/GetOutSideUserInfo'
import { contactsLayout, contactTabs, flatRows, roleLabel } from './clientRules'

const person = (fields: Record<string, unknown>) => GetOutSideUserInfoDatum.fromJson(fields)
/**
 * Ids are the positions in `names`, so 甲, 乙, 丙 become 0, 1, 2. `dataCount` is passed apart from
 * the names so that the two can disagree.
 */
const answer = (dataCount: number | null, names: string[]) =>
  GetOutSideUserInfo.fromJson({
    success: true,
    code: 200,
    msg: '',
    dataCount,
    data: names.map((name, id) => ({ id, name })),
  })

describe('contacts layout', () => {
  it.each([
    { isInside: 1, tabs: ['客户', '同事'] },
    { isInside: 0, tabs: ['工程师', '同事'] },
    { isInside: 2, tabs: ['工程师', '同事'] },
    { isInside: undefined, tabs: ['工程师', '同事'] },
  ])('isInside $isInside gets $tabs', ({ isInside, tabs }) => {
    expect(contactTabs(contactsLayout(isInside))).toEqual(tabs)
  })
})

describe('roleLabel', () => {
  it.each([
    { list: 'engineers', fields: { userType: 0 }, want: '组员' },
    { list: 'engineers', fields: { userType: 1 }, want: '组长' },
    { list: 'engineers', fields: { userType: 3 }, want: '组长' },
    { list: 'engineers', fields: {}, want: '组长' },
    { list: 'clientColleagues', fields: { positionLevel: 1 }, want: '科员' },
    { list: 'insideColleagues', fields: { positionLevel: 0 }, want: '运维人员' },
    { list: 'insideColleagues', fields: { positionLevel: 1 }, want: '经理' },
    { list: 'insideColleagues', fields: { positionLevel: 2 }, want: '总经理' },
    { list: 'insideColleagues', fields: { positionLevel: 5 }, want: '总经理' },
    { list: 'insideColleagues', fields: {}, want: '总经理' },
  ] as const)('$list with $fields is $want', ({ list, fields, want }) => {
    expect(roleLabel(list, person(fields))).toBe(want)
  })
})

describe('flatRows', () => {
  it.each([
    { name: 'as many as the count', count: 2, names: ['甲', '乙', '丙'], want: ['甲', '乙'] },
    { name: 'none for a count of 0', count: 0, names: ['甲'], want: [] },
    { name: 'never past the entries', count: 5, names: ['甲', '乙'], want: ['甲', '乙'] },
    { name: 'every entry without a count', count: null, names: ['甲', '乙'], want: ['甲', '乙'] },
    { name: 'none for a negative count', count: -1, names: ['甲'], want: [] },
  ])('$name', ({ count, names, want }) => {
    // The count is held between 0 and the number of entries: 2 of 3 names gives 2, 5 of 2 gives 2,
    // and -1 gives 0.
    expect(flatRows(answer(count, names)).map((p) => p.name)).toEqual(want)
  })

  it('leaves the signed-in user out of their own list', () => {
    // Id 1 is 乙. The count of 3 is applied before the user is dropped, so two rows remain.
    expect(flatRows(answer(3, ['甲', '乙', '丙']), 1).map((p) => p.name)).toEqual(['甲', '丙'])
  })
})
