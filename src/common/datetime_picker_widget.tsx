import { DatePickerView } from 'antd-mobile'
import dayjs from 'dayjs'
import { useId, useState } from 'react'
import calendarIcon from '@/assets/icons/data_icon.png'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { RowLabel } from './row_label'
import css from './form_row.module.css'
import sheetCss from './picker_sheet.module.css'
import titleCss from './datetime_picker_widget.module.css'

export interface DatetimePickerWidgetProps {
  title: string
  /** Shown in grey while `value` is the empty text. */
  hintText: string
  /** The chosen moment as the screen formatted it; the empty text when none is chosen. */
  value: string
  onConfirm: (moment: Date) => void
  isRequired?: boolean
}

/** The wheels of the date-time picker sheet; it closes with the confirmed moment, or null. */
function DateTimeSheet(props: { start: Date; title: string }) {
  const [moment, setMoment] = useState(props.start)
  return (
    <div className={sheetCss.sheet} role="dialog" aria-label={props.title}>
      <div className={sheetCss.header}>
        <button type="button" className={sheetCss.cancel} onClick={() => nav.back(null)}>
          取消
        </button>
        <span className={titleCss.title}>{props.title}</span>
        <button type="button" className={sheetCss.confirm} onClick={() => nav.back(moment)}>
          确定
        </button>
      </div>
      <DatePickerView
        defaultValue={props.start}
        precision="minute"
        onChange={(v) => {
          console.debug(`change ${dayjs(v).format('YYYY-MM-DD HH:mm')}`)
          setMoment(v)
        }}
      />
    </div>
  )
}

/**
 * A labelled row that opens the date-time picker at the current time and hands the confirmed
 * moment to the screen, which formats it and passes the text back as `value`.
 */
export function DatetimePickerWidget(props: DatetimePickerWidgetProps) {
  const titleId = useId()
  const hasValue = props.value !== ''
  const open = async () => {
    // Always from now, never from the previous choice.
    const start = new Date()
    const picked = await overlay.sheet<Date>(() => <DateTimeSheet start={start} title={props.title} />)
    if (picked instanceof Date) props.onConfirm(picked)
  }
  return (
    <div className={`${css.row} ${css.padRight22}`}>
      <RowLabel title={props.title} isRequired={props.isRequired} id={titleId} />
      <div className={css.value}>
        <button type="button" className={css.tapLine} aria-labelledby={`${titleId} ${titleId}-v`} onClick={() => void open()}>
          <span id={`${titleId}-v`} className={hasValue ? css.valueText : `${css.valueText} ${css.hintText}`}>
            {hasValue ? props.value : props.hintText}
          </span>
          <img className={css.calendarIcon} src={calendarIcon} alt="" />
        </button>
      </div>
    </div>
  )
}
