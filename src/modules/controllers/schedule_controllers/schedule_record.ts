import type dayjs from 'dayjs'
import { DATE_TIME, formatMillis, weekOfMonth } from '@/utils/dates'

/** A schedule as the backend sends it; the title key is the backend's spelling. */
export interface ScheduleRecord {
  scheduleId?: unknown
  scheduleTilte?: unknown
  scheduleTypeName?: unknown
  scheduleType?: unknown
  scheduleDesc?: unknown
  /** Milliseconds. */
  scheduleTime?: unknown
  /** Milliseconds; every date count and date filter goes by it. */
  remindTime?: unknown
  /** "" when the schedule is linked to no case. */
  caseName?: unknown
  userId?: unknown
  year?: unknown
  /** Counted from 0. */
  month?: unknown
  day?: unknown
  /** Week of the month, Monday first. */
  week?: unknown
  [key: string]: unknown
}

/** A record after a load: with its reminder as local "YYYY-MM-DD HH:mm". */
export type LoadedSchedule = ScheduleRecord & { remindText: string }

/** The reminder text of a record; "" when its "remindTime" is no whole number of milliseconds. */
export function remindTextOf(record: ScheduleRecord): string {
  return Number.isInteger(record.remindTime) ? formatMillis(record.remindTime, DATE_TIME) : ''
}

export function withRemindText(record: ScheduleRecord): LoadedSchedule {
  return { ...record, remindText: remindTextOf(record) }
}

/** True when the reminder text starts with `prefix` (a date "YYYY-MM-DD" or a month "YYYY-MM"). */
export function remindsOn(record: LoadedSchedule, prefix: string): boolean {
  return record.remindText !== '' && prefix !== '' && record.remindText.slice(0, prefix.length) === prefix
}

/** True when the record falls in the week of the month of `now`, in that same month and year. */
export function remindsInWeekOf(record: LoadedSchedule, now: dayjs.Dayjs): boolean {
  return record.year === now.year() && record.month === now.month() && record.week === weekOfMonth(now)
}

/** True when the record falls on the given day; a record without a reminder matches no day. */
export function remindsOnDay(record: LoadedSchedule, year: number, month: number, day: number): boolean {
  return record.remindText !== '' && record.year === year && record.month === month - 1 && record.day === day
}

/** A record without "caseName" counts as linked, as the backend always sends one. */
export function isLinked(record: ScheduleRecord): boolean {
  return record.caseName !== ''
}
