/*
 * Pins the date helpers with tables of inputs and expected results, covering unreadable values and
 * calendar edges as well as plain dates. Cases that start from an epoch instant or compare with
 * one need a local zone of UTC+8. The last group takes one moment whose local and UTC dates differ
 * and runs it through several helpers.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { DATE_TIME_SECONDS, daysOfMonth, formatDay, formatMillis, monthNumeral, MONTH, parseDateText, parseMinuteText, toWholeMinute, weekdayNumeral, weekOfMonth } from './dates'

// Tests run in Asia/Shanghai, so an epoch instant lands on a known local wall clock.
describe('formatMillis', () => {
  // Zero is a real timestamp and must not be taken for a missing value; digits as text count as
  // milliseconds too.
  it.each([
    [0, 'YYYY-MM-DD HH:mm', '1970-01-01 08:00'],
    ['1766304000000', 'YYYY-MM-DD', '2025-12-21'],
    [1766304000000, undefined, '2025-12-21 16:00'],
    [null, undefined, ''],
    ['abc', undefined, ''],
    [Number.NaN, undefined, ''],
    [{}, undefined, ''],
  ])('%s in %s → %s', (value, pattern, out) => expect(formatMillis(value, pattern)).toBe(out))
})

describe('parseDateText', () => {
  it.each([
    ['2026-12-21', '2026-12-21 00:00'],
    ['2026/12/21 09:30', '2026-12-21 09:30'],
    ['', null],
    ['not a date', null],
    [undefined, null],
  ])('%s → %s', (text, out) => expect(parseDateText(text)?.format('YYYY-MM-DD HH:mm') ?? null).toBe(out))
})

describe('parseMinuteText', () => {
  // Date rolls impossible fields over: 30 February 2021 becomes 2 March and 24:00 the next
  // midnight. Comparing the fields afterwards turns both into null. The one-digit hour and the
  // extra seconds already fail the pattern.
  it.each([
    ['2021-03-05 09:07', Date.UTC(2021, 2, 5, 1, 7)],
    ['2021-03-05 00:30', Date.UTC(2021, 2, 4, 16, 30)],
    ['2021-02-30 10:00', null],
    ['2021-03-05 24:00', null],
    ['2021-03-05 9:07', null],
    ['2021-03-05 09:07:59', null],
    ['', null],
    [1614906420000, null],
  ])('%s → %s', (text, ms) => expect(parseMinuteText(text)).toBe(ms))
})

describe('weekOfMonth', () => {
  // The time 23:59 shows that the hour does not push a date into the next week. 30 September 2024
  // gives 6: 1 plus the Mondays on the 2nd, 9th, 16th, 23rd and 30th.
  it.each([
    // January 2024 starts on a Monday.
    ['2024-01-01', 1], ['2024-01-07', 1], ['2024-01-08', 2], ['2024-01-31', 5],
    // May 2024 starts on a Wednesday.
    ['2024-05-01', 1], ['2024-05-05', 1], ['2024-05-06', 2], ['2024-05-12', 2], ['2024-05-13', 3],
    // September 2024 starts on a Sunday: its second day already begins week 2.
    ['2024-09-01', 1], ['2024-09-02', 2], ['2024-09-08', 2], ['2024-09-09', 3], ['2024-09-30', 6],
  ])('%s → week %i', (day, week) => expect(weekOfMonth(dayjs(`${day} 23:59`))).toBe(week))
})

describe('daysOfMonth', () => {
  it('gives a leap February 29 days with the weekdays of the calendar', () => {
    // Date counts months from 0, so 1 is February.
    const days = daysOfMonth(new Date(2024, 1, 15))
    expect(days).toHaveLength(29)
    expect(days.slice(0, 4)).toEqual([
      { day: '01', weekday: '四' },
      { day: '02', weekday: '五' },
      { day: '03', weekday: '六' },
      { day: '04', weekday: '日' },
    ])
    expect(days[28]).toEqual({ day: '29', weekday: '四' })
    expect(daysOfMonth(new Date(2023, 1, 1))).toHaveLength(28)
  })

  it.each([[1, '一'], [10, '十'], [12, '十二'], [0, ''], [13, '']])('month %i is "%s"', (m, name) => expect(monthNumeral(m)).toBe(name))
})

describe('local time just after midnight', () => {
  // 2024-05-06 00:30 in Shanghai is still 2024-05-05 in UTC.
  const ms = new Date(2024, 4, 6, 0, 30, 45).getTime()
  it('keeps the local date in every text', () => {
    expect(new Date(ms).toISOString().slice(0, 10)).toBe('2024-05-05')
    expect(formatMillis(ms)).toBe('2024-05-06 00:30')
    expect(formatMillis(ms).slice(0, 10)).toBe(formatDay(ms))
    expect(formatDay(ms, MONTH)).toBe('2024-05')
    // Read in UTC, this moment would be Sunday the 5th, giving week 1 and "日" instead of week 2
    // and "一".
    expect(weekOfMonth(new Date(ms))).toBe(2)
    expect(weekdayNumeral(new Date(ms))).toBe('一')
    expect(toWholeMinute(new Date(ms)).format(DATE_TIME_SECONDS)).toBe('2024-05-06 00:30:00')
  })
})
