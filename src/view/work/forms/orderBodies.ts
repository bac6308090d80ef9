import type { AttachItem, NewWorkOrderBody, PostNewBody } from '@/apihttp/WorkOrders'
import type { Role } from '@/base/roles'
import type { OrderTimes } from './orderTimes'
import type { OrderTypeCode } from './orderForm'
import { WORK_ORDER_TYPE } from '@/data/workOrderVocabulary'

/** The ids and codes a create form has picked; null until picked. */
export interface OrderDraft {
  readonly companyId: number | null
  readonly orderPersonId: number | null
  readonly contactId: number | null
  readonly approverId: number | null
  readonly receiverId: number | null
  readonly priorityCode: number | null
  readonly meetingTypeCode: number | null
  readonly times: OrderTimes
}

/** The three typed texts, "" when nothing was typed. */
export interface OrderTexts {
  readonly workname: string
  readonly workcontent: string
  readonly workremark: string
}

/** Who creates the order. */
export interface Creator {
  readonly role: Role
  readonly userId: number | null
  readonly unit: number | null
  readonly positionLevel: number
}

export interface BodySettings {
  readonly phonePlaceholder: string
  readonly phonePlaceholderMaintenance: string
}

const inside = (c: Creator) => c.role !== 'client'

/** The keys a service order's body ends with, from the orderer on, whoever places it. */
function serviceTail<Id>(
  type: 1 | 2 | 3,
  texts: OrderTexts,
  draft: OrderDraft,
  orderer: { PreparedBy: Id; ProjectID: Id },
  attach: readonly AttachItem[] | null,
  settings: BodySettings,
) {
  return {
    PreparedBy: orderer.PreparedBy,
    ContactUser: draft.contactId,
    Phone:
      type === WORK_ORDER_TYPE.maintenance
        ? settings.phonePlaceholderMaintenance
        : settings.phonePlaceholder,
    ProjectID: orderer.ProjectID,
    CheckUser: 0,
    HandlerUser: 0,
    Remark: texts.workremark,
    ...(attach ? { Attach: attach } : {}),
  }
}

/**
 * Body of POST WorkOrders for a service order (types 1 to 3). `attach` is null when no photo was
 * picked, and then the key is left out. Inside users send the picked orderer and company, clients
 * themselves and their own company.
 */
export function serviceOrderBody(
  type: 1 | 2 | 3,
  texts: OrderTexts,
  draft: OrderDraft,
  creator: Creator,
  attach: readonly AttachItem[] | null,
  settings: BodySettings,
): NewWorkOrderBody {
  const { times } = draft
  const tail = serviceTail(
    type,
    texts,
    draft,
    {
      PreparedBy: inside(creator) ? draft.orderPersonId : creator.userId,
      ProjectID: inside(creator) ? draft.companyId : creator.unit,
    },
    attach,
    settings,
  )
  if (type === WORK_ORDER_TYPE.maintenance)
    return {
      Name: texts.workname,
      Type: 1,
      MeetingType: draft.meetingTypeCode,
      DateTimeMettingStart: times.meetingTimeText,
      DateTimeDebugStart: times.debugTimeText,
      Priority: draft.priorityCode,
      ScheduledStartTime: times.startTimeText,
      Content: texts.workcontent,
      ...tail,
    }
  // The server's two paths for these types write the start and the content in either order.
  const head = { Name: texts.workname, Type: type, Priority: draft.priorityCode }
  return attach
    ? { ...head, ScheduledStartTime: times.startTimeText, Content: texts.workcontent, ...tail }
    : { ...head, Content: texts.workcontent, ScheduledStartTime: times.startTimeText, ...tail }
}

/**
 * Body of POST WorkOrders/PostNew for a sales order. A manager may name a receiver (`CheckUser`)
 * and hands the order to nobody yet; anyone else names an approver and is checker and handler.
 */
export function salesOrderBody(
  type: OrderTypeCode,
  texts: OrderTexts,
  draft: OrderDraft,
  creator: Creator,
  attach: readonly AttachItem[] | null,
  settings: BodySettings,
): PostNewBody {
  const manager = creator.positionLevel >= 1
  return {
    Name: texts.workname,
    Type: type,
    ServerObject: draft.companyId,
    Priority: draft.priorityCode,
    ScheduledStartTime: draft.times.startTimeText,
    ScheduledEndTime: draft.times.endTimeText,
    Content: texts.workcontent,
    PreparedBy: creator.userId,
    OrderAuditUser: draft.approverId,
    ContactUser: '',
    Phone: settings.phonePlaceholder,
    ...(attach ? { ProjectID: inside(creator) ? draft.companyId : creator.unit } : {}),
    CheckUser: manager ? draft.receiverId : creator.userId,
    HandlerUser: manager ? 0 : creator.userId,
    Remark: texts.workremark,
    ...(attach ? { Attach: attach } : {}),
  }
}

/** GetPreOrderReceipt's company: the picked one for inside users, a client's own. */
export function receiptCompany(draft: OrderDraft, creator: Creator): number | null {
  return inside(creator) ? draft.companyId : creator.unit
}

/** The client an order is placed for by inside staff: ids as the contacts page hands them. */
export interface OnBehalfClient {
  readonly clientName: string
  readonly clientId: string
  readonly clientUnit: string
}

/**
 * Body of POST WorkOrders placed on a client's behalf: the client is the orderer and the client's
 * company the order's, both as the texts the page was given. The start comes before the priority
 * in a maintenance order, after the content in the others, with or without photos.
 */
export function onBehalfOrderBody(
  type: 1 | 2 | 3,
  texts: OrderTexts,
  draft: OrderDraft,
  client: OnBehalfClient,
  attach: readonly AttachItem[] | null,
  settings: BodySettings,
): NewWorkOrderBody {
  const { times } = draft
  const tail = serviceTail(
    type,
    texts,
    draft,
    { PreparedBy: client.clientId, ProjectID: client.clientUnit },
    attach,
    settings,
  )
  if (type === WORK_ORDER_TYPE.maintenance)
    return {
      Name: texts.workname,
      Type: 1,
      MeetingType: draft.meetingTypeCode,
      DateTimeMettingStart: times.meetingTimeText,
      DateTimeDebugStart: times.debugTimeText,
      ScheduledStartTime: times.startTimeText,
      Priority: draft.priorityCode,
      Content: texts.workcontent,
      ...tail,
    }
  return {
    Name: texts.workname,
    Type: type,
    Priority: draft.priorityCode,
    Content: texts.workcontent,
    ScheduledStartTime: times.startTimeText,
    ...tail,
  }
}
