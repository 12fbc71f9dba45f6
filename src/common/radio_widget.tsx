import { CheckOutline } from 'antd-mobile-icons'
import css from './form_row.module.css'

export interface RadioWidgetProps<T> {
  value: T
  /** The text form of the value selected in the group. */
  groupValue: string
  text: string
  onChanged: (value: T) => void
  /** The accessible name when the text beside the radio is drawn outside it. */
  label?: string
}

/**
 * One item of a single-choice list: selected when the text form of `value` equals `groupValue`
 * exactly. Every tap reports `value`, selected or not; the screen updates the group.
 */
export function RadioWidget<T>(props: RadioWidgetProps<T>) {
  const selected = String(props.value) === props.groupValue
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={props.label} className={css.radio} onClick={() => props.onChanged(props.value)}>
      <span className={selected ? `${css.radioBox} ${css.radioBoxChecked}` : css.radioBox}>{selected ? <CheckOutline /> : null}</span>
      <span className={css.radioText}>{props.text}</span>
    </button>
  )
}
