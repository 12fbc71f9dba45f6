import { weekOfMonth, type ScheduleInput } from './state'

/** The type labels a schedule may carry, with the code the client sends for each. */
export const SCHEDULE_TYPES: readonly { label: string; value: string }[] = [
  { label: '立案', value: 'build' },
  { label: '财产保全', value: 'security' },
  { label: '出庭', value: 'open' },
  { label: '取证', value: 'handle' },
  { label: '会见', value: 'meeting' },
  { label: '阅卷', value: 'read' },
  { label: '其他', value: 'other' },
]

const ZONE_OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

interface Day {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

const utcDay = (d: Day) => new Date(Date.UTC(d.year, d.month - 1, d.day))
const dayOf = (date: Date): Day => ({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() })
const plusDays = (d: Day, n: number): Day => dayOf(new Date(utcDay(d).getTime() + n * DAY_MS))

/** The moment of a wall-clock time in the backend's zone (which keeps +08:00 all year). */
function at(d: Day, hour: number, minute: number): number {
  return Date.UTC(d.year, d.month - 1, d.day, hour, minute) - ZONE_OFFSET_MS
}

/** A day of another month with the week number of `d`, on its weekday when that week has one. */
function sameWeekIn(d: Day, year: number, month: number): Day {
  const week = weekOfMonth(d.year, d.month, d.day)
  const weekday = utcDay(d).getUTCDay()
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const candidates: Day[] = []
  for (let n = 1; n <= length; n++) if (weekOfMonth(year, month, n) === week) candidates.push({ year, month, day: n })
  return candidates.find((c) => utcDay(c).getUTCDay() === weekday) ?? candidates[candidates.length - 1] ?? { year, month, day: 1 }
}

function schedule(title: string, typeLabel: string, caseName: string, when: number, remind: number, desc = ''): ScheduleInput {
  const type = SCHEDULE_TYPES.find((t) => t.label === typeLabel) ?? SCHEDULE_TYPES[6]
  return { scheduleTilte: title, scheduleTypeName: type.label, scheduleType: type.value, scheduleDesc: desc, caseName, scheduleTime: when, remindTime: remind }
}

/**
 * Schedules around `date` ("YYYY-MM-DD" in the backend's zone), in this order: three reminders on
 * that day (one just after midnight, for an appointment two days later), others of its week,
 * one later in its month, one reminded the evening before for an appointment that day, and one
 * each in the previous month and the previous year that share its week number. Linked to a case:
 * the first, the fourth, the sixth and the last.
 */
export function schedulesAround(date: string): ScheduleInput[] {
  const [year, month, day] = date.split('-').map(Number)
  const d: Day = { year, month, day }
  const prevMonth = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 }
  const lastMonth = sameWeekIn(d, prevMonth.year, prevMonth.month)
  const lastYear = sameWeekIn(d, year - 1, month)
  return [
    schedule('民间借贷案开庭', '出庭', '张某与李某民间借贷纠纷', at(d, 9, 0), at(d, 8, 30), '带齐证据原件'),
    schedule('会见当事人', '会见', '', at(d, 14, 0), at(d, 13, 30)),
    schedule('提交证据材料', '其他', '', at(plusDays(d, 2), 10, 0), at(d, 0, 10)),
    schedule('劳动争议案阅卷', '阅卷', '某科技公司劳动争议', at(plusDays(d, -2), 10, 0), at(plusDays(d, -2), 9, 0)),
    schedule('合同纠纷立案', '立案', '', at(plusDays(d, 3), 11, 0), at(plusDays(d, 3), 10, 0)),
    schedule('交通事故现场取证', '取证', '赵某交通事故责任纠纷', at(d, 8, 0), at(plusDays(d, -1), 23, 30)),
    schedule('申请财产保全', '财产保全', '', at(plusDays(d, 9), 15, 0), at(plusDays(d, 9), 14, 0)),
    schedule('律所例会', '其他', '', at(lastMonth, 16, 0), at(lastMonth, 15, 30)),
    schedule('离婚案调解', '会见', '刘某离婚纠纷', at(lastYear, 10, 0), at(lastYear, 9, 0)),
  ]
}
