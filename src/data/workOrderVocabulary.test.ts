/*
 * Pins the labels and request kinds that the vocabulary functions give for server codes, including
 * what they return for codes they don't know.
 */
import { auditKind, desCodeHeaderText, timelineStepText } from '@/data/workOrderVocabulary'

describe('desCodeHeaderText', () => {
  it.each([
    [1, '等待确认，准备处理工单'],
    [3, '已接单，正在服务中'],
    [4, '到达现场，准备调试'],
    [5, '调试进行中'],
    [6, '本次调试结束'],
    [7, '调试完成,准备维保'],
    [8, '维保进行中'],
    [9, '维保结束,等待维保总结'],
    [10, '工单已完成'],
    [11, '已作废'],
    [12, '审批不通过'],
    [0, '其他信息'],
    [13, '其他信息'],
    [undefined, '其他信息'],
  ])('reads code %s as %s', (code, want) => {
    // Code 2 is left out of this table because its text depends on the two names. Codes 0 and 13
    // and an absent code all fall back to the same text.
    expect(desCodeHeaderText(code, '王芳', '张伟')).toBe(want)
  })

  it.each([
    { name: 'the publisher', publisher: '王芳', user: '王芳', want: '您已发布工单,请等待接单' },
    { name: 'anyone else', publisher: '王芳', user: '张伟', want: '王芳已发布工单,请接单' },
    {
      name: 'anyone, for an unnamed publisher',
      publisher: undefined,
      user: '张伟',
      want: '已发布工单,请接单',
    },
  ])('words code 2 for $name', ({ publisher, user, want }) => {
    // The publisher is recognised by comparing names, and a missing publisher leaves nothing in
    // front of the text.
    expect(desCodeHeaderText(2, publisher, user)).toBe(want)
  })
})

describe('pending-request kinds', () => {
  it.each([
    { audit: { auditID: 5, type: 0 }, detail: 'transfer' },
    { audit: { auditID: 5, type: 1 }, detail: 'discard' },
    { audit: { auditID: 5, type: 2 }, detail: 'orderApproval' },
    { audit: { auditID: 0, type: 2 }, detail: null },
    { audit: { type: 1 }, detail: null },
  ])('a detail audit counts from 0 and only with an auditID', (c) => {
    // Type 0 is a real kind, `transfer`, while an `auditID` of 0 or none gives null whatever the
    // type.
    expect(auditKind(c.audit)).toBe(c.detail)
  })
})

describe('timelineStepText', () => {
  it.each([
    [1, false, '发布'],
    [2, false, '接单'],
    [2, true, '审批'],
    [6, true, '评价'],
    [7, false, undefined],
  ] as const)('labels step %s (approval order %s) %s', (step, isAuditOrder, want) => {
    // The approval flag changes step 2 alone; step 6 keeps its label, and the unlisted step 7
    // gives undefined.
    expect(timelineStepText(step, isAuditOrder)).toBe(want)
  })
})
