/*
 * Checks the schedule form from validation to the saved record, with the real controller talking
 * to the sandbox backend. A test opens the page, puts the controller with the same arguments,
 * fills the form through its handlers and submits; the result is read from the overlay, the
 * request bodies, the records the backend holds and the value the page closes with. Spies on the
 * request method let calls through, so bodies are recorded while the backend still answers. The
 * order matters: page first, then controller, then the stored user id, then input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PickerTool } from '@/common/picker_tool'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { AddScheduleController, CLOSE_AFTER_SAVE_MS, scheduleFormError, type ScheduleForm } from './add_schedule_controller'
import { withRemindText, type ScheduleRecord } from './schedule_record'

const sandbox = useSandbox()
const SAVE_PATH = 'userCenter/userScheduleInfoHandle/updateUserSchedule'

beforeEach(async () => {
  await signInDemo(sandbox())
  await fetch(`${sandbox().url}__test__/schedules`, { method: 'POST', body: JSON.stringify({ date: '2026-12-16' }) })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads the schedules straight from the sandbox, past the controller, so a success message alone
 * cannot satisfy a test.
 */
const held = async () => (await (await fetch(`${sandbox().url}__test__/schedules`)).json()).data as ScheduleRecord[]
const sentBodies = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[0] === SAVE_PATH).map((c) => (c[2] as { data: unknown }).data)

async function opened(args: Record<string, unknown>) {
  useBlankRoutes()
  // The page must be on top before the controller is constructed, because the controller takes
  // nav.topPage's key at that moment and later closes the page by it.
  const result = nav.toNamed<boolean>('/scheduleAdd', args)
  const c = put(new AddScheduleController(args))
  // onInit adds the stored user id as its last step, after an await. A new form submitted earlier
  // would still carry the blank owner.
  await vi.waitFor(() => expect(c.formData.userId).toBe('3001'))
  return { c, result }
}

// 2026-12-16 09:00:42 and 08:30:17 local: the seconds must not reach the form.
const NINE = new Date(2026, 11, 16, 9, 0, 42)
const HALF_PAST_EIGHT = new Date(2026, 11, 16, 8, 30, 17)

function filled(c: AddScheduleController, type = '出庭') {
  // Answers the picker at once with the wanted label. It has to be in place before chooseType
  // runs, and it covers a single call.
  vi.spyOn(PickerTool, 'showStringPicker').mockImplementationOnce((onConfirm, items) => onConfirm(items.indexOf(type), type))
  c.chooseType()
  c.textFileChange('开庭', 'scheduleTilte')
  c.dateChoice(NINE, 'scheduleTime')
  c.dateChoice(HALF_PAST_EIGHT, 'remindTime')
}

describe('scheduleFormError', () => {
  const base: ScheduleForm = { scheduleTypeName: '出庭', caseName: '', scheduleType: 'open', remindTime: 1000, scheduleDesc: '', scheduleTilte: 't', scheduleTime: 1000, userId: '3001' }
  // The rules are checked in order and the first broken one wins, so the early rows break several
  // at once. A reminder at 61000 against an appointment at 1000 is 60000 ms too late and refused;
  // one at -59000 is accepted, since it is not 0 and lies before the appointment.
  it.each([
    [{ scheduleTypeName: '', scheduleTilte: '', scheduleTime: 0, remindTime: 0 }, '请选择日程类型'],
    [{ scheduleTilte: '', scheduleTime: 0, remindTime: 0 }, '请输入日程标题'],
    [{ scheduleTilte: undefined }, '请输入日程标题'],
    [{ scheduleTime: 0, remindTime: 0 }, '请选择日程时间'],
    [{ remindTime: 0 }, '请选择提醒时间'],
    [{ remindTime: 61_000 }, '提醒时间不能大于日程时间'],
    [{}, null],
    [{ remindTime: 0 + 1000 - 60_000 }, null],
  ])('%o → %s', (over, message) => expect(scheduleFormError({ ...base, ...over })).toBe(message))
})

