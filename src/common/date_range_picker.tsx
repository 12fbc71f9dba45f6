/*
 * Shows a bottom sheet with a one-month calendar in which two taps mark a range of days, and hands
 * the range back as a promise. `showDateRangePicker` opens the sheet; the sheet keeps the shown
 * month and both ends in its own state and closes its route entry with the range, or with null on
 * cancel. All days are compared as local midnights, which makes both limits inclusive.
 */
import { Button } from 'antd-mobile'
import { LeftOutline, RightOutline } from 'antd-mobile-icons'
import dayjs, { type Dayjs } from 'dayjs'
import { useState } from 'react'
import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './date_range_picker.module.css'

export interface DayRange {
  /**
   * Both ends are the local midnight at which their day begins, so a caller that needs the whole
   * last day has to extend `end` itself.
   */
  start: Date
  end: Date
}

/**
 * Starts with Sunday because `day()` counts Sunday as 0; `monthCells` relies on the same order to
 * put days under their headings.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六']

/** The days of a month's grid, from the Sunday on or before its first day; null pads the start. */
export function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month')
  // March 2021 begins on a Monday, so `day()` is 1 and the result is one null followed by 31 days.
  // The end is not padded.
  return [...Array<null>(first.day()).fill(null), ...Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day'))]
}

/**
 * One month at a time, paged by its arrows within the limits: a first tap picks the first day,
 * a second the last (an earlier day starts again); "确定" closes with the range.
 */
function DateRangeSheet(props: { first: Date; last: Date }) {
  const key = useRouteEntry()?.key ?? ''
  // The time of day is dropped so that the limit days stay selectable: with a first limit at
  // 15:00, that day's midnight cell would otherwise count as too early.
  const min = dayjs(props.first).startOf('day')
  const max = dayjs(props.last).startOf('day')
  const today = dayjs().startOf('day')
  // Starts on today's month, or on that of the nearer limit when today lies outside them.
  const [month, setMonth] = useState(() => (today.isBefore(min) ? min : today.isAfter(max) ? max : today).startOf('month'))
  const [start, setStart] = useState<Dayjs | null>(null)
  const [end, setEnd] = useState<Dayjs | null>(null)

  const tap = (day: Dayjs) => {
    // Tapping 10, then 5, moves the start to 5; tapping 8 completes 5 to 8; a further tap on 6
    // begins a new range. Tapping the start day again sets it as the end too, giving one day.
    if (!start || end || day.isBefore(start)) {
      setStart(day)
      setEnd(null)
    } else {
      setEnd(day)
    }
  }
  // Until an end is picked, only the start day itself is marked.
  const inRange = (d: Dayjs) => start !== null && !d.isBefore(start) && !d.isAfter(end ?? start)
  // Months are compared by their first days, so a limit in mid-month still lets its own month be
  // reached but nothing beyond it.
  const canPrev = month.isAfter(min.startOf('month'))
  const canNext = month.isBefore(max.startOf('month'))
  const close = (result: DayRange | null) => nav.backFrom(key, result)

  return (
    <div className={css.sheet} role="dialog" aria-label="选择日期范围">
      <div className={css.head}>
        <button type="button" className={css.cancel} onClick={() => close(null)}>
          取消
        </button>
        <span className={css.summary}>{start ? `${start.format('YYYY-MM-DD')} 至 ${end ? end.format('YYYY-MM-DD') : ''}` : '请选择开始日期'}</span>
        <Button size="small" color="primary" disabled={!start} onClick={() => {
            // With a single day tapped, that day serves as both start and end.
            if (start) close({ start: start.toDate(), end: (end ?? start).toDate() })
          }}>
          确定
        </Button>
      </div>
      <div className={css.monthBar}>
        <button type="button" className={css.arrow} aria-label="上个月" disabled={!canPrev} onClick={() => setMonth(month.subtract(1, 'month'))}>
          <LeftOutline />
        </button>
        <span aria-live="polite">{month.format('YYYY年MM月')}</span>
        <button type="button" className={css.arrow} aria-label="下个月" disabled={!canNext} onClick={() => setMonth(month.add(1, 'month'))}>
          <RightOutline />
        </button>
      </div>
      <div className={css.grid} role="grid">
        {WEEK.map((d) => (
          <span key={d} className={css.week}>
            {d}
          </span>
        ))}
        {monthCells(month).map((d, i) =>
          d ? (
            <button
              key={i}
              type="button"
              className={[css.day, inRange(d) ? css.inRange : '', start?.isSame(d) || end?.isSame(d) ? css.edge : ''].join(' ')}
              disabled={d.isBefore(min) || d.isAfter(max)}
              aria-label={d.format('YYYY-MM-DD')}
              aria-pressed={inRange(d)}
              onClick={() => tap(d)}
            >
              {d.date()}
            </button>
          ) : (
            <span key={i} />
          ),
        )}
      </div>
    </div>
  )
}

/** Opens the range picker on the current month; resolves with the chosen days, or null when dismissed. */
export function showDateRangePicker(limits: { first: Date; last: Date }): Promise<DayRange | null> {
  return overlay.sheet<DayRange>(() => <DateRangeSheet first={limits.first} last={limits.last} />)
}
