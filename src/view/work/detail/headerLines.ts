import type { DetailsWorkData } from '@/data/DetailsWork'
import {
  DES_CODE,
  desCodeHeaderText,
  desCodeText,
  isSalesOrLater,
  isSubOrder,
  ORDER_STATUS,
} from '@/data/workOrderVocabulary'
import type { DetailCtx } from './orderFacts'
import { pending } from './orderFacts'

/** What the blue band shows: one line, a second for sales orders, in the compact or tall size. */
export interface HeaderLines {
  readonly first: string
  /** Null when the order has no second line (service orders). */
  readonly second: string | null
  readonly tall: boolean
}

/** The band's text at `desCode` 2 (published), where the screens word it apart. */
export type PublishedText = (ctx: DetailCtx) => string

/** Whoever is signed in: the preparer's name and "已发布,请接单". */
export const STAFF_PUBLISHED: PublishedText = ({ data }) =>
  `${data.body.preparedByUserName ?? ''}已发布,请接单`

/** The preparer (by name) is told to wait; anyone else reads who published it. */
export const MANAGER_PUBLISHED: PublishedText = ({ data, user }) =>
  desCodeHeaderText(DES_CODE.published, data.body.preparedByUserName, user.userName)

function pendingLine(data: DetailsWorkData): string | null {
  switch (pending(data)) {
    case 'transfer':
      return '转单中,等待确认'
    case 'discard':
      return '作废中,等待确认'
    case 'orderApproval':
      return data.body.status === ORDER_STATUS.awaitingConfirmation ? '审批中,等待确认' : ''
    case null:
      return null
  }
}

/** The band's lines for the loaded order; a pending request outranks the progress code. */
export function headerLines(ctx: DetailCtx, published: PublishedText): HeaderLines {
  const { data } = ctx
  const sales = isSalesOrLater(data.body.type)
  const tall = sales && data.desCode !== DES_CODE.discarded
  const request = pendingLine(data)
  if (request !== null) return { first: request, second: sales ? '' : null, tall }
  const code = data.desCode ?? 0
  const first = code === DES_CODE.published ? published(ctx) : desCodeText(code)
  const second = !sales
    ? null
    : code === DES_CODE.inService || code === DES_CODE.finished
      ? (data.desMsg ?? '')
      : ''
  return { first, second, tall }
}

const SUB_ORDER_PREFIX = '子工单'

/**
 * The screen's title: the name it was opened with until the order has loaded, then the loaded
 * order's name, so that an edit shows at once. A sub-order opened with the "子工单" prefix keeps it.
 */
export function detailTitle(openedName: string, data: DetailsWorkData | null): string {
  if (data === null) return openedName
  const name = data.body.name ?? ''
  const prefixed =
    openedName !== name && openedName.startsWith(SUB_ORDER_PREFIX) && isSubOrder(data.body)
  return prefixed ? `${SUB_ORDER_PREFIX}${name}` : name
}
