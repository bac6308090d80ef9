import { WorkOrders } from '@/apihttp/WorkOrders'
import { DetailsWork, type DetailsWorkData } from '@/data/DetailsWork'
import { envelopeHead } from '@/data/envelope'
import type { Recheck } from './useAction'

/**
 * What of an order a change can move, as one text: its state, step, people, the request pending
 * on it, its stage nodes and the count of its real timeline lines (`nodeCount`, without the lines still to come).
 * Two reads of an order nobody changed give the same text.
 */
export function orderFingerprint(data: DetailsWorkData, nodeCount = data.logs.length): string {
  const { body, audit } = data
  return JSON.stringify([
    body.status ?? null,
    body.isComplete ?? null,
    body.state ?? null,
    body.round ?? null,
    body.handlerUser ?? null,
    body.checkUser ?? null,
    body.imGroupStatus ?? null,
    body.dateTimeModify ?? null,
    audit?.auditID ?? null,
    audit?.type ?? null,
    audit?.toUserId ?? null,
    data.detail.map((d) => [d.nodeType ?? null, d.statusCode ?? null, d.grade ?? null]),
    nodeCount,
  ])
}

/**
 * The re-read of an order after a change of it timed out: its fingerprint as the server holds it
 * now, or null when it could not be read (refused, failed). `shown` is what the screen shows.
 */
export function orderRecheck(
  orderId: string,
  { logDetailId, shown }: { logDetailId?: string | null; shown?: string } = {},
): Recheck {
  return {
    read: async () => {
      const answer = await WorkOrders.details(orderId, logDetailId ?? undefined)
      if (!envelopeHead(answer).success) return null
      return orderFingerprint(DetailsWork.fromJson(answer).data)
    },
    ...(shown === undefined ? {} : { shown }),
  }
}

/** The subject of a change of an order, for `ActionPlan.subject`. */
export const orderSubject = (orderId: string | number) => `order:${String(orderId)}`
