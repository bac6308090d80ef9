/*
 * Checks the request bodies that three pure builders make for service, sales and on-behalf orders,
 * down to the order of their keys. The cases share one set of texts, picks, creators and photos,
 * and a case that needs another pick spreads the shared draft into a new object, so no test
 * changes what the next one sees. Key order is compared through JSON text or `Object.keys`,
 * because `toEqual` and `toMatchObject` ignore it; those two check the values.
 */
import { attachItem } from '@/apihttp/WorkOrders'
import {
  onBehalfOrderBody,
  salesOrderBody,
  serviceOrderBody,
  type Creator,
  type OrderDraft,
} from './orderBodies'
import { NO_TIMES } from './orderTimes'

/**
 * The two placeholders differ by one digit in length, so an assertion on `Phone` shows which
 * setting the builder chose.
 */
const settings = { phonePlaceholder: '1000000000', phonePlaceholderMaintenance: '10000000000' }
const texts = { workname: '会议保障', workcontent: '', workremark: '带话筒' }
/**
 * Company, orderer and contact have different ids, so a body that swaps two of them fails. Only
 * the start time is set over `NO_TIMES`; the other times stay unpicked.
 */
const draft: OrderDraft = {
  companyId: 11,
  orderPersonId: 21,
  contactId: 22,
  approverId: null,
  receiverId: null,
  priorityCode: 1,
  meetingTypeCode: null,
  times: { ...NO_TIMES, startTimeText: '2024-03-05 09:00:00.000' },
}
/**
 * A service body looks at `role`: a client sends `userId` and `unit`, anyone else the draft's
 * picks. A sales body chooses checker and handler by `positionLevel`, where 1 is the lowest level
 * that counts as manager.
 */
const client: Creator = { role: 'client', userId: 101, unit: 5, positionLevel: 0 }
const staff: Creator = { role: 'inside', userId: 201, unit: 0, positionLevel: 0 }
const manager: Creator = { role: 'manager', userId: 301, unit: 0, positionLevel: 1 }
const photos = [attachItem('a.png', 9), attachItem('b.png', 10)]

describe('serviceOrderBody', () => {
  it('writes a maintenance order with every key, in order, nulls for what was not picked', () => {
    const body = serviceOrderBody(1, texts, draft, client, null, settings)
    // Comparing JSON text pins the key order and also tells null from undefined: `JSON.stringify`
    // drops an undefined key, so an unpicked time must really be null to appear here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Name: '会议保障',
        Type: 1,
        MeetingType: null,
        DateTimeMettingStart: null,
        DateTimeDebugStart: null,
        Priority: 1,
        ScheduledStartTime: '2024-03-05 09:00:00.000',
        Content: '',
        PreparedBy: 101,
        ContactUser: 22,
        Phone: '10000000000',
        ProjectID: 5,
        CheckUser: 0,
        HandlerUser: 0,
        Remark: '带话筒',
      }),
    )
  })

  // For types 2 and 3 the place of the start time depends on the photos, not on the type: without
  // them the content comes first, with them the start does. Maintenance has one fixed order, and
  // photos only add `Attach` at the end.
  it.each([
    {
      name: 'repair without photos: content before the start',
      type: 2,
      attach: null,
      keys: [
        'Name',
        'Type',
        'Priority',
        'Content',
        'ScheduledStartTime',
        'PreparedBy',
        'ContactUser',
        'Phone',
        'ProjectID',
        'CheckUser',
        'HandlerUser',
        'Remark',
      ],
    },
    {
      name: 'general with photos: the start before the content, Attach last',
      type: 3,
      attach: photos,
      keys: [
        'Name',
        'Type',
        'Priority',
        'ScheduledStartTime',
        'Content',
        'PreparedBy',
        'ContactUser',
        'Phone',
        'ProjectID',
        'CheckUser',
        'HandlerUser',
        'Remark',
        'Attach',
      ],
    },
    {
      name: 'maintenance with photos keeps its remark and adds Attach',
      type: 1,
      attach: photos,
      keys: [
        'Name',
        'Type',
        'MeetingType',
        'DateTimeMettingStart',
        'DateTimeDebugStart',
        'Priority',
        'ScheduledStartTime',
        'Content',
        'PreparedBy',
        'ContactUser',
        'Phone',
        'ProjectID',
        'CheckUser',
        'HandlerUser',
        'Remark',
        'Attach',
      ],
    },
  ] as const)('$name', ({ type, attach, keys }) => {
    const body = serviceOrderBody(type, texts, draft, client, attach, settings)
    expect(Object.keys(body)).toEqual(keys)
    expect(body.Phone).toBe(type === 1 ? '10000000000' : '1000000000')
    // Without photos the exact key list above already proves that `Attach` is absent, so its value
    // is checked only when there are some.
    if (attach)
      expect(body.Attach).toEqual([
        { Type: 2, OrigName: 'a.png', FileId: 9 },
        { Type: 2, OrigName: 'b.png', FileId: 10 },
      ])
  })

  // Both rows use the same draft, so the difference comes from the creator alone: the client gives
  // 101 and 5 from its own record, staff 21 and 11 from the picks.
  it.each([
    { who: 'a client sends self and own company', creator: client, PreparedBy: 101, ProjectID: 5 },
    {
      who: 'inside staff send the picked orderer and company',
      creator: staff,
      PreparedBy: 21,
      ProjectID: 11,
    },
  ])('$who', ({ creator, PreparedBy, ProjectID }) => {
    expect(serviceOrderBody(2, texts, draft, creator, null, settings)).toMatchObject({
      PreparedBy,
      ProjectID,
    })
  })
})

