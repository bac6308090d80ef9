/*
 * Covers the way from a pressed button to the request sent: which step a press leads to, how each
 * request's row treats busy text, events and the click-loading flag, which question and request a
 * discard uses, and the method, path and body that reach the server. The first three parts call
 * pure lookups on a fixture order. The last sends through the HTTP layer to a fake server, and
 * needs the platform and base URL set up before each case.
 */
import { fakeServer } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { detailsWork } from '@/data/DetailsWork.fixtures'
import type { Press } from './barPlan'
import type { RequestKey } from './orderActions'
import { ORDER_ACTIONS, discardPlan, pressStep, setsClickLoading } from './orderActions'
import { ORDER_REQUESTS } from '@/apihttp/orderRequests'
import { installFakePlatform } from '@/platform/registry.fake'

describe('pressStep', () => {
  const finish = { kind: 'form', form: 'finish' }
  const next = { kind: 'request', request: 'next' }
  // Accepting switches request between type 3 and type 4, where sales orders begin. Ending a debug
  // opens the finish form only for a type 1 sub-order in round 1; rounds 0 and 2, or type 2, go on
  // with next. Ending a meeting is the reverse on such a sub-order: rounds 0 and 2 open the form
  // and round 1 does nothing, while a main order or another type goes on with next.
  it.each([
    { press: 'accept', body: { type: 3 }, want: { kind: 'request', request: 'orderTaking' } },
    { press: 'accept', body: { type: 4 }, want: { kind: 'request', request: 'orderTakingNew' } },
    { press: 'endDebug', body: { type: 1, parentID: 2, round: 1 }, want: finish },
    { press: 'endDebug', body: { type: 1, parentID: 2, round: 0 }, want: next },
    { press: 'endDebug', body: { type: 1, parentID: 2, round: 2 }, want: next },
    { press: 'endDebug', body: { type: 2, parentID: 2, round: 1 }, want: next },
    { press: 'endMeeting', body: { type: 1, parentID: 0 }, want: next },
    { press: 'endMeeting', body: { type: 3, parentID: 2, round: 1 }, want: next },
    { press: 'endMeeting', body: { type: 1, parentID: 2, round: 0 }, want: finish },
    { press: 'endMeeting', body: { type: 1, parentID: 2, round: 2 }, want: finish },
    { press: 'endMeeting', body: { type: 1, parentID: 2, round: 1 }, want: { kind: 'nothing' } },
    { press: 'maintenanceFeedback', body: {}, want: { kind: 'form', form: 'maintenanceFeedback' } },
    { press: 'confirm', body: {}, want: { kind: 'request', request: 'auditOrder' } },
    { press: 'evaluate', body: {}, want: { kind: 'appraise' } },
    { press: 'acceptTransfer', body: {}, want: { kind: 'request', request: 'acceptTransfer' } },
  ] as { press: Press; body: Record<string, unknown>; want: Record<string, unknown> }[])(
    '$press on $body',
    ({ press, body, want }) => {
      expect(pressStep(press, detailsWork(body).data)).toEqual(want)
    },
  )
})

