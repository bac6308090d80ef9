import type { DetailsWorkData } from '@/data/DetailsWork'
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
  data.body.preparedByUserName === user.userName
    ? '您已发布工单,请等待接单'
    : `${data.body.preparedByUserName ?? ''}已发布工单,请接单`

const PROGRESS_TEXT: Readonly<Record<number, string>> = {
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

/** The band's text for a progress code other than 2; "其他信息" for a code it does not know. */
export function progressText(code: number | undefined): string {
  return PROGRESS_TEXT[code ?? 0] ?? '其他信息'
}

const isSales = (data: DetailsWorkData) => (data.body.type ?? 0) >= 4

function pendingLine(data: DetailsWorkData): string | null {
  switch (pending(data)) {
    case 'transfer':
      return '转单中,等待确认'
    case 'discard':
      return '作废中,等待确认'
    case 'orderApproval':
      return data.body.status === 0 ? '审批中,等待确认' : ''
    case null:
      return null
  }
}

/** The band's lines for the loaded order; a pending request outranks the progress code. */
export function headerLines(ctx: DetailCtx, published: PublishedText): HeaderLines {
  const { data } = ctx
  const sales = isSales(data)
  const tall = sales && data.desCode !== 11
  const request = pendingLine(data)
  if (request !== null) return { first: request, second: sales ? '' : null, tall }
  const code = data.desCode ?? 0
  const first = code === 2 ? published(ctx) : progressText(code)
  const second = !sales ? null : code === 3 || code === 10 ? (data.desMsg ?? '') : ''
  return { first, second, tall }
}
