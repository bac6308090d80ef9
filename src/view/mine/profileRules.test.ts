/*
 * Checks the pure rules behind the profile, complaint, service company, avatar and guide pages,
 * without rendering anything. Small builders turn partial JSON into the data classes through their
 * fromJson, so the rules are fed the same record types they take in the app. Tables of cases then
 * compare each result with a literal value. The tests share no mutable state and can run in any
 * order.
 */
import { ComplaintData, Datums } from '@/data/ComplaintData'
import { GetAllService } from '@/data/GetAllService'
import { zefUser } from '@/data/zefUser'
import { complaintCount, complaintTarget, isUnread, typeIcon } from './complaintRecords'
import { avatarFileName, cropPlan } from './cropArea'
import { guidePicture } from './instructions'
import { profileForm, saveRequest } from './mineDetailed'
import { serviceRows, swipeDeletes } from './serverObjects'

/**
 * Fields left out of the argument stay absent in the JSON, which is how the cases below test a
 * missing isRead.
 */
const complaint = (fields: Record<string, unknown>) => Datums.fromJson(fields)
/**
 * Builds one page of complaints: page(10, 13) holds ids 0 to 9 and reports 13 in total, while
 * page(10) leaves dataCount undefined.
 */
const page = (count: number, dataCount?: number, from = 0) =>
  ComplaintData.fromJson({
    success: true,
    dataCount,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, workOrderID: from + i })),
  })

describe('profile form', () => {
  it.each([
    {
      name: 'a known gender is chosen',
      data: { userName: '李工', gender: 1, unitName: '部' },
      want: { name: '李工', gender: 1, unitName: '部' },
    },
    { name: 'female is 0', data: { gender: 0 }, want: { name: '', gender: 0, unitName: '' } },
    {
      name: 'an unknown gender chooses nothing',
      data: { gender: 2 },
      want: { name: '', gender: null, unitName: '' },
    },
  ])('$name', ({ data, want }) => {
    // Gender 2 must come out as null and gender 0 must stay 0, so the form can tell a chosen value
    // from no choice.
    expect(profileForm(zefUser.fromJson({ data }))).toEqual(want)
  })

  it.each([
    { form: { name: '', gender: 1 as const }, want: { kind: 'send', NewName: '', NewGender: '1' } },
    {
      form: { name: ' 王 ', gender: 0 as const },
      want: { kind: 'send', NewName: ' 王 ', NewGender: '0' },
    },
    { form: { name: '王', gender: null }, want: { kind: 'hint', text: '请选择性别' } },
  ])('saves $form.name/$form.gender as $want.kind', ({ form, want }) => {
    // The name ' 王 ' keeps its spaces and an empty name is still sent; a null gender alone turns
    // the result into a hint.
    expect(saveRequest(form)).toEqual(want)
  })
})

describe('complaint paging', () => {
  // Where the list ends against the count is the pager's rule; here only what the count is.
  it.each([
    { name: 'the server count', first: page(10, 13), count: 13 },
    { name: 'no end without a count', first: page(10), count: Number.POSITIVE_INFINITY },
  ])('counts $name', ({ first, count }) => {
    // With 13 reported the count is 13 although the page holds 10 entries. Without a report it is
    // infinity, so comparing the loaded rows with it never signals the end.
    expect(complaintCount(first)).toBe(count)
  })

  // Types 1 and 2 have pictures of their own; 3, 6 and a missing type share the general one.
  it.each([
    [1, 'images/3.0版本工单维保logo.png'],
    [2, 'images/3.0版本工单维修logo.png'],
    [3, 'images/3.0版本工单通用logo.png'],
    [6, 'images/3.0版本工单通用logo.png'],
    [undefined, 'images/3.0版本工单通用logo.png'],
  ])('type %s shows %s', (type, icon) => expect(typeIcon(type)).toBe(icon))

  // Unread means exactly 0. A record without isRead counts as read, so a plain falsy test would
  // give the wrong answer for it.
  it.each([
    [{ isRead: 0 }, true],
    [{ isRead: 1 }, false],
    [{ isRead: 2 }, false],
    [{}, false],
  ])('%o unread: %s', (fields, unread) => expect(isUnread(complaint(fields))).toBe(unread))

  // The name carries a space, an ampersand and a question mark, characters that would break a
  // query string if they went in unescaped.
  const item = complaint({ workOrderID: 1003, workOrderType: 2, workOrderName: 'A & B? 会 议' })
  it.each([
    {
      role: 'manager' as const,
      want: { kind: 'manager', orderId: '1003', orderName: 'A & B? 会 议' },
    },
    {
      role: 'client' as const,
      want: {
        kind: 'path',
        path: 'detailsworkout?detailsworkint=1003&detailsworktype=2&detailsworkname=A%20%26%20B%3F%20%E4%BC%9A%20%E8%AE%AE',
      },
    },
    { role: 'inside' as const, want: { kind: 'none' } },
  ])('a $role tap opens $want.kind', ({ role, want }) => {
    // The manager target carries the name as it is, while the client path carries it
    // percent-encoded: '&' becomes %26, '?' becomes %3F and a space %20. The numeric order id
    // turns into text in both.
    expect(complaintTarget(item, role)).toEqual(want)
  })
})

