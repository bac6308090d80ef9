/*
 * Sends requests of the endpoint catalogue through a fake server and compares what arrived there:
 * method, path, query text and body text. Most cases are rows of one table, run by a single
 * parameterised test; separate tests cover decoded answers, the multipart upload, the download
 * address and refused order ids. The HTTP modules hold state shared between tests, so each test
 * starts from a reset and the same server address. A test installs its fake server before it
 * sends, then reads the recorded request.
 */
import { Complaints } from '@/apihttp/Complaints'
import { InvalidOrderIdError } from '@/apihttp/endpoint'
import { fakeServer } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Projects } from '@/apihttp/Projects'
import { Uploads } from '@/apihttp/Uploads'
import { Users } from '@/apihttp/Users'
import { WorkOrderLogs } from '@/apihttp/WorkOrderLogs'
import { WorkOrderMeetings } from '@/apihttp/WorkOrderMeetings'
import { WorkOrderReports } from '@/apihttp/WorkOrderReports'
import {
  attachItem,
  batchEvaluationQuery,
  centreQuery,
  stagePageQuery,
  WorkOrders,
} from '@/apihttp/WorkOrders'
import { jsonNumber } from '@/data/engine'
import { installFakePlatform } from '@/platform/registry.fake'

/**
 * Rows state their paths without this host, because the fake server records the path apart from
 * it.
 */
const SERVER = 'http://srv.test'

// The address is set after the resets, so it holds whatever they clear. One test below switches to
// another address, and this setup brings the next one back.
beforeEach(() => {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  HttpUtil.setBaseUrl(SERVER)
})

/**
 * `send` is a function because the table is built while the module loads, before the setup has run
 * and before a fake server exists to record anything.
 */
interface Row {
  name: string
  send: () => Promise<unknown>
  method: string
  path: string
  /**
   * Left out, the query is not checked at all; an empty string is a real expectation.
   */
  query?: string
  /** The exact JSON text: key order and how each id travels show here. */
  body?: string
}

const W = '/api/v1/WorkOrders'
/**
 * Bodies are compared as text, and `JSON.stringify` keeps the key order of these literals, so
 * reordering keys in a row changes what it demands.
 */
const json = (value: unknown) => JSON.stringify(value)

