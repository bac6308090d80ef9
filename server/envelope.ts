// Every answer of the service is one envelope; these build the two kinds the routes send.

export interface Envelope {
  success: boolean
  code: number
  msg: string
  dataCount: number
  data: unknown
  ex?: string
}

export function ok(data: unknown = null, msg = '操作成功', dataCount?: number): Envelope {
  const count = dataCount ?? (Array.isArray(data) ? data.length : data === null ? 0 : 1)
  return { success: true, code: 200, msg, dataCount: count, data }
}

export function refuse(msg: string, code = 400): Envelope {
  return { success: false, code, msg, dataCount: 0, data: null }
}