describe('salesOrderBody', () => {
  const sales: OrderDraft = {
    ...draft,
    times: { ...draft.times, endTimeText: '2024-03-06 09:00:00.000' },
  }
  // `CheckUser` is the receiver for a manager, null until one is picked, and the creator for
  // staff. `OrderAuditUser` copies the draft's approver at either level, so it is null for the
  // managers here because none was picked.
  it.each([
    {
      name: 'a manager without a receiver',
      creator: manager,
      draft: sales,
      want: { PreparedBy: 301, OrderAuditUser: null, CheckUser: null, HandlerUser: 0 },
    },
    {
      name: 'a manager with a receiver',
      creator: manager,
      draft: { ...sales, receiverId: 44 },
      want: { OrderAuditUser: null, CheckUser: 44, HandlerUser: 0 },
    },
    {
      name: 'staff with an approver',
      creator: staff,
      draft: { ...sales, approverId: 33 },
      want: { PreparedBy: 201, OrderAuditUser: 33, CheckUser: 201, HandlerUser: 201 },
    },
  ])('$name', ({ creator, draft, want }) => {
    const body = salesOrderBody(5, texts, draft, creator, null, settings)
    expect(body).toMatchObject({
      ...want,
      Type: 5,
      ServerObject: 11,
      ContactUser: '',
      Phone: '1000000000',
    })
    // Looks at the serialized text because the key must be sent even without an approver, as
    // `"OrderAuditUser":null`; an undefined value would vanish from the JSON.
    expect(JSON.stringify(body)).toContain(
      '"OrderAuditUser":' + JSON.stringify(want.OrderAuditUser),
    )
  })

  it('differs with photos only by ProjectID and Attach, in their places', () => {
    const without = salesOrderBody(4, texts, sales, staff, null, settings)
    const withPhotos = salesOrderBody(4, texts, sales, staff, photos, settings)
    expect(Object.keys(without)).toEqual([
      'Name',
      'Type',
      'ServerObject',
      'Priority',
      'ScheduledStartTime',
      'ScheduledEndTime',
      'Content',
      'PreparedBy',
      'OrderAuditUser',
      'ContactUser',
      'Phone',
      'CheckUser',
      'HandlerUser',
      'Remark',
    ])
    expect(Object.keys(withPhotos)).toEqual([
      'Name',
      'Type',
      'ServerObject',
      'Priority',
      'ScheduledStartTime',
      'ScheduledEndTime',
      'Content',
      'PreparedBy',
      'OrderAuditUser',
      'ContactUser',
      'Phone',
      'ProjectID',
      'CheckUser',
      'HandlerUser',
      'Remark',
      'Attach',
    ])
    // Taking the two extra keys off must leave exactly the body without photos, so photos may not
    // alter another value. `ProjectID` is 11, the picked company, because the creator is staff.
    const { ProjectID, Attach, ...rest } = withPhotos
    expect(rest).toEqual(without)
    expect([ProjectID, Attach]).toEqual([11, photos])
  })
})

describe('onBehalfOrderBody', () => {
  // Hides the outer `client` creator within this block. The ids are texts here and must reach the
  // body as texts: '101', not 101.
  const client = { clientName: '陈晓明', clientId: '101', clientUnit: '11' }
  // Both rows differ from `serviceOrderBody`: maintenance puts the start before the priority, and
  // type 2 keeps the content before the start even with photos.
  it.each([
    {
      type: 1,
      attach: null,
      keys: [
        'Name',
        'Type',
        'MeetingType',
        'DateTimeMettingStart',
        'DateTimeDebugStart',
        'ScheduledStartTime',
        'Priority',
        'Content',
        'PreparedBy',
        'ContactUser',
        'Phone',
        'ProjectID',
        'CheckUser',
        'HandlerUser',
        'Remark',
      ],
    },
    {
      type: 2,
      attach: photos,
      keys: [
        'Name',
        'Type',
        'Priority',
        'Content',
        'ScheduledStartTime',
        'PreparedBy',
        'ContactUser',
        'Phone',
        'ProjectID',
        'CheckUser',
        'HandlerUser',
        'Remark',
        'Attach',
      ],
    },
  ] as const)('type $type: keys in order, the client as texts', ({ type, attach, keys }) => {
    const body = onBehalfOrderBody(type, texts, draft, client, attach, settings)
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ PreparedBy: '101', ProjectID: '11', ContactUser: 22, Type: type })
  })
})