const rows: Row[] = [
  {
    name: 'sign-in, all texts',
    send: () => Users.login('13800000000', 'pw', 'dev-1'),
    method: 'POST',
    path: '/api/v1/Users/Login',
    body: json({ account: '13800000000', password: 'pw', IMEI: 'dev-1' }),
  },
  {
    name: 'password change, its "//" folded away',
    send: () => Users.updatePassword('a', 'b', 'b'),
    method: 'PUT',
    path: '/api/v1/Users/UpdatePassword',
    body: json({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }),
  },
  {
    name: 'order members: the id as text, then the fixed people type',
    send: () => Users.getWorkOrderMember('12'),
    method: 'GET',
    path: '/api/v1/Users/GetWorkOrderMember',
    query: 'workOrderId=12&peopleType=0',
  },
  {
    name: 'addable members',
    // The order id is a number here and a string in the row above; both must travel as the same
    // text.
    send: () => Users.getInSideUserInfoByType(12),
    method: 'GET',
    path: '/api/v1/Users/GetInSideUserInfoByType',
    query: 'woId=12&isAll=false',
  },
  {
    name: 'staff list: an empty query',
    // The helper passes an empty parameter object, and the empty string here makes sure no key
    // comes out of it.
    send: () => Users.getStaffUserInfo(),
    method: 'GET',
    path: '/api/v1/Users/GetStaffUserInfo',
    query: '',
  },
  {
    name: 'account deletion: the user id in the path',
    send: () => Users.cancellation(31),
    method: 'PUT',
    path: '/api/v1/Users/31/Cancellation',
  },
  {
    name: 'order details opened from the activity log',
    send: () => WorkOrders.details('12', '345'),
    method: 'GET',
    path: `${W}/GetWorkOrder`,
    query: 'woId=12&logDetailId=345',
  },
  {
    name: 'order details opened elsewhere',
    // Without a log entry the key is dropped entirely. Passing null on as a parameter would
    // instead leave a bare `logDetailId` in the query.
    send: () => WorkOrders.details('12'),
    method: 'GET',
    path: `${W}/GetWorkOrder`,
    query: 'woId=12',
  },
  {
    name: 'search with a blank',
    // The blank becomes "+" rather than "%20", and each Chinese character becomes its three UTF-8
    // bytes in percent form.
    send: () => WorkOrders.search('会议 室'),
    method: 'GET',
    path: `${W}/Search`,
    query: 'name=%E4%BC%9A%E8%AE%AE+%E5%AE%A4',
  },
  {
    name: 'centre list: unset filters as bare keys',
    // Null and zero differ: a null filter leaves its key without "=", while `ProjectID` 0 is
    // written as `ProjectID=0`.
    send: () =>
      WorkOrders.stageList(
        'AuditOrder',
        'Outside',
        centreQuery({
          PageIndex: 1,
          PageSize: 10,
          ProjectID: 0,
          Priority: null,
          Type: null,
          DateRange: null,
          IsOnlyMySelf: true,
        }),
      ),
    method: 'GET',
    path: `${W}/AuditOrderForOutside`,
    query:
      'PageIndex=1&PageSize=10&Sort=DateTimeCreated&IsAsc=false&ProjectID=0&Priority&Type&DateRange&IsOnlyMySelf=true',
  },
  {
    name: 'stage page, awaiting confirmation',
    // Status 0 must survive, which `??` in the query builder grants and `||` would not. This stage
    // also puts `PageSize` before `IsOnlyMySelf`, the reverse of the other stages.
    send: () =>
      WorkOrders.stageList(
        'AuditOrder',
        'Inside',
        stagePageQuery('AuditOrder', 'Inside', { Priority: 0, Type: null, IsAsc: null, Status: 0 }),
      ),
    method: 'GET',
    path: `${W}/AuditOrderForInside`,
    query: 'Priority=0&Type&IsAsc&Status=0&PageSize=500&IsOnlyMySelf=true',
  },
  {
    name: 'stage page, awaiting acceptance for inside staff: ProjectID after Type',
    send: () =>
      WorkOrders.stageList(
        'WaitTakeOrder',
        'Inside',
        stagePageQuery('WaitTakeOrder', 'Inside', {
          Priority: null,
          Type: 4,
          IsAsc: true,
          ProjectID: 9,
        }),
      ),
    method: 'GET',
    path: `${W}/WaitTakeOrderForInside`,
    query: 'Priority&Type=4&ProjectID=9&IsAsc=true&IsOnlyMySelf=true&PageSize=500',
  },
  {
    name: 'stage page, in progress for inside staff: ProjectID after IsAsc',
    // Same keys as the acceptance page but in another order, which is why the query builder has a
    // separate branch for each of the two stages.
    send: () =>
      WorkOrders.stageList(
        'ProcessingOrder',
        'Inside',
        stagePageQuery('ProcessingOrder', 'Inside', {
          Priority: null,
          Type: null,
          IsAsc: false,
          ProjectID: 9,
        }),
      ),
    method: 'GET',
    path: `${W}/ProcessingOrderForInside`,
    query: 'Priority&Type&IsAsc=false&ProjectID=9&IsOnlyMySelf=true&PageSize=500',
  },
  {
    name: 'stage page of a client: no ProjectID',
    // `ProjectID` 9 is passed on purpose: for the outside side the builder falls through to its
    // last return, which drops it.
    send: () =>
      WorkOrders.stageList(
        'WaitTakeOrder',
        'Outside',
        stagePageQuery('WaitTakeOrder', 'Outside', {
          Priority: null,
          Type: null,
          IsAsc: null,
          ProjectID: 9,
        }),
      ),
    method: 'GET',
    path: `${W}/WaitTakeOrderForOutside`,
    query: 'Priority&Type&IsAsc&IsOnlyMySelf=true&PageSize=500',
  },
  {
    name: 'batch evaluation, staff variant',
    // `StaffID` 0 must still be sent. The builder tests for undefined, so a truthiness test there
    // would lose the key and fail this row.
    send: () =>
      WorkOrders.stageList(
        'WaitScoreOrder',
        'Inside',
        batchEvaluationQuery({ PageIndex: 1, PageSize: 20, Type: null, StaffID: 0 }),
      ),
    method: 'GET',
    path: `${W}/WaitScoreOrderForInside`,
    query:
      'PageIndex=1&PageSize=20&Sort=DateTimeCreated&IsAsc=false&Priority&Type&DateRange&IsOnlyMySelf=true&StaffID=0',
  },
  {
    name: 'a step with its note',
    send: () => WorkOrders.next('12', '到达现场'),
    method: 'PUT',
    path: `${W}/12/Next`,
    body: json({ Type: 0, OrigName: '', FileId: 0, Content: '到达现场' }),
  },
  {
    name: 'the finishing step: the period as a JSON text',
    // `DynamicJsonData` is a string inside the JSON body, so its quotes are escaped once more when
    // the body is written. The null note stays in the body as null.
    send: () =>
      WorkOrders.next('12', null, {
        start: '2024-03-05 09:00:00.000',
        end: '2024-03-05 11:30:00.000',
      }),
    method: 'PUT',
    path: `${W}/12/Next`,
    body: json({
      Type: 0,
      OrigName: '',
      FileId: 0,
      Content: null,
      DynamicJsonData:
        '{"OrderID":"12","Start":"2024-03-05 09:00:00.000","End":"2024-03-05 11:30:00.000"}',
    }),
  },
  {
    name: 'acceptance: no body',
    // No body is named, and the shared check compares the body even then, so this row demands that
    // none is sent.
    send: () => WorkOrders.orderTaking('12'),
    method: 'PUT',
    path: `${W}/12/OrderTaking`,
  },
  {
    name: 'a participant: the user id as the one text of a list',
    send: () => WorkOrders.addWorkOrderMember('12', 1, 31),
    method: 'POST',
    path: `${W}/AddWorkOrderMember`,
    body: json({ WorkOrderID: '12', Round: 1, ListID: ['31'] }),
  },
  {
    name: 'transfer answer',
    // Key spelling is part of the check: this body has `WorkOrderId` and `IsAccpet`, while the
    // participant body above has `WorkOrderID`.
    send: () => WorkOrders.handlerTransfersRequest(5, '12', true),
    method: 'POST',
    path: `${W}/HandlerTransfersRequest`,
    body: json({ AuditID: 5, WorkOrderId: '12', IsAccpet: true }),
  },
  {
    name: 'removal of an order of status 0',
    send: () => WorkOrders.delete('12'),
    method: 'POST',
    path: `${W}/Delete`,
    body: json({ ID: '12', Reason: '请求作废/删除' }),
  },
  {
    name: 'assignment: both ids as numbers',
    send: () => WorkOrders.distributeOrder(12, 31),
    method: 'POST',
    path: `${W}/DistributeOrder`,
    body: json({ OrderId: 12, ToUserId: 31 }),
  },
  {
    name: 'batch evaluation: order ids as numbers',
    send: () => WorkOrders.batchComments([12, 13], 3, '好'),
    method: 'POST',
    path: `${W}/BatchComments`,
    body: json({ WorkOrderIds: [12, 13], Grade: 3, Content: '好' }),
  },
  {
    name: 'an edit: the id checked and kept in its place',
    // The helper spreads the body and then overwrites `WorkOrderID` with the checked text.
    // Overwriting an existing key does not move it, so it stays first.
    send: () =>
      WorkOrders.updateWorkOrder({
        WorkOrderID: '12',
        Name: 'n',
        Content: 'c',
        ContactUser: 7,
        Remark: '',
        DateTimeMettingStart: 'm',
        DateTimeDebugStart: 'd',
      }),
    method: 'PUT',
    path: `${W}/UpdateWorkOrder`,
    body: json({
      WorkOrderID: '12',
      Name: 'n',
      Content: 'c',
      ContactUser: 7,
      Remark: '',
      DateTimeMettingStart: 'm',
      DateTimeDebugStart: 'd',
    }),
  },
  {
    name: 'a maintenance order with photos: Remark and Attach side by side',
    // Key order follows the caller's object, not the type: `ScheduledStartTime` stands before
    // `Priority` here. The null `DateTimeDebugStart` is sent, whereas an undefined one would
    // vanish.
    send: () =>
      WorkOrders.create({
        Name: 'n',
        Type: 1,
        MeetingType: 0,
        DateTimeMettingStart: 'm',
        DateTimeDebugStart: null,
        ScheduledStartTime: 's',
        Priority: 1,
        Content: '',
        PreparedBy: 3,
        ContactUser: 4,
        Phone: '00000000000',
        ProjectID: 5,
        CheckUser: 0,
        HandlerUser: 0,
        Remark: 'r',
        Attach: [attachItem('a.png', 9)],
      }),
    method: 'POST',
    path: W,
    body: json({
      Name: 'n',
      Type: 1,
      MeetingType: 0,
      DateTimeMettingStart: 'm',
      DateTimeDebugStart: null,
      ScheduledStartTime: 's',
      Priority: 1,
      Content: '',
      PreparedBy: 3,
      ContactUser: 4,
      Phone: '00000000000',
      ProjectID: 5,
      CheckUser: 0,
      HandlerUser: 0,
      Remark: 'r',
      Attach: [{ Type: 2, OrigName: 'a.png', FileId: 9 }],
    }),
  },
  {
    name: 'maintenance report: durations exactly as received',
    // The expected text is written by hand because `JSON.stringify` would turn 30.0 into 30. The
    // order id must appear twice, at the top and inside `JsonData`.
    send: () =>
      WorkOrderMeetings.report('12', {
        MeetingCount: '3',
        Content: null,
        MaintenanceDuration: jsonNumber(30, false),
        MeetingDuration: jsonNumber(45),
        ActualMaintenanceDuration: '1',
        ActualMeetingDuration: '2',
        Start: 's',
        End: 'e',
      }),
    method: 'POST',
    path: '/api/v1/WorkOrderMeetings',
    body:
      '{"WorkOrderID":"12","MeetingCount":"3","Content":null,"MaintenanceDuration":30.0,' +
      '"MeetingDuration":45,"ActualMaintenanceDuration":"1","ActualMeetingDuration":"2",' +
      '"Remark":"","Attach":[],"JsonData":{"OrderID":"12","Start":"s","End":"e"}}',
  },
  {
    name: 'attachment time',
    send: () => WorkOrderMeetings.getOrderAttachTime('12'),
    method: 'GET',
    path: '/api/v1/WorkOrderMeetings/GetOrderAttachTime',
    query: 'id=12',
  },
  {
    name: 'read log',
    send: () => WorkOrderLogs.getRead(),
    method: 'GET',
    path: '/api/v1/WorkOrderLogs/GetRead',
    query: 'PageIndex=1&PageSize=50',
  },
  {
    name: 'personal overview',
    send: () => WorkOrderReports.getManagerPersonalOverview('3', '2024-01-01', '2024-01-31', '8'),
    method: 'GET',
    path: '/api/v1/WorkOrderReports/GetManagerPersonalOverview',
    query: 'ProjectID=3&StartDate=2024-01-01&EndDate=2024-01-31&StaffUserID=8',
  },
  {
    name: 'service company removal: the one list body',
    // The slash at the end of the path is kept, and the body is a bare array with no object around
    // it.
    send: () => Projects.del(7),
    method: 'POST',
    path: '/api/v1/Projects/Del/',
    body: '[7]',
  },
  {
    name: 'service company edit: its id in the path',
    send: () => Projects.putService(7, 'A', 'B'),
    method: 'PUT',
    path: '/api/v1/Projects/7/PutService',
    body: json({ Name: 'A', AnotherName: 'B', ServerType: 0 }),
  },
  {
    name: 'complaints of the manager dashboard: IsRead after PageSize',
    // `unreadOnly: true` must come out as `IsRead=0`.
    send: () => Complaints.list(1, 20, { unreadOnly: true }),
    method: 'GET',
    path: '/api/v1/Complaintss',
    query: 'PageIndex=1&PageSize=20&IsRead=0&Sort=DateTimeCreated&IsAsc=false',
  },
  {
    name: 'a complaint',
    // The caller gives only the order id and the complaint text; the other seven members come from
    // the helper.
    send: () => Complaints.create('12', '太慢'),
    method: 'POST',
    path: '/api/v1/Complaintss',
    body: json({
      Type: 1,
      GroupType: 1,
      Reason: '投诉',
      WorkOrderID: '12',
      UserID: 0,
      Complaints: '太慢',
      IsAnonymous: 0,
      Remark: '',
      Attach: [],
    }),
  },
]

