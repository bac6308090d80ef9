import { call } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/WorkOrderLogs'

/** Requests of the activity log; each resolves to the decoded answer body. */
export const WorkOrderLogs = {
  /** Answer: `GetUnReadWorkOrderLog`. */
  getUnReadWorkOrderLog: async () => call(`${BASE}/GetUnReadWorkOrderLog`, HttpMethod.get),

  /** Answer: `GetUnReadWorkOrderLog`: the first 50 read entries. */
  getRead: async () =>
    call(`${BASE}/GetRead`, HttpMethod.get, { params: { PageIndex: 1, PageSize: 50 } }),

  markRead: async () => call(`${BASE}/MarkRead`, HttpMethod.post),
}
