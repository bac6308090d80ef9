/*
 * Covers the dialog in two layers: first the pure check of the two texts, then the dialog opened
 * on a real navigator. In the second layer the callbacks are mocks that never pop a route, so the
 * route count shows whether the dialog closed by itself.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { TwoInputDialog, twoInputProblem } from './TwoInputDialog'
import type { TwoInputDialogOptions } from './TwoInputDialog'

describe('twoInputProblem', () => {
  // Emptiness is tested before length, and only the second text has a limit: five characters pass,
  // six fail.
  it.each([
    { first: '', second: '', want: '请填写完整的内容' },
    { first: '华东分公司', second: '', want: '请填写完整的内容' },
    { first: '', second: '华东', want: '请填写完整的内容' },
    { first: '  ', second: '华东', want: null }, // blanks count as filled
    { first: '华东分公司', second: '一二三四五', want: null },
    { first: '华东分公司', second: '一二三四五六', want: '公司简称不可以超过5个字' },
  ])('"$first" / "$second" → $want', ({ first, second, want }) => {
    expect(twoInputProblem(first, second)).toBe(want)
  })
})

describe('TwoInputDialog', () => {
  // Pushes a page first, so the stack holds two routes while the dialog is open and one after it
  // closes.
  function open(options: TwoInputDialogOptions = {}) {
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<p>服务企业</p>))
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const dialog = new TwoInputDialog(
      '请您输入服务企业名字',
      onCancel,
      onConfirm,
      '编辑服务企业',
      options,
    )
    act(() => void dialog.show(nav))
    return { nav, onCancel, onConfirm }
  }

  it('confirms the texts it was opened with, and leaves closing to the callback', async () => {
    const { nav, onConfirm } = open({
      inputEditingController: { text: '华东分公司' },
      inputEditingController2: { text: '华东' },
    })
    expect(screen.getByText('编辑服务企业')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('华东分公司', '华东')
    // Still the page and the dialog, since 确定 only calls `onConfirm`.
    expect(nav.routes).toHaveLength(2)
  })

  it('keeps the dialog and the typed text when a check fails', async () => {
    // The first text starts empty and must be typed, or the check would stop at the incomplete
    // message before reaching the six-character short name.
    const { onConfirm } = open({ inputEditingController2: { text: '一二三四五六' } })
    await userEvent.type(screen.getByPlaceholderText('请您输入服务企业名字'), '华东分公司')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(screen.getByRole('status')).toHaveTextContent('公司简称不可以超过5个字')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(screen.getByPlaceholderText('请您输入服务企业名字')).toHaveValue('华东分公司')
  })

  it('calls only onCancel on 取消; back closes it without calling either', async () => {
    // The message ends in a blank, yet the lookup below omits it, because Testing Library trims
    // text before matching by default.
    const { nav, onCancel, onConfirm } = open({ message: '添加内部工单的服务企业 ' })
    expect(screen.getByText('添加内部工单的服务企业')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(onCancel).toHaveBeenCalledOnce()
    expect(nav.routes).toHaveLength(2)
    act(() => nav.back())
    expect(nav.routes).toHaveLength(1)
    expect(onConfirm).not.toHaveBeenCalled()
    // Still the single call from 取消, so going back added none.
    expect(onCancel).toHaveBeenCalledOnce()
  })
})