describe('the endpoint catalogue', () => {
  it.each(rows)('$name', async ({ send, method, path, query, body }) => {
    const server = fakeServer()
    await send()
    // Only the first recorded request is looked at. If nothing was sent, the optional chaining
    // below gives undefined and the method check fails.
    const sent = server.sent[0]
    expect(sent?.method).toBe(method)
    expect(sent?.path).toBe(path)
    if (query !== undefined) expect(sent?.query).toBe(query)
    // Unlike the query, the body is compared in every row, so one sent by a row that names none
    // fails here.
    expect(sent?.body).toBe(body)
  })

  it('hands back the decoded body', async () => {
    // An answer with `success` false still resolves; the caller has to read the flag itself.
    fakeServer(() => ({ text: '{"success":false,"msg":"工单已被接单"}' }))
    await expect(WorkOrders.orderTaking('12')).resolves.toEqual({
      success: false,
      msg: '工单已被接单',
    })
  })

  it('uploads one file under "files", the avatar with its content type', async () => {
    const server = fakeServer()
    await Uploads.upload(new Blob(['x'], { type: 'image/png' }), '照片.png', { face: true })
    // A multipart body is recorded as the `FormData` object, not as text, so its entries are read
    // directly.
    const form = server.sent[0]?.body as FormData
    expect(server.sent[0]?.path).toBe('/api/v1/Uploads/Upload')
    expect([...form.keys()]).toEqual(['files', 'contentType'])
    expect((form.get('files') as File).name).toBe('照片.png')
    expect(form.get('contentType')).toBe('Face')
  })

  it('reads downloads from the server address in use', () => {
    // The address changes after setup, so a download URL built from an address remembered earlier
    // would fail.
    HttpUtil.setBaseUrl('http://b.test')
    expect(Uploads.downloadUrl(42)).toBe('http://b.test/api/v1/Uploads/DownLoad/42')
  })

  it.each([['12/../x'], ['1 2'], [''], ['-3'], ['12abc'], [1.5], [-1]])(
    'refuses the order id %j before sending',
    async (id) => {
      const server = fakeServer()
      // The id check throws inside an async helper, so it surfaces as a rejection. Were the helper
      // not async, the throw would escape before `rejects` could see it.
      await expect(WorkOrders.details(id)).rejects.toBeInstanceOf(InvalidOrderIdError)
      await expect(WorkOrders.orderTaking(id)).rejects.toBeInstanceOf(InvalidOrderIdError)
      // The three calls cover the places an order id can go: query, path and body. This one takes
      // text only, so 1.5 is tried as "1.5".
      await expect(
        WorkOrders.updateWorkOrder({
          WorkOrderID: String(id),
          Name: '',
          Content: '',
          ContactUser: null,
          Remark: '',
        }),
      ).rejects.toBeInstanceOf(InvalidOrderIdError)
      // Checked after all three attempts, so a request sent by any of them would show.
      expect(server.sent).toHaveLength(0)
    },
  )
})
