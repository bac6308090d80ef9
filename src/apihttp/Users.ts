import { call, orderIdText, pathSegment, type OrderIdInput } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/Users'

/** Requests of the `Users` controller; each resolves to the decoded answer body. */
export const Users = {
  /** Answer: `zefUser`. All three values travel as texts; `IMEI` is null before the device id is known. */
  login: async (account: string, password: string, IMEI: string | null) =>
    call(`${BASE}/Login`, HttpMethod.post, { data: { account, password, IMEI } }),

  /** Answer: `GetOutSideUserInfo`; `projectId` is the chosen company (a client's own `unit`). */
  getOutSideUserInfo: async (projectId: number | string | null) =>
    call(`${BASE}/GetOutSideUserInfo`, HttpMethod.get, { params: { projectId } }),

  /** Answer: `GetOutSideUserInfo`; `proId` is the user's own `unit`. */
  getContactUser: async (proId: number | null) =>
    call(`${BASE}/GetContactUser`, HttpMethod.get, { params: { proId } }),

  /** Answer: `GetOutSideUserInfo`. */
  getInSideUserInfo: async () => call(`${BASE}/GetInSideUserInfo`, HttpMethod.get),

  /** Answer: `GetProjectUser`. */
  getProjectUser: async () =>
    call(`${BASE}/GetProjectUser`, HttpMethod.get, { params: { proId: 0 } }),

  /** Answer: `GetWorkOrderMember`: the order's participants. */
  getWorkOrderMember: async (workOrderId: OrderIdInput) =>
    call(`${BASE}/GetWorkOrderMember`, HttpMethod.get, {
      params: { workOrderId: orderIdText(workOrderId), peopleType: 0 },
    }),

  /** Answer: `GetWorkOrderMember`: the inside users that may still join the order. */
  getInSideUserInfoByType: async (woId: OrderIdInput) =>
    call(`${BASE}/GetInSideUserInfoByType`, HttpMethod.get, {
      params: { woId: orderIdText(woId), isAll: false },
    }),

  /** Answer: `GetWorkOrderMember`; the order's type and company from its detail record. */
  getInSideUserInfoByType2Pro: async (type: number | null, proId: number | null) =>
    call(`${BASE}/GetInSideUserInfoByType2Pro`, HttpMethod.get, { params: { type, proId } }),

  /** Answer: `GetWorkOrderMember`; `type` is a sales order type (4, 5 or 6). */
  getUserInfoByInSideType: async (type: number | null, proId: number | string | null) =>
    call(`${BASE}/GetUserInfoByInSideType`, HttpMethod.get, { params: { type, proId } }),

  /** Answer: `GetWorkOrderMember`: the managers. */
  getManagerUser: async () =>
    call(`${BASE}/GetManagerUser`, HttpMethod.get, { params: { level: 1 } }),

  /** Answer: `GetStaffUserInfo`. */
  getStaffUserInfo: async () => call(`${BASE}/GetStaffUserInfo`, HttpMethod.get, { params: {} }),

  // The path keeps its "//": the URL rule folds it to /api/v1/Users/UpdatePassword.
  updatePassword: async (OldPassword: string, NewPassword: string, ConfirmPassword: string) =>
    call(`${BASE}//UpdatePassword`, HttpMethod.put, {
      data: { OldPassword, NewPassword, ConfirmPassword },
    }),

  /** `NewGender` is "0" for female, "1" for male. */
  updateUserInfo: async (NewName: string, NewGender: '0' | '1') =>
    call(`${BASE}/UpdateUserInfo`, HttpMethod.put, { data: { NewName, NewGender } }),

  /** `FaceID` is the `fileId` of the avatar upload, as received. */
  updateFace: async (FaceID: number) =>
    call(`${BASE}/UpdateFace`, HttpMethod.put, { data: { FaceID } }),

  /** Deletes the signed-in user's account. */
  cancellation: async (userId: number) =>
    call(`${BASE}/${pathSegment(userId)}/Cancellation`, HttpMethod.put),
}
