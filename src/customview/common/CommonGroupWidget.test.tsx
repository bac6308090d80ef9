/*
 * Renders the settings rows and a group of them, and checks the visible text, the dividers,
 * editing, the gender choice and taps. The cases build their model objects by hand and pass them
 * to the widgets, so they can watch both the callbacks and the model itself. Typing and radio
 * clicks go through userEvent; presses use fireEvent, which sends one named event at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import {
  CommonItem,
  CommonPluginItem,
  CommonRadioSexItem,
  CommonTextFildItem,
  CommonTextItem,
} from './CommonItem'
import { CommonGroupWidget } from './CommonGroupWidget'
import { CommonItemWidget } from './CommonItemWidget'

describe('CommonGroupWidget', () => {
  it.each([
    { rows: 1, dividers: 0 },
    { rows: 3, dividers: 2 },
  ])('puts $dividers dividers between $rows rows', ({ rows, dividers }) => {
    const items = Array.from({ length: rows }, (_, i) => new CommonTextItem({ title: `行${i}` }))
    render(<CommonGroupWidget group={{ header: { title: '基本资料' }, items }} />)
    // The query variant is needed for the one-row case: it returns an empty list where the getAll
    // form would throw.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers)
  })
})

describe('CommonItemWidget', () => {
  // An empty string and null both draw no value, and the plugin row's arrow image has an empty
  // alt, so only the label is left in the text of the first two rows.
  it.each([
    { kind: 'text', item: new CommonTextItem({ title: '公司:', content: '' }), shown: '公司:' },
    { kind: 'plugin', item: new CommonPluginItem({ title: '注销账号' }), shown: '注销账号' },
    {
      kind: 'plain',
      item: new CommonItem({ title: '名称:', content: '张三' }),
      shown: '名称:张三',
    },
  ])('draws a $kind row with its value only when it has one', ({ item, shown }) => {
    const { container } = render(<CommonItemWidget item={item} />)
    expect(container.textContent).toBe(shown)
  })

  it('edits a text row: hint from the title, at most 20 characters, each edit reported', async () => {
    const onTextChanged = vi.fn()
    render(<CommonItemWidget item={new CommonTextFildItem({ title: '公司:', onTextChanged })} />)
    const field = screen.getByPlaceholderText('请输入公司')
    expect(field).toHaveValue('')
    // The 21st character is refused by the field's length limit, so the last report still holds
    // 20.
    await userEvent.type(field, '一'.repeat(21))
    expect(field).toHaveValue('一'.repeat(20))
    expect(onTextChanged).toHaveBeenLastCalledWith('一'.repeat(20))
  })

  it('keeps typed text when redrawn with the same content, and takes new content', async () => {
    const item = new CommonTextFildItem({ title: '名称:', content: '旧名', clickable: true })
    const { rerender } = render(<CommonItemWidget item={item} />)
    const field = screen.getByPlaceholderText('请输入名称')
    await userEvent.type(field, '字')
    fireEvent.pointerDown(field) // a clickable row redraws while pressed
    rerender(<CommonItemWidget item={item} />)
    expect(field).toHaveValue('旧名字')
    // The widget keeps its place in the tree, so its state survives; the text changes only because
    // `content` went from 旧名 to 新名.
    rerender(
      <CommonItemWidget item={new CommonTextFildItem({ title: '名称:', content: '新名' })} />,
    )
    expect(screen.getByPlaceholderText('请输入名称')).toHaveValue('新名')
  })

  it('stores the gender choice in the model and reports it', async () => {
    const onSexChanged = vi.fn()
    const item = new CommonRadioSexItem({ title: '性别:', sexValue: 1, onSexChanged })
    render(<CommonItemWidget item={item} />)
    expect(screen.getByRole('radio', { name: '男' })).toBeChecked()
    await userEvent.click(screen.getByRole('radio', { name: '女' }))
    expect(item.sexValue).toBe(0)
    expect(onSexChanged).toHaveBeenCalledExactlyOnceWith(0)
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked()
  })

  it.each([
    { clickable: true, pressed: 'rgb(229, 229, 229)' },
    { clickable: false, pressed: 'rgb(255, 255, 255)' },
  ])(
    'calls onTap on a tap; greys while pressed only when clickable ($clickable)',
    ({ clickable, pressed }) => {
      const onTap = vi.fn()
      const item = new CommonPluginItem({ title: '注销账号', clickable, onTap })
      render(<CommonItemWidget item={item} />)
      const row = screen.getByRole('button', { name: '注销账号' })
      act(() => void fireEvent.pointerDown(row))
      expect(row).toHaveStyle({ background: pressed })
      act(() => void fireEvent.pointerUp(row))
      // A fired pointerUp makes no click by itself, so the click is sent separately; the single
      // call shows that the pointer handlers leave `onTap` alone.
      fireEvent.click(row)
      expect(onTap).toHaveBeenCalledExactlyOnceWith(item)
    },
  )
})
