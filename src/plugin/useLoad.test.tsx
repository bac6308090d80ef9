/*
 * Renders small pages built on the loading hooks and checks what the user sees. The first group
 * hands `useLoad` bare fetch functions, to follow one load from spinner to result, through a retry
 * and through overlapping refreshes. The second group sends real HTTP-layer calls to a fake server
 * and expects `useLoad` and `usePagedList` to explain each failure in the same words, then to
 * recover on retry.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, type FakeReply } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Projects } from '@/apihttp/Projects'
import { LoadView } from '@/customview/LoadView'
import { GetAllService } from '@/data/GetAllService'
import { okRecord } from '@/data/okRecord'
import { installFakePlatform } from '@/platform/registry.fake'
import { envelopePage, usePagedList } from './usePagedList'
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

/**
 * A promise the test settles by hand, to hold one answer back while later ones arrive. The
 * executor runs synchronously, so both placeholders are already replaced when the object is
 * returned.
 */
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
    // Checked before anything is awaited, while the answer is still pending.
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
    // Answers are used up in call order: mount gets '1', the first refresh the held promise, the
    // second '3', and the third the error.
    const fetch = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce(['1'])
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(['3'])
      .mockRejectedValueOnce(new Error('500'))
    render(<OrdersPage fetch={fetch} />)
    await screen.findByText('工单: 1')
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    // Clicked while the first refresh is still pending: that one holds ticket 2, and this click
    // moves the latest ticket to 3.
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    await screen.findByText('工单: 3')
    await act(async () => slow.resolve(['2'])) // overtaken: dropped
    expect(screen.getByText('工单: 3')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '刷新' }))
    // A failed in-place refresh draws no new text to wait for, so an empty `act` gives the
    // rejection time to settle before the checks.
    await act(async () => {})
    expect(screen.getByText('工单: 3')).toBeInTheDocument()
    expect(screen.queryByText('刷新中')).toBeNull()
  })
})

function ServicesPage() {
  const { load, reload } = useLoad('services', async () =>
    okRecord(await Projects.getAllService(), GetAllService.fromJson),
  )
  return (
    <LoadView load={load} onRetry={() => void reload()}>
      {(r) => <p>公司: {r.data.length}</p>}
    </LoadView>
  )
}

function ServicesList() {
  const list = usePagedList({
    query: null,
    pageSize: 10,
    // `envelopePage` returns a refusal as an `ok: false` answer, while `okRecord` in
    // `ServicesPage` throws it, so the two pages reach the failed block by different routes.
    fetchPage: async () =>
      envelopePage(await Projects.getAllService(), GetAllService.fromJson, (r) => r.data),
  })
  return (
    <LoadView load={list.load} onRetry={() => list.reset()}>
      {(rows) => <p>公司: {rows.length}</p>}
    </LoadView>
  )
}

describe('a failed first load says why, through the real HTTP chain', () => {
  beforeEach(() => {
    installFakePlatform()
    HttpUtil._resetForTests()
    HttpInterceptors._resetForTests()
    HttpUtil.setBaseUrl('http://srv.test')
  })

  // `says` is the reason expected under the title. The wrong-shaped record has `success: true`, so
  // it passes the refusal check and fails only when it is parsed.
  const cases: { name: string; reply: FakeReply; says: string }[] = [
    {
      name: "a refusal in the server's words",
      reply: { body: { success: false, code: 403, msg: '您无权查看服务公司', data: null } },
      says: '您无权查看服务公司',
    },
    { name: 'a time-out as the network', reply: { fail: 'timeout' }, says: '请检查网络后重试' },
    { name: 'no connection as the network', reply: { fail: 'network' }, says: '请检查网络后重试' },
    { name: 'an error status as the server', reply: { status: 500, text: '' }, says: '服务器错误' },
    { name: 'an answer that is no JSON', reply: { text: '<html>' }, says: '服务器错误' },
    {
      name: 'a record of the wrong shape',
      reply: { body: { success: true, code: 200, msg: '', data: 'x' } },
      says: '服务器错误',
    },
  ]
  describe.each([
    { screen: 'useLoad', Page: ServicesPage },
    { screen: 'usePagedList', Page: ServicesList },
  ])('$screen', ({ Page }) => {
    it.each(cases)('$name, with 重试', async ({ reply, says }) => {
      const server = fakeServer(() => reply)
      render(<Page />)
      const block = await screen.findByText('加载失败')
      // The title and the reason are separate elements, so the reason is looked for in the parent.
      expect(block.parentElement).toHaveTextContent(says)
      // The server's failures must not also blame the network; the two network cases skip this
      // because that text is their expected reason.
      if (says !== '请检查网络后重试')
        expect(block.parentElement).not.toHaveTextContent('请检查网络')
      // The route has to change before the click, or the retry would meet the same failure. One
      // row in `data` gives '公司: 1' on both pages.
      server.route(() => ({
        body: { success: true, code: 200, msg: '', data: [{ id: 1, name: '华东' }] },
      }))
      await userEvent.click(screen.getByRole('button', { name: '重试' }))
      expect(await screen.findByText('公司: 1')).toBeInTheDocument()
    })
  })
})