describe('the action table', () => {
  // The last two columns say whether the click-loading flag is set after the server refuses and
  // after the call fails. They differ for next and auditOrder, which set it on failure alone. The
  // rows with a busy text set it in neither case; comments does the same without a busy text.
  it.each([
    { key: 'next', busy: undefined, event: true, refusedSets: false, failedSets: true },
    { key: 'delay', busy: undefined, event: false, refusedSets: true, failedSets: true },
    { key: 'orderTaking', busy: undefined, event: true, refusedSets: true, failedSets: true },
    { key: 'auditOrder', busy: undefined, event: false, refusedSets: false, failedSets: true },
    { key: 'approve', busy: '同意', event: true, refusedSets: false, failedSets: false },
    { key: 'refuseApproval', busy: '拒绝', event: true, refusedSets: false, failedSets: false },
    { key: 'acceptTransfer', busy: '接单', event: false, refusedSets: false, failedSets: false },
    {
      key: 'refuseTransfer',
      busy: '拒绝接单',
      event: false,
      refusedSets: false,
      failedSets: false,
    },
    { key: 'acceptDiscard', busy: '作废', event: true, refusedSets: false, failedSets: false },
    { key: 'refuseDiscard', busy: '拒绝作废', event: false, refusedSets: false, failedSets: false },
    { key: 'distribute', busy: '指定接单人', event: false, refusedSets: false, failedSets: false },
    { key: 'comments', busy: undefined, event: true, refusedSets: false, failedSets: false },
    { key: 'createGroup', busy: undefined, event: false, refusedSets: true, failedSets: true },
    { key: 'discard', busy: '正在作废', event: false, refusedSets: false, failedSets: false },
  ] as {
    /**
     * The rows are a selection of the request keys, so a key added to the action table is not
     * checked here until it gets a row.
     */
    key: RequestKey
    busy?: string
    event: boolean
    refusedSets: boolean
    failedSets: boolean
  }[])('$key', ({ key, busy, event, refusedSets, failedSets }) => {
    const row = ORDER_ACTIONS[key]
    // Rows without a busy text expect undefined, so an empty string in the table would fail.
    expect(row.busyText).toBe(busy)
    expect(row.event).toBe(event)
    expect(setsClickLoading(row, 'refused')).toBe(refusedSets)
    expect(setsClickLoading(row, 'failed')).toBe(failedSets)
  })

  it('a delete leaves for the tab shell; everything else reloads', () => {
    expect(ORDER_ACTIONS.delete.after).toBe('toTabs')
    // Filtering the whole table also catches a new request that is sent to the tabs by mistake,
    // which the single check on delete would miss.
    expect(
      Object.entries(ORDER_ACTIONS)
        .filter(([, r]) => r.after === 'toTabs')
        .map(([k]) => k),
    ).toEqual(['delete'])
  })

  // The forms are the two that a confirmDiscard tap carries. A direct discard turns on the status:
  // 0 deletes, with its own question, and 2 discards. An audited one at status 3 turns on
  // isAuditOrder, which picks discardAudited over discardRequest while the question stays the
  // same.
  it.each([
    {
      form: 'direct',
      body: { status: 0 },
      data: {},
      want: { question: '确定要删除工单吗', request: 'delete' },
    },
    {
      form: 'direct',
      body: { status: 2 },
      data: { isAuditOrder: false },
      want: { question: '确定要作废工单吗', request: 'discard' },
    },
    {
      form: 'audited',
      body: { status: 3 },
      data: { isAuditOrder: false },
      want: { question: '确定要作废工单吗', request: 'discardRequest' },
    },
    {
      form: 'audited',
      body: { status: 3 },
      data: { isAuditOrder: true },
      want: { question: '确定要作废工单吗', request: 'discardAudited' },
    },
  ] as const)('discardPlan $form on $body $data', ({ form, body, data, want }) => {
    expect(discardPlan(form, detailsWork(body, data).data)).toEqual(want)
  })
})

