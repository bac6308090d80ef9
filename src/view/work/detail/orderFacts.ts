/*
 * How the signed-in user stands to an order, and the few readings of an order every rule of the
 * detail screens shares. Handlers are compared by name, preparers, receivers and addressees by id.
 */
import type { Body, DetailsWorkData } from '@/data/DetailsWork'
import { type AuditKind, auditKind, IS_COMPLETE, ORDER_STATUS } from '@/data/workOrderVocabulary'
import type { EditValues } from '@/navigator/routes'

/** The signed-in user as the detail rules read it. */
export interface DetailUser {
  readonly userId?: number
  readonly userName?: string
  readonly positionLevel?: number
  /** 1 for an inside user. */
  readonly isInside?: number
}

/** What every rule of a detail screen is given: the loaded order and the signed-in user. */
export interface DetailCtx {
  readonly data: DetailsWorkData
  readonly user: DetailUser
}

export function isClosed(body: Body): boolean {
  return body.isComplete === IS_COMPLETE.closed
}

/** The pending request; null when none is (an absent or zero `auditID`). */
export function pending(data: DetailsWorkData): AuditKind | null {
  return auditKind(data.audit)
}

/** The user handles the order: its `handlerUserName` is the user's name (an absent name is not). */
export function isHandler(body: Body, user: DetailUser): boolean {
  return body.handlerUserName != null && body.handlerUserName === user.userName
}

/** Someone else handles the order: a handler name is set and it is not the user's. */
export function hasOtherHandler(body: Body, user: DetailUser): boolean {
  return body.handlerUserName != null && body.handlerUserName !== user.userName
}

const sameId = (id: number | undefined, user: DetailUser) =>
  id !== undefined && user.userId !== undefined && id === user.userId

/** The user prepared or handles the order, by id. */
export function isPreparerOrHandlerById(body: Body, user: DetailUser): boolean {
  return sameId(body.preparedBy, user) || sameId(body.handlerUser, user)
}

/** The pending request is addressed to the user (`toUserId`). */
export function isAddressee(data: DetailsWorkData, user: DetailUser): boolean {
  return sameId(data.audit.toUserId, user)
}

/** A receiver is designated: `checkUser` set and not 0 (absent counts as 0). */
export function hasReceiver(body: Body): boolean {
  return (body.checkUser ?? 0) !== 0
}

const DISCARDED_NOTICE = '当前工单已作废'
const ENDED_NOTICE = '当前工单已结束'
const ENDED_BARE_NOTICE = '当前工单结束'

/**
 * How a screen words the notice of a tap on an ended order: one text for a discarded order, one
 * for any other end. Most say 已作废 / 已结束; some leave out the 已, some staff-style entries
 * double the 工单.
 */
const ENDED_WORDINGS = {
  plain: { discarded: DISCARDED_NOTICE, ended: ENDED_NOTICE },
  bare: { discarded: '当前工单作废', ended: ENDED_BARE_NOTICE },
  bareEnd: { discarded: DISCARDED_NOTICE, ended: ENDED_BARE_NOTICE },
  doubled: { discarded: DISCARDED_NOTICE, ended: '当前工单工单结束' },
} as const
export type EndedWording = keyof typeof ENDED_WORDINGS

/** The notice of an ended order in a screen's wording, read by its status: discarded or not. */
export function endedNotice(status: number | undefined, wording: EndedWording = 'plain'): string {
  const texts = ENDED_WORDINGS[wording]
  return status === ORDER_STATUS.discarded ? texts.discarded : texts.ended
}

interface ClosedTexts {
  /** On the disabled bottom bar. */
  readonly bar: string
  /** Told when a tap meets the closed order. */
  readonly notice: string
}

const FINISHED: ClosedTexts = { bar: '工单已完成', notice: ENDED_NOTICE }

/** What a closed order says by the status it ended with: finished, discarded, refused. */
const CLOSED_TEXTS: Readonly<Record<number, ClosedTexts>> = {
  [ORDER_STATUS.finished]: FINISHED,
  [ORDER_STATUS.discarded]: { bar: '工单已作废', notice: DISCARDED_NOTICE },
  [ORDER_STATUS.refused]: { bar: '工单已拒绝', notice: '当前工单已拒绝' },
}

/** The texts of a closed order; a status other than 5 or 6 reads as finished. */
export function closedTexts(status: number | undefined): ClosedTexts {
  return (status !== undefined && CLOSED_TEXTS[status]) || FINISHED
}

/** The bar text of an order that ended as 4, 5 or 6; "" for any other status. */
export function closedBarText(status: number | undefined): string {
  return (status !== undefined && CLOSED_TEXTS[status]?.bar) || ''
}

/** The notice of a closed order by how it ended; "" for any other status. */
export function closedText(status: number | undefined): string {
  // The module entries' notice for a finished order has no 已.
  if (status === ORDER_STATUS.finished) return ENDED_BARE_NOTICE
  return (status !== undefined && CLOSED_TEXTS[status]?.notice) || ''
}

/** The values the edit form is opened with, under its own names. */
export function editPageValues(orderId: string, body: Body, { schedule = true } = {}): EditValues {
  const values: EditValues = {
    detailsworkint: orderId,
    detailsworkname: body.name ?? null,
    detailsmeetingtime: body.dateTimeMettingStart ?? null,
    detailsdebugtime: body.dateTimeDebugStart ?? null,
    detailsworkconte: body.content ?? null,
    detailsworkuser: body.contactUserName ?? null,
    detailsworkmark: body.remark ?? null,
    detailsworktype: body.type === undefined ? null : String(body.type),
    detailsworkuserid: body.contactUser === undefined ? null : String(body.contactUser),
    detailsworkpjid: body.projectID === undefined ? null : String(body.projectID),
    detailsscheduledStarttime: body.scheduledStartTime ?? null,
    detailsscheduledEndtime: body.scheduledEndTime ?? null,
  }
  // Some screens open the form without the planned times.
  if (!schedule) {
    values.detailsscheduledStarttime = null
    values.detailsscheduledEndtime = null
  }
  return values
}

/** A guard: when `blocks` holds, the tap ends with the notice (a text, or one made from the order). */
export type Guard<C = DetailCtx> = readonly [
  blocks: (ctx: C) => boolean,
  notice: string | ((ctx: C) => string),
]

/** The notice of the first guard that blocks; null when every guard lets the tap through. */
export function firstGuard<C>(guards: readonly Guard<C>[], ctx: C): string | null {
  for (const [blocks, notice] of guards) {
    if (blocks(ctx)) return typeof notice === 'string' ? notice : notice(ctx)
  }
  return null
}
