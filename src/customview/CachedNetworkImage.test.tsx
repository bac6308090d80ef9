/*
 * Guards the image cache against needless redraws: one mount downloads the image, a second mount
 * of the same address must commit exactly once. Network and object URLs are stubbed.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react'
import { Profiler } from 'react'
import { CachedNetworkImage } from '@/customview/CachedNetworkImage'

/**
 * The cache lives in the module and outlasts a test, so another test using this address would
 * start with a hit.
 */
const URL_A = 'http://srv.test/api/v1/Uploads/DownLoad/1'

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 }))),
  )
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('CachedNetworkImage', () => {
  it('draws a cached image once: no second render from its effect or its load', async () => {
    const first = render(<CachedNetworkImage url={URL_A} />)
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull())
    // Unmounting drops the component's state but not the cache entry, which the next mount reads
    // during its first render.
    first.unmount()

    let commits = 0
    const { container } = render(
      <Profiler id="image" onRender={() => void (commits += 1)}>
        <CachedNetworkImage url={URL_A} />
      </Profiler>,
    )
    const img = container.querySelector('img')!
    expect(img).toHaveAttribute('src', 'blob:one')
    await act(async () => {
      fireEvent.load(img)
      await Promise.resolve()
    })
    // One commit is the mount itself.
    expect(commits).toBe(1)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
