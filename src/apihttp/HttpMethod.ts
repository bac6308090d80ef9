/** The request methods, sent upper-cased on the wire. */
export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod]
