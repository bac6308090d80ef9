/*
 * Drives the three detail pages through a fake server and checks what a tap sends and what the
 * screen shows after a success, a refusal, a server error or a time-out. The setup function logs a
 * user in, pushes one page and returns handles on the server's order and on the requests sent so
 * far. A test that expects the order to move on changes the held answer before it taps, because
 * the reload that follows the tap reads it. The same goes for stalling loads, which only holds
 * back requests that arrive afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { stringify } from 'lossless-json'
import { fakeServer, okBody, type FakeReply } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors, ORDER_TIMEOUT_TEXT } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { AccountService } from '@/base/AccountService'
import { detailsWorkJson } from '@/data/DetailsWork.fixtures'
import { zefUser } from '@/data/zefUser'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { OrderChangeEvent, eventBus } from '@/tcpush/eventBus'
import { AGAIN_QUESTION } from '@/plugin/useAction'
import { DetailsWorkInsidePage } from './DetailsWorkInsidePage'
import { DetailsWorkManagerPage } from './DetailsWorkManagerPage'
import { DetailsWorkOutPage } from './DetailsWorkOutPage'

// The engineer's screen of order 1024 while its debugging runs (the fixture's order), driven
// through a fake server whose order the test moves on by hand.

/** The order's answer with its debugging running (2) or ended (4). */
function orderAnswer(debugging: 2 | 4) {
  const answer = detailsWorkJson()
  const nodes = answer.data.detail as Array<{ statusCode: number }>
  // Only the last node's status changes; the earlier ones stay as the fixture has them, and an
  // empty list is left alone.
  const last = nodes[nodes.length - 1]
  if (last) last.statusCode = debugging
  return answer
}

/**
 * A promise the test settles by hand. The executor runs at once, so the empty starting function
 * has been replaced by the real resolver before the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const ENGINEER = { userId: 12, userName: '张伟', isInside: 1, positionLevel: 0 }

type Page = 'inside' | 'client' | 'manager'

/** `stepReply` answers every request but the order's, or answers by path. */
function setup(
  stepReply: FakeReply | ((path: string) => FakeReply),
  { user = ENGINEER as object, page = 'inside' as Page, status = 3, body = {} } = {},
) {
  // The user has to be logged in before the page is rendered, as the engine reads the current
  // account during render.
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  AccountService._resetForTests()
  AccountService.loginUser(zefUser.fromJson({ data: user }))
  const answerOf = (debugging: 2 | 4) => {
    const answer = orderAnswer(debugging)
    // The status is the last source, so it wins over a status given in the body overrides.
    Object.assign(answer.data.body, body, { status })
    return answer
  }
  let held = answerOf(2)
  let gate: Promise<void> | null = null
  const server = fakeServer(async (r) => {
    if (r.path.endsWith('/GetWorkOrder')) {
      // The answer is picked after the wait, so a stalled load returns what is held at its
      // release, not what was held when it was sent.
      if (gate) await gate
      return { text: stringify(held) ?? '' }
    }
    return typeof stepReply === 'function' ? stepReply(r.path) : stepReply
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // The void keeps act synchronous: the promise of push carries the page's result, and returning
  // it would make act wait for the page to close.
  act(() => void nav.push(<p>首页</p>))
  const props = { orderId: '1024', orderName: '市局视频会议保障' }
  act(
    () =>
      void nav.push(
        page === 'inside' ? (
          <DetailsWorkInsidePage {...props} />
        ) : page === 'manager' ? (
          <DetailsWorkManagerPage {...props} />
        ) : (
          <DetailsWorkOutPage {...props} />
        ),
      ),
  )
  return {
    server,
    nav,
    /** What the server holds from now on. */
    hold: (debugging: 2 | 4) => void (held = answerOf(debugging)),
    /** Holds the next loads of the order until the returned release is called. */
    stallLoads: () => {
      // The gate is cleared before the promise resolves: loads already waiting go on with the
      // promise they hold, and later ones pass straight through.
      const d = deferred<void>()
      gate = d.promise
      return () => {
        gate = null
        d.resolve()
      }
    },
    steps: () => server.sent.filter((s) => s.path.endsWith('/Next')),
    // Counts the page's first load too, so one reload after a step makes two.
    loads: () => server.sent.filter((s) => s.path.endsWith('/GetWorkOrder')),
  }
}

const bar = () => screen.getByRole('toolbar', { name: '工单按钮' })
const barButton = (name: string) => within(bar()).getByRole('button', { name })

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element))

/**
 * Ends only when the note field has left the screen, so that the next tap meets the bar with the
 * note already confirmed.
 */
async function writeNote(text: string) {
  tap(within(bar()).getByRole('button', { name: '填写备注' }))
  const field = await screen.findByPlaceholderText('请输入')
  act(() => void fireEvent.change(field, { target: { value: text } }))
  tap(screen.getByRole('button', { name: '确认' }))
  await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull())
}

