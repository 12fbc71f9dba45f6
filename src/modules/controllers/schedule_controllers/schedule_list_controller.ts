import dayjs from 'dayjs'
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, tryFind } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { daysOfMonth, monthNumeral, NUMERALS } from '@/utils/dates'
import { ScheduleController } from './schedule_controller'
import { isLinked, remindsInWeekOf, remindsOn, remindsOnDay, withRemindText, type LoadedSchedule, type ScheduleRecord } from './schedule_record'

const GET_USER_ALL_SCHEDULE: Endpoint = { url: 'userCenter/userScheduleInfoHandle/getUserAllSchedule', method: DioMethod.get }

/** How a load ended: applied, refused by the backend (its message shown), or not applied at all. */
export type LoadOutcome = 'loaded' | 'refused' | 'failed'

export interface DayChip {
  day: string
  weekday: string
}

/**
 * The schedule list: every schedule of the lawyer in one request, filtered here by the route's
 * filter ("all", "caseName", "week", a date or a month) or by a day of the strip. One instance
 * outside the registry also loads for the overview (`getScheduleInfo`).
 */
export class ScheduleListController extends Controller {
  year = ''
  monthName = ''
  month = 1
  selectedDay = ''
  dayList: DayChip[] = []
  readonly nowTime = dayjs()
  readonly numberList = NUMERALS
  scheduleList: LoadedSchedule[] = []
  dataList: LoadedSchedule[] = []
  routeParams: { param?: unknown } = {}
  /** The stored "userId" whose schedules `dataList` holds. */
  private loadedFor: string | null = null
  private loads = 0
  private closed = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      year: observable,
      monthName: observable,
      month: observable,
      selectedDay: observable,
      dayList: observableRef,
      scheduleList: observableRef,
      dataList: observableRef,
      routeParams: observableRef,
      getYMD: actionBound,
      getDayEvent: actionBound,
      getToday: actionBound,
      getDataTime: actionBound,
      scheduleDetail: actionBound,
    })
  }

  override onInit(): void {
    this.getYMD(this.nowTime)
    if (Object.keys(this.args).length > 0) this.routeParams = { ...this.args }
    void this.getScheduleList()
  }

  override onClose(): void {
    this.closed = true
  }

  /** All schedules of the last successful load, when they are the signed-in lawyer's. */
  get records(): readonly LoadedSchedule[] {
    return this.loadedFor !== null && this.loadedFor === (storage.getString('userId') ?? '') ? this.dataList : []
  }

  /** Shows the month of `moment` with its day selected. */
  getYMD(moment: Date | dayjs.Dayjs): void {
    const d = dayjs(moment)
    this.year = String(d.year())
    this.month = d.month() + 1
    this.monthName = monthNumeral(this.month)
    this.selectedDay = d.format('DD')
    this.dayList = daysOfMonth(d)
  }

  /** Loads all schedules and shows those of the filter; a reply to a load that a later one superseded is dropped. */
  async getScheduleList(opts: { isDay?: boolean } = {}): Promise<LoadOutcome> {
    const load = ++this.loads
    const userId = storage.getString('userId') ?? ''
    overlay.showLoading({ mask: 'black' })
    const body = await callApi<ScheduleRecord[]>(GET_USER_ALL_SCHEDULE, { params: {} })
    if (load !== this.loads || this.closed) return 'failed'
    if (!body) return 'failed'
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return 'refused'
    }
    const all = (Array.isArray(body.data) ? body.data : []).map(withRemindText)
    runInAction(() => {
      this.dataList = all
      this.loadedFor = userId
      this.scheduleList = all.filter((r) => this.isShown(r, opts.isDay === true))
    })
    overlay.dismiss()
    return 'loaded'
  }

  private isShown(record: LoadedSchedule, isDay: boolean): boolean {
    if (Object.keys(this.routeParams).length > 0) {
      const param = typeof this.routeParams.param === 'string' ? this.routeParams.param : ''
      if (param === 'caseName') return isLinked(record)
      if (param === 'all') return true
      // The overview's week when it is open, else this screen's own.
      if (param === 'week') return remindsInWeekOf(record, tryFind(ScheduleController)?.nowTime ?? this.nowTime)
      return remindsOn(record, param)
    }
    if (isDay) return remindsOnDay(record, Number(this.year), this.month, Number(this.selectedDay))
    return true
  }

  /** A chip of the strip: that day's schedules. */
  getDayEvent(day: string): void {
    this.routeParams = {}
    this.selectedDay = day
    void this.getScheduleList({ isDay: true })
  }

  getToday(): void {
    this.getYMD(this.nowTime)
    this.routeParams = {}
    void this.getScheduleList({ isDay: true })
  }

  /** A date picked in the calendar: its month with its day selected, and its schedules. */
  getDataTime(date: Date): void {
    this.getYMD(date)
    this.routeParams = {}
    void this.getScheduleList({ isDay: true })
  }

  /** Opens the form (a new schedule without `item`); after a save every schedule is shown. */
  async scheduleDetail(title: string, item: LoadedSchedule | null = null): Promise<void> {
    const saved = await nav.toNamed(Routes.scheduleAdd, { title, info: item })
    if (saved === null || this.closed) return
    runInAction(() => {
      this.routeParams = {}
      this.scheduleList = []
    })
    void this.getScheduleList()
  }
}

let scheduleInfo: ScheduleListController | undefined

/** The process-wide loader of the overview, made and started on first use. */
export function getScheduleInfo(): ScheduleListController {
  if (!scheduleInfo) {
    scheduleInfo = new ScheduleListController()
    scheduleInfo.onInit()
  }
  return scheduleInfo
}

/** Forgets the loader and what it holds (when the sign-in ends). */
export function dropScheduleInfo(): void {
  scheduleInfo = undefined
}
