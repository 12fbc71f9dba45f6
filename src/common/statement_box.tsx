import { useId } from 'react'
import css from './statement_box.module.css'

/** A heading over a text box of `rows` lines (six when absent); the box shows `value` and reports every edit. */
export function StatementBox(props: { title: string; note?: string; hintText: string; value: string; onChanged: (text: string) => void; rows?: number; maxLength?: number }) {
  const titleId = useId()
  return (
    <div className={css.box}>
      <div className={css.heading}>
        <span id={titleId}>{props.title}</span>
        {props.note ? <span className={css.note}>{props.note}</span> : null}
      </div>
      <textarea
        className={css.text}
        rows={props.rows ?? 6}
        maxLength={props.maxLength}
        value={props.value}
        placeholder={props.hintText}
        aria-labelledby={titleId}
        onChange={(e) => props.onChanged(e.target.value)}
      />
    </div>
  )
}
