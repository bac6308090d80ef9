// The stand-in server's orders as it keeps them. Field names follow the wire where the
// detail answer carries them; names of people are looked up when an answer is built.

// The codes orders carry, by name. The wire keeps the numbers; the code compares names.

/** Order `type`: 1 to 3 are service orders, 4 to 6 sales orders. */
export const ORDER_TYPE = {
  maintenance: 1,
  repair: 2,
  general: 3,
  preSales: 4,
  inSales: 5,
  afterSales: 6,
} as const

export const SERVICE_TYPES: readonly number[] = [
  ORDER_TYPE.maintenance,
  ORDER_TYPE.repair,
  ORDER_TYPE.general,
]
export const SALES_TYPES: readonly number[] = [
  ORDER_TYPE.preSales,
  ORDER_TYPE.inSales,
  ORDER_TYPE.afterSales,
]

/** Order `status`. A closed order (`isComplete` 1) tells by its status how it ended: 4, 5 or 6. */
export const ORDER_STATUS = {
  awaitingConfirmation: 0, // by the client, or by the approver
  published: 1, // awaiting acceptance
  accepted: 2,
  inService: 3,
  finished: 4, // awaiting evaluation
  discarded: 5,
  refused: 6, // refused in approval
} as const

/** `isComplete` of an order. */
export const IS_COMPLETE = { open: 0, closed: 1 } as const

/** The order's group chat, `imGroupStatus`. */
export const IM_GROUP_STATUS = { none: 0, active: 1, dissolved: 2 } as const

/** A progress node's `nodeType`. */
export const NODE_TYPE = { arrival: 0, debugging: 1, meeting: 2, report: 3 } as const
/** A progress node's `statusCode`. */
export const NODE_STATUS = { ready: 1, running: 2, paused: 3, ended: 4 } as const

/** A node's type and state as one key, for tables keyed by where an order stands on site. */
export const nodeKey = (nodeType: number, statusCode: number): string => `${nodeType}:${statusCode}`

/** The progress code `desCode` the detail header and the list rows show. */
export const DES_CODE = {
  awaitingConfirmation: 1,
  published: 2,
  accepted: 3,
  arrived: 4,
  debugging: 5,
  debuggingPaused: 6,
  debuggingEnded: 7,
  meeting: 8,
  meetingEnded: 9,
  finished: 10,
  discarded: 11,
  refused: 12,
} as const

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

/** The kind of a pending request (`type` of the detail answer's `audit`). */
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
