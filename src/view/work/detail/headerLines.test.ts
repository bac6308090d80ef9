/*
 * Checks the wording and size of the status band and the title of a detail screen. Each row
 * overlays a few fields on the fixture order, passes the result to the function under test and
 * compares the answer with `want`. The band rows use the staff wording for desCode 2, and a
 * separate table sets the manager wording beside it for two readers. The title rows pair the name
 * the screen was opened with and the loaded order, or null before loading.
 */
import { detailsWork } from '@/data/DetailsWork.fixtures'
import { MANAGER_PUBLISHED, STAFF_PUBLISHED, detailTitle, headerLines } from './headerLines'

const engineer = { userId: 201, userName: '李工' }
const preparer = { userId: 31, userName: '王芳' }
/**
 * Type 0 reads as a transfer, 1 as a discard and 2 as an approval. The band does not depend on the
 * addressee, so toUserId stays 0.
 */
const pendingOf = (type: number) => ({ audit: { type, auditID: 4, toUserId: 0 } })

describe('headerLines', () => {
  // Types 1 and 2 are service orders here, with `second` null; 4, 5 and 6 are sales orders, where
  // it is a string, possibly empty. The approval row at status 2 matters: its pending line is ''
  // and not null, so it still outranks the progress text. A truthiness test in `headerLines` would
  // break it.
  it.each([
    {
      name: 'service order in debugging: one line, compact',
      body: { type: 1 },
      data: { desCode: 5 },
      want: { first: '调试进行中', second: null, tall: false },
    },
    {
      name: 'a transfer outranks the progress',
      body: { type: 2 },
      data: { desCode: 3, ...pendingOf(0) },
      want: { first: '转单中,等待确认', second: null, tall: false },
    },
    {
      name: 'sales order with a pending discard: empty second line',
      body: { type: 5 },
      data: { desCode: 3, desMsg: '进行中', ...pendingOf(1) },
      want: { first: '作废中,等待确认', second: '', tall: true },
    },
    {
      name: 'approval pending while awaiting confirmation',
      body: { type: 4, status: 0 },
      data: pendingOf(2),
      want: { first: '审批中,等待确认', second: '', tall: true },
    },
    {
      name: 'approval pending at another status: no text',
      body: { type: 4, status: 2 },
      data: pendingOf(2),
      want: { first: '', second: '', tall: true },
    },
    {
      name: 'sales order at 3 shows desMsg',
      body: { type: 5 },
      data: { desCode: 3, desMsg: '已派工程师' },
      want: { first: '已接单，正在服务中', second: '已派工程师', tall: true },
    },
    {
      name: 'sales order at 10 shows desMsg',
      body: { type: 6 },
      data: { desCode: 10, desMsg: '客户已确认' },
      want: { first: '工单已完成', second: '客户已确认', tall: true },
    },
    {
      name: 'a discarded sales order is compact with both lines',
      body: { type: 4 },
      data: { desCode: 11 },
      want: { first: '已作废', second: '', tall: false },
    },
    {
      name: 'staff at 2: the preparer published, whoever reads',
      body: { type: 2 },
      data: { desCode: 2 },
      want: { first: '王芳已发布,请接单', second: null, tall: false },
    },
    {
      name: 'an unknown code',
      body: { type: 2 },
      data: { desCode: 42 },
      want: { first: '其他信息', second: null, tall: false },
    },
  ])('$name', ({ body, data, want }) => {
    expect(
      headerLines({ data: detailsWork(body, data).data, user: engineer }, STAFF_PUBLISHED),
    ).toEqual(want)
  })

  it.each([
    { user: preparer, want: '您已发布工单,请等待接单' },
    { user: engineer, want: '王芳已发布工单,请接单' },
  ])('manager wording at 2 for $user.userName', ({ user, want }) => {
    const data = detailsWork({ type: 2 }, { desCode: 2 }).data
    expect(headerLines({ data, user }, MANAGER_PUBLISHED).first).toBe(want)
    // Read by the preparer himself in both rows, the staff wording still names him, while the
    // manager wording above changes with the reader.
    expect(headerLines({ data, user: preparer }, STAFF_PUBLISHED).first).toBe('王芳已发布,请接单')
  })
})

describe('detailTitle', () => {
  // The prefix survives when the opening name starts with it, differs from the loaded name and the
  // order has a parent. With parentID 7, "子工单旧名" and "新名" give "子工单新名"; with parentID 0 the result
  // is "新名".
  it.each([
    {
      name: 'before the first answer: the name it was opened with',
      opened: '旧名',
      body: null,
      want: '旧名',
    },
    {
      name: 'an edited name replaces the opening one',
      opened: '旧名',
      body: { name: '新名' },
      want: '新名',
    },
    {
      name: 'a sub-order opened with its prefix keeps it',
      opened: '子工单旧名',
      body: { name: '新名', parentID: 7 },
      want: '子工单新名',
    },
    {
      name: 'a sub-order opened by its plain name stays plain',
      opened: '旧名',
      body: { name: '新名', parentID: 7 },
      want: '新名',
    },
    {
      name: 'a name that itself begins with the prefix is not doubled',
      opened: '子工单A',
      body: { name: '子工单A', parentID: 7 },
      want: '子工单A',
    },
    {
      name: 'an order that is no sub-order gets no prefix',
      opened: '子工单旧名',
      body: { name: '新名', parentID: 0 },
      want: '新名',
    },
  ])('$name', ({ opened, body, want }) => {
    // `body &&` lets the null row reach `detailTitle` as null, the state before loading, instead
    // of building an order.
    expect(detailTitle(opened, body && detailsWork(body).data)).toBe(want)
  })
})
