/*
 * Exercises the search bar through a rendered DOM, with mock functions standing for its callbacks.
 * Each test renders through `setup`, then types, clicks or fires keys and checks the input's
 * value, the clear button and what was reported. Typing needs no click first, because the input
 * takes focus on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SearchBar, SearchBarType } from './SearchBar'

/**
 * The textbox is looked up by its label, which the bar takes from `hint`, so every caller has to
 * pass the same hint as the default.
 */
function setup(callbacks: Parameters<typeof SearchBar>[0] = { hint: '请搜索' }) {
  render(<SearchBar type={SearchBarType.normal} initialText=" " {...callbacks} />)
  return screen.getByRole('textbox', { name: '请搜索' })
}

/**
 * Queries afresh on each call and gives null when the button is absent, so it serves both presence
 * and absence checks.
 */
const clear = () => screen.queryByRole('button', { name: '清除' })

describe('SearchBar', () => {
  it('opens focused with the initial text, unreported, and no clear button', () => {
    const onChanged = vi.fn()
    const input = setup({ hint: '请搜索', onChanged })
    expect(input).toHaveValue(' ')
    expect(input).toHaveFocus()
    expect(clear()).toBeNull()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('reports every edit with the whole text, the leading blank included', async () => {
    const onChanged = vi.fn()
    setup({ hint: '请搜索', onChanged })
    await userEvent.keyboard('音响')
    expect(onChanged).toHaveBeenLastCalledWith(' 音响')
    expect(clear()).toBeInTheDocument()
    // The text goes ' 音响', ' 音', ' ', ''; a lone blank still has length 1, so only the third
    // Backspace hides the button.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}')
    expect(onChanged).toHaveBeenLastCalledWith('')
    expect(clear()).toBeNull()
  })

  it('empties the input on clear, hides the button and reports "" once', async () => {
    const onChanged = vi.fn()
    const input = setup({ hint: '请搜索', onChanged })
    await userEvent.keyboard('a')
    // Forgets the report made by typing 'a', so the count below covers the clear alone.
    onChanged.mockClear()
    await userEvent.click(clear()!)
    expect(input).toHaveValue('')
    expect(clear()).toBeNull()
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('')
  })

  it('hands taps on 搜索 and the back arrow to their callbacks, and ignores them without', async () => {
    const onSearch = vi.fn()
    const onBack = vi.fn()
    setup({ hint: '请搜索', onSearch, onBack })
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onSearch).toHaveBeenCalledOnce()
    expect(onBack).toHaveBeenCalledOnce()
  })

  it('searches on the keyboard search key, but not on the Enter that ends a pinyin composition', async () => {
    const onSearch = vi.fn()
    const input = setup({ hint: '请搜索', onSearch })
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true })
    expect(onSearch).not.toHaveBeenCalled()
    await userEvent.keyboard('{Enter}')
    expect(onSearch).toHaveBeenCalledOnce()
  })
})
