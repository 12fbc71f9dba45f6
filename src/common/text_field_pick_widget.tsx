import { RightOutline } from 'antd-mobile-icons'
import { useId } from 'react'
import { RowLabel } from './row_label'
import css from './form_row.module.css'

export interface TextFieldPickWidgetProps {
  title: string
  /** Shown in grey while no value is chosen. */
  hintText: string
  titleNote?: string
  /** The chosen value's label; absent and the empty text both mean none. */
  value?: string
  onTap: () => void
  isRequired?: boolean
}

/** A labelled row showing a value chosen elsewhere; a tap on the value part is reported only. */
export function TextFieldPickWidget(props: TextFieldPickWidgetProps) {
  const titleId = useId()
  const hasValue = props.value !== undefined && props.value !== ''
  return (
    <div className={`${css.row} ${css.padRight10}`}>
      <RowLabel title={props.title} isRequired={props.isRequired} titleNote={props.titleNote} largeStar id={titleId} />
      <div className={css.value}>
        <button type="button" className={css.tapLine} aria-labelledby={`${titleId} ${titleId}-v`} onClick={props.onTap}>
          <span id={`${titleId}-v`} className={hasValue ? css.valueText : `${css.valueText} ${css.hintText}`}>
            {hasValue ? props.value : props.hintText}
          </span>
          <RightOutline className={css.arrow} />
        </button>
      </div>
    </div>
  )
}
