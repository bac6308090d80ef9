import { stringify } from 'lossless-json'

function jsonText(data: unknown): string {
  if (typeof data === 'string') return data
  try {
    return stringify(data) ?? 'null'
  } catch {
    return String(data)
  }
}

/** What every answer with a status from 200 to 299 becomes; `data` is the decoded body. */
export class HttpResponse<T = unknown> {
  constructor(
    readonly message: '请求成功啦' | '请求失败啦',
    readonly errorMsg: 0 | 1,
    readonly data: T,
  ) {}

  /** Only a 200 counts as "请求成功啦"; any other success status still carries its body. */
  static of<T>(status: number, data: T): HttpResponse<T> {
    return status === 200
      ? new HttpResponse('请求成功啦', 0, data)
      : new HttpResponse('请求失败啦', 1, data)
  }

  /** The log's text form; values sit between quotes unescaped, so it is not JSON. */
  toString(): string {
    return this.textWith(jsonText(this.data))
  }

  /** The text form with `dataText` in place of the data (the log passes a masked one). */
  textWith(dataText: string): string {
    return `{"message":"${this.message}","errorMsg":"${this.errorMsg}","data":"${dataText}"}`
  }
}
