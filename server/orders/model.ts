// The stand-in server's orders as it keeps them. Field names follow the wire where the
// detail answer carries them; names of people are looked up when an answer is built.

/** A progress node: what the engineer on site is doing now. */
export interface OrderNode {
  id: number
  /** 0 arrival, 1 debugging, 2 meeting, 3 the maintenance report. */
  nodeType: number
  /** 1 ready, 2 running, 3 paused, 4 ended. */
  statusCode: number
  dateTimeCreated: string
  scheduledStartTime: string
  scheduledEndTime: string | null
  userCreated: number
  content: string | null
  /** Minutes of this node counted so far (running time, pauses left out). */
  minutes: number
}

/** One timeline line. `step` 0 draws a dot; 1 to 6 the labelled circles. */
export interface OrderLog {
  id: number
  userCreated: number
  dateTimeCreated: string
  scheduledStartTime: string | null
  scheduledEndTime: string | null
  /** 1: the line shows the order's attachments; 8: it links the sub-order `detailID`. */
  action: number
  text: string
  msg: string | null
  content: string | null
  step: number
  detailID: number
}

export const AUDIT = { transfer: 0, discard: 1, orderApproval: 2 } as const

/** The one request that may be pending on an order. */
export interface PendingRequest {
  auditID: number
  type: 0 | 1 | 2
  fromUserId: number
  toUserId: number
  reason: string | null
  dateTimeCreated: string
}

export interface OrderAttach {
  uploadID: number
  attachName: string
  attachType: number
  remark: string
}

/** A participant; each one works a sub-order of their own. */
export interface OrderMember {
  userId: number
  round: number
  subOrderId: number
}

export interface MeetingReport {
  meetingCount: string | null
  content: string | null
  actualMaintenanceDuration: string | null
  actualMeetingDuration: string | null
  start: string | null
  end: string | null
}

export interface Order {
  id: number
  /** 0 on a main order; the main order's id on a sub-order. */
  parentID: number
  code: string
  name: string
  type: number
  status: number
  isComplete: number
  priority: number
  round: number
  meetingType: number
  content: string | null
  remark: string | null
  phone: string
  /** The client company. */
  projectID: number
  /** The service company (sales orders name it as their "server object"). */
  serverObject: number
  userCreated: number
  preparedBy: number
  contactUser: number
  /** The receiver a manager designated; 0 when none. */
  checkUser: number
  handlerUser: number
  imGroupStatus: number
  label: number
  dateTimeCreated: string
  dateTimeModify: string
  userModify: number
  scheduledStartTime: string | null
  scheduledEndTime: string | null
  dateTimeEntry: string | null
  dateTimeMettingStart: string | null
  dateTimeDebugStart: string | null
  dateTime_Actual_Start: string | null
  dateTime_Actual_End: string | null
  /** The order goes through an approver (`auditUserId`) before it is published. */
  isAuditOrder: boolean
  auditUserId: number
  audit: PendingRequest | null
  nodes: OrderNode[]
  logs: OrderLog[]
  attachs: OrderAttach[]
  members: OrderMember[]
  /** 0 until evaluated; then 1 差评, 2 中评, 3 好评. */
  grade: number
  comment: string | null
  dateTimeEvaluated: string | null
  report: MeetingReport | null
  /** The complaint filed on the order, in its wire shape; null when none was filed. */
  complaint: Record<string, unknown> | null
}

/** A stored file; seeded pictures have no bytes and are drawn when asked for. */
export interface Upload {
  id: number
  origName: string
  mime: string
  bytes: Buffer | null
  userId: number
  dateTimeCreated: string
}
