/*
 * The work-order vocabulary: the codes the server sends in order records and the texts they
 * stand for. Screens take their labels from here rather than from literals of their own.
 */

/** Work-order `type`: 1 to 3 are service orders, 4 to 6 sales orders. */
export const WORK_ORDER_TYPE = {
  maintenance: 1,
  repair: 2,
  general: 3,
  preSales: 4,
  inSales: 5,
  afterSales: 6,
} as const
export type WorkOrderType = (typeof WORK_ORDER_TYPE)[keyof typeof WORK_ORDER_TYPE]

export const WORK_ORDER_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '维保',
  2: '维修',
  3: '通用',
  4: '售前',
  5: '售中',
  6: '售后',
} satisfies Record<WorkOrderType, string>

/** Types 4, 5 and 6 exactly: the sales forms and texts know no other. */
export function isSalesOrder(type: number | null | undefined): type is 4 | 5 | 6 {
  return type === 4 || type === 5 || type === 6
}

/**
 * Type 4 or above, as the detail and centre rules split orders: a code past the sales types goes
 * with them, an absent type with the service orders.
 */
export function isSalesOrLater(type: number | undefined): boolean {
  return (type ?? 0) >= 4
}

/** A sub-order hangs under a main order; an absent `parentID` counts as a main order. */
export function isSubOrder(order: { readonly parentID?: number }): boolean {
  return (order.parentID ?? 0) >= 1
}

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

/** `priority` of an order. */
export const PRIORITY = { urgent: 0, normal: 1 } as const

/** `meetingType` of a maintenance order. */
export const MEETING_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '总局',
  2: '省局',
  3: '市局',
  4: '区局',
  5: '外网连线',
}

/** Participation scope `round` of a sub-order. */
export const ROUND = { full: 0, debugging: 1, maintenance: 2 } as const

/** The order's group chat, `imGroupStatus` (`iMGroupStatus` in list rows). */
export const IM_GROUP_STATUS = { none: 0, active: 1, dissolved: 2 } as const

/** `action` of a timeline line: what it shows besides its texts. */
export const LOG_ACTION = { attachments: 1, subOrderLink: 8 } as const

/** `logtrue` of a placeholder line made by the detail screen for a step still to come. */
export const LOG_PLACEHOLDER = 1

export type AuditKind = 'transfer' | 'discard' | 'orderApproval'

/** `type` of the detail record's pending request (`Audit`), which counts from 0. */
export const AUDIT_TYPE = { transfer: 0, discard: 1, orderApproval: 2 } as const

/** The pending request of a detail record; null when none is pending (`auditID` 0 or absent). */
export function auditKind(audit: { auditID?: number; type?: number }): AuditKind | null {
  if (!audit.auditID) return null
  return kindOf(audit.type)
}

/** `auditType` of a list row: its pending request, counting from 1. */
export const ROW_AUDIT_TYPE = { none: 0, transfer: 1, discard: 2, orderApproval: 3 } as const

function kindOf(type: number | undefined): AuditKind | null {
  if (type === AUDIT_TYPE.transfer) return 'transfer'
  if (type === AUDIT_TYPE.discard) return 'discard'
  if (type === AUDIT_TYPE.orderApproval) return 'orderApproval'
  return null
}

/** `buttonType` of a list row or week-plan card: the action the server offers the user. */
export const BUTTON_TYPE = { none: 0, confirm: 1, stageAction: 2, evaluate: 3 } as const

/** `nodeType` of a detail node: the stage of service it records. */
export const NODE_TYPE = { arrival: 0, debugging: 1, meeting: 2 } as const

/** `statusCode` of a detail node. */
export const NODE_STATUS = { ready: 1, running: 2, paused: 3, ended: 4 } as const

/** Timeline `step` of a log line, and `maxStep`. */
export const TIMELINE_STEP = {
  published: 1,
  accepted: 2,
  debugging: 3,
  maintenance: 4,
  finished: 5,
  evaluated: 6,
} as const

const TIMELINE_STEP_TEXT: Readonly<Record<number, string>> = {
  1: '发布',
  2: '接单',
  3: '调试',
  4: '维保',
  5: '完成',
  6: '评价',
}

/** The label of a timeline step; step 2 reads "审批" on an order that goes through an approver. */
export function timelineStepText(
  step: number | undefined,
  isAuditOrder = false,
): string | undefined {
  if (step === TIMELINE_STEP.accepted && isAuditOrder) return '审批'
  return step === undefined ? undefined : TIMELINE_STEP_TEXT[step]
}

/** Progress codes `desCode`. */
export const DES_CODE = {
  awaitingConfirmation: 1,
  published: 2,
  inService: 3,
  arrived: 4,
  debugging: 5,
  debuggingPaused: 6,
  debuggingDone: 7,
  maintaining: 8,
  maintenanceEnded: 9,
  finished: 10,
  discarded: 11,
  refused: 12,
} as const

const DES_CODE_HEADER_TEXT: Readonly<Record<number, string>> = {
  1: '等待确认，准备处理工单',
  3: '已接单，正在服务中',
  4: '到达现场，准备调试',
  5: '调试进行中',
  6: '本次调试结束',
  7: '调试完成,准备维保',
  8: '维保进行中',
  9: '维保结束,等待维保总结',
  10: '工单已完成',
  11: '已作废',
  12: '审批不通过',
}

/** The detail header's text for a progress code other than 2; "其他信息" for one it does not know. */
export function desCodeText(desCode: number | undefined): string {
  return (desCode === undefined ? undefined : DES_CODE_HEADER_TEXT[desCode]) ?? '其他信息'
}

/**
 * The detail header's text for a progress code. Code 2 speaks to the person who published the
 * order (`preparedByUserName` equal to the signed-in user's name) and names them to everyone else.
 */
export function desCodeHeaderText(
  desCode: number | undefined,
  preparedByUserName: string | undefined,
  userName: string | undefined,
): string {
  if (desCode === DES_CODE.published) {
    return preparedByUserName === userName
      ? '您已发布工单,请等待接单'
      : `${preparedByUserName ?? ''}已发布工单,请接单` // an unnamed publisher shows no "null"
  }
  return desCodeText(desCode)
}
