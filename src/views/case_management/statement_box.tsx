import { useId } from 'react'
import css from './statement_box.module.css'

/** A heading over a six-line text box; the box shows `value` and reports every edit. */
export function StatementBox(props: { title: string; note?: string; hintText: string; value: string; onChanged: (text: string) => void }) {
  const titleId = useId()
  return (
    <div className={css.box}>
      <div className={css.heading}>
        <span id={titleId}>{props.title}</span>
        {props.note ? <span className={css.note}>{props.note}</span> : null}
      </div>
      <textarea
        className={css.text}
        rows={6}
        value={props.value}
        placeholder={props.hintText}
        aria-labelledby={titleId}
        onChange={(e) => props.onChanged(e.target.value)}
      />
    </div>
  )
}
