/*
 * Runs the busy box against a real Navigator drawn by NavigatorView, checking both the dialogs on
 * screen and the routes on the stack. Every test starts from the one page that setup pushes, so a
 * route count of 1 means only that page is left. Calls that change the stack run inside act, so
 * the assertions after them see the redrawn screen.
 */
import { act, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { LoadingDialog } from './LoadingDialog'

function setup() {
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<p>screen</p>))
  return nav
}

const boxes = () => screen.queryAllByRole('dialog', { name: '正在转单' })

describe('LoadingDialog', () => {
  it('opens one box for two shows, and one hide closes it', () => {
    const nav = setup()
    const box = new LoadingDialog(nav, '正在转单')
    // The second show returns at the showing flag, before it pushes another route.
    act(() => void box.show().show())
    expect(boxes()).toHaveLength(1)
    act(() => box.hide())
    expect(boxes()).toHaveLength(0)
    expect(nav.routes).toHaveLength(1)
  })

  it('does nothing on a hide without a show, or a second hide', () => {
    const nav = setup()
    const box = new LoadingDialog(nav, '正在转单')
    act(() => box.hide())
    act(() => void box.show())
    act(() => box.hide())
    act(() => box.hide())
    expect(nav.routes).toHaveLength(1)
    expect(screen.getByText('screen')).toBeInTheDocument()
  })

  it('stays on a back press, with the page beneath it', () => {
    const nav = setup()
    act(() => void nav.push(<p>form</p>))
    const box = new LoadingDialog(nav, '正在转单')
    act(() => void box.show())
    act(() => nav.back())
    act(() => nav.back())
    expect(boxes()).toHaveLength(1)
    // Two pages and the box: the veto that show sets on its route absorbed both presses.
    expect(nav.routes).toHaveLength(3)
    act(() => box.hide())
    act(() => nav.back())
    expect(nav.routes).toHaveLength(1)
  })

  it('after its route was removed otherwise, hide leaves the screen alone', async () => {
    const nav = setup()
    const box = new LoadingDialog(nav, '正在转单')
    act(() => void box.show())
    act(() => void nav.pop())
    // The box resets itself in a then on the route's result, so this lets pending microtasks run
    // before isShowing is read.
    await act(async () => {})
    expect(box.isShowing).toBe(false)
    act(() => box.hide())
    expect(nav.routes).toHaveLength(1)
  })

  it('closes only its own box when another dialog lies on top', () => {
    const nav = setup()
    const box = new LoadingDialog(nav, '正在转单')
    act(() => void box.show())
    act(() => void nav.push(<p>alert</p>, { kind: 'modal' }))
    // hide removes the route by the id kept from show, not whichever is topmost.
    act(() => box.hide())
    expect(boxes()).toHaveLength(0)
    expect(screen.getByText('alert')).toBeInTheDocument()
  })

  it('can be shown again after it was hidden', () => {
    const nav = setup()
    const box = new LoadingDialog(nav, '正在转单')
    act(() => void box.show())
    act(() => box.hide())
    act(() => void box.show())
    expect(boxes()).toHaveLength(1)
  })
})
