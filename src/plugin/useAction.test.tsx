/*
 * Drives the hook the way a page does: a real navigator shows a page with one button, and each tap
 * runs a plan made of mocks. The button's page prints the outcomes as they settle, so a test waits
 * for that text and then checks which callbacks ran, which dialogs stand and how many requests
 * went out. Promises that a test resolves by hand hold a run open at a chosen step, so that a
 * second tap or a closed page can meet it there. The later groups tap twice, because a time-out
 * shows its effect only on the next run of the same mounted hook.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import type { ActionPlan, Outcome, Ran, Recheck } from './useAction'
import { AGAIN_QUESTION, RELOADING_TEXT, useAction } from './useAction'

/**
 * Appends each outcome when its run settles, not when it was tapped: an ignored tap returns at
 * once, so it is listed before the run that blocked it. The functional update keeps outcomes that
 * settle close together from overwriting one another.
 */
function AcceptButton({ plan }: { plan: ActionPlan<unknown> }) {
  const { run } = useAction()
  const [outcomes, setOutcomes] = useState<Outcome[]>([])
  return (
    <>
      <button onClick={() => void run(plan).then((o) => setOutcomes((all) => [...all, o]))}>
        确定接单
      </button>
      <p>结果: {outcomes.join(',')}</p>
    </>
  )
}

/**
 * Puts a list page under the button's page, so that closing the latter leaves one route. `extra`
 * is spread last and can replace a default or, with `busyText: undefined`, switch it off. The
 * button holds the very `plan` object returned here, so a test may change it between two taps and
 * the next run sees the change.
 */
function setup(request: () => Promise<unknown>, extra: Partial<ActionPlan<unknown>> = {}) {
  const nav = new Navigator()
  const plan = {
    busyText: '正在接单',
    request: vi.fn(request),
    parse: vi.fn((answer: unknown) => (answer as { data: unknown }).data),
    onSuccess: vi.fn(),
    ...extra,
  }
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>工单列表</p>))
  act(() => void nav.push(<AcceptButton plan={plan} />))
  return { nav, plan }
}

const tap = () => void fireEvent.click(screen.getByRole('button', { name: '确定接单' }))
const busyBox = () => screen.queryByRole('dialog', { name: '正在接单' })

