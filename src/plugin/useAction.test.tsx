import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import type { ActionPlan, Outcome } from './useAction'
import { useAction } from './useAction'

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
      answer: () => Promise.resolve({ success: 'true', data: 7 }),
      outcome: 'failed',
      succeeded: null,
      alert: null,
    },
  ])('$name', async ({ answer, outcome, succeeded, alert }) => {
    const { plan } = setup(answer)
    act(() => tap())
    expect(busyBox()).toBeInTheDocument()
    expect(await screen.findByText(`结果: ${outcome}`)).toBeInTheDocument()
    expect(busyBox()).toBeNull()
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
    act(() => {
      tap()
      tap()
    })
    expect(await screen.findByText('结果: ignored,done')).toBeInTheDocument()
    expect(plan.request).toHaveBeenCalledOnce()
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
    expect(await screen.findByText(`结果: ignored,${outcome}`)).toBeInTheDocument()
    expect(prepareBox()).toBeNull()
    expect(busyBox()).toBeNull()
    expect(run).toHaveBeenCalledOnce()
    expect(plan.request).toHaveBeenCalledTimes(requested ? 1 : 0)
    if (alert) expect(screen.getByRole('alertdialog')).toHaveTextContent(alert)
    else expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})
