import dayjs from 'dayjs'

/** Backend timestamps are milliseconds since the epoch; every screen shows them in local time. */
export const DATE = 'YYYY-MM-DD'
export const DATE_TIME = 'YYYY-MM-DD HH:mm'
export const DATE_TIME_SECONDS = 'YYYY-MM-DD HH:mm:ss'
/** The object-key time stamp: fourteen digits of local time, year to second. */
export const KEY_STAMP = 'YYYYMMDDHHmmss'

/** Milliseconds (a number, or digits as text) as a dayjs value; anything else is null. */
export function fromMillis(value: unknown): dayjs.Dayjs | null {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isFinite(ms)) return null
  const d = dayjs(ms)
  return d.isValid() ? d : null
}

/** A backend timestamp in the given dayjs pattern; "" when the value is no timestamp. */
export function formatMillis(value: unknown, pattern: string = DATE_TIME): string {
  return fromMillis(value)?.format(pattern) ?? ''
}

/** A date text such as "2026-12-21" or "2026-12-21 09:30" as a dayjs value; null when unreadable. */
export function parseDateText(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const d = dayjs(text.trim().replace(/\//g, '-'))
  return d.isValid() ? d : null
}

/** Today, or a given day, in the given pattern. */
export function formatDay(value: Date | number | dayjs.Dayjs = new Date(), pattern: string = DATE): string {
  return dayjs(value).format(pattern)
}

export const MONTH = 'YYYY-MM'

/** "一" to "十二": element n − 1 names month n; the first six also name Monday to Saturday. */
export const NUMERALS: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

/** The weekday of a date as written after "星期": "一" for Monday … "六", and "日" for Sunday. */
export function weekdayNumeral(value: Date | dayjs.Dayjs): string {
  // dayjs counts weekdays from 0 on Sunday.
  const day = dayjs(value).day()
  return day === 0 ? '日' : NUMERALS[day - 1]
}

/** A month (1 to 12) as its numeral; "" outside that range. */
export function monthNumeral(month: number): string {
  return NUMERALS[month - 1] ?? ''
}

/**
 * The week of the month of a date: weeks start on Monday and week 1 holds day 1, so the result is
 * 1 plus the number of Mondays among days 2 to D.
 */
export function weekOfMonth(value: Date | dayjs.Dayjs): number {
  const d = dayjs(value)
  let week = 1
  for (let n = 2; n <= d.date(); n++) if (d.date(n).day() === 1) week++
  return week
}

/** Every day of a date's month: its two-digit day and its weekday numeral. */
export function daysOfMonth(value: Date | dayjs.Dayjs): { day: string; weekday: string }[] {
  const first = dayjs(value).startOf('month')
  return Array.from({ length: first.daysInMonth() }, (_, i) => {
    const d = first.add(i, 'day')
    return { day: d.format('DD'), weekday: weekdayNumeral(d) }
  })
}

/** A moment without its seconds and milliseconds. */
export function toWholeMinute(value: Date | dayjs.Dayjs): dayjs.Dayjs {
  return dayjs(value).startOf('minute')
}

/**
 * A form's 16-character "YYYY-MM-DD HH:mm" read as local time, seconds zero, in milliseconds;
 * null for any other text. Written out by hand so no parser guesses at a partial text.
 */
export function parseMinuteText(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hour, minute, 0, 0)
  const same = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute
  return same ? d.getTime() : null
}
