import { Switch } from 'antd-mobile'
import { useId } from 'react'
import { RowLabel } from './row_label'
import css from './form_row.module.css'

export interface SwitchWidgetProps {
  title: string
  value: boolean
  onChanged: (value: boolean) => void
}

/** A labelled yes/no switch; it shows `value` and moves only when the screen hands a new one. */
export function SwitchWidget(props: SwitchWidgetProps) {
  const titleId = useId()
  return (
    <div className={`${css.row} ${css.padRight22}`}>
      {/* These questions are always marked, optional or not. */}
      <RowLabel title={props.title} isRequired id={titleId} />
      <div className={css.value}>
        <Switch className={css.switch} checked={props.value} onChange={props.onChanged} aria-labelledby={titleId} />
      </div>
    </div>
  )
}
