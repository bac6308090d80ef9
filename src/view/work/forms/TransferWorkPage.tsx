/*
 * Loads the people an order can go to and hands it to the one tapped. The list request is tied to
 * the order id, and the load view offers a retry that runs it again. A successful transfer closes
 * the page with a refresh result, so the page that opened it can reload; the list itself is not
 * updated.
 */
import { Users } from '@/apihttp/Users'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { LoadView } from '@/customview/LoadView'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { useLoad } from '@/plugin/useLoad'
import { PersonAvatar } from '@/customview/PersonAvatar'
import { FormScaffold } from './FormRows'
import { peopleAnswer } from './participants'

/** "转单": the people an order can be handed to; one tap on 转给他 asks for the transfer. */
export function TransferWorkPage({ orderId }: { orderId: string }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const { load, reload } = useLoad(`transfer:${orderId}`, () =>
    Users.getInSideUserInfoByType(orderId).then(peopleAnswer),
  )
  const { run } = useAction()
  // `id` is a number by the time it gets here: a person without one has a disabled button, and the
  // handler checks for undefined again, which lets an id of 0 through.
  const transfer = (id: number, name: string | null) =>
    void run({
      busyText: '正在转单',
      request: () => WorkOrders.transfersRequest(orderId, id, name),
      // Nothing in the answer's body is used; success alone closes the page.
      parse: () => null,
      // Removes this page by its own route id and passes REFRESH as its result.
      onSuccess: () => void nav.remove(route.id, REFRESH),
    })
  return (
    <FormScaffold title="转单">
      <LoadView load={load} onRetry={() => void reload()}>
        {(answer) => (
          <ul className="people-list" aria-label="可转单人员">
            {answer.data.map((p, i) => (
              <li key={`${i}:${p.id ?? ''}`} className="people-row">
                <PersonAvatar avatar={p.avatar} size={50} />
                <span className="people-name">{p.name ?? ''}</span>
                <button
                  type="button"
                  className="people-action"
                  aria-label={`转给${p.name ?? ''}`}
                  disabled={p.id === undefined}
                  onClick={() => p.id !== undefined && transfer(p.id, p.name ?? null)}
                >
                  转给他
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadView>
    </FormScaffold>
  )
}
