/*
 * Drives the chip group through real clicks and reads the choice back from the aria-pressed state
 * of its buttons, not from the component's internals. The first test leaves selectedId alone, so
 * taps move the choice; the second changes the prop without a tap.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ChoiceChipSelect } from './ChoiceChipSelect'

const OPTIONS = [
  { id: '1', label: '紧急' },
  { id: '0', label: '正常' },
]
/**
 * Gives the labels in DOM order, so comparing with a one-item array also proves that no second
 * chip stays pressed.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)

describe('ChoiceChipSelect', () => {
  it('selects a chip, moves the choice, and clears it on a second tap', async () => {
    const onSelected = vi.fn()
    render(<ChoiceChipSelect options={OPTIONS} selectedId="" onSelected={onSelected} />)
    expect(pressed()).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '紧急' }))
    expect(pressed()).toEqual(['紧急'])
    expect(onSelected).toHaveBeenLastCalledWith(OPTIONS[0], true)
    await userEvent.click(screen.getByRole('button', { name: '正常' }))
    expect(pressed()).toEqual(['正常'])
    expect(onSelected).toHaveBeenCalledTimes(2) // the chip left is not reported
    await userEvent.click(screen.getByRole('button', { name: '正常' }))
    expect(pressed()).toEqual([])
    expect(onSelected).toHaveBeenLastCalledWith(OPTIONS[1], false)
  })

  it('selects nothing for an unknown id, and shows a new id from the caller', () => {
    const { rerender } = render(<ChoiceChipSelect options={OPTIONS} selectedId="7" />)
    expect(pressed()).toEqual([])
    // Same instance, new prop: "0" differs from the remembered "7", so the choice is reset during
    // render.
    rerender(<ChoiceChipSelect options={OPTIONS} selectedId="0" />)
    expect(pressed()).toEqual(['正常'])
  })
})
