// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * Both are replaced before each test, so no schedule saved by one test is there for the next.
 */
let sandbox: ReturnType<typeof createSandbox>
let token: string

// Test hooks must be on here, because seeding goes through "__test__/schedules". The token belongs
// to user 3001, which is also the user the hook seeds when none is named.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * Sends a GET without a body and a POST with one. The default for "as" is worked out at each call,
 * so it is the token of the current test. Only the parsed reply is returned, so the tests check
 * the code in the body and not the HTTP status.
 */
async function send(path: string, body?: unknown, as = token) {
  const res = await sandbox.app.request(`/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'vemu-authorization': as, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data?: any }
}

const ALL = 'userCenter/userScheduleInfoHandle/getUserAllSchedule'
const SAVE = 'userCenter/userScheduleInfoHandle/updateUserSchedule'
// 2026-12-16 09:00 and 08:30 in Shanghai.
const AT_9 = Date.UTC(2026, 11, 16, 1, 0)
const AT_830 = Date.UTC(2026, 11, 16, 0, 30)

/**
 * A body that passes every check, with the reminder 30 minutes before the appointment. Overrides
 * are spread last, so a case can spoil or replace a single field.
 */
function body(over: Record<string, unknown> = {}) {
  return { scheduleTypeName: '出庭', caseName: '', scheduleType: 'open', remindTime: AT_830, scheduleDesc: '', scheduleTilte: '开庭', scheduleTime: AT_9, userId: '3001', ...over }
}

describe('schedules', () => {
  it('seeds around a date with the calendar fields of the reminder in Shanghai', async () => {
    await send('__test__/schedules', { date: '2026-12-16' })
    const all = (await send(ALL)).data as any[]
    expect(all).toHaveLength(9)
    const fields = (r: any) => [r.scheduleTilte, r.year, r.month, r.day, r.week]
    const byTitle = Object.fromEntries(all.map((r) => [r.scheduleTilte, fields(r)]))
    // 16 December 2026 is a Wednesday. The Mondays up to it are the 7th and the 14th, so the week
    // is 1 + 2 = 3; month 11 is December counted from 0.
    expect(byTitle['民间借贷案开庭']).toEqual(['民间借贷案开庭', 2026, 11, 16, 3])
    // 00:10 in Shanghai is the previous day in UTC; the fields follow Shanghai.
    expect(byTitle['提交证据材料']).toEqual(['提交证据材料', 2026, 11, 16, 3])
    // The appointment is on the 16th but its reminder is at 23:30 on the 15th, which shows that
    // the fields follow the reminder.
    expect(byTitle['交通事故现场取证']).toEqual(['交通事故现场取证', 2026, 11, 15, 3])
    // The same week number in November 2026 and in December 2025.
    expect(byTitle['律所例会']).toEqual(['律所例会', 2026, 10, 11, 3])
    // 1 December 2025 is itself a Monday and adds no week, so week 3 runs from the 15th to the
    // 21st and its Wednesday is the 17th.
    expect(byTitle['离婚案调解']).toEqual(['离婚案调解', 2025, 11, 17, 3])
    // The seed lists last year's schedule at the end, yet it must come first here.
    expect(all.map((r) => r.remindTime)).toEqual([...all.map((r) => r.remindTime)].sort((a, b) => a - b))
    expect(all.find((r) => r.scheduleTilte === '会见当事人')).toMatchObject({ scheduleId: expect.stringMatching(/^\d+$/), userId: '3001', caseName: '' })
    expect(all.filter((r) => r.caseName !== '')).toHaveLength(4)
  })

  it('adds, then edits only the caller\'s own, each visible to the next read', async () => {
    await send('__test__/schedules', { date: '2026-12-16' })
    const added = await send(SAVE, body({ scheduleTilte: '新日程', caseName: '王某合同纠纷' }))
    expect(added.code).toBe(200)
    const id = added.data.scheduleId as string
    expect((await send(ALL)).data.find((r: any) => r.scheduleId === id)).toMatchObject({ scheduleTilte: '新日程', caseName: '王某合同纠纷', week: 3, month: 11 })
    // Moved to 2026-12-01 00:05 in Shanghai: week 1, still December.
    const moved = Date.UTC(2026, 10, 30, 16, 5)
    expect((await send(SAVE, body({ scheduleId: id, scheduleTilte: '改过', remindTime: moved }))).code).toBe(200)
    const edited = (await send(ALL)).data.filter((r: any) => r.scheduleId === id)
    // Comparing with a list of one also proves that the edit changed the record in place and left
    // no second one under the same id.
    expect(edited).toEqual([expect.objectContaining({ scheduleTilte: '改过', day: 1, week: 1, month: 11, year: 2026 })])

    const other = sandbox.store.issueToken(sandbox.store.users.get('2002')!)
    expect((await send(ALL, undefined, other)).data).toEqual([])
    // An empty userId passes the ownership check, so the refusal comes from the lookup, which
    // matches id and owner together. The default body names 3001 and is stopped earlier, with 403.
    expect(await send(SAVE, body({ scheduleId: id, userId: '' }), other)).toMatchObject({ code: 404, message: '日程不存在' })
    expect((await send(SAVE, body(), other)).code).toBe(403)
  })

  // Each row changes one field of the valid body, so the message can only come from that field's
  // check. Ids are handed out from 90001 up, so "1" is never found.
  it.each([
    [{ scheduleTypeName: '' }, '请选择日程类型'],
    [{ scheduleTypeName: '开会' }, '请选择日程类型'],
    [{ scheduleTilte: '' }, '请输入日程标题'],
    [{ scheduleTilte: '一'.repeat(21) }, '日程标题不能超过20个字'],
    [{ scheduleTilte: '😀'.repeat(21) }, '日程标题不能超过20个字'],
    [{ scheduleTime: 0 }, '请选择日程时间'],
    [{ remindTime: '1766000000000' }, '请选择提醒时间'],
    [{ remindTime: AT_9 + 60_000 }, '提醒时间不能大于日程时间'],
    [{ scheduleDesc: '一'.repeat(121) }, '日程描述不能超过120个字'],
    [{ userId: '2002' }, '无权保存他人的日程'],
    [{ scheduleId: '1' }, '日程不存在'],
  ])('refuses %o with "%s" and stores nothing', async (over, message) => {
    const before = (await send(ALL)).data.length
    const reply = await send(SAVE, body(over))
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe(message)
    expect((await send(ALL)).data).toHaveLength(before)
  })

  // The title is 21 UTF-16 units long and the description 240, so both pass only if an emoji
  // counts as one character.
  it.each([
    ['a title of 20 characters, one an emoji', { scheduleTilte: `${'一'.repeat(19)}😀` }],
    ['a description of 120 emoji', { scheduleDesc: '😀'.repeat(120) }],
  ])('takes %s, counted as the form counts', async (_, over) => {
    expect((await send(SAVE, body(over))).code).toBe(200)
  })

  it('accepts a reminder at the appointment\'s own minute', async () => {
    expect((await send(SAVE, body({ remindTime: AT_9 }))).code).toBe(200)
  })
})
