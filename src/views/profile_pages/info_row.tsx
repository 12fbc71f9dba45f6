import { RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import css from './info_row.module.css'

/** A row of the personal screens: a label at the left and the row's own content at the right. */
export function InfoRow(props: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <div className={css.row} data-testid={props.testId}>
      <span className={css.label}>{props.label}</span>
      <div className={css.value}>{props.children}</div>
    </div>
  )
}

/** A whole-row button with a label and a right arrow, as the settings list. */
export function LinkRow(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${css.row} ${css.link}`} onClick={props.onTap}>
      <span className={css.label}>{props.label}</span>
      <RightOutline className={css.arrow} />
    </button>
  )
}

/** The tappable text at a row's right, as "绑定手机号". */
export function RowText(props: { text: string; onTap?: () => void; hint?: boolean }) {
  return (
    <button type="button" className={props.hint ? `${css.text} ${css.hint}` : css.text} onClick={props.onTap}>
      {props.text}
    </button>
  )
}
