/*
 * Drives the order-events screen through a real navigator against a fake server that keeps its own
 * unread and read lists. Marking read moves entries between those lists, so what the screen shows
 * afterwards proves that it asked again. The cases check the tab labels and cards, and also the
 * exact requests sent, because the button must reload the unread list whichever tab is selected.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installFakePlatform } from '@/platform/registry.fake'
import { layOutViewport } from '@/test/viewport'
import { HomeDynamic } from './HomeDynamic'

const entry = (id: number, title: string) => ({
  id,
  dateTimeCreated: '2026-03-05 09:00:00',
  workOrderID: 1000 + id,
  userCreated: 201,
  action: 0,
  title,
  logContent: `李工处理了${title}`,
  logDes: '接单',
  logDetailID: id,
})

/**
 * The platform and HTTP singletons are reset before anything renders, so no state carries over
 * from an earlier case. The lists are local to each call for the same reason.
 */
function setup() {
  installFakePlatform()
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  let unread = [entry(1, '报告厅音响维修'), entry(2, '大屏例行巡检')]
  let read = [entry(3, '会议话筒维修')]
  const server = fakeServer(({ path }) => {
    const list = (rows: unknown[]) => ({ body: { ...okBody(rows), dataCount: rows.length } })
    if (path.endsWith('/GetUnReadWorkOrderLog')) return list(unread)
    if (path.endsWith('/GetRead')) return list(read)
    if (path.endsWith('/MarkRead')) {
      // The unread entries go in front, so the read list becomes 1, 2, 3; `read` must be built
      // before `unread` is emptied.
      read = [...unread, ...read]
      unread = []
    }
    return { body: okBody() }
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // `void` makes the callback return undefined, which keeps `act` synchronous instead of waiting
  // for whatever `push` returns.
  act(() => void nav.push(<HomeDynamic />))
  return server
}

/**
 * `getAllByRole` throws when there are no items, so the empty states are checked by the picture's
 * alt text instead.
 */
const cards = () => within(screen.getByRole('list', { name: '动态列表' })).getAllByRole('listitem')

describe('HomeDynamic', () => {
  layOutViewport()

  it('shows the unread entries, marks them all read and lists them as read', async () => {
    const server = setup()
    const user = userEvent.setup()
    expect(await screen.findByRole('tab', { name: '未读(2)' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    expect(cards()).toHaveLength(2)

    await user.click(screen.getByRole('button', { name: '一键已读' }))
    expect(await screen.findByRole('tab', { name: '未读(0)' })).toBeInTheDocument()
    expect(screen.getByAltText('暂无数据')).toBeInTheDocument()
    expect(server.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/v1/WorkOrderLogs/MarkRead',
    ])

    await user.click(screen.getByRole('tab', { name: '已读' }))
    expect(await screen.findByRole('tab', { name: '已读(3)' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // The pattern is anchored at the start, so it finds the title and not the body text, which
    // begins with 李工处理了.
    expect(cards().map((c) => within(c).getByText(/^(报告厅|大屏|会议)/).textContent)).toEqual([
      '报告厅音响维修',
      '大屏例行巡检',
      '会议话筒维修',
    ])
    expect(server.sent.at(-1)?.query).toBe('PageIndex=1&PageSize=50')
  })

  it.each([
    { tab: '未读', label: '未读(0)' },
    { tab: '已读', label: '已读(0)' },
  ] as const)(
    '"一键已读" on the $tab tab loads the unread list and keeps the tab',
    async ({ tab, label }) => {
      const server = setup()
      const user = userEvent.setup()
      await screen.findByRole('tab', { name: '未读(2)' })
      await user.click(screen.getByRole('tab', { name: new RegExp(tab) }))
      await screen.findByRole('tab', { name: new RegExp(`${tab}\\(\\d+\\)`) })
      // Requests up to here come from opening the screen and picking the tab; slicing from this
      // length leaves what the button causes.
      const before = server.sent.length

      await user.click(screen.getByRole('button', { name: '一键已读' }))
      expect(await screen.findByRole('tab', { name: label })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      expect(screen.getByAltText('暂无数据')).toBeInTheDocument()
      // The GET is for the unread list even on 已读. That list is empty by now, which is why the
      // label reads 已读(0) although the server holds three read entries.
      expect(server.sent.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /api/v1/WorkOrderLogs/MarkRead',
        'GET /api/v1/WorkOrderLogs/GetUnReadWorkOrderLog',
      ])
    },
  )
})
