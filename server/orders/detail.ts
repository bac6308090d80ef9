// The order-detail answer, built from a stored order and the people it names.

import { maxStep, progressOf } from './progress'
import type { Order } from './model'
import type { OrderStore } from './store'

/**
 * Turns a stored order into the flat answer for the detail screen without changing the order. The
 * order holds ids, so names are looked up in the store, and in the list of service companies, each
 * time an answer is built. Timeline, nodes and members keep their stored order, while the progress
 * fields are computed from the order by `progressOf` and `maxStep`. A missing request or complaint
 * becomes a placeholder object, so the answer keeps the same shape.
 */
export interface ServiceCompanyName {
  id: number
  name: string
}

export function detailsWork(o: Order, store: OrderStore, services: ServiceCompanyName[]) {
  // An id of 0 means nobody and gives null without a lookup; an id the store does not know gives
  // null as well.
  const name = (id: number) => (id > 0 ? (store.user(id)?.userName ?? null) : null)
  const body = {
    id: o.id,
    parentID: o.parentID,
    dateTimeCreated: o.dateTimeCreated,
    scheduledStartTime: o.scheduledStartTime,
    scheduledEndTime: o.scheduledEndTime,
    userCreated: o.userCreated,
    dateTimeModify: o.dateTimeModify,
    userModify: o.userModify,
    state: 0,
    name: o.name,
    code: o.code,
    round: o.round,
    type: o.type,
    dateTimeEntry: o.dateTimeEntry,
    meetingType: o.meetingType,
    dateTimeMettingStart: o.dateTimeMettingStart,
    dateTimeDebugStart: o.dateTimeDebugStart,
    priority: o.priority,
    content: o.content,
    preparedBy: o.preparedBy,
    contactUser: o.contactUser,
    phone: o.phone,
    status: o.status,
    projectID: o.projectID,
    checkUser: o.checkUser,
    handlerUser: o.handlerUser,
    isComplete: o.isComplete,
    imGroupStatus: o.imGroupStatus,
    dateTime_Actual_Start: o.dateTime_Actual_Start,
    dateTime_Actual_End: o.dateTime_Actual_End,
    remark: o.remark,
    createdUserName: name(o.userCreated),
    preparedByUserName: name(o.preparedBy),
    contactUserName: name(o.contactUser),
    checkUserName: name(o.checkUser),
    handlerUserName: name(o.handlerUser),
    label: o.label,
    serverName: services.find((s) => s.id === o.serverObject)?.name ?? null,
  }
  // Nodes keep no modification data of their own. The scheduled end stands in for the modification
  // time, or the creation time while there is no end, and the creator stands in for the modifier.
  const detail = o.nodes.map((n) => ({
    id: n.id,
    dateTimeCreated: n.dateTimeCreated,
    scheduledStartTime: n.scheduledStartTime,
    scheduledEndTime: n.scheduledEndTime,
    userCreated: n.userCreated,
    dateTimeModify: n.scheduledEndTime ?? n.dateTimeCreated,
    userModify: n.userCreated,
    state: 0,
    workOrderId: o.id,
    haveAttach: 0,
    nodeType: n.nodeType,
    statusCode: n.statusCode,
    grade: 0,
    content: n.content,
    remark: '',
    userCreatedName: name(n.userCreated),
  }))
  // `detailID` passes on the link a line may hold, such as the id of a participant's sub-order.
  const logs = o.logs.map((l) => ({
    userCreatedName: name(l.userCreated),
    userCreated: l.userCreated,
    dateTimeCreated: l.dateTimeCreated,
    scheduledStartTime: l.scheduledStartTime,
    scheduledEndTime: l.scheduledEndTime,
    action: l.action,
    content: l.content,
    msg: l.msg,
    text: l.text,
    step: l.step,
    logtrue: 0,
    detailID: l.detailID,
  }))
  // The placeholder for no request has type 0, which is also the type of a real transfer request,
  // so a reader cannot tell the two apart by `type` alone and needs `auditID`.
  const a = o.audit
  const { desCode, desMsg } = progressOf(o)
  // Members without a known name become an empty string, not null, which keeps `lstHandlerName` a
  // list of strings in step with the members. `isHaveComplaints` tells a filed complaint from the
  // placeholder.
  return {
    body,
    detail,
    lstHandlerName: o.members.map((m) => name(m.userId) ?? ''),
    logs,
    audit: a
      ? { type: a.type, auditID: a.auditID, toUserId: a.toUserId, toUserName: name(a.toUserId) }
      : { type: 0, auditID: 0, toUserId: 0, toUserName: null },
    attachs: o.attachs.map((x) => ({ ...x })),
    desCode,
    desMsg,
    maxStep: maxStep(o),
    isAuditOrder: o.isAuditOrder,
    isHaveComplaints: o.complaint !== null,
    complaints: o.complaint ?? noComplaint(o),
    auditUserId: o.auditUserId,
  }
}

/** The complaint part when no complaint was filed on the order. */
function noComplaint(o: Order) {
  // The order's id and name are filled in even here; the remaining fields are zero, null or false.
  return {
    id: 0,
    dateTimeCreated: null,
    userCreated: 0,
    dateTimeModify: null,
    userModify: 0,
    state: 0,
    type: 0,
    groupType: 0,
    reason: null,
    workOrderID: o.id,
    userID: 0,
    complaints: null,
    isAnonymous: 0,
    ishandle: 0,
    handleResult: null,
    remark: null,
    workOrderName: o.name,
    userName: null,
    userCreatedName: null,
    isRead: 0,
    managerUserID: 0,
    peopleType: 0,
    haveAttach: false,
  }
}
