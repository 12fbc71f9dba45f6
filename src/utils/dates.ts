import dayjs from 'dayjs'

/** Backend timestamps are milliseconds since the epoch; every screen shows them in local time. */
export const DATE = 'YYYY-MM-DD'
export const DATE_TIME = 'YYYY-MM-DD HH:mm'
export const DATE_TIME_SECONDS = 'YYYY-MM-DD HH:mm:ss'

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
