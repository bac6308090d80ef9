import { call, orderIdText, type OrderIdInput } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/Complaintss'

/** Requests of the server's `Complaintss` controller (its path keeps that spelling); each resolves to the decoded answer body. */
export const Complaints = {
  /** Answer: `ComplaintData`. `unreadOnly` (the manager dashboard) adds `IsRead` 0. */
  list: async (PageIndex: number, PageSize: number, { unreadOnly = false } = {}) =>
    call(BASE, HttpMethod.get, {
      params: {
        PageIndex,
        PageSize,
        ...(unreadOnly ? { IsRead: 0 } : {}),
        Sort: 'DateTimeCreated',
        IsAsc: false,
      },
    }),

  /** Files a complaint about an order. */
  create: async (orderId: OrderIdInput, complaints: string) =>
    call(BASE, HttpMethod.post, {
      data: {
        Type: 1,
        GroupType: 1,
        Reason: '投诉',
        WorkOrderID: orderIdText(orderId),
        UserID: 0,
        Complaints: complaints,
        IsAnonymous: 0,
        // The form has no remark field; an empty text, not a placeholder word, says so.
        Remark: '',
        Attach: [],
      },
    }),
}
