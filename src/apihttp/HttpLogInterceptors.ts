import { log, logsBodies } from '@/utils/log'
import { type HttpAnswer, type HttpInterceptor, type HttpRequest, next } from './HttpInterceptor'
import { withQuery } from './querySerializer'

/**
 * Last link of the chain once switched on: method, URL and headers out; headers and body back
 * (the body in development builds only, as the client's own lines).
 */
export class HttpLogInterceptors implements HttpInterceptor {
  onRequest(request: HttpRequest) {
    log.info(
      `${request.method.toUpperCase()} ${withQuery(request.url, request.params)}`,
      request.headers,
    )
    return next(request)
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (logsBodies()) log.info(`${answer.status} ${answer.request.url}`, answer.headers, answer.data)
    else log.info(`${answer.status} ${answer.request.url}`, answer.headers)
    return answer
  }

  onError(error: unknown, request: HttpRequest): void {
    log.warn(`${request.method.toUpperCase()} ${request.url} failed`, error)
  }
}
