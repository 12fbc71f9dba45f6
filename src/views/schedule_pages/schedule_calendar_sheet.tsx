import { Calendar } from 'antd-mobile'
import { LeftOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import sheetCss from '@/common/picker_sheet.module.css'
import titleCss from '@/common/datetime_picker_widget.module.css'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './schedule_list_page.module.css'

const MIN = new Date(1900, 0, 1)
const MAX = new Date(9999, 0, 1)

// The kit turns the arrows of its right side around, so every arrow is drawn pointing left.
const arrow = (label: string, icon: JSX.Element, double = false) => (
  <span role="button" aria-label={label} className={css.calendarArrow}>
    {icon}
    {double ? icon : null}
  </span>
)

/** One month at a time, with month and year arrows; it closes with the chosen day, or null. */
function CalendarSheet(props: { today: Date }) {
  const [day, setDay] = useState<Date>(props.today)
  return (
    <div className={sheetCss.sheet} role="dialog" aria-label="选择日期">
      <div className={sheetCss.header}>
        <button type="button" className={sheetCss.cancel} onClick={() => nav.back(null)}>
          取消
        </button>
        <span className={titleCss.title}>选择日期</span>
        <button type="button" className={sheetCss.confirm} onClick={() => nav.back(day)}>
          确定
        </button>
      </div>
      <Calendar
        className={css.calendar}
        selectionMode="single"
        weekStartsOn="Monday"
        allowClear={false}
        prevYearButton={arrow('上一年', <LeftOutline />, true)}
        prevMonthButton={arrow('上一月', <LeftOutline />)}
        nextMonthButton={arrow('下一月', <LeftOutline />)}
        nextYearButton={arrow('下一年', <LeftOutline />, true)}
        min={MIN}
        max={MAX}
        defaultValue={props.today}
        onChange={(v) => v && setDay(v)}
      />
    </div>
  )
}

/** Opens the calendar on today; resolves with the confirmed day, or null when cancelled. */
export async function pickCalendarDay(): Promise<Date | null> {
  const picked = await overlay.sheet<Date>(() => <CalendarSheet today={new Date()} />)
  return picked instanceof Date ? picked : null
}
