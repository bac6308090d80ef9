// The forms and pages a detail screen opens over itself; each resolves with the page's close
// result, which the screen reads for "refresh".
import { lazy } from 'react'
import type { DetailsWorkData } from '@/data/DetailsWork'
import type { Navigator } from '@/navigator/Navigator'
import type { FormKey } from './moduleBar'
import { editPageValues } from './orderFacts'
import { openChat } from '@/navigator/openChat'
import { ROUTES } from '@/navigator/routes'

/**
 * `lazy` expects a module with a `default`, and this page is a named export, so the loaded module
 * is reshaped. The import starts when the page is first rendered.
 */
const FeedbackDetailsWorkPage = lazy(() =>
  import('@/view/work/feedback/FeedbackDetailsWorkPage').then((m) => ({
    default: m.FeedbackDetailsWorkPage,
  })),
)
const ComplaintPage = lazy(() =>
  import('@/view/work/feedback/ComplaintPage').then((m) => ({ default: m.ComplaintPage })),
)

/**
 * When the push returns no promise, a resolved undefined takes its place, so callers can await
 * either way.
 */
const byPath = (nav: Navigator, path: string) =>
  nav.pushNamedForResult(path) ?? Promise.resolve(undefined)

/**
 * The switch has no default: under strict null checks, a new FormKey without its own case fails to
 * compile.
 */
export function openForm(
  nav: Navigator,
  form: FormKey,
  orderId: string,
  data: DetailsWorkData,
): Promise<unknown> {
  const { body } = data
  switch (form) {
    case 'feedback':
      return byPath(nav, ROUTES.feedbackwork.href({ orderId }))
    // Just an undefined type becomes null; type 0 is sent as "0". A missing handler name still
    // travels as a one-element list, [''].
    case 'handle':
      return byPath(
        nav,
        ROUTES.handlework.href({
          orderId,
          hanlename: [body.handlerUserName ?? ''],
          orderType: body.type === undefined ? null : String(body.type),
        }),
      )
    case 'transfer':
      return byPath(nav, ROUTES.transferwork.href({ orderId }))
    case 'edit':
      return byPath(nav, ROUTES.changworkpag.href(editPageValues(orderId, body)))
    case 'editUnscheduled':
      return byPath(
        nav,
        ROUTES.changworkpag.href(editPageValues(orderId, body, { schedule: false })),
      )
    case 'finish':
      return nav.push(<FeedbackDetailsWorkPage orderId={orderId} formMode={1} />)
    // Opens the same page as `finish`; `formMode` is what separates them, 0 here and 1 there.
    case 'maintenanceFeedback':
      return nav.push(<FeedbackDetailsWorkPage orderId={orderId} formMode={0} />)
    // A missing type becomes 0 here, whereas `handle` sends null.
    case 'complaint':
      return nav.push(
        <ComplaintPage
          orderId={orderId}
          orderName={body.name ?? ''}
          orderType={body.type ?? 0}
          orderCode={body.code ?? ''}
        />,
      )
  }
}

/** The order's group conversation, "group_" and the order id, once the chat service knows it. */
export function openGroupChat(nav: Navigator, conversationID: string): void {
  void openChat(nav, conversationID)
}
