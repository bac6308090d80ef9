/*
 * Runs the plain functions behind the list pickers through tables, with no component, store or
 * request. They follow one another in a real pick: the check decides whether the picker may load,
 * the opening turns the raw answer into entries, a dialog or nothing, and the confirmed entry
 * becomes a new draft plus the texts to write. Each table sets near-identical inputs side by side,
 * so that the one value deciding the outcome stands out.
 */
import type { OrderDraft } from './orderBodies'
import { listPickerCheck, listPickerOpening, picked } from './orderPickers'
import { NO_TIMES } from './orderTimes'

/**
 * Serves both as the `data` of an answer and as the entries expected from it. That works because
 * each person has an id and a name; a missing one would come out as null or ''.
 */
const people = [
  { id: 22, name: '刘强' },
  { id: 23, name: '张敏' },
]

describe('listPickerCheck', () => {
  // The two company conditions read different fields. A null `companyId` stops contacts and
  // orderers only when `inside` is true, while the receiver row looks at the company's text: id 3
  // with an empty text still gives the toast.
  it.each([
    {
      label: '联系人',
      ctx: { inside: true, companyId: null, workcompany: '' },
      want: { kind: 'dialog', text: '请选择企业' },
    },
    {
      label: '下单人',
      ctx: { inside: true, companyId: null, workcompany: '' },
      want: { kind: 'dialog', text: '请选择企业' },
    },
    {
      label: '联系人',
      ctx: { inside: false, companyId: null, workcompany: '' },
      want: { kind: 'go' },
    },
    {
      label: '指定接单人',
      ctx: { inside: true, companyId: 3, workcompany: '' },
      want: { kind: 'toast', text: '请先选择服务企业' },
    },
    {
      label: '指定接单人',
      ctx: { inside: true, companyId: 3, workcompany: '视通' },
      want: { kind: 'go' },
    },
  ] as const)('$label with $ctx', ({ label, ctx, want }) => {
    expect(listPickerCheck(label, ctx)).toEqual(want)
  })
})

describe('listPickerOpening', () => {
  // The label decides whether `success` counts: the same refused answer with `people` opens for 企业
  // and gives 'none' for 服务企业. The contact branch never tests `success`, so null data has to throw
  // on the way and end in the catch.
  it.each([
    {
      name: 'companies are read even on success false',
      label: '企业',
      answer: { success: false, data: people },
      want: 'open',
    },
    {
      name: 'contacts without a list open nothing',
      label: '联系人',
      answer: { success: true, data: null },
      want: 'none',
    },
    {
      name: 'no service company asks to create one',
      label: '服务企业',
      answer: { success: true, dataCount: 0, data: [] },
      want: 'dialog',
    },
    {
      name: 'a refused service list opens nothing',
      label: '服务企业',
      answer: { success: false, data: people },
      want: 'none',
    },
    {
      name: 'service companies open',
      label: '服务企业',
      answer: { success: true, dataCount: 2, data: people },
      want: 'open',
    },
    {
      name: 'a refused approver list opens nothing',
      label: '审批人',
      answer: { success: false, data: people },
      want: 'none',
    },
    {
      name: 'receivers open on success',
      label: '指定接单人',
      answer: { success: true, data: people },
      want: 'open',
    },
    {
      name: 'an answer that is no envelope opens nothing',
      label: '审批人',
      answer: 'oops',
      want: 'none',
    },
  ] as const)('$name', ({ label, answer, want }) => {
    const got = listPickerOpening(label, answer)
    expect(got.kind).toBe(want)
    // The kind is asserted first, so a wrong kind has already failed the row before these
    // conditions could skip their checks.
    if (got.kind === 'open') expect(got.entries).toEqual(people)
    if (got.kind === 'dialog') expect(got.text).toBe('请您新建服务企业')
  })
})

describe('picked', () => {
  // Company, contact, orderer and receiver all start filled, so a dropped one shows up as a change
  // to null.
  const draft: OrderDraft = {
    companyId: 1,
    orderPersonId: 301,
    contactId: 22,
    approverId: null,
    receiverId: 40,
    priorityCode: null,
    meetingTypeCode: null,
    times: NO_TIMES,
  }
  const staff = { isManager: false, userId: 201 }
  // Shares id 301 with the draft's orderer but not with its contact 22. A company change therefore
  // keeps the one and clears the other.
  const manager = { isManager: true, userId: 301 }

  it.each([
    {
      name: 'another company drops its people for staff',
      label: '企业',
      entry: { id: 2, name: '公安局' },
      me: staff,
      ids: { companyId: 2, contactId: null, orderPersonId: null, receiverId: null },
      writes: [
        ['contact', ''],
        ['orderperson', ''],
        ['receiver', ''],
        ['workcompany', '公安局'],
      ],
    },
    {
      name: 'a manager keeps the own preset orderer, not a picked contact',
      label: '服务企业',
      entry: { id: 2, name: '视通' },
      me: manager,
      ids: { companyId: 2, contactId: null, orderPersonId: 301, receiverId: null },
      writes: [
        ['contact', ''],
        ['receiver', ''],
        ['workcompany', '视通'],
      ],
    },
    {
      name: 'the same company again keeps everything',
      label: '企业',
      entry: { id: 1, name: '司法局' },
      me: staff,
      ids: { companyId: 1, contactId: 22, orderPersonId: 301, receiverId: 40 },
      writes: [['workcompany', '司法局']],
    },
    {
      name: 'a contact is one id and one text',
      label: '联系人',
      entry: { id: 23, name: '张敏' },
      me: staff,
      ids: { companyId: 1, contactId: 23 },
      writes: [['contact', '张敏']],
    },
  ] as const)('$name', ({ label, entry, me, ids, writes }) => {
    // The fourth argument is the company name on show. A company pick counts as the same only if
    // both id and name match, here 1 and 司法局; otherwise the people are dropped.
    const got = picked(label, entry, draft, '司法局', me)
    expect(got.draft).toMatchObject(ids)
    // Compares the order too: the cleared people come first and the picked text last.
    expect(got.writes).toEqual(writes)
  })
})
