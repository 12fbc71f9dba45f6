import { useId, useLayoutEffect, useRef, type ChangeEvent, type ClipboardEvent, type ReactNode } from 'react'
import { RowLabel } from './row_label'
import { applyFormatters, collapsedValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter'
import css from './form_row.module.css'

/** On-screen keyboards a text row can ask for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email'

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
}

export interface TextFieldWidgetProps {
  title: string
  /** Grey hint of the empty input; the title when absent. */
  hintText?: string
  suffixIcon?: ReactNode
  /** Accessible name of the suffix icon's button. */
  suffixLabel?: string
  isRequired?: boolean
  /** Shows `value` as plain text instead of an input. */
  readOnly?: boolean
  obscureText?: boolean
  onIconTap?: () => void
  titleNote?: string
  onChanged?: (text: string) => void
  value?: string
  keyboardType?: KeyboardType
  inputFormatters?: readonly TextInputFormatter[]
}

function valueOf(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length
  return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end }
}

function show(input: HTMLInputElement, value: TextEditingValue): void {
  if (input.value !== value.text) input.value = value.text
  // Setting a selection on an input without focus can move the focus in some browsers.
  if (document.activeElement === input) input.setSelectionRange(value.selectionStart, value.selectionEnd)
}

const refuseClipboard = (e: ClipboardEvent) => e.preventDefault()

/**
 * A labelled one-line input that holds nothing itself: every build starts it from `value` (the
 * screen stores what `onChanged` reports and hands it back), or a read-only text of `value`.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const titleId = useId()
  const inputRef = useRef<HTMLInputElement>(null)
  // The value the input showed before the current edit; formatters judge edits against it.
  const shown = useRef<TextEditingValue>(collapsedValue(props.value ?? ''))
  const value = props.value ?? ''

  // Rebuilt from `value` at every build. When the input already shows that text (the screen
  // handed back what was typed), the cursor stays where the user put it.
  useLayoutEffect(() => {
    const input = inputRef.current
    if (!input) return
    if (input.value !== value) {
      shown.current = collapsedValue(value)
      show(input, shown.current)
    } else {
      shown.current = valueOf(input)
    }
  })

  const hasIcon = props.suffixIcon !== undefined && props.suffixIcon !== null
  const rowClass = `${css.row} ${hasIcon && !props.readOnly ? '' : css.padRight30}`

  if (props.readOnly) {
    return (
      <div className={rowClass}>
        <RowLabel title={props.title} isRequired={props.isRequired} titleNote={props.titleNote} id={titleId} />
        <div className={css.value}>
          <span className={css.readOnlyText}>
            {value}
          </span>
        </div>
      </div>
    )
  }

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget
    const old = shown.current
    const formatted = applyFormatters(props.inputFormatters ?? [], old, valueOf(input))
    const next = formatted ?? collapsedValue(old.text, old.selectionEnd)
    show(input, next)
    shown.current = next
    if (next.text !== old.text) props.onChanged?.(next.text)
  }

  const rememberSelection = () => {
    const input = inputRef.current
    if (input && input.value === shown.current.text) shown.current = valueOf(input)
  }

  return (
    <div className={rowClass}>
      <RowLabel title={props.title} isRequired={props.isRequired} titleNote={props.titleNote} id={titleId} />
      <div className={css.value}>
        <input
          ref={inputRef}
          className={`${css.input} ${css.inputEnd}`}
          type={props.obscureText ? 'password' : 'text'}
          defaultValue={value}
          placeholder={props.hintText ?? props.title}
          aria-labelledby={titleId}
          aria-required={props.isRequired || undefined}
          inputMode={INPUT_MODES[props.keyboardType ?? 'text']}
          autoComplete={props.obscureText ? 'new-password' : 'off'}
          autoCorrect={props.obscureText ? 'off' : 'on'}
          spellCheck={false}
          onChange={onChange}
          onSelect={rememberSelection}
          onCopy={props.obscureText ? refuseClipboard : undefined}
          onCut={props.obscureText ? refuseClipboard : undefined}
        />
        {hasIcon ? (
          <button type="button" className={css.iconButton} aria-label={props.suffixLabel} onClick={props.onIconTap}>
            {props.suffixIcon}
          </button>
        ) : null}
      </div>
    </div>
  )
}
