/*
 * Keeps the typed text in its own state and hands every edit to the caller as it stands. No value
 * comes in through the props, so the field starts empty and a parent cannot set its text.
 */
import { useState } from 'react'
import css from './form_row.module.css'

/** A mobile-number input behind the fixed "+86" prefix; reports the whole text on each edit. */
export function PhoneFieldWidget(props: { hintText: string; onChanged: (text: string) => void; testId?: string }) {
  const [text, setText] = useState('')
  return (
    <div className={css.row}>
      <span className={css.prefix}>+86</span>
      <span className={css.divider} />
      <input
        className={css.input}
        type="text"
        value={text}
        placeholder={props.hintText}
        aria-label={props.hintText}
        data-testid={props.testId}
        onChange={(e) => {
          setText(e.target.value)
          props.onChanged(e.target.value)
        }}
      />
    </div>
  )
}