describe('service companies', () => {
  // The reported count and the number of entries are set apart, so that the two can disagree.
  const record = (dataCount: number | undefined, n: number) =>
    GetAllService.fromJson({
      success: true,
      dataCount,
      data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `公司${i}` })),
    })
  // The row count is the smaller of the two numbers: 1 of 3 gives 1, 5 of 2 gives 2.
  it.each([
    { name: 'the count limits the rows', count: 1, n: 3, rows: 1 },
    { name: 'never more rows than entries', count: 5, n: 2, rows: 2 },
    { name: 'no count shows every entry', count: undefined, n: 2, rows: 2 },
  ])('$name', ({ count, n, rows }) => expect(serviceRows(record(count, n))).toHaveLength(rows))

  it.each([
    { dx: -79, deletes: false },
    { dx: -80, deletes: true },
    { dx: 39, deletes: false },
    { dx: 40, deletes: true },
    { dx: 0, deletes: false },
  ])('a swipe of $dx on a 100-wide row deletes: $deletes', ({ dx, deletes }) => {
    // On a width of 100 the limits are 80 to the left and 40 to the right, and both count as
    // reached: -80 deletes, -79 does not.
    expect(swipeDeletes(dx, 100)).toBe(deletes)
  })
})

describe('avatar crop', () => {
  it.each([
    {
      name: 'a small area keeps its size',
      area: { x: 10, y: 20, width: 300, height: 300 },
      want: { sx: 10, sy: 20, sw: 300, sh: 300, dw: 300, dh: 300 },
    },
    {
      name: 'a large area is scaled to 600',
      area: { x: 0, y: 0, width: 1200, height: 1200 },
      want: { sx: 0, sy: 0, sw: 1200, sh: 1200, dw: 600, dh: 600 },
    },
    {
      name: 'an area beyond the image is clipped',
      area: { x: -5, y: 1900, width: 400, height: 400 },
      want: { sx: 0, sy: 1900, sw: 395, sh: 100, dw: 395, dh: 100 },
    },
  ])('$name', ({ area, want }) => {
    // The image is 1600 × 2000. In the clipped case x runs from -5 to 395, leaving 395 from 0, and
    // y runs from 1900 to 2300, leaving 100 up to the bottom edge.
    expect(cropPlan(area, { width: 1600, height: 2000 })).toEqual(want)
  })

  it('an area outside the image cuts nothing', () => {
    // The area starts at x 2000 on an image 100 wide, so nothing overlaps. The null is what
    // cropAvatar turns into a CropError.
    expect(
      cropPlan({ x: 2000, y: 0, width: 10, height: 10 }, { width: 100, height: 100 }),
    ).toBeNull()
  })

  // Directories are dropped and the extension becomes .jpg, matching the JPEG that cropAvatar
  // produces; an empty name falls back to avatar.jpg.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['/storage/DCIM/头像.png', '头像.jpg'],
    ['', 'avatar.jpg'],
  ])('%s uploads as %s', (picked, name) => expect(avatarFileName(picked)).toBe(name))
})

describe('operation guide', () => {
  it.each([
    ['manager', 'images/操作指引管理端.jpg'],
    ['inside', 'images/操作指引客户端.jpg'],
    ['client', 'images/操作指引客户端.jpg'],
  ] as const)('%s sees %s', (role, picture) => expect(guidePicture(role)).toBe(picture))
})
