/*
 * Draws one settings row: a shared frame handles padding, the pressed colour and taps, and a
 * switch on the model's kind picks what goes inside. The text row keeps its draft in local state
 * and reports edits, leaving the model's `content` untouched. The radio row writes the choice into
 * the model itself. Clicks inside either control stop there, so they do not reach the frame's
 * `onTap`.
 */
import { Input, Radio } from 'antd-mobile'
import { useState } from 'react'
import type { ReactNode } from 'react'
import type { CommonItem } from './CommonItem'
import './common.css'

const ARROW = 'images/系统模块箭头.png'
const MAX_TEXT = 20

function Label({ title }: { title: string }) {
  return <span className="common-label">{title}</span>
}

function Value({ content, gap }: { content: string | null; gap?: number }) {
  if (!content) return null
  return (
    <span className="common-value" style={gap ? { marginRight: gap } : undefined}>
      {content}
    </span>
  )
}

function Arrow() {
  return <img className="common-arrow" src={ARROW} alt="" width={15} height={15} />
}

function TextFieldRow({ item }: { item: CommonItem }) {
  const [text, setText] = useState(item.content ?? '')
  // The field keeps what was typed across redraws and takes the model's text anew only when the
  // page hands in a different one.
  const [seen, setSeen] = useState(item.content)
  // Setting state during render makes React run the component again before it draws the input, so
  // the old text is not shown with a new model. `seen` must be updated too, or the condition would
  // stay true and loop.
  if (item.content !== seen) {
    setSeen(item.content)
    setText(item.content ?? '')
  }
  const hint = `请输入${item.title.replaceAll(':', '')}`
  return (
    <>
      <Label title={item.title} />
      <span className="common-field" onClick={(e) => e.stopPropagation()}>
        <Input
          aria-label={hint}
          placeholder={hint}
          value={text}
          maxLength={MAX_TEXT}
          onChange={(next) => {
            setText(next)
            item.onTextChanged?.(next)
          }}
          style={{ '--text-align': 'right', '--font-size': '16px' }}
        />
      </span>
    </>
  )
}

function RadioRow({ item }: { item: CommonItem }) {
  // `sexValue` lives in a plain object React does not watch; bumping this counter is what makes
  // the new choice show.
  const [, redraw] = useState(0)
  return (
    <>
      <Label title={item.title} />
      <Radio.Group
        value={item.sexValue ?? undefined}
        onChange={(v) => {
          const value = Number(v)
          // Written before the callback, so a handler that reads the model already finds the new
          // value.
          item.sexValue = value
          redraw((n) => n + 1)
          item.onSexChanged?.(value)
        }}
      >
        <span className="common-radios" onClick={(e) => e.stopPropagation()}>
          <Radio value={0} className="common-radio">
            女
          </Radio>
          <Radio value={1} className="common-radio">
            男
          </Radio>
        </span>
      </Radio.Group>
    </>
  )
}

function rowContent(item: CommonItem): ReactNode {
  switch (item.kind) {
    case 'radioSex':
      return <RadioRow item={item} />
    case 'plugin':
      return (
        <>
          <Label title={item.title} />
          <Value content={item.content} gap={30} />
          <Arrow />
        </>
      )
    case 'text':
      return (
        <>
          <Label title={item.title} />
          <Value content={item.content} />
        </>
      )
    case 'textField':
      return <TextFieldRow item={item} />
    default:
      return (
        <>
          <Label title={item.title} />
          <Value content={item.content} gap={10} />
          <Arrow />
        </>
      )
  }
}

/** One settings row, drawn by its model's kind. A tap on the row calls `onTap` with the model. */
export function CommonItemWidget({ item }: { item: CommonItem }) {
  const [pressed, setPressed] = useState(false)
  const { left, top, right, bottom } = item.padding
  // Leave and cancel also end the press: a pointer released outside the row sends it no pointerup,
  // and the row would stay grey.
  const press = item.clickable
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
      }
    : {}
  // Rows that hold their own control get no button role, yet a click on their label still calls
  // `onTap`.
  const actsAsButton = item.onTap !== null && item.kind !== 'textField' && item.kind !== 'radioSex'
  return (
    <div
      className="common-row"
      role={actsAsButton ? 'button' : undefined}
      style={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        background: pressed ? '#e5e5e5' : '#fff',
      }}
      onClick={() => item.onTap?.(item)}
      {...press}
    >
      {rowContent(item)}
    </div>
  )
}
