import dayjs from 'dayjs'
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx'
import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { DATE, formatDay, MONTH, weekOfMonth } from '@/utils/dates'
import { getScheduleInfo } from './schedule_list_controller'
import { isLinked, remindsInWeekOf, remindsOn, type LoadedSchedule } from './schedule_record'

export type DateType = '日' | '周' | '月'

/**
 * The schedule overview: the to-dos of today, this week and this month of `nowTime`, all
 * schedules and those linked to a case, counted from what the process-wide loader holds.
 */
export class ScheduleController extends Controller {
  isDay = true
  isWeek = false
  isMonth = false
  dateType: DateType = '日'
  eventCount = 0
  scheduleList: LoadedSchedule[] = []
  caseCount = 0
  readonly nowTime = dayjs()

  constructor() {
    super()
    makeObservable<ScheduleController, 'copyFrom'>(this, {
      copyFrom: action,
      isDay: observable,
      isWeek: observable,
      isMonth: observable,
      dateType: observable,
      eventCount: observable,
      scheduleList: observableRef,
      caseCount: observable,
      getScheduleData: actionBound,
      todayEvent: actionBound,
      weekEvent: actionBound,
      monthEvent: actionBound,
      toSchedule: actionBound,
    })
  }

  override onInit(): void {
    void this.getScheduleData()
  }

  /** Reloads through the loader and recounts; the selection returns to today. A transport failure keeps everything. */
  async getScheduleData(): Promise<void> {
    const info = getScheduleInfo()
    const outcome = await info.getScheduleList()
    if (outcome === 'failed') return
    this.copyFrom(info.records)
  }

  private copyFrom(records: readonly LoadedSchedule[]): void {
    this.scheduleList = [...records]
    this.caseCount = this.scheduleList.filter(isLinked).length
    this.todayEvent()
  }

  getCurrentWeek(): number {
    return weekOfMonth(this.nowTime)
  }

  todayEvent(): void {
    this.select('日')
    const today = formatDay(this.nowTime.toDate(), DATE)
    this.eventCount = this.scheduleList.filter((r) => remindsOn(r, today)).length
  }

  weekEvent(): void {
    this.select('周')
    this.eventCount = this.scheduleList.filter((r) => remindsInWeekOf(r, this.nowTime)).length
  }

  monthEvent(): void {
    this.select('月')
    const month = formatDay(this.nowTime.toDate(), MONTH)
    this.eventCount = this.scheduleList.filter((r) => remindsOn(r, month)).length
  }

  private select(type: DateType): void {
    this.dateType = type
    this.isDay = type === '日'
    this.isWeek = type === '周'
    this.isMonth = type === '月'
  }

  /** Opens the list with the filter of `text`; whatever it closes with, the overview reloads. */
  async toSchedule(text: string): Promise<void> {
    await nav.toNamed(Routes.scheduleList, this.listArgs(text))
    await this.getScheduleData()
  }

  private listArgs(text: string): { param?: string } {
    switch (text) {
      case '日':
        return { param: formatDay(this.nowTime.toDate(), DATE) }
      case '周':
        return { param: 'week' }
      case '月':
        return { param: formatDay(this.nowTime.toDate(), MONTH) }
      case 'plan':
      case 'allToDo':
        return { param: 'all' }
      case 'associatedCase':
        return { param: 'caseName' }
      default:
        return {}
    }
  }
}
