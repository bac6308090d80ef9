/*
 * Opens the image viewer on a real navigator above a plain page, with `fetch` and the object URL
 * functions replaced, and follows it from loading to closing. One of its two images is answered
 * with a 404, the other with a small blob.
 */
import { act, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { SwiperPage } from './SwiperPage'

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url.endsWith('/bad')
        ? new Response('no', { status: 404 })
        : new Response(new Blob(['png'], { type: 'image/png' })),
    ),
  )
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${b.size}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => vi.unstubAllGlobals())

describe('SwiperPage', () => {
  it('shows a failing image as an error on its own page, and closes on a tap with no result', async () => {
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<p>详情</p>))
    // Starts as 'none' so that the final check for undefined can only pass with the promise that
    // `push` returned.
    let result: Promise<unknown> = Promise.resolve('none')
    act(() => {
      result = nav.push(
        <SwiperPage
          imageList={[{ url: '/api/v1/Uploads/DownLoad/1' }, { url: '/bad' }]}
          index={1}
        />,
      )
    })
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeInTheDocument()
    expect(await screen.findByRole('img', { name: '图片 1/2' })).toBeInTheDocument()
    // The tap removes the route without a value, which completes that promise with undefined.
    act(() => screen.getByRole('dialog', { name: '图片' }).click())
    await expect(result).resolves.toBeUndefined()
    expect(screen.getByText('详情')).toBeVisible()
  })
})
