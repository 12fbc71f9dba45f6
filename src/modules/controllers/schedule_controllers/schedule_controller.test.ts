/*
 * Runs the schedule overview and the schedule list against a sandbox backend, through the real
 * loader and record filters. A test seeds the backend, fixes the date, opens a screen with
 * `overview()` or `list()`, which return once the first load has arrived, and then compares counts
 * or titles. Faults and request spies are set up around that first load, depending on whether the
 * test is about it or about a later one. The expected lists are slices of one fixed reply order,
 * so a change to the seeded records shifts many expectations together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { putAndWatch } from '@/test/calls'
import { ScheduleController } from './schedule_controller'
import { ScheduleListController } from './schedule_list_controller'

const sandbox = useSandbox()
/**
 * Serves both as the path a fault is injected for and as the filter that picks schedule loads out
 * of the spied requests, so it has to equal the loader's endpoint URL.
 */
const ALL_PATH = 'userCenter/userScheduleInfoHandle/getUserAllSchedule'
// The sandbox seeds its week around 2026-12-16, a Wednesday in week 3 of December.
const TODAY = new Date(2026, 11, 16, 10, 0)

beforeEach(async () => {
  await signInDemo(sandbox())
  await post('__test__/schedules', { date: '2026-12-16' })
  // Both controllers read `dayjs()` into `nowTime` when they are constructed, so the date must be
  // fixed before a test builds one. Only `Date` is replaced; timers keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function post(path: string, body: unknown) {
  return fetch(`${sandbox().url}${path}`, { method: 'POST', body: JSON.stringify(body) })
}

/**
 * Because `f` is spread after the path, a test gives just the reply it wants: `code` with
 * `message` makes a refusal in the body, `status` an HTTP failure, and `data` a substitute list.
 */
const fault = (f: Record<string, unknown>) => post('__test__/fault', { path: ALL_PATH, ...f })
const titles = (rows: readonly { scheduleTilte?: unknown }[]) => rows.map((r) => r.scheduleTilte)

async function overview() {
  useBlankRoutes()
  void nav.toNamed('/schedule')
  const c = put(new ScheduleController())
  // Returning only after the first load lets a test install spies and faults that see later
  // requests alone.
  await vi.waitFor(() => expect(c.scheduleList).toHaveLength(9))
  await vi.waitFor(() => expect(overlay.loading).toBeNull())
  return c
}

async function list(args: Record<string, unknown>) {
  void nav.toNamed('/scheduleList', args)
  const c = put(new ScheduleListController(args))
  // Waits on `dataList`, which holds the whole reply; `scheduleList` may be shorter than nine
  // because the route's filter has been applied to it.
  await vi.waitFor(() => expect(c.dataList).toHaveLength(9))
  return c
}

/**
 * The order matters to the slices below: the first two records lie outside December 2026, the next
 * six in week 3 of it, and the last in week 4. Hence 9 in all, 7 in the month and 6 in the week.
 */
const IN_ORDER = ['离婚案调解', '律所例会', '劳动争议案阅卷', '交通事故现场取证', '提交证据材料', '民间借贷案开庭', '会见当事人', '合同纠纷立案', '申请财产保全']
const DECEMBER = IN_ORDER.slice(2)
const THIS_WEEK = IN_ORDER.slice(2, 8)
const ON_16TH = ['提交证据材料', '民间借贷案开庭', '会见当事人']
const NEXT_WEEK = IN_ORDER.slice(8)

describe('ScheduleController', () => {
  it('counts today, this week (of this month only) and this month by reminder, and the linked ones, without a request to switch', async () => {
    const calls = vi.spyOn(DioUtil.prototype, 'request')
    const c = await overview()
    expect(calls.mock.calls.filter(([p]) => p === ALL_PATH)).toHaveLength(1)
    // Reads as the day selected, 3 reminders on the 16th, 4 linked to a case, 9 loaded, and week 3
    // of the month.
    expect([c.dateType, c.eventCount, c.caseCount, c.scheduleList.length, c.getCurrentWeek()]).toEqual(['日', 3, 4, 9, 3])
    const before = calls.mock.calls.length
    c.weekEvent()
    expect([c.dateType, c.isWeek, c.isDay, c.eventCount]).toEqual(['周', true, false, 6])
    c.monthEvent()
    expect([c.dateType, c.isMonth, c.eventCount]).toEqual(['月', true, 7])
    c.todayEvent()
    expect([c.isDay, c.eventCount]).toEqual([true, 3])
    expect(calls.mock.calls.length).toBe(before)
  })

  it.each([
    ['日', { param: '2026-12-16' }],
    ['周', { param: 'week', weekOf: TODAY.valueOf() }],
    ['月', { param: '2026-12' }],
    ['plan', { param: 'all' }],
    ['allToDo', { param: 'all' }],
    ['associatedCase', { param: 'caseName' }],
    ['other', {}],
  ])('"%s" opens the list with %o, and its closing reloads on "日"', async (text, args) => {
    const c = await overview()
    // Leaves "日" first, so that finding it selected at the end proves the reload ran `todayEvent`
    // again.
    c.monthEvent()
    const done = c.toSchedule(text)
    // `toSchedule` reaches `nav.toNamed` before its first wait, so the route is there at once,
    // while `done` stays pending until the list is closed.
    expect(routeNames().at(-1)).toBe('/scheduleList')
    expect(nav.topPage?.args).toEqual(args)
    const asked = vi.spyOn(DioUtil.prototype, 'request')
    nav.back()
    await done
    expect(asked.mock.calls.filter(([p]) => p === ALL_PATH)).toHaveLength(1)
    expect([c.dateType, c.eventCount]).toEqual(['日', 3])
  })

  it('after a refused reload counts what the last good load held; after a transport failure keeps its period', async () => {
    const c = await overview()
    // Seeds the backend with another date, so the unchanged figures below must come from records
    // the controller already holds.
    await post('__test__/schedules', { date: '2026-11-11' })
    c.weekEvent()
    await fault({ code: 500, message: '查询失败' })
    await c.getScheduleData()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '查询失败' })
    expect([c.dateType, c.eventCount, c.scheduleList.length]).toEqual(['日', 3, 9])
    // A transport failure returns before `copyFrom`, so "月" and its 7 stay. The refusal above did
    // reach `copyFrom` with the old list and so went back to "日".
    c.monthEvent()
    await fault({ status: 500 })
    await c.getScheduleData()
    expect([c.dateType, c.eventCount, c.scheduleList.length]).toEqual(['月', 7, 9])
  })

  it('drops the reply of a reload that a later one superseded', async () => {
    const c = await overview()
    const request = DioUtil.prototype.request
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds back only the first call, which then runs the real method saved above; the second
    // reload passes straight through the spy.
    vi.spyOn(DioUtil.prototype, 'request').mockImplementationOnce(async function (this: DioUtil, path, method, opts) {
      await gate
      return request.call(this, path, method, opts)
    })
    const first = c.getScheduleData()
    await c.getScheduleData()
    c.weekEvent()
    // The superseded request goes out last and gets no schedules at all.
    await fault({ code: 200, data: [] })
    release()
    await first
    // Had the late empty reply been applied, this would read 0, "日" and 0.
    expect([c.scheduleList.length, c.dateType, c.eventCount]).toEqual([9, '周', 6])
  })

  it('shows no schedules of the lawyer signed in before, even when the new one\'s load fails', async () => {
    await overview()
    // A new controller starts with an empty list, so a refused first load recounts nothing and
    // gives zeros instead of another user's records.
    await storage.setString('userId', '2002')
    await fault({ code: 500, message: '查询失败' })
    useBlankRoutes()
    void nav.toNamed('/schedule')
    const { c, settled } = putAndWatch(new ScheduleController())
    await settled()
    expect(overlay.loading).toMatchObject({ kind: 'error' })
    expect([c.scheduleList, c.eventCount, c.caseCount]).toEqual([[], 0, 0])
  })

  it('reads every figure 0 without schedules', async () => {
    await fault({ code: 200, data: [] })
    const calls = vi.spyOn(DioUtil.prototype, 'request')
    useBlankRoutes()
    void nav.toNamed('/schedule')
    const c = put(new ScheduleController())
    // Without waiting for the request first, the next wait could pass on an overlay that has not
    // been shown yet.
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    expect([c.eventCount, c.caseCount, c.scheduleList.length]).toEqual([0, 0, 0])
  })
})