/** The note the last step request carried. */
function lastContent(s: ReturnType<typeof setup>): unknown {
  // The filtered list holds the same objects as the sent list, so indexOf finds the request by
  // identity and gives the position bodyOf needs.
  const step = s.steps().at(-1)
  return (s.server.bodyOf(step ? s.server.sent.indexOf(step) : -1) as { Content: unknown }).Content
}

afterEach(() => AccountService._resetForTests())

describe('useDetailEngine', () => {
  it('sends the note with the step, then reloads, tells the dashboards and starts a new note', async () => {
    const s = setup({ body: okBody() })
    const heard = vi.fn()
    const off = eventBus.on(OrderChangeEvent, heard)
    await screen.findByRole('button', { name: '结束调试' })
    await writeNote('更换电源')
    // Held before the tap, because the reload that follows the step must already find the
    // debugging ended; with 2 still held, the bar would offer the same button again.
    s.hold(4)
    tap(barButton('结束调试'))
    expect(await screen.findByRole('button', { name: '会议开始' })).toBeInTheDocument()
    expect(s.steps()).toHaveLength(1)
    // The whole body is compared, so a field added to the step request fails here as well as a
    // lost note.
    expect(s.server.bodyOf(s.server.sent.indexOf(s.steps()[0]!))).toEqual({
      Type: 0,
      OrigName: '',
      FileId: 0,
      Content: '更换电源',
    })
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
    // The note went with its step; the next one starts without.
    tap(barButton('会议开始'))
    await waitFor(() => expect(s.steps()).toHaveLength(2))
    expect(lastContent(s)).toBeNull()
    off()
  })

  // Each row sets either an alert or a toast and leaves the other undefined, which picks the
  // branch taken in the test. The rest of the run is the same for all three.
  it.each([
    {
      name: 'a refusal alerts the server message',
      reply: { body: { ...okBody(), success: false, msg: '工单已作废' } },
      told: { alert: '工单已作废', toast: undefined },
    },
    {
      name: 'a server error',
      reply: { status: 500 },
      told: { alert: undefined, toast: '服务器错误' },
    },
    {
      name: 'a time-out says the step may have been done',
      reply: { fail: 'timeout' },
      told: { alert: undefined, toast: ORDER_TIMEOUT_TEXT },
    },
  ] as const)(
    '$name, reloads in place, locks the bar until the reload answers and keeps the note',
    async ({ reply, told }) => {
      const s = setup(reply)
      const heard = vi.fn()
      const off = eventBus.on(OrderChangeEvent, heard)
      await screen.findByRole('button', { name: '结束调试' })
      await writeNote('现场断电')
      // The server did the step after all (or another hand moved the order on).
      s.hold(4)
      // Stalled before the tap, so the reload after the failed step hangs and the locked bar can
      // be looked at; otherwise the answer could arrive before the checks.
      const release = s.stallLoads()
      tap(barButton('结束调试'))
      // The first load plus the reload now waiting at the gate.
      await waitFor(() => expect(s.loads()).toHaveLength(2))
      if (told.alert) {
        const alert = screen.getByRole('alertdialog')
        expect(alert).toHaveTextContent(told.alert)
        tap(within(alert).getByRole('button', { name: '确定' }))
      } else {
        expect(screen.getByText(told.toast ?? '')).toBeInTheDocument()
      }
      // The old order stays on screen, but its buttons take no tap until the truth is in.
      expect(bar()).toHaveAttribute('aria-busy', 'true')
      tap(barButton('结束调试'))
      // The second tap returned early on the lock, so the count stays at the one step that failed.
      expect(s.steps()).toHaveLength(1)
      // The async act lets the waiting answer and the state updates it causes run through before
      // the bar is queried again.
      await act(async () => release())
      expect(await screen.findByRole('button', { name: '会议开始' })).toBeInTheDocument()
      expect(bar()).not.toHaveAttribute('aria-busy')
      // The dashboards are told of a confirmed step only, even though the order did change on the
      // server here.
      expect(heard).not.toHaveBeenCalled()
      // The note survived the reload: the step now on offer carries it.
      s.server.route(() => ({ body: okBody() }))
      tap(barButton('会议开始'))
      // No question has to be answered first, not even after the time-out: the order moved from 2
      // to 4 in between, so the step on offer is a different one.
      await waitFor(() => expect(s.steps()).toHaveLength(2))
      expect(lastContent(s)).toBe('现场断电')
      off()
    },
  )

  it.each([
    { name: 'a refusal', reply: { body: { ...okBody(), success: false, msg: '请勿重复评价' } } },
    { name: 'a time-out', reply: { fail: 'timeout' } },
  ] as const)(
    'keeps the evaluation panel with its grade and comment on $name',
    async ({ reply }) => {
      const client = { userId: 32, userName: '刘强', isInside: 0, positionLevel: 0 }
      // The reply goes to the evaluation request, while the order itself loads normally with
      // status 4, at which the client's bar offers the evaluation.
      const s = setup(reply, { user: client, page: 'client', status: 4 })
      tap(await screen.findByRole('button', { name: '评价' }))
      tap(await screen.findByRole('radio', { name: '中评' }))
      const field = screen.getByPlaceholderText('请评价')
      act(() => void fireEvent.change(field, { target: { value: '响应慢' } }))
      tap(screen.getByRole('button', { name: '提交' }))
      // Waits for the reload that follows the failure, so the checks below show that the panel
      // outlives it.
      await waitFor(() => expect(s.loads()).toHaveLength(2))
      // Null after the time-out, which raises no alert; the variable tells the two cases apart
      // again further down.
      const alert = screen.queryByRole('alertdialog')
      if (alert) tap(within(alert).getByRole('button', { name: '确定' }))
      expect(screen.getByRole('radio', { name: '中评' })).toHaveAttribute('aria-checked', 'true')
      expect(screen.getByPlaceholderText('请评价')).toHaveValue('响应慢')
      // The order as it was: nobody evaluated it meanwhile.
      const unchanged = orderAnswer(2)
      // Has to match what setup served, debugging 2 and status 4. A changed order would count as
      // stale, and the engine then closes the panel instead of asking.
      Object.assign(unchanged.data.body, { status: 4 })
      s.server.route((r) =>
        r.path.endsWith('/GetWorkOrder')
          ? { text: stringify(unchanged) ?? '' }
          : { body: okBody() },
      )
      // The panel covers the bar; the run ends once the reload has answered.
      const covered = screen.getByRole('toolbar', { name: '工单按钮', hidden: true })
      // The engine runs one action at a time, so a second submit sent before the first run has
      // ended would be ignored.
      await waitFor(() => expect(covered).not.toHaveAttribute('aria-busy'))
      tap(screen.getByRole('button', { name: '提交' }))
      // After a time-out the order is read again; as it has not changed, the user is asked.
      if (alert === null) {
        await screen.findByText(AGAIN_QUESTION)
        // More than one dialog may be open, the panel being still there, so the question is found
        // by its text and its own button is tapped.
        const [question] = screen
          .getAllByRole('dialog')
          .filter((d) => d.textContent?.includes(AGAIN_QUESTION))
        tap(within(question ?? document.body).getByRole('button', { name: '确定' }))
      }
      await waitFor(() => expect(screen.queryByPlaceholderText('请评价')).toBeNull())
      const comments = s.server.sent.filter((r) => r.path.endsWith('/Comments'))
      // Both tries carry the same grade and comment: the radio chosen once gives Grade 2 in the
      // failed request and again in the accepted one.
      expect(comments.map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([
        { WorkOrderID: '1024', Grade: 2, Content: '响应慢' },
        { WorkOrderID: '1024', Grade: 2, Content: '响应慢' },
      ])
    },
  )
})

describe('useDetailEngine designating a receiver', () => {
  const MANAGER = { userId: 301, userName: '王经理', isInside: 1, positionLevel: 1 }
  const members = [
    { id: 201, name: '李工' },
    { id: 202, name: '赵工' },
  ]
  // The last field lists the receivers expected in the distribute requests; an empty one means no
  // such request may be sent.
  it.each([
    { name: 'the chosen member receives the order', list: { body: okBody(members) }, to: [201] },
    { name: 'an empty list offers nobody', list: { body: okBody([]) }, to: [] },
    {
      name: 'a refused list offers nobody and alerts nothing',
      list: { body: { ...okBody(), success: false, msg: '无权查看' } },
      to: [],
    },
  ])('$name', async ({ list, to }) => {
    // Only the member list gets the row's reply; other requests apart from the order's are
    // accepted, so a refusal can come from nowhere but the list.
    const s = setup((path) => (/UserInfoBy/.test(path) ? list : { body: okBody() }), {
      user: MANAGER,
      page: 'manager',
      status: 1,
      body: { handlerUserName: null, checkUser: 0 },
    })
    tap(await screen.findByRole('button', { name: '指定接单人' }))
    // The list has answered once the bar takes taps again.
    await waitFor(() => {
      // The request is checked along with the lock, because the bar is also free before the tap
      // has taken effect.
      expect(s.server.sent.some((r) => /UserInfoBy/.test(r.path))).toBe(true)
      expect(bar()).not.toHaveAttribute('aria-busy')
    })
    const distributed = () => s.server.sent.filter((r) => r.path.endsWith('/DistributeOrder'))
    if (to.length > 0) {
      // Confirming without touching the picker takes the first member, hence 201 and not 202.
      tap(await screen.findByRole('button', { name: '确定' }))
      await waitFor(() => expect(distributed()).toHaveLength(1))
    } else expect(screen.queryByRole('button', { name: '确定' })).toBeNull()
    const receivers = distributed().map(
      (r) => (JSON.parse(String(r.body)) as { ToUserId: number }).ToUserId,
    )
    expect(receivers).toEqual(to)
    // The engine passes an empty refusal handler for the list, so a refused list ends as quietly
    // as an empty one.
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})
