import { BackArrowIcon } from '@/customview/BackArrowIcon'
import { useLayoutEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import { useNavigator } from '@/navigator/NavigatorContext'
import './forms.css'

/**
 * A form page: the blue title bar with its white strip, the rows in a scroll area, and the
 * submit button fixed below. A tap outside a text field closes the keyboard.
 */
export function FormScaffold({
  title,
  children,
  bottom,
  onBack,
}: {
  title: string
  children: ReactNode
  bottom?: ReactNode
  onBack?: () => void
}) {
  const nav = useNavigator()
  const blurOutsideFields = (target: EventTarget) => {
    const active = document.activeElement
    const inField = target instanceof HTMLElement && target.closest('textarea, input')
    if (!inField && active instanceof HTMLElement) active.blur()
  }
  return (
    <div className="form-page" onPointerDown={(e) => blurOutsideFields(e.target)}>
      <header className="form-bar">
        <div className="form-bar-row">
          <button
            type="button"
            className="form-bar-back"
            aria-label="返回"
            onClick={onBack ?? (() => void nav.pop())}
          >
            <BackArrowIcon />
          </button>
          <h1 className="form-bar-title">{title}</h1>
        </div>
        <div className="form-bar-strip" />
      </header>
      <div className="form-body">{children}</div>
      {bottom && <div className="form-bottom">{bottom}</div>}
    </div>
  )
}

const Star = ({ required }: { required: boolean }) =>
  required ? <span className="form-star">*</span> : null

/** A row that opens a picker from its right part; "请选择" while it has no value. */
export function PickerRow({
  label,
  required,
  value,
  onTap,
}: {
  label: string
  required: boolean
  value: string
  onTap: () => void
}) {
  return (
    <div className="form-row">
      <span className="form-row-label">
        <Star required={required} />
        {label}
      </span>
      <button type="button" className="form-row-value" aria-label={label} onClick={onTap}>
        {value === '' ? <span className="form-hint">请选择</span> : <span>{value}</span>}
        <span className="form-row-arrow" aria-hidden>
          &gt;
        </span>
      </button>
    </div>
  )
}

/** A starred row that only shows its value. */
export function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="form-row">
      <span className="form-row-label">
        <Star required />
        {label}
      </span>
      <span className="form-row-value" role="note" aria-label={label}>
        <span>{value}</span>
      </span>
    </div>
  )
}

/**
 * A labelled multi-line text field that starts one line high and grows with its text; with a
 * length limit it counts the characters typed. The hint is "请输入" and the label unless given.
 */
export function TextCell({
  label,
  required,
  value,
  maxLength,
  hint = `请输入${label}`,
  onChange,
}: {
  label: string
  required: boolean
  value: string
  maxLength?: number
  hint?: string
  onChange: (text: string) => void
}) {
  const field = useRef<HTMLTextAreaElement>(null)
  useLayoutEffect(() => {
    const el = field.current
    if (!el) return
    el.style.height = 'auto'
    el.style.height = `${el.scrollHeight}px`
  }, [value])
  return (
    <div className="form-cell">
      <div className="form-cell-head">
        <Star required={required} />
        {label}
      </div>
      <textarea
        ref={field}
        rows={1}
        aria-label={label}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
      />
      {maxLength !== undefined && (
        <div className="form-cell-count">{`${value.length}/${maxLength}`}</div>
      )}
    </div>
  )
}

export const Separator = () => <div className="form-separator" />
export const Gap = () => <div className="form-gap" />

/** The form's submit button; disabled while its rule says the form is not complete. */
export function SubmitButton({
  text,
  enabled,
  onClick,
}: {
  text: string
  enabled: boolean
  onClick: () => void
}) {
  return (
    <button type="button" className="form-submit" disabled={!enabled} onClick={onClick}>
      {text}
    </button>
  )
}
