// The forms and pages a detail screen opens over itself; each resolves with the page's close
// result, which the screen reads for "refresh".
import { lazy } from 'react'
import { PlaceholderPage } from '@/customview/PlaceholderPage'
import type { DetailsWorkData } from '@/data/DetailsWork'
import type { Navigator } from '@/navigator/Navigator'
import type { FormKey } from './moduleBar'
import { editPageValues } from './orderFacts'

const ChatPage = lazy(() =>
  import('@/view/message/ChatPage').then((m) => ({ default: m.ChatPage })),
)

function query(values: Record<string, string | readonly string[] | null>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(values)) {
    if (value === null) continue
    for (const v of typeof value === 'string' ? [value] : value)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(v)}`)
  }
  return parts.join('&')
}

const byPath = (nav: Navigator, path: string) => nav.pushNamedForResult(path) ?? Promise.resolve(undefined)

/** The finish and maintenance-feedback form: mode 1 "工单完成填写", mode 0 "维保反馈填写". */
function feedBackDetailsPage(orderId: string, mode: 0 | 1) {
  const title = mode === 1 ? '工单完成填写' : '维保反馈填写'
  return <PlaceholderPage title={title} values={{ id: orderId, mode: String(mode) }} />
}

export function openForm(
  nav: Navigator,
  form: FormKey,
  orderId: string,
  data: DetailsWorkData,
): Promise<unknown> {
  const { body } = data
  switch (form) {
    case 'feedback':
      return byPath(nav, `feedbackwork?${query({ detailsworkint: orderId })}`)
    case 'handle':
      return byPath(
        nav,
        `handlework?${query({
          detailsworkint: orderId,
          hanlename: [body.handlerUserName ?? ''],
          detailsworktype: body.type === undefined ? null : String(body.type),
        })}`,
      )
    case 'transfer':
      return byPath(nav, `transferwork?${query({ detailsworkint: orderId })}`)
    case 'edit':
      return byPath(nav, `changworkpag?${query(editPageValues(orderId, body))}`)
    case 'finish':
      return nav.push(feedBackDetailsPage(orderId, 1))
    case 'maintenanceFeedback':
      return nav.push(feedBackDetailsPage(orderId, 0))
    case 'complaint':
      return nav.push(
        <PlaceholderPage
          title="投诉"
          values={{
            id: orderId,
            name: body.name ?? null,
            type: String(body.type ?? ''),
            code: body.code ?? null,
          }}
        />,
      )
  }
}

/** The order's group conversation, "group_" and the order id. */
export function openGroupChat(nav: Navigator, conversationID: string): void {
  void nav.push(<ChatPage conversationID={conversationID} />)
}