describe('useAction', () => {
  it.each([
    {
      name: 'success hands the parsed data on',
      answer: () => Promise.resolve({ success: true, msg: '', data: 7 }),
      outcome: 'done',
      succeeded: [7],
      alert: null,
    },
    {
      name: 'a refusal alerts the server message and parses nothing',
      answer: () => Promise.resolve({ success: false, msg: '工单已被他人接单' }),
      outcome: 'refused',
      succeeded: null,
      alert: '工单已被他人接单',
    },
    {
      name: 'a transport error just ends the busy state',
      answer: () => Promise.reject(new Error('Network Error')),
      outcome: 'failed',
      succeeded: null,
      alert: null,
    },
    {
      name: 'a malformed answer fails without parsing',
      // The string 'true' is not a boolean, so reading the envelope throws before `parse`, and the
      // run ends in the catch branch as failed instead of refused.
      answer: () => Promise.resolve({ success: 'true', data: 7 }),
      outcome: 'failed',
      succeeded: null,
      alert: null,
    },
  ])('$name', async ({ answer, outcome, succeeded, alert }) => {
    const { plan } = setup(answer)
    act(() => tap())
    // With no `prepare` and no earlier time-out, the hook reaches the busy box without awaiting
    // anything, so the box is there as soon as the tap's `act` returns.
    expect(busyBox()).toBeInTheDocument()
    expect(await screen.findByText(`结果: ${outcome}`)).toBeInTheDocument()
    expect(busyBox()).toBeNull()
    // `succeeded` is an array so that null can mean "must not succeed"; those rows also demand
    // that `parse` was left alone, since a refusal may have no data to read.
    if (succeeded) expect(plan.onSuccess).toHaveBeenCalledExactlyOnceWith(...succeeded)
    else expect(plan.parse).not.toHaveBeenCalled()
    if (alert) expect(screen.getByRole('alertdialog')).toHaveTextContent(alert)
    else expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('hands a refusal to onRefused in place of the alert', async () => {
    const onRefused = vi.fn()
    setup(() => Promise.resolve({ success: false, msg: '无权操作' }), { onRefused })
    act(() => tap())
    await screen.findByText('结果: refused')
    expect(onRefused).toHaveBeenCalledExactlyOnceWith('无权操作')
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('sends one request for a double tap', async () => {
    const { plan } = setup(() => Promise.resolve({ success: true, data: 1 }))
    // Both taps share one `act`, so no render comes between them and the button could not have
    // been disabled in time. What stops the second is the hook's `running` ref, which is set
    // synchronously.
    act(() => {
      tap()
      tap()
    })
    expect(await screen.findByText('结果: ignored,done')).toBeInTheDocument()
    expect(plan.request).toHaveBeenCalledOnce()
  })

  it.each([
    { answer: { success: true, msg: '', data: 7 }, ran: { outcome: 'done', value: 7 } },
    { answer: { success: false, msg: '无权操作' }, ran: { outcome: 'refused' } },
  ])('runFor hands back $ran', async ({ answer, ran }) => {
    // This plan has no `onSuccess`, which `runFor` allows because the caller takes the value from
    // the result. The button prints the whole result as JSON, so the expected object must list
    // `outcome` before `value`.
    function Taker() {
      const { runFor } = useAction()
      const [got, setGot] = useState<Ran<unknown> | null>(null)
      const take = () =>
        void runFor({
          request: () => Promise.resolve(answer),
          parse: (a) => (a as typeof answer).data,
          onRefused: () => {},
        }).then(setGot)
      return <button onClick={take}>{got ? JSON.stringify(got) : '取'}</button>
    }
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<Taker />))
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取' })))
    expect(await screen.findByText(JSON.stringify(ran))).toBeInTheDocument()
  })
})

describe('useAction with a step before the request', () => {
  const prepareBox = () => screen.queryByRole('dialog', { name: '获取工单人员' })

  it.each([
    {
      name: 'a finished step goes on to the request',
      step: () => Promise.resolve(null),
      outcome: 'done',
      requested: true,
      alert: null,
    },
    {
      name: 'a step that stops alerts its message and sends nothing',
      step: () => Promise.resolve('图片上传失败'),
      outcome: 'refused',
      requested: false,
      alert: '图片上传失败',
    },
    {
      name: 'a step that throws fails and sends nothing',
      step: () => Promise.reject(new Error('Network Error')),
      outcome: 'failed',
      requested: false,
      alert: null,
    },
  ])('$name', async ({ step, outcome, requested, alert }) => {
    let finish: () => void = () => {}
    // Holds `prepare` open until `finish()` is called; otherwise the step could end before its box
    // is looked for. The step's own result or rejection still comes through, as `run` chains it
    // after the gate.
    const gate = new Promise<void>((resolve) => (finish = resolve))
    const run = vi.fn(() => gate.then(step))
    const { plan } = setup(() => Promise.resolve({ success: true, data: 1 }), {
      prepare: { busyText: '获取工单人员', run },
    })
    act(() => {
      tap()
      tap()
    })
    expect(prepareBox()).toBeInTheDocument()
    finish()
    // The second tap is ignored even though no request is out yet: the run counts from the start
    // of `prepare`. A message from the step ends as refused, a throw as failed, and neither
    // reaches `plan.request`.
    expect(await screen.findByText(`结果: ignored,${outcome}`)).toBeInTheDocument()
    expect(prepareBox()).toBeNull()
    expect(busyBox()).toBeNull()
    expect(run).toHaveBeenCalledOnce()
    expect(plan.request).toHaveBeenCalledTimes(requested ? 1 : 0)
    if (alert) expect(screen.getByRole('alertdialog')).toHaveTextContent(alert)
    else expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})

describe('useAction after the answer', () => {
  it.each([
    { name: 'a refusal', answer: () => Promise.resolve({ success: false, msg: '已接单' }) },
    { name: 'a failure', answer: () => Promise.reject(new Error('timeout')) },
  ])('$name reloads the truth and stays busy until it has answered', async ({ answer }) => {
    let answered: () => void = () => {}
    // Stays pending until `answered()` is called, which keeps the run in its reloading phase after
    // the refusal or failure has been handled.
    const reloadAfter = vi.fn(() => new Promise<void>((resolve) => (answered = resolve)))
    const { plan } = setup(answer, { reloadAfter, onRefused: () => {} })
    act(() => tap())
    await vi.waitFor(() => expect(reloadAfter).toHaveBeenCalledOnce())
    // The request is over by now but the reload is not, so this tap must be ignored; letting it
    // through would act on the state the server has just turned down.
    act(() => tap())
    expect(plan.request).toHaveBeenCalledOnce()
    await act(async () => answered())
    expect(await screen.findByText(/结果: ignored,(refused|failed)$/)).toBeInTheDocument()
    // The lock is released only after the reload, so this third tap is the first one able to send
    // again. The plain `Error` of the second row leaves no doubt behind, hence no question comes
    // before the request.
    act(() => tap())
    await vi.waitFor(() => expect(plan.request).toHaveBeenCalledTimes(2))
  })

  it('reloads nothing after a success', async () => {
    const reloadAfter = vi.fn(() => Promise.resolve())
    setup(() => Promise.resolve({ success: true, data: 1 }), { reloadAfter })
    act(() => tap())
    await screen.findByText('结果: done')
    expect(reloadAfter).not.toHaveBeenCalled()
  })

  it('tells a time-out apart from other failures', async () => {
    const onFailed = vi.fn()
    const timeout = Object.assign(new Error('timeout of 15000ms exceeded'), {
      isAxiosError: true,
      code: 'ETIMEDOUT',
    })
    setup(() => Promise.reject(timeout), { onFailed })
    act(() => tap())
    await screen.findByText('结果: failed')
    expect(onFailed).toHaveBeenCalledExactlyOnceWith({ kind: 'timeout' })
  })

  it.each([
    {
      name: 'a success runs only its announcement',
      answer: { success: true, data: 1 },
      announced: true,
    },
    {
      name: 'a refusal alerts nothing',
      answer: { success: false, msg: '已接单' },
      announced: false,
    },
  ])('once the page has closed, $name', async ({ answer, announced }) => {
    let release: (v: unknown) => void = () => {}
    const announce = vi.fn()
    const reloadAfter = vi.fn(() => Promise.resolve())
    // The request hangs until `release`, so the page can be closed while it is out. Without a busy
    // text no box is opened over the page before `pop`.
    const { nav, plan } = setup(() => new Promise((resolve) => (release = resolve)), {
      busyText: undefined,
      announce,
      reloadAfter,
    })
    act(() => tap())
    act(() => void nav.pop())
    await act(async () => release(answer))
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1))
    expect(plan.onSuccess).not.toHaveBeenCalled()
    // `announce` runs before the hook checks that the page is still on the stack, `onSuccess`
    // after it. Both rows end as ignored, and that outcome also skips the reload.
    expect(announce).toHaveBeenCalledTimes(announced ? 1 : 0)
    expect(reloadAfter).not.toHaveBeenCalled()
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('sends nothing once the page has closed during its uploads', async () => {
    let uploaded: () => void = () => {}
    const { nav, plan } = setup(() => Promise.resolve({ success: true, data: 1 }), {
      prepare: {
        busyText: '获取工单人员',
        run: () => new Promise<null>((resolve) => (uploaded = () => resolve(null))),
      },
    })
    act(() => tap())
    // Back cannot close the busy box; the page goes another way (a forced logout, say).
    act(() => nav.back())
    expect(screen.getByRole('dialog', { name: '获取工单人员' })).toBeInTheDocument()
    // Takes the page away while the upload is still pending. When the upload then resolves with
    // null, which would normally let the request go, the stack check after `prepare` ends the run
    // first.
    act(() => nav.popUntil((r) => r === nav.routes[0]))
    await act(async () => uploaded())
    expect(plan.request).not.toHaveBeenCalled()
  })
})

/** The transport's time-out of a request sent with `method`. */
const timedOut = (method: string) =>
  Object.assign(new Error('timeout of 15000ms exceeded'), {
    isAxiosError: true,
    code: 'ETIMEDOUT',
    config: { method },
  })

/** First a time-out of `method`, then success. */
const lateThenDone = (method = 'put') => {
  // The counter belongs to one call of the factory, so each test needs a sender of its own;
  // sharing one would use up the time-out in the first test and leave the next with a success.
  let calls = 0
  return () =>
    (calls += 1) === 1
      ? Promise.reject(timedOut(method))
      : Promise.resolve({ success: true, data: 1 })
}

/**
 * The `?? null` matters: `find` gives undefined when no dialog matches, and that would pass a
 * `not.toBeNull()` check as if the question were open.
 */
const question = () =>
  screen.queryAllByRole('dialog').find((d) => d.textContent?.includes(AGAIN_QUESTION)) ?? null

describe('useAction after a change that timed out', () => {
  it.each([
    { name: '取消 sends nothing', button: '取消', requests: 1, outcomes: 'failed,ignored' },
    { name: '确定 sends it again', button: '确定', requests: 2, outcomes: 'failed,done' },
  ])('asks before the next send: $name', async ({ button, requests, outcomes }) => {
    const { plan } = setup(lateThenDone())
    act(() => tap())
    await screen.findByText('结果: failed')
    act(() => tap())
    // The dialog's module is imported only when the question is needed, so it turns up some time
    // after the tap. Until it is answered the count of requests must stay at one.
    await vi.waitFor(() => expect(question()).not.toBeNull())
    expect(plan.request).toHaveBeenCalledOnce()
    act(() => void fireEvent.click(within(question()!).getByRole('button', { name: button })))
    expect(await screen.findByText(`结果: ${outcomes}`)).toBeInTheDocument()
    expect(plan.request).toHaveBeenCalledTimes(requests)
  })

  it.each([
    { name: 'a read that timed out', request: lateThenDone('get'), extra: {} },
    { name: 'a repeatable change', request: lateThenDone('post'), extra: { repeatable: true } },
    { name: 'a failure that is no time-out', request: vi.fn(), extra: {}, network: true },
  ])('sends again without asking after $name', async ({ request, extra, network }) => {
    let calls = 0
    // The `network` row uses this sender in place of its unused `vi.fn()`. Each row avoids the
    // doubt in its own way: a read is no write, a repeatable plan neither records nor looks up a
    // doubt, and a network error is no time-out.
    const send = network
      ? () =>
          (calls += 1) === 1
            ? Promise.reject(new Error('Network Error'))
            : Promise.resolve({ success: true, data: 1 })
      : request
    const { plan } = setup(send, extra)
    act(() => tap())
    await screen.findByText('结果: failed')
    act(() => tap())
    expect(await screen.findByText('结果: failed,done')).toBeInTheDocument()
    expect(plan.request).toHaveBeenCalledTimes(2)
    expect(question()).toBeNull()
  })

  // `shown` is the order on screen at the second tap (undefined: a list that shows no order);
  // `reads` the answers of the re-reads, the first one right after the time-out when the
  // screen shows no order to compare with.
  it.each([
    {
      name: 'the subject changed: the screen reloads and nothing is sent',
      shown: 'A',
      reads: ['B'],
      requests: 1,
      asked: false,
      stale: true,
    },
    {
      name: 'the subject is as it was: the user is asked',
      shown: 'A',
      reads: ['A'],
      requests: 1,
      asked: true,
      stale: false,
    },
    {
      name: 'the screen already shows another state: it goes at once',
      shown: 'B',
      reads: [],
      requests: 2,
      asked: false,
      stale: false,
    },
    {
      name: 'the re-read fails: nothing is sent',
      shown: 'A',
      reads: [null],
      requests: 1,
      asked: false,
      stale: false,
    },
    {
      name: 'a list changed since the time-out: nothing is sent',
      shown: undefined,
      reads: ['A', 'B'],
      requests: 1,
      asked: false,
      stale: true,
    },
    {
      name: 'a list is as it was after the time-out: the user is asked',
      shown: undefined,
      reads: ['A', 'A'],
      requests: 1,
      asked: true,
      stale: false,
    },
  ])('re-reads first when $name', async ({ reads, shown, requests, asked, stale }) => {
    const answers = [...reads]
    // Hands out the row's reads one by one. A null in the row and an exhausted list both come out
    // as null, which the hook takes as a subject it could not read.
    const read = vi.fn(() => Promise.resolve(answers.shift() ?? null))
    const reloadAfter = vi.fn(() => Promise.resolve())
    const onStale = vi.fn()
    // The first run starts with 'A' on screen whatever the row's `shown` is, so the time-out
    // records 'A' as seen. For a list the key is left out; nothing is recorded then, and the hook
    // fills the mark with a read of its own after the reload.
    const recheck: Recheck = { read, ...(shown === undefined ? {} : { shown: 'A' }) }
    const { plan } = setup(lateThenDone(), {
      subject: 'order:1004',
      recheck,
      reloadAfter,
      onStale,
    })
    act(() => tap())
    await screen.findByText('结果: failed')
    // Stands for the screen having been reloaded between the taps. With 'B' against the recorded
    // 'A' the hook sends at once without a read; with 'A' unchanged it has to ask the server, and
    // a 'B' from there makes the run stale.
    if (shown !== undefined) recheck.shown = shown
    act(() => tap())
    // In the rows that ask, the second run is still waiting for the user when the checks below are
    // made, so there is no second outcome to wait for.
    if (asked) await vi.waitFor(() => expect(question()).not.toBeNull())
    else await screen.findByText(/结果: failed,(ignored|done)$/)
    expect(plan.request).toHaveBeenCalledTimes(requests)
    expect(read).toHaveBeenCalledTimes(reads.length)
    expect(question() !== null).toBe(asked)
    expect(onStale).toHaveBeenCalledTimes(stale ? 1 : 0)
    // One reload after the time-out, one more when the re-read found a change.
    expect(reloadAfter).toHaveBeenCalledTimes(stale ? 2 : 1)
  })

  it('asks only about the subject that timed out', async () => {
    let subject = 'order:1'
    const { plan } = setup(lateThenDone())
    // A getter on the same object the button holds lets the subject change without a new render.
    // The doubt is stored under 'order:1', so the run for 'order:2' finds none and sends without
    // asking.
    Object.defineProperty(plan, 'subject', { get: () => subject })
    act(() => tap())
    await screen.findByText('结果: failed')
    subject = 'order:2'
    act(() => tap())
    expect(await screen.findByText('结果: failed,done')).toBeInTheDocument()
    expect(question()).toBeNull()
  })

  it('says a tap during the reload is waited for', async () => {
    let answered: () => void = () => {}
    const reloadAfter = vi.fn(() => new Promise<void>((resolve) => (answered = resolve)))
    setup(() => Promise.reject(new Error('Network Error')), { reloadAfter })
    act(() => tap())
    await vi.waitFor(() => expect(reloadAfter).toHaveBeenCalledOnce())
    act(() => tap())
    expect(await screen.findByText(RELOADING_TEXT)).toBeInTheDocument()
    // Lets the pending run finish inside `act`, so its last state updates do not fall after the
    // test.
    await act(async () => answered())
  })
})

describe('useAction and the opener of its page', () => {
  it.each([
    { name: 'a refusal', answer: { success: false, msg: '已接单' }, result: 'refresh' },
    { name: 'a failure', answer: null, result: 'refresh' },
    { name: 'a success', answer: { success: true, data: 1 }, result: undefined },
  ])('after $name the page closes with $result however it is left', async ({ answer, result }) => {
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<p>工单详情</p>))
    const plan = {
      request: () =>
        answer ? Promise.resolve(answer) : Promise.reject(new Error('Network Error')),
      parse: () => null,
      onSuccess: () => {},
      // Keeps the refusal from opening an alert, so that `back` below meets the page itself.
      onRefused: () => {},
    }
    let closed: Promise<unknown> = Promise.resolve()
    act(() => void (closed = nav.push(<AcceptButton plan={plan} />)))
    act(() => tap())
    // The outcome is printed only after the run's `finally` block, where the close result is set,
    // so leaving the page from here on must carry it. A success sets none and the opener gets
    // undefined.
    await screen.findByText(/结果: (done|refused|failed)/)
    act(() => nav.back())
    expect(await closed).toBe(result)
  })
})
