/*
 * Shows a month's days as a strip of chips and, under it, the schedules the controller currently
 * holds. A day reaches the controller by a tapped chip, by the calendar sheet or by the 今天 button,
 * and the page then redraws from the controller's month, days, selection and list. Opening a row
 * and adding a schedule share scheduleDetail, called with an item or without one.
 */
import { AddOutline, DownFill } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { memo, useLayoutEffect, useRef } from 'react'
import { AppBar } from '@/common/app_bar'
import { WindowedList } from '@/common/windowed_list'
import { ScheduleListController, type DayChip } from '@/modules/controllers/schedule_controllers/schedule_list_controller'
import type { LoadedSchedule } from '@/modules/controllers/schedule_controllers/schedule_record'
import { useRouteArgs } from '@/platform/navigation'
import { h } from '@/platform/screen'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import { pickCalendarDay } from './schedule_calendar_sheet'
import css from './schedule_list_page.module.css'

/** The days of the shown month; the selected one is scrolled into view whenever it changes. */
const DayStrip = observer(function DayStrip(props: { days: readonly DayChip[]; selected: string; onTap: (day: string) => void }) {
  const stripRef = useRef<HTMLDivElement>(null)
  // A layout effect runs after the DOM is updated but before the browser paints, so the strip
  // appears already scrolled. The days are a dependency as well, because another month can replace
  // the chips while the selected day keeps its value.
  useLayoutEffect(() => {
    const strip = stripRef.current
    // The selected chip is found by its aria-pressed attribute, so this scroll depends on that
    // attribute and not on the chip's class. When no day matches, the strip stays where it is.
    const chip = strip?.querySelector<HTMLElement>('[aria-pressed="true"]')
    // Centres the chip: one 48 wide at offset 600 in a strip 360 wide gives 600 - 156 = 444, which
    // puts its middle at 180. For the first chips the result is negative, and the browser holds
    // scrollLeft at 0.
    if (strip && chip) strip.scrollLeft = chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2
  }, [props.days, props.selected])
  return (
    <div className={css.strip} ref={stripRef} role="group" aria-label="日期">
      {props.days.map((d) => (
        <button
          key={d.day}
          type="button"
          className={d.day === props.selected ? `${css.chip} ${css.chipOn}` : css.chip}
          aria-pressed={d.day === props.selected}
          aria-label={`${Number(d.day)}日 星期${d.weekday}`}
          onClick={() => props.onTap(d.day)}
        >
          <span className={css.chipDay}>{d.day}</span>
          <span className={css.chipWeekday}>星期{d.weekday}</span>
        </button>
      ))}
    </div>
  )
})

/**
 * The reminder text is printed as it stands, so it must arrive formatted in remindText; title and
 * type go through asText first.
 */
const ScheduleListItem = memo(function ScheduleListItem(props: { item: LoadedSchedule; onOpen: (item: LoadedSchedule) => void }) {
  const { item } = props
  return (
    <div className={css.itemGap}>
      <button type="button" className={css.item} onClick={() => props.onOpen(item)}>
      <span className={css.itemTop}>
        <span className={css.itemTitle}>{StringUtils.asText(item.scheduleTilte)}</span>
        <span className={css.itemType}>{StringUtils.asText(item.scheduleTypeName)}</span>
      </span>
      <span className={css.itemRemind}>提醒时间：{item.remindText}</span>
      </button>
    </div>
  )
})

/** "/scheduleList": the schedules of a filter or of a day, under the month and its days. */
export const ScheduleListPage = observer(function ScheduleListPage() {
  const args = useRouteArgs()
  const c = useController(ScheduleListController, () => new ScheduleListController(args))
  const onPickDate = async () => {
    const day = await pickCalendarDay()
    // A cancelled sheet gives null, and then the controller is not called, so month, day and list
    // stay as they were.
    if (day) c.getDataTime(day)
  }
  const onOpen = (item: LoadedSchedule) => void c.scheduleDetail('日程详情', item)
  return (
    <div className={css.page}>
      <AppBar title="日程列表" className={css.bar} />
      <div className={css.head}>
        <div className={css.monthLine}>
          <span className={css.month} data-testid="schedule-list-month">
            {c.monthName}月
          </span>
          <span className={css.year}>{c.year}</span>
          <button type="button" className={css.pickDate} aria-label="选择日期" onClick={() => void onPickDate()}>
            <DownFill />
          </button>
        </div>
        <button type="button" className={css.today} onClick={c.getToday}>
          今天
        </button>
      </div>
      <DayStrip days={c.dayList} selected={c.selectedDay} onTap={c.getDayEvent} />
      {c.scheduleList.length === 0 ? (
        <div className={css.panel} data-testid="schedule-list">
          <div className={css.empty}>暂时日程计划</div>
        </div>
      ) : (
        <WindowedList
          className={css.panel}
          testId="schedule-list"
          items={c.scheduleList}
          rowHeight={h(176)}
          rowKey={(item, i) => `${StringUtils.asText(item.scheduleId)}-${i}`}
          renderRow={(item) => <ScheduleListItem item={item} onOpen={onOpen} />}
        />
      )}
      <button type="button" className={css.add} aria-label="添加日程" onClick={() => void c.scheduleDetail('添加日程')}>
        <AddOutline />
      </button>
    </div>
  )
})
