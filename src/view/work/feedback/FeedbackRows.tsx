import { useLayoutEffect, useRef } from 'react'

const LINE = 22
/** The field's padding above and below, which its scroll height includes. */
const PADDING = 16

/**
 * A borderless multi-line field on a grey fill that grows with its text between `minRows` and
 * `maxRows` lines and scrolls beyond.
 */
export function NoteField({
  label,
  value,
  placeholder,
  minRows,
  maxRows,
  onChange,
}: {
  label: string
  value: string
  placeholder?: string
  minRows: number
  maxRows: number
  onChange: (text: string) => void
}) {
  const field = useRef<HTMLTextAreaElement>(null)
  useLayoutEffect(() => {
    const el = field.current
    if (!el) return
    el.style.height = 'auto'
    const lines = Math.ceil((el.scrollHeight - PADDING) / LINE)
    el.style.height = `${Math.min(maxRows, Math.max(minRows, lines)) * LINE + PADDING}px`
  }, [value, minRows, maxRows])
  return (
    <textarea
      ref={field}
      className="fb-note"
      aria-label={label}
      placeholder={placeholder}
      rows={minRows}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  )
}

/** A starred row with a right-aligned one-line input and its unit. */
export function InputRow({
  label,
  unit,
  value,
  inputMode,
  onChange,
}: {
  label: string
  unit: string
  value: string
  inputMode: 'decimal' | 'numeric'
  onChange: (text: string) => void
}) {
  return (
    <label className="form-row fb-input-row">
      <span className="form-row-label">
        <span className="form-star">*</span>
        {label}
      </span>
      <input
        className="fb-input"
        aria-label={label}
        placeholder="请输入"
        inputMode={inputMode}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="fb-unit">{unit}</span>
    </label>
  )
}

/** A titled note block of the two forms: 1 to 5 lines, optional. */
export function NoteBlock({
  title,
  value,
  onChange,
}: {
  title: string
  value: string
  onChange: (text: string) => void
}) {
  return (
    <div className="fb-block">
      <div className="fb-block-title">{title}</div>
      <NoteField
        label={title.replace(/[:：]$/, '')}
        value={value}
        placeholder="请输入"
        minRows={1}
        maxRows={5}
        onChange={onChange}
      />
    </div>
  )
}
