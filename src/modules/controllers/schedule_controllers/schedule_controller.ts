import dayjs from 'dayjs'
import { action, actionBound, makeObservable, observable, observableRef } from 'mobx'
import { nav } from '@/platform/navigation'
import { LatestRequest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { DATE, formatDay, MONTH, weekOfMonth } from '@/utils/dates'
import { loadSchedules } from './schedule_loader'
import { isLinked, remindsInWeekOf, remindsOn, type LoadedSchedule } from './schedule_record'

export type DateType = '日' | '周' | '月'

/**
 * The schedule overview: the to-dos of today, this week and this month of `nowTime`, all
 * schedules and those linked to a case, counted from its last successful load.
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
  private readonly loads = new LatestRequest()
  private closed = false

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

  override onClose(): void {
    this.closed = true
  }

  /**
   * Reloads and recounts; the selection returns to today. A refusal recounts the last successful
   * load; a transport failure, or a reply a later reload superseded, keeps everything.
   */
  async getScheduleData(): Promise<void> {
    const isLatest = this.loads.start()
    const reply = await loadSchedules(() => isLatest() && !this.closed)
    if (reply.outcome === 'failed') return
    this.copyFrom(reply.outcome === 'loaded' ? reply.records : this.scheduleList)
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

  private listArgs(text: string): { param?: string; weekOf?: number } {
    switch (text) {
      case '日':
        return { param: formatDay(this.nowTime.toDate(), DATE) }
      case '周':
        // The list counts the week of this overview's moment, not of its own.
        return { param: 'week', weekOf: this.nowTime.valueOf() }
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
