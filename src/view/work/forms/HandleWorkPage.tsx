/*
 * Shows who handles an order and lets inside staff be added to it as participants. Two lists load
 * separately, the current participants and the people who can be added. Tapping a person opens the
 * scope dialog as its own route; its answer is turned into the request's value, and after the add
 * both lists are read again. The last scope chosen and the lock against a second dialog are kept
 * in refs, outside rendering.
 */
import { useRef, useState } from 'react'
import type { MouseEvent, ReactNode } from 'react'
import { Users } from '@/apihttp/Users'
import { WorkOrders } from '@/apihttp/WorkOrders'
import { AccountService } from '@/base/AccountService'
import { LoadView } from '@/customview/LoadView'
import type { GetWorkOrderMember } from '@/data/GetWorkOrderMember'
import { REFRESH } from '@/navigator/NavigatorUtils'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { useLoad } from '@/plugin/useLoad'
import { PersonAvatar } from '@/customview/PersonAvatar'
import { FormScaffold } from './FormRows'
import { handlerAvatar, memberRows, peopleAnswer, roundOf, scopeOptions } from './participants'

/**
 * Answers through its route: the close button removes it with null, the add button with the chosen
 * index. Each button checks `settled` first, so keep that check on a new one.
 */
function ScopeDialog({
  options,
  initial,
  onIndex,
}: {
  /**
   * The texts also serve as React keys, so they must differ from one another.
   */
  options: readonly string[]
  initial: number
  onIndex: (index: number) => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  // The dialog needs its own state to redraw the dots, because the opener keeps the index in a
  // ref, which triggers no render.
  const [index, setIndex] = useState(initial)
  // The second tap of the double tap that opened the dialog lands on it (the browser counts it
  // as the second click, whatever lies under it now): it must not answer the dialog.
  const settled = (event: MouseEvent) => event.detail < 2
  return (
    <div className="scope-dialog">
      <div className="scope-box" role="dialog" aria-label="请选择参与人服务项目">
        <button
          type="button"
          className="scope-close"
          aria-label="关闭"
          onClick={(e) => settled(e) && nav.remove(route.id, null)}
        >
          ✕
        </button>
        <h2>请选择参与人服务项目</h2>
        <p>添加完成之后对应参与人将会添加新的子单据</p>
        <div role="radiogroup" aria-label="服务项目">
          {options.map((option, i) => (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={i === index}
              className="scope-option"
              onClick={(e) => {
                if (!settled(e)) return
                setIndex(i)
                // Reported at the choice and not at the confirmation, so the opener remembers it
                // even if the dialog is then closed. Choosing index 1 and closing adds nobody, but
                // the next dialog opens with 1 selected.
                onIndex(i)
              }}
            >
              <span className={i === index ? 'scope-dot scope-dot-on' : 'scope-dot'} aria-hidden />
              {option}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="scope-submit"
          onClick={(e) => settled(e) && nav.remove(route.id, index)}
        >
          添加
        </button>
      </div>
    </div>
  )
}

/** The chosen scope's text, or null when the dialog was closed. */
async function chooseScope(
  nav: Navigator,
  options: readonly string[],
  initial: number,
  onIndex: (index: number) => void,
): Promise<string | null> {
  const index = await nav.push<number | null>(
    <ScopeDialog options={options} initial={initial} onIndex={onIndex} />,
    { kind: 'modal', transition: 'fade', name: 'scope' },
  )
  // Index 0 is a valid answer, so the type is tested and not truthiness. A closed dialog or an
  // index outside the options gives null.
  return typeof index === 'number' ? (options[index] ?? null) : null
}

function Section({ title }: { title: string }) {
  return <h2 className="section-title">{title}</h2>
}

/**
 * "处理人": the order's main handler and participants, and the inside staff who can be added,
 * each with a scope. The title bar's back answers "refresh", so the opener reloads the order.
 */
export function HandleWorkPage({
  orderId,
  orderType,
  hanlename,
}: {
  orderId: string
  orderType: string | null
  hanlename: readonly string[]
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  // Worked out on mounting and then kept, so the index held in `scope` keeps pointing at the same
  // option while the page is open.
  const [options] = useState(() => scopeOptions(orderType))
  const scope = useRef(0)
  // The order id is part of both load keys, which keeps one order's people apart from another's.
  const addable = useLoad(`addable:${orderId}`, () =>
    Users.getInSideUserInfoByType(orderId).then(peopleAnswer),
  )
  const members = useLoad(`members:${orderId}`, () =>
    Users.getWorkOrderMember(orderId).then(peopleAnswer),
  )
  const { run } = useAction()
  const user = AccountService.currentUser?.data
  const me = user ? { name: user.userName, avatar: user.avatar } : null
  // People from whichever lists are ready; a list still loading or failed contributes nothing.
  // They are used to find an avatar for the main handlers, who arrive as names only, so those
  // pictures can change as the lists come in.
  const known = [addable.load, members.load].flatMap((l) =>
    l.kind === 'ready' ? l.value.data : [],
  )

  // One scope dialog at a time: a ref, since a double tap's second tap comes before a render.
  const choosing = useRef(false)
  // Asks for the scope, then sends the add. The lock is set before the first await, so a second
  // call made while the dialog is open returns at once and does not stack another dialog.
  const add = async (userId: number) => {
    if (choosing.current) return
    choosing.current = true
    const option = await chooseScope(nav, options, scope.current, (i) => (scope.current = i))
    // Released as soon as the dialog is answered, before the null check, so closing it without a
    // choice leaves the buttons working.
    choosing.current = false
    if (option === null) return
    void run({
      busyText: '新建工单',
      request: () => WorkOrders.addWorkOrderMember(orderId, roundOf(option), userId),
      parse: () => null,
      onSuccess: () => {
        // An add can affect both lists, so both are read again to keep them in agreement.
        void addable.reload({ inPlace: true })
        void members.reload({ inPlace: true })
      },
      // The person may have been added after all (a time-out), or by someone else meanwhile.
      reloadAfter: () =>
        Promise.all([addable.reload({ inPlace: true }), members.reload({ inPlace: true })]),
    })
  }

  // Draws one row for either list; `end` is the badge or the add button. The index is in the key
  // because an id may be missing, and two rows without ids would otherwise share a key.
  const person = (
    p: GetWorkOrderMember['data'][number],
    i: number,
    end: ReactNode,
    sub?: string,
  ) => (
    <li key={`${i}:${p.id ?? ''}`} className="people-row">
      <PersonAvatar avatar={p.avatar} size={40} />
      <span className="people-name">
        {p.name ?? ''}
        {sub ? <span className="people-sub">{sub}</span> : null}
      </span>
      {end}
    </li>
  )

  // The main handlers come from the props and appear without waiting for a request. Each loaded
  // list has its own `LoadView` and retry, so a failure in one leaves the other usable.
  return (
    <FormScaffold title="处理人" onBack={() => void nav.remove(route.id, REFRESH)}>
      <Section title="处理人" />
      <ul className="people-list" aria-label="处理人">
        {hanlename.map((name, i) => (
          <li key={i} className="people-row">
            <PersonAvatar avatar={handlerAvatar(name, known, me)} size={40} />
            <span className="people-name">{name}</span>
            <span className="people-badge">主处理人</span>
          </li>
        ))}
      </ul>
      <LoadView load={members.load} onRetry={() => void members.reload()}>
        {(answer) => (
          <ul className="people-list" aria-label="参与人">
            {memberRows(answer).map((p, i) =>
              person(p, i, <span className="people-badge">参与人</span>, p.remark ?? undefined),
            )}
          </ul>
        )}
      </LoadView>
      <Section title="可添加参与人列表" />
      <LoadView load={addable.load} onRetry={() => void addable.reload()}>
        {(answer) => (
          <ul className="people-list" aria-label="可添加参与人">
            {answer.data.map((p, i) =>
              person(
                p,
                i,
                <button
                  type="button"
                  className="people-action"
                  aria-label={`添加${p.name ?? ''}`}
                  disabled={p.id === undefined}
                  onClick={() => p.id !== undefined && void add(p.id)}
                >
                  <img src="images/工单详情添加功能.png" alt="" width={14} height={14} /> 添加
                </button>,
              ),
            )}
          </ul>
        )}
      </LoadView>
    </FormScaffold>
  )
}
