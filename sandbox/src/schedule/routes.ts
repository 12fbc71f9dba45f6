/*
 * Serves a user's schedules to the client and lets tests seed and read them. A save goes through
 * ownership, then the field checks in readInput, then the choice between adding and editing; the
 * store is touched only after all of these pass. ScheduleState holds the records and derives the
 * calendar fields, so nothing here computes or accepts them. The test routes take the user from
 * the request instead of the session, and share the same store.
 */
import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { charCount, readJsonObject } from '../request_body'
import { SCHEDULE_TYPES, schedulesAround } from './seed'
import type { ScheduleInput } from './state'

/**
 * Both limits are inclusive and are measured with charCount; the refusal messages take their
 * numbers from here.
 */
const TITLE_MAX = 20
const DESC_MAX = 120

type Body = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Refuses numeric strings, fractions, NaN, zero and negatives, so a time left at 0 counts as not
 * chosen.
 */
const isMoment = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0
const optionalText = (v: unknown): v is string | undefined | null => v === undefined || v === null || isText(v)

/** The schedule a body describes, or the message that refuses it. */
function readInput(b: Body): ScheduleInput | string {
  // Checks run in order and the first failure is the whole answer, so a body with several faults
  // gets one message.
  if (!isText(b.scheduleTypeName) || !SCHEDULE_TYPES.some((t) => t.label === b.scheduleTypeName)) return '请选择日程类型'
  if (!isText(b.scheduleTilte) || b.scheduleTilte.trim() === '') return '请输入日程标题'
  if (charCount(b.scheduleTilte) > TITLE_MAX) return `日程标题不能超过${TITLE_MAX}个字`
  if (!isMoment(b.scheduleTime)) return '请选择日程时间'
  if (!isMoment(b.remindTime)) return '请选择提醒时间'
  // Both values are known to be numbers by now. Equal times are allowed.
  if (b.remindTime > b.scheduleTime) return '提醒时间不能大于日程时间'
  if (!optionalText(b.scheduleDesc) || !optionalText(b.caseName) || !optionalText(b.scheduleType)) return '请求参数错误'
  if (charCount(b.scheduleDesc ?? '') > DESC_MAX) return `日程描述不能超过${DESC_MAX}个字`
  // Fields are picked by name because ScheduleState.add spreads the input after the owner's id; a
  // userId copied from the body would replace it.
  return {
    scheduleTilte: b.scheduleTilte,
    scheduleTypeName: b.scheduleTypeName,
    scheduleType: b.scheduleType ?? '',
    scheduleDesc: b.scheduleDesc ?? '',
    caseName: b.caseName ?? '',
    scheduleTime: b.scheduleTime,
    remindTime: b.remindTime,
  }
}

/** The signed-in user's schedules: all of them in one reply, and one save for adding and editing. */
export function scheduleRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  // ofUser returns a new array of the stored records themselves, so the clone keeps the reply
  // apart from the store.
  r.get('/userCenter/userScheduleInfoHandle/getUserAllSchedule', (c) => ok(c, structuredClone(store.schedules.ofUser(currentUser(c).userId))))

  // Without "scheduleId" the body is a new schedule; with it, an edit of one of the caller's own.
  r.post('/userCenter/userScheduleInfoHandle/updateUserSchedule', async (c) => {
    const { userId } = currentUser(c)
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    if (!optionalText(b.userId)) return fail(c, 400, '请求参数错误')
    // A missing or empty userId means the caller; only a different one is refused.
    if (b.userId && b.userId !== userId) return fail(c, 403, '无权保存他人的日程')
    // Fields are checked before the id is looked up, so a bad edit of an unknown schedule gets 400
    // and not 404.
    const input = readInput(b)
    if (typeof input === 'string') return fail(c, 400, input)
    const id = b.scheduleId
    if (id === undefined || id === null || id === '') return ok(c, structuredClone(store.schedules.add(userId, input)))
    // An id that is not text, or that belongs to another user, gets the same 404 as one that does
    // not exist.
    const held = isText(id) ? store.schedules.find(userId, id) : undefined
    if (!held) return fail(c, 404, '日程不存在')
    return ok(c, structuredClone(store.schedules.update(held, input)))
  })

  return r
}

/** Test hooks: seed a user's schedules around a date, and read back what a user holds. */
export function scheduleTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.post('/__test__/schedules', async (c) => {
    const b = await readJsonObject(c)
    const date = b?.date
    if (!isText(date) || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(c, 400, 'date must be YYYY-MM-DD')
    const userId = isText(b?.userId) ? b.userId : '3001'
    // Replaces the user's whole list, so seeding twice does not double it.
    return ok(c, store.schedules.replace(userId, schedulesAround(date)))
  })
  r.get('/__test__/schedules', (c) => ok(c, store.schedules.ofUser(c.req.query('userId') ?? '3001')))
  return r
}
