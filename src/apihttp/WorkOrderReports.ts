import { call } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/WorkOrderReports'

type Id = number | string | null

/** Requests of the dashboards and statistics; each resolves to the decoded answer body. */
export const WorkOrderReports = {
  /** Answer: `GetWorkOrderSummary`. */
  getWorkOrderSummary: async () => call(`${BASE}/GetWorkOrderSummary`, HttpMethod.get),

  /** Answer: `GetWeekPlan`; `now` is the day asked for. */
  getWeekPlan: async (now: string) =>
    call(`${BASE}/GetWeekPlan`, HttpMethod.get, { params: { now } }),

  /** Answer: `GetClientMyReport`. */
  getClientMyReport: async () =>
    call(`${BASE}/GetClientMyReport`, HttpMethod.get, { params: { range: 1 } }),

  /** Answer: `GetStaffMyReport`. */
  getStaffMyReport: async () =>
    call(`${BASE}/GetStaffMyReport`, HttpMethod.get, { params: { range: 1 } }),

  /** Answer: `GetManagerMyReport`. */
  getManagerMyReport: async () =>
    call(`${BASE}/GetManagerMyReport`, HttpMethod.get, { params: { range: 1 } }),

  /** Answer: `GetClientOverview`. */
  getClientOverview: async (StartDate: string, EndDate: string) =>
    call(`${BASE}/GetClientOverview`, HttpMethod.get, { params: { StartDate, EndDate } }),

  /** Answer: `GetStaffOverview`. */
  getStaffOverview: async (ProjectID: Id, StartDate: string, EndDate: string) =>
    call(`${BASE}/GetStaffOverview`, HttpMethod.get, { params: { ProjectID, StartDate, EndDate } }),

  /** Answer: `GetManagerOverview`. */
  getManagerOverview: async (ProjectID: Id, StartDate: string, EndDate: string) =>
    call(`${BASE}/GetManagerOverview`, HttpMethod.get, {
      params: { ProjectID, StartDate, EndDate },
    }),

  /** Answer: `GetStaffOverview`, for one staff member. */
  getManagerPersonalOverview: async (
    ProjectID: Id,
    StartDate: string,
    EndDate: string,
    StaffUserID: Id,
  ) =>
    call(`${BASE}/GetManagerPersonalOverview`, HttpMethod.get, {
      params: { ProjectID, StartDate, EndDate, StaffUserID },
    }),
}
