import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoadView } from '@/customview/LoadView'
import { useLoad } from './useLoad'

function OrdersPage({ fetch }: { fetch: () => Promise<string[]> }) {
  const { load, reload, reloading } = useLoad('orders', fetch, (v) => v.length === 0)
  return (
    <>
      <button onClick={() => void reload({ inPlace: true })}>刷新</button>
      {reloading && <span>刷新中</span>}
      <LoadView load={load} onRetry={() => void reload()}>
        {(orders) => <p>工单: {orders.join(',')}</p>}
      </LoadView>
    </>
  )
}

function deferred<T>() {
  let resolve: (v: T) => void = () => {}
  let reject: (e: unknown) => void = () => {}
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLoad with LoadView', () => {
  it.each([
    { name: 'a value', answer: () => Promise.resolve(['1001']), shows: '工单: 1001' },
    { name: 'an empty value', answer: () => Promise.resolve([]), shows: '暂无数据' },
    { name: 'a failure', answer: () => Promise.reject(new Error('500')), shows: '加载失败' },
  ])('ends on $name, not on the spinner', async ({ answer, shows }) => {
    render(<OrdersPage fetch={answer} />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(await screen.findByText(shows)).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('retries after a failure', async () => {
    const fetch = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('timeout'))
    fetch.mockResolvedValueOnce(['1002'])
    render(<OrdersPage fetch={fetch} />)
    await userEvent.click(await screen.findByRole('button', { name: '重试' }))
    expect(await screen.findByText('工单: 1002')).toBeInTheDocument()
  })

  it('lets the newest load win and keeps what is shown when a refresh fails', async () => {
    const slow = deferred<string[]>()
    const fetch = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce(['1'])
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(['3'])
      .mockRejectedValueOnce(new Error('500'))
    render(<OrdersPage fetch={fetch} />)
    await screen.findByText('工单: 1')
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    await screen.findByText('工单: 3')
    await act(async () => slow.resolve(['2'])) // overtaken: dropped
    expect(screen.getByText('工单: 3')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    await act(async () => {})
    expect(screen.getByText('工单: 3')).toBeInTheDocument()
    expect(screen.queryByText('刷新中')).toBeNull()
  })
})
