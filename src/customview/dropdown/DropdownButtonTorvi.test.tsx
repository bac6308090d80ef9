/*
 * Drives the dropdown through a real Navigator: the button sits on a pushed page, and a click on
 * it opens the menu as a further route. `setup` returns the navigator, the `onChanged` spy and a
 * way to change the button's props or unmount it. Cases that close the menu by a pick, back or an
 * outside tap wait out its fade before they look for the listbox.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { DropdownButtonTorvi } from './DropdownButtonTorvi'
import type { DropdownButtonTorviProps } from './DropdownButtonTorvi'

const ITEMS = [
  { value: '1', child: '华东项目' },
  { value: '2', child: '华南项目' },
]

type Props = Partial<DropdownButtonTorviProps<string>>

function setup(props: Props = {}) {
  const nav = new Navigator()
  const onChanged = vi.fn()
  let update: (next: Props | null) => void = () => {}
  function Page() {
    const [shown, setShown] = useState<Props | null>(props)
    // Hands the page's state setter out of the component, so a test can change the props without
    // pushing another page.
    update = setShown
    if (!shown) return null
    return (
      <DropdownButtonTorvi items={ITEMS} underline={<span />} onChanged={onChanged} {...shown} />
    )
  }
  render(<NavigatorView navigator={nav} />)
  act(() => void nav.push(<Page />))
  /** Builds the button again with these arguments; null takes it off the screen. */
  const rebuild = (next: Props | null) => act(() => update(next))
  return { nav, onChanged, rebuild }
}

/** The menu fades out for a quarter of its 300 ms before it goes. */
const fadedOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)))
/**
 * With `hidden`, the button is found even while it is left out of the accessibility tree;
 * getByRole throws if there is more than one.
 */
const closed = () => screen.getByRole('button', { hidden: true })
/** The entry the closed button shows (the others only hold their room). */
const shownText = () =>
  within(closed())
    .queryAllByText(/./)
    .filter((el) => el.closest('[aria-hidden="true"]') === null)
    .map((el) => el.textContent)

describe('DropdownButtonTorvi', () => {
  it('picks a row: the menu closes and onChanged hears its value', async () => {
    const { onChanged } = setup()
    act(() => closed().click())
    act(() => screen.getByRole('option', { name: '华南项目' }).click())
    await fadedOut()
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2')
  })

  it.each([
    { name: 'back', close: (nav: Navigator) => nav.back() },
    { name: 'a tap beside the menu', close: () => fireEvent.click(screen.getByLabelText('关闭')) },
  ])('closes on $name without a choice', async ({ close }) => {
    const { nav, onChanged } = setup()
    act(() => closed().click())
    act(() => close(nav))
    await fadedOut()
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'no items', props: { items: [] } },
    { name: 'no onChanged', props: { onChanged: undefined } },
  ])('is disabled with $name, shows its hint and opens nothing', ({ props }) => {
    // The page spreads these props after its default `onChanged`, so an explicit undefined
    // replaces the spy and disables the button.
    setup({ ...props, hint: '全部' })
    expect(closed()).toBeDisabled()
    expect(shownText()).toEqual(['全部'])
    fireEvent.click(closed())
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('shows the chosen item, and drops it when the value no longer matches any item', () => {
    const { rebuild } = setup({ value: '2', hint: '全部' })
    expect(shownText()).toEqual(['华南项目'])
    rebuild({ value: '9', hint: '全部' })
    expect(shownText()).toEqual(['全部'])
    // Without a match or a hint the shown index is 2, past the two entries, so every slot is
    // hidden.
    rebuild({ value: '9' })
    expect(shownText()).toEqual([])
  })

  it('takes its menu along when it leaves the screen', () => {
    const { rebuild } = setup()
    act(() => closed().click())
    expect(screen.getByRole('listbox')).toBeInTheDocument()
    // Unmounting removes the menu's route directly, without the fade, so no wait is needed.
    rebuild(null)
    expect(screen.queryByRole('listbox')).toBeNull()
  })
})
