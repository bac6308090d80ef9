import { act, render, screen } from '@testing-library/react'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { CustomBottomSheet } from './CustomBottomSheet'

describe('CustomBottomSheet', () => {
  function open() {
    const nav = new Navigator()
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(<p>新建工单</p>))
    let result: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      result = CustomBottomSheet.showModalBottomSheetCustom<string>(nav, (ctx) => (
        <button onClick={() => ctx.pop('回执一')}>选回执一</button>
      ))
    })
    return { nav, result }
  }

  it('completes with the value its content pops it with', async () => {
    const { result } = open()
    act(() => screen.getByRole('button', { name: '选回执一' }).click())
    await expect(result).resolves.toBe('回执一')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('completes without a value on back', async () => {
    const { nav, result } = open()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    act(() => nav.back())
    await expect(result).resolves.toBeUndefined()
  })
})
