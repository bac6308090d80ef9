/*
 * Tests the photo grid together with the real navigator and viewer, so a tap, the pushed route and
 * the returned list are checked as one path. `PhotoForm` plays a form that owns the list and the
 * display flag, while the other cases pass fixed props. Each case pushes its page through `setup`,
 * acts by role or label, and then reads the grid's height, the routes or the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakePhoto } from '@/platform/photos.fake'
import type { PickedPhoto } from '@/platform/photos'
import { SelectedAssetsListView } from './SelectedAssetsListView'

/** The photo section of a create form: its flag goes off with the last photo, never on again. */
function PhotoForm({ onViewerResult }: { onViewerResult: (list: unknown) => void }) {
  const [assets, setAssets] = useState<readonly PickedPhoto[]>([])
  const [detailFlag, setDetailFlag] = useState(true)
  return (
    <>
      <button onClick={() => setAssets([fakePhoto('a.png'), fakePhoto('b.png')])}>选图</button>
      <SelectedAssetsListView
        assets={assets}
        detailShown={detailFlag}
        onViewerResult={onViewerResult}
        onRemove={(i) => {
          // Removal goes by index into the list of this render, so a test must let one removal
          // render before it clicks the next.
          const next = assets.filter((_, k) => k !== i)
          setAssets(next)
          if (next.length === 0) setDetailFlag(false)
        }}
      />
    </>
  )
}

function setup(page: React.ReactNode) {
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // `void` drops the promise from `push`, which would otherwise make `act` asynchronous.
  act(() => void nav.push(page))
  return nav
}

const grid = () => screen.getByRole('group', { name: '已选图片' })
/**
 * Role queries skip elements with `aria-hidden`, so the buttons of a folded grid are not found
 * although they are in the DOM. `queryAll` then gives an empty array where `getAll` would throw.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: '删除' })

describe('SelectedAssetsListView', () => {
  it('works again for photos picked after the last one was removed', async () => {
    const onViewerResult = vi.fn()
    setup(<PhotoForm onViewerResult={onViewerResult} />)
    act(() => screen.getByRole('button', { name: '选图' }).click())
    expect(grid()).toHaveStyle({ height: '120px' })
    // The second photo goes first; the one left then has index 0. Each click has its own `act`, so
    // the buttons are looked up again after the render.
    act(() => removeButtons()[1]!.click())
    act(() => removeButtons()[0]!.click())
    expect(grid()).toHaveStyle({ height: '40px' })

    act(() => screen.getByRole('button', { name: '选图' }).click())
    // The form's flag is still false here. The grid opens in full because this is a new list, not
    // the empty one that came with the flag.
    expect(grid()).toHaveStyle({ height: '120px' })
    expect(removeButtons()).toHaveLength(2)
    act(() => screen.getByRole('button', { name: '图片2' }).click())
    act(() => screen.getByRole('button', { name: /确定/ }).click())
    // The grid calls `onViewerResult` only after its awaited `push` resolves, so pending promises
    // must run before the check.
    await act(async () => {})
    expect(onViewerResult).toHaveBeenCalledWith([
      expect.objectContaining({ name: 'a.png' }),
      expect.objectContaining({ name: 'b.png' }),
    ])
  })

  it('folds the list it is given with the flag off: 80 high, no remove buttons, no viewer', () => {
    const nav = setup(
      <SelectedAssetsListView
        assets={[fakePhoto('a.png')]}
        detailShown={false}
        onViewerResult={() => {}}
        onRemove={() => {}}
      />,
    )
    expect(grid()).toHaveStyle({ height: '80px' })
    expect(removeButtons()).toHaveLength(0)
    // Found by label, since a folded tile has no button role.
    fireEvent.click(screen.getByLabelText('图片1'))
    // The one route is the page itself; an opened viewer would make it two.
    expect(nav.routes).toHaveLength(1)
  })

  it.each([
    {
      name: '确定 after deselecting one hands back the rest',
      close: () => {
        // The viewer opened on the first photo, so this drops a.png and leaves b.png.
        act(() => screen.getByRole('button', { name: '选择', pressed: true }).click())
        act(() => screen.getByRole('button', { name: /确定/ }).click())
      },
      want: [expect.objectContaining({ name: 'b.png' })],
    },
    {
      name: 'back hands back nothing',
      close: (nav: Navigator) => act(() => nav.back()),
      want: undefined,
    },
  ])('viewer: $name', async ({ close, want }) => {
    const onViewerResult = vi.fn()
    const assets = [fakePhoto('a.png'), fakePhoto('b.png')]
    const nav = setup(
      <SelectedAssetsListView
        assets={assets}
        detailShown
        onViewerResult={onViewerResult}
        onRemove={() => {}}
      />,
    )
    act(() => screen.getByRole('button', { name: '图片1' }).click())
    close(nav)
    await act(async () => {})
    // Going back also calls the callback, once, with undefined.
    expect(onViewerResult).toHaveBeenCalledExactlyOnceWith(want)
  })
})