describe('ScheduleListController', () => {
  beforeEach(() => useBlankRoutes())

  it.each([
    ['a date', { param: '2026-12-16' }, ON_16TH],
    ['a month', { param: '2026-12' }, DECEMBER],
    ['the week (not week 3 of other months or years)', { param: 'week' }, THIS_WEEK],
    ['the linked ones', { param: 'caseName' }, ['离婚案调解', '劳动争议案阅卷', '交通事故现场取证', '民间借贷案开庭']],
    ['all', { param: 'all' }, IN_ORDER],
    ['nothing', {}, IN_ORDER],
  ])('opened with %s shows those schedules in reply order', async (_, args, shown) => {
    const c = await list(args)
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(shown))
    // The strip follows the current moment whatever the filter is: December 2026 with its 31 days
    // and the 16th selected.
    expect([c.year, c.month, c.monthName, c.selectedDay, c.dayList.length]).toEqual(['2026', 12, '十二', '16', 31])
  })

  // Only a finite number is accepted as `weekOf`. The date string in the last row fails that
  // check, so the screen's own moment, the 21st, decides and gives week 4.
  it.each([
    ['the week of the route\'s moment', { param: 'week', weekOf: TODAY.valueOf() }, THIS_WEEK],
    ['its own week without one', { param: 'week' }, NEXT_WEEK],
    ['its own week with an unusable one', { param: 'week', weekOf: '2026-12-16' }, NEXT_WEEK],
  ])('counts %s', async (_, args, shown) => {
    // Monday the 21st begins week 4: the overview that opened the list on the 16th counts week 3.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0))
    const c = await list(args)
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(shown))
  })

  it('shows every schedule of a tapped day, today, or a day picked in another month', async () => {
    const c = await list({ param: 'week' })
    c.getDayEvent('14')
    // The route's filter takes precedence over the day in `isShown`, so a tap has to empty
    // `routeParams` before it loads.
    expect(c.routeParams).toEqual({})
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(['劳动争议案阅卷']))
    c.getDayEvent('01')
    await vi.waitFor(() => expect(c.scheduleList).toEqual([]))
    c.getToday()
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(ON_16TH))
    c.getDataTime(new Date(2024, 1, 10))
    // February 2024 is in a leap year, so the strip has 29 days; index 3 is the 4th, a Sunday.
    expect([c.year, c.month, c.monthName, c.selectedDay, c.dayList.length, c.dayList[3]]).toEqual(['2024', 2, '二', '10', 29, { day: '04', weekday: '日' }])
    await vi.waitFor(() => expect(c.scheduleList).toEqual([]))
    c.getDataTime(new Date(2026, 10, 11))
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(['律所例会']))
  })

  it('gives a record without a whole-millisecond reminder an empty text that matches no day', async () => {
    const held = (await (await fetch(`${sandbox().url}__test__/schedules`)).json()).data as Record<string, unknown>[]
    // Identical in year, month and day to its model, but with the reminder as a string. Only the
    // empty `remindText` keeps it out of the 16th.
    const odd = { ...held[4], scheduleTilte: '无提醒', remindTime: String(held[4].remindTime) }
    // Two replies are replaced: the one for the first load and the one `getDayEvent` asks for.
    await fault({ code: 200, data: [held[4], odd], times: 2 })
    const c = new ScheduleListController({})
    put(c)
    await vi.waitFor(() => expect(c.dataList).toHaveLength(2))
    expect(c.dataList.map((r) => r.remindText)).toEqual(['2026-12-16 00:10', ''])
    c.getDayEvent('16')
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(['提交证据材料']))
  })

  it('reloads all after a save in the form, and nothing after going back from it', async () => {
    const c = await list({ param: '2026-12-16' })
    c.getDayEvent('14')
    await vi.waitFor(() => expect(c.scheduleList).toHaveLength(1))
    const back = c.scheduleDetail('日程详情', c.scheduleList[0])
    expect(nav.topPage?.args).toEqual({ title: '日程详情', info: c.scheduleList[0] })
    // Going back without a result resolves to null, on which `scheduleDetail` returns without
    // touching the list.
    nav.back()
    await back
    expect(titles(c.scheduleList)).toEqual(['劳动争议案阅卷'])
    const saved = c.scheduleDetail('添加日程')
    expect(nav.topPage?.args).toEqual({ title: '添加日程', info: null })
    nav.back(true)
    await saved
    await vi.waitFor(() => expect(titles(c.scheduleList)).toEqual(IN_ORDER))
    // A save clears the filter but not the selected day, so the strip still marks the 14th while
    // all schedules are shown.
    expect(c.selectedDay).toBe('14')
  })

  it('drops the reply of a load that a later one superseded: no rows, no notice', async () => {
    const c = await list({ param: 'all' })
    await vi.waitFor(() => expect(overlay.loading).toBeNull())
    await fault({ code: 500, message: '过期的回复' })
    const request = DioUtil.prototype.request
    let answered = false
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    vi.spyOn(DioUtil.prototype, 'request').mockImplementationOnce(async function (this: DioUtil, ...args) {
      const reply = await request.apply(this, args)
      answered = true
      await held
      return reply
    })
    const stale = c.getScheduleList()
    // The first load has its (refused) reply in hand before the second one goes out.
    await vi.waitFor(() => expect(answered).toBe(true))
    expect(await c.getScheduleList()).toBe('loaded')
    release()
    // A superseded load ends as "failed" before its code is looked at, so the refusal it carries
    // never reaches the overlay.
    expect(await stale).toBe('failed')
    expect(overlay.loading).toBeNull()
    expect(titles(c.scheduleList)).toEqual(IN_ORDER)
  })

  it('keeps the shown list when a load is refused', async () => {
    const c = await list({ param: 'caseName' })
    await fault({ code: 500, message: '查询失败' })
    c.getToday()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '查询失败' }))
    // `getToday` has already cleared the filter, yet the four linked rows stay, because only a
    // successful load replaces the list.
    expect(c.scheduleList).toHaveLength(4)
  })
})
