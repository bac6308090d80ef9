import { LosslessNumber } from 'lossless-json'
import type { JsonNumber } from '@/data/engine'
import { call, orderIdText, type OrderIdInput } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/WorkOrderMeetings'

/** What the maintenance-report form sends beside the order id. */
export interface MeetingReport {
  readonly MeetingCount: string | null
  readonly Content: string | null
  /** From `GetOrderAttachTime`, sent exactly as received (30.0 stays 30.0). */
  readonly MaintenanceDuration: JsonNumber | null
  readonly MeetingDuration: JsonNumber | null
  readonly ActualMaintenanceDuration: string | null
  readonly ActualMeetingDuration: string | null
  /** The service period, in the transmitted date form. */
  readonly Start: string | null
  readonly End: string | null
}

function asReceived(n: JsonNumber | null): LosslessNumber | null {
  return n === null ? null : new LosslessNumber(n.text)
}

/** Requests of the `WorkOrderMeetings` controller; each resolves to the decoded answer body. */
export const WorkOrderMeetings = {
  /** The maintenance report of an order. */
  report: async (orderId: OrderIdInput, r: MeetingReport) => {
    const id = orderIdText(orderId)
    return call(BASE, HttpMethod.post, {
      data: {
        WorkOrderID: id,
        MeetingCount: r.MeetingCount,
        Content: r.Content,
        MaintenanceDuration: asReceived(r.MaintenanceDuration),
        MeetingDuration: asReceived(r.MeetingDuration),
        ActualMaintenanceDuration: r.ActualMaintenanceDuration,
        ActualMeetingDuration: r.ActualMeetingDuration,
        Remark: '',
        Attach: [],
        JsonData: { OrderID: id, Start: r.Start, End: r.End },
      },
    })
  },

  /** Answer: `GetOrderAttachTime`. */
  getOrderAttachTime: async (orderId: OrderIdInput) =>
    call(`${BASE}/GetOrderAttachTime`, HttpMethod.get, { params: { id: orderIdText(orderId) } }),
}