describe('the requests on the wire', () => {
  // The HTTP classes are set up through static calls, so their state would carry over from one
  // case to the next without the resets. The base URL is set last, so no reset can follow it.
  beforeEach(() => {
    installFakePlatform()
    HttpUtil._resetForTests()
    HttpInterceptors._resetForTests()
    HttpUtil.setBaseUrl('http://srv.test')
  })
  // The audit type is a transfer, yet the approval and discard answers below also send its id 77:
  // the id is taken whatever kind of request is pending.
  const data = detailsWork({ id: 1024 }, { audit: { type: 0, auditID: 77, toUserId: 201 } }).data
  // The order id is text here and a number in the data. The bodies keep the two apart: most send
  // "1024", distribute sends 1024.
  const base = { orderId: '1024', data, note: null }
  // Bodies are compared as JSON text, so the order and spelling of the keys and the quotes around
  // a value all count. The two next rows separate a note never given, sent as null, from an empty
  // one, sent as "".
  it.each([
    {
      key: 'orderTaking',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/OrderTaking',
      body: undefined,
    },
    {
      key: 'orderTakingNew',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/OrderTakingNew',
      body: undefined,
    },
    {
      key: 'next',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/Next',
      body: '{"Type":0,"OrigName":"","FileId":0,"Content":null}',
    },
    {
      key: 'delay',
      note: '等备件',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/DelayWorkOrder',
      body: '{"Type":0,"OrigName":"","FileId":0,"Content":"等备件"}',
    },
    {
      key: 'next',
      note: '',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/Next',
      body: '{"Type":0,"OrigName":"","FileId":0,"Content":""}',
    },
    {
      key: 'auditOrder',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/AuditOrder',
      body: undefined,
    },
    {
      key: 'approve',
      method: 'POST',
      path: '/api/v1/WorkOrders/HandlerOrderAuditRequest',
      body: '{"AuditID":77,"WorkOrderId":"1024","IsAccpet":true}',
    },
    {
      key: 'refuseTransfer',
      method: 'POST',
      path: '/api/v1/WorkOrders/HandlerTransfersRequest',
      body: '{"AuditID":77,"WorkOrderId":"1024","IsAccpet":false}',
    },
    {
      key: 'acceptDiscard',
      method: 'POST',
      path: '/api/v1/WorkOrders/HandlerDiscardRequest',
      body: '{"AuditID":77,"WorkOrderId":"1024","IsAccpet":true}',
    },
    {
      key: 'distribute',
      receiverId: 203,
      method: 'POST',
      path: '/api/v1/WorkOrders/DistributeOrder',
      body: '{"OrderId":1024,"ToUserId":203}',
    },
    {
      key: 'comments',
      grade: 2,
      comment: '',
      method: 'POST',
      path: '/api/v1/WorkOrders/Comments',
      body: '{"WorkOrderID":"1024","Grade":2,"Content":""}',
    },
    {
      key: 'cancelTransfer',
      method: 'POST',
      path: '/api/v1/WorkOrders/CancelTransfersRequest',
      body: '{"AuditID":77,"Reason":"取消转单"}',
    },
    {
      key: 'cancelDiscard',
      method: 'POST',
      path: '/api/v1/WorkOrders/CancelDiscardRequest',
      body: '{"AuditID":77,"Reason":"取消作废"}',
    },
    {
      key: 'createGroup',
      method: 'PUT',
      path: '/api/v1/WorkOrders/1024/CreateGroup',
      body: undefined,
    },
    {
      key: 'delete',
      method: 'POST',
      path: '/api/v1/WorkOrders/Delete',
      body: '{"ID":"1024","Reason":"请求作废/删除"}',
    },
    {
      key: 'discardRequest',
      method: 'POST',
      path: '/api/v1/WorkOrders/DiscardWorkOrderRequest',
      body: '{"WorkOrderID":"1024","Reason":"请求作废/删除"}',
    },
  ] as {
    key: RequestKey
    note?: string
    /**
     * No grade is 0, so the truthiness test below drops the field only when a row has none.
     */
    grade?: 1 | 2 | 3
    comment?: string
    receiverId?: number
    method: string
    path: string
    body?: string
  }[])('$key', async ({ key, method, path, body, note, grade, comment, receiverId }) => {
    const server = fakeServer()
    // `??` and the comparison with undefined let an empty note or comment through, which a
    // truthiness test would lose. Fields a row does not set are left out of the argument
    // altogether instead of being passed as undefined.
    await ORDER_REQUESTS[key]({
      ...base,
      note: note ?? null,
      ...(grade ? { grade } : {}),
      ...(comment !== undefined ? { comment } : {}),
      ...(receiverId ? { receiverId } : {}),
    })
    // One action must send exactly one request; a retry or an extra call would fail here before
    // the contents are compared.
    expect(server.sent).toHaveLength(1)
    // Only these three fields are compared, so other details of the recorded request may change
    // freely. A row with an undefined body expects the PUT to carry none.
    expect(server.sent[0]).toMatchObject({ method, path, body })
  })
})
