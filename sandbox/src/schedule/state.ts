/** The zone the backend derives a schedule's calendar fields in. */
export const SCHEDULE_ZONE = 'Asia/Shanghai'

/** A schedule as the backend keeps it and sends it; the title key is the backend's spelling. */
export interface ScheduleRecord {
  scheduleId: string
  userId: string
  scheduleTilte: string
  scheduleTypeName: string
  scheduleType: string
  scheduleDesc: string
  caseName: string
  scheduleTime: number
  remindTime: number
  year: number
  /** Counted from 0, January being 0. */
  month: number
  day: number
  /** Week of the month: weeks start on Monday and week 1 holds day 1. */
  week: number
}

/** What a lawyer writes; the calendar fields follow from "remindTime". */
export type ScheduleInput = Omit<ScheduleRecord, 'scheduleId' | 'userId' | 'year' | 'month' | 'day' | 'week'>

const zoneParts = new Intl.DateTimeFormat('en-CA', { timeZone: SCHEDULE_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' })

/** Year, month (1 to 12) and day of a moment in the backend's zone. */
export function zonedDate(ms: number): { year: number; month: number; day: number } {
  const parts = Object.fromEntries(zoneParts.formatToParts(new Date(ms)).map((p) => [p.type, p.value]))
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) }
}

/** 1 plus the Mondays among days 2 to `day` of the month. */
export function weekOfMonth(year: number, month: number, day: number): number {
  let week = 1
  for (let n = 2; n <= day; n++) if (new Date(Date.UTC(year, month - 1, n)).getUTCDay() === 1) week++
  return week
}

export function calendarFields(remindTime: number): Pick<ScheduleRecord, 'year' | 'month' | 'day' | 'week'> {
  const { year, month, day } = zonedDate(remindTime)
  return { year, month: month - 1, day, week: weekOfMonth(year, month, day) }
}

/** Every user's schedules, reset with the store. */
export class ScheduleState {
  private readonly records: ScheduleRecord[] = []
  private nextId = 90001

  /** The user's schedules by reminder time, the earliest first. */
  ofUser(userId: string): ScheduleRecord[] {
    return this.records.filter((r) => r.userId === userId).sort((a, b) => a.remindTime - b.remindTime || Number(a.scheduleId) - Number(b.scheduleId))
  }

  find(userId: string, scheduleId: string): ScheduleRecord | undefined {
    return this.records.find((r) => r.userId === userId && r.scheduleId === scheduleId)
  }

  add(userId: string, input: ScheduleInput): ScheduleRecord {
    const record: ScheduleRecord = { scheduleId: String(this.nextId++), userId, ...input, ...calendarFields(input.remindTime) }
    this.records.push(record)
    return record
  }

  update(record: ScheduleRecord, input: ScheduleInput): ScheduleRecord {
    Object.assign(record, input, calendarFields(input.remindTime))
    return record
  }

  /** Replaces all of a user's schedules. */
  replace(userId: string, inputs: readonly ScheduleInput[]): ScheduleRecord[] {
    for (let i = this.records.length - 1; i >= 0; i--) if (this.records[i].userId === userId) this.records.splice(i, 1)
    return inputs.map((input) => this.add(userId, input))
  }
}
