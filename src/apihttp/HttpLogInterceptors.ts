import { log } from '@/utils/log'
import { type HttpAnswer, type HttpInterceptor, type HttpRequest, next } from './HttpInterceptor'
import { withQuery } from './querySerializer'

/** Last link of the chain once switched on: method, URL and headers out; headers and body back. */
export class HttpLogInterceptors implements HttpInterceptor {
  onRequest(request: HttpRequest) {
    log.info(
      `${request.method.toUpperCase()} ${withQuery(request.url, request.params)}`,
      request.headers,
    )
    return next(request)
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    log.info(`${answer.status} ${answer.request.url}`, answer.headers, answer.data)
    return answer
  }

  onError(error: unknown, request: HttpRequest): void {
    log.warn(`${request.method.toUpperCase()} ${request.url} failed`, error)
  }
}
