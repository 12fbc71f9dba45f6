import type { ReactNode } from 'react'
import css from './check_box.module.css'

/**
 * A round check box as the kit draws it, built on a real check box input: it is focusable,
 * named (by its text or `label`) and toggled by Space, and its tap area is at least 44 × 44
 * whatever size the circle is drawn. `--icon-size`, `--font-size` and `--gap` size it, as the
 * kit's own check box.
 */
export function CheckBox(props: { checked: boolean; onChange: (checked: boolean) => void; label?: string; children?: ReactNode; className?: string }) {
  return (
    <label className={`${css.box} ${props.className ?? ''}`}>
      <span className={css.mark}>
        <input type="checkbox" className={css.input} checked={props.checked} aria-label={props.label} onChange={(e) => props.onChange(e.target.checked)} />
        <CheckMark checked={props.checked} />
      </span>
      {props.children !== undefined && <span className={css.content}>{props.children}</span>}
    </label>
  )
}

/**
 * A row that is itself the check box: a button with the check box's role, the circle and the
 * row's text. Lighter to build than a row holding a `CheckBox`, for long lists of choices.
 */
export function CheckRow(props: { checked: boolean; onTap: () => void; children: ReactNode; label?: string; className?: string; markClassName?: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={props.checked} aria-label={props.label} className={props.className} onClick={props.onTap}>
      <CheckMark checked={props.checked} className={props.markClassName} />
      {props.children}
    </button>
  )
}

/** The circle alone, drawn by the check box and by a row that is itself one. */
function CheckMark(props: { checked: boolean; className?: string }) {
  return (
    <span aria-hidden="true" className={`${css.icon} ${props.checked ? css.checked : ''} ${props.className ?? ''}`}>
      {props.checked && (
        <svg viewBox="0 0 40 40">
          <path d="M10 20.5 L17.5 27.5 L30.5 14.5" fill="none" stroke="currentColor" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  )
}