describe('AddScheduleController', () => {
  it('adds a schedule with the type\'s code and whole minutes, then closes with true a second later', async () => {
    const { c, result } = await opened({ title: '添加日程', info: null })
    expect([c.pageTitle, c.isAdd]).toEqual(['添加日程', true])
    filled(c, '取证')
    c.textFileChange('带齐原件', 'scheduleDesc')
    expect(c.showData).toEqual({ scheduleTime: '2026-12-16 09:00:00', remindTime: '2026-12-16 08:30:00' })
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Faked before the submit because the close timer is created during it. Other timing functions
    // stay real while the request to the sandbox runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await c.scheduleSubmit()
      expect(overlay.loading).toMatchObject({ kind: 'success', status: '日程添加成功' })
      // The first submit has set the saved flag, so this one returns before it reaches the gate;
      // hence the single body expected below.
      await c.scheduleSubmit()
      // 999 ms after the save the form is still open; the one further millisecond closes it.
      vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1)
      expect(routeNames().at(-1)).toBe('/scheduleAdd')
      vi.advanceTimersByTime(1)
    } finally {
      // Restoring mocks after each test does not bring back real timers, so this must run even
      // when an expectation throws.
      vi.useRealTimers()
    }
    expect(await result).toBe(true)
    const body = sentBodies(sent)
    expect(body).toHaveLength(1)
    // 取证 has the key "open" but the value "handle", and the body carries the value. Taking 17000
    // ms from 08:30:17 gives 08:30:00, and 42000 ms from 09:00:42 gives 09:00:00.
    expect(body[0]).toEqual({
      scheduleTypeName: '取证', caseName: '', scheduleType: 'handle', remindTime: HALF_PAST_EIGHT.getTime() - 17_000,
      scheduleDesc: '带齐原件', scheduleTilte: '开庭', scheduleTime: NINE.getTime() - 42_000, userId: '3001',
    })
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body[0] as object)).toEqual(['scheduleTypeName', 'caseName', 'scheduleType', 'remindTime', 'scheduleDesc', 'scheduleTilte', 'scheduleTime', 'userId'])
    expect((await held()).filter((r) => r.scheduleTilte === '开庭')).toHaveLength(1)
  })

  it('accepts a reminder in the appointment\'s own minute and refuses one a minute later', async () => {
    const { c } = await opened({ title: '添加日程', info: null })
    filled(c)
    // Cut to 09:01:00, this is 60000 ms after the 09:00:00 appointment and refused. The 09:00:59
    // picked later is cut to 09:00:00, a difference of 0, which passes.
    c.dateChoice(new Date(2026, 11, 16, 9, 1, 5), 'remindTime')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.scheduleSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '提醒时间不能大于日程时间' })
    c.dateChoice(new Date(2026, 11, 16, 9, 0, 59), 'remindTime')
    await c.scheduleSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'success' })
    expect(sentBodies(sent)).toHaveLength(1)
  })

  it('edits a record with its own times and id, and resets to hints keeping the owner and the id', async () => {
    const record = withRemindText((await held()).find((r) => r.scheduleTilte === '民间借贷案开庭')!)
    const { c, result } = await opened({ title: '日程详情', info: record })
    // A record's times are shown without seconds, unlike a time picked in the form, which shows
    // ":00".
    expect([c.isAdd, c.showData]).toEqual([false, { scheduleTime: '2026-12-16 09:00', remindTime: '2026-12-16 08:30' }])
    c.textFileChange('开庭（改期）', 'scheduleTilte')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.scheduleSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '日程修改成功' })
    expect(sentBodies(sent)[0]).toEqual({
      scheduleTypeName: '出庭', caseName: '张某与李某民间借贷纠纷', scheduleType: 'open', remindTime: record.remindTime,
      scheduleDesc: '带齐证据原件', scheduleTilte: '开庭（改期）', scheduleTime: record.scheduleTime, userId: '3001', scheduleId: record.scheduleId,
    })
    // Timers are real here, so this waits out the second between the save and the close.
    expect(await result).toBe(true)
    const after = await held()
    expect(after.find((r) => r.scheduleId === record.scheduleId)?.scheduleTilte).toBe('开庭（改期）')
    // Guards against the edit being stored as an additional schedule.
    expect(after).toHaveLength(9)

    const again = await opened({ title: '日程详情', info: record })
    again.c.reset()
    expect(again.c.formData).toEqual({ scheduleTypeName: '', caseName: '', scheduleType: '', remindTime: 0, scheduleDesc: '', scheduleTilte: '', scheduleTime: 0, userId: '3001', scheduleId: record.scheduleId })
    expect(again.c.showData).toEqual({ scheduleTime: '', remindTime: '' })
  })

  it('reads the missing keys of an edited record as a new form\'s, and keeps a record\'s owner when none is stored', async () => {
    // With no stored id onInit returns early, so the owner must come from the record itself.
    await storage.remove('userId')
    useBlankRoutes()
    const args = { title: '日程详情', info: { scheduleId: '9', scheduleTilte: '旧', userId: '3001', remindTime: null } }
    void nav.toNamed('/scheduleAdd', args)
    const c = put(new AddScheduleController(args))
    // The null remindTime and the absent scheduleTime both become 0, the value a new form starts
    // with.
    await vi.waitFor(() => expect(c.formData).toEqual({ scheduleTypeName: '', caseName: '', scheduleType: '', remindTime: 0, scheduleDesc: '', scheduleTilte: '旧', scheduleTime: 0, userId: '3001', scheduleId: '9' }))
    expect(c.showData).toEqual({ scheduleTime: '', remindTime: '' })
  })

  it('keeps a form the backend refused open with its values, and closes nothing once the lawyer left', async () => {
    const { c } = await opened({ title: '添加日程', info: null })
    filled(c)
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: SAVE_PATH, code: 500, message: '保存失败' }) })
    // A refused save returns before the saved flag is set, so the same form can be submitted
    // again.
    await c.scheduleSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '保存失败' })
    expect(c.formData.scheduleTilte).toBe('开庭')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await c.scheduleSubmit()
      nav.back()
      void nav.toNamed('/scheduleList')
      // The close timer acts on the form's own page key, so the list opened after going back must
      // still be on top once the full 1000 ms have passed.
      vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS)
    } finally {
      vi.useRealTimers()
    }
    expect(routeNames().at(-1)).toBe('/scheduleList')
  })

  it('takes only the picked case\'s name', async () => {
    const { c } = await opened({ title: '添加日程', info: null })
    // The route is pushed before the method first waits, so the picker is already on top while
    // this promise is pending; nav.back settles it.
    const picking = c.caseChoice()
    expect(routeNames().at(-1)).toBe('/associatedCase')
    nav.back({ caseId: '7001', caseName: '张某与李某民间借贷纠纷', caseStatus: 2 })
    await picking
    expect([c.formData.caseName, 'caseId' in c.formData]).toEqual(['张某与李某民间借贷纠纷', false])
    const nothing = c.caseChoice()
    // Going back without a row gives no object, and the method returns without touching the name
    // picked before.
    nav.back()
    await nothing
    expect(c.formData.caseName).toBe('张某与李某民间借贷纠纷')
  })
})
