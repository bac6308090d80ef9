/*
 * Covers the alert at two levels. The width and row rules are called as plain functions with
 * numbers, while the dialog itself is pushed through a real Navigator rendered by NavigatorView,
 * so opening and closing take the same path as in the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { PeluAlertDialog, PeluDialogAction, alertText, dialogWidth, isRow } from './PeluAlertDialog'

function setup() {
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // The void makes the callback return nothing, so act stays synchronous whatever push returns.
  // The page gives the alert something to lie on.
  act(() => void nav.push(<p>screen</p>))
  return nav
}

describe('dialog size rules', () => {
  it.each([
    { w: 320, h: 640, want: 280 },
    { w: 321, h: 640, want: 320 },
    { w: 844, h: 390, want: 320 }, // landscape: the height is the shorter side
    { w: 640, h: 300, want: 280 },
  ])('a $w×$h screen gives a $want-wide dialog', ({ w, h, want }) => {
    expect(dialogWidth(w, h)).toBe(want)
  })

  // The last case adds up to the full width: 159.5 + 160 + 0.5 = 320, which still fits because the
  // limit is inclusive.
  it.each([
    { widths: [100, 100], want: true },
    { widths: [160, 160], want: false }, // 320 plus the hairline does not fit
    { widths: [159.5, 160], want: true },
  ])('two actions $widths stand in a row: $want', ({ widths, want }) => {
    expect(isRow(2, widths, 320, 0.5)).toBe(want)
  })

  it('always stacks three actions', () => {
    expect(isRow(3, [10, 10, 10], 320, 1)).toBe(false)
  })
})

describe('PeluAlertDialog', () => {
  it('shows the message with 确定, which its callback closes', () => {
    const nav = setup()
    const after = vi.fn()
    act(() => alertText(nav, '账号或密码错误', after))
    expect(screen.getByRole('alertdialog')).toHaveTextContent('账号或密码错误')
    act(() => screen.getByRole('button', { name: '确定' }).click())
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('stays open on a tap beside the box', () => {
    const nav = setup()
    act(() => alertText(nav, '消息'))
    // The barrier is the direct parent of the alertdialog element, so an extra wrapper between
    // them would make this click hit the wrong node.
    const barrier = screen.getByRole('alertdialog').parentElement!
    act(() => void fireEvent.click(barrier))
    expect(screen.getByRole('alertdialog')).toBeInTheDocument()
  })

  it('shows the message alone, without divider, when there are no actions', () => {
    const nav = setup()
    act(() => PeluAlertDialog.alert(nav, [], '只有消息'))
    const box = screen.getByRole('alertdialog')
    expect(box.querySelector('.pelu-divider')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('dims an action without a callback, and its tap does nothing', () => {
    const nav = setup()
    act(() =>
      PeluAlertDialog.alert(nav, [<PeluDialogAction key="a">确定</PeluDialogAction>], '消息'),
    )
    const button = screen.getByRole('button', { name: '确定' })
    expect(button).toHaveAttribute('aria-disabled', 'true')
    // The button is only marked aria-disabled, not natively disabled, so the click really is
    // dispatched and finds no handler.
    act(() => button.click())
    expect(screen.getByRole('alertdialog')).toBeInTheDocument()
  })
})
