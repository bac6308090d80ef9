import { log, logsBodies } from '@/utils/log'
import { type HttpAnswer, type HttpInterceptor, type HttpRequest, next } from './HttpInterceptor'
import { withQuery } from './querySerializer'

/**
 * Last link of the chain once switched on: method, URL and headers out; headers and body back.
 * Development builds only: a production build prints the client's one short line per request.
 */
export class HttpLogInterceptors implements HttpInterceptor {
  onRequest(request: HttpRequest) {
    if (logsBodies())
      log.info(
        `${request.method.toUpperCase()} ${withQuery(request.url, request.params)}`,
        request.headers,
      )
    return next(request)
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (logsBodies())
      log.info(`${answer.status} ${answer.request.url}`, answer.headers, answer.data)
    return answer
  }

  onError(error: unknown, request: HttpRequest): void {
    if (logsBodies()) log.warn(`${request.method.toUpperCase()} ${request.url} failed`, error)
  }
}
