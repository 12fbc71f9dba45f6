import dayjs from 'dayjs'
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { nav, type RouteArgs } from '@/platform/navigation'
import { LatestRequest } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { daysOfMonth, monthNumeral, NUMERALS } from '@/utils/dates'
import { loadSchedules, type ScheduleLoad } from './schedule_loader'
import { isLinked, remindsInWeekOf, remindsOn, remindsOnDay, type LoadedSchedule } from './schedule_record'

export interface DayChip {
  day: string
  weekday: string
}

/**
 * The schedule list: every schedule of the lawyer in one request, filtered here by the route's
 * filter ("all", "caseName", "week", a date or a month) or by a day of the strip. The "week"
 * filter counts the week of the route's "weekOf" (milliseconds; the overview's moment), else of
 * this screen's own moment.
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
  private readonly weekAnchor: dayjs.Dayjs
  private readonly loads = new LatestRequest()
  private closed = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    this.weekAnchor = typeof args.weekOf === 'number' && Number.isFinite(args.weekOf) ? dayjs(args.weekOf) : this.nowTime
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
  async getScheduleList(opts: { isDay?: boolean } = {}): Promise<ScheduleLoad['outcome']> {
    const isLatest = this.loads.start()
    const reply = await loadSchedules(() => isLatest() && !this.closed)
    if (reply.outcome !== 'loaded') return reply.outcome
    runInAction(() => {
      this.dataList = reply.records
      this.scheduleList = reply.records.filter((r) => this.isShown(r, opts.isDay === true))
    })
    return 'loaded'
  }

  private isShown(record: LoadedSchedule, isDay: boolean): boolean {
    if (Object.keys(this.routeParams).length > 0) {
      const param = typeof this.routeParams.param === 'string' ? this.routeParams.param : ''
      if (param === 'caseName') return isLinked(record)
      if (param === 'all') return true
      if (param === 'week') return remindsInWeekOf(record, this.weekAnchor)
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
