/*
 * Runs sendAction, callWithOverlay and accepted against a sandbox backend and checks two results
 * of each outcome: the value returned and what the shared overlay shows. Failure cases plant a
 * fault for a path first, then make the call that meets it. The last group ties a controller to an
 * owner and removes that owner before or during a request, to pin down what a closed screen may
 * still send or show.
 */
import { describe, expect, it } from 'vitest'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { Controller, put, removeOwner, withOwner } from '@/platform/state'
import { injectFault } from '@/test/intake'
import { useSandbox } from '@/test/sandbox'
import type { Fault } from '../../sandbox/src/faults'
import { accepted, callWithOverlay, sendAction } from './user_action'

const sandbox = useSandbox()

const ECHO: Endpoint = { url: '__test__/echo', method: DioMethod.post }

/**
 * Each row holds the test title, the fault without its path, and the text the user must see. HTTP
 * 201 counts as a network failure even with code 200 in its body, while a readable reply whose
 * code is not the number 200 shows its own message. The cast lets the text "200" past the type.
 */
const FAULTS: [string, Omit<Fault, 'path'>, string][] = [
  ['a cut connection', { reply: 'cut' }, '网络异常，请稍后重试'],
  ['HTTP 500 with an HTML page', { reply: 'html' }, '网络异常，请稍后重试'],
  ['HTTP 502 with a JSON body', { status: 502, code: 200 }, '网络异常，请稍后重试'],
  ['HTTP 201 with an accepting body', { status: 201, code: 200 }, '网络异常，请稍后重试'],
  ['a body that is not JSON', { reply: 'malformed' }, '服务器返回数据异常'],
  ['a refusal', { code: 500, message: '案件已归档' }, '案件已归档'],
  ['the text "200" as code', { code: '200' as unknown as number, message: '文本代码' }, '文本代码'],
  ['a refusal with the sign-in gone', { code: 401, message: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
]

/**
 * Wrapped in functions so that each request starts inside a test, after its fault is planted.
 */
const HELPERS: [string, () => Promise<unknown>][] = [
  ['sendAction', () => sendAction(ECHO, { data: { a: 1 } })],
  ['callWithOverlay', () => callWithOverlay(ECHO, { data: { a: 1 } })],
]

describe.each(HELPERS)('%s', (_, run) => {
  it.each(FAULTS)('tells %s and yields nothing', async (_, fault, seen) => {
    await injectFault(sandbox().url, { path: ECHO.url, ...fault })
    expect(await run()).toBeFalsy()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: seen, mask: 'black' })
  })

  it('yields the accepted reply with the overlay gone, also on a second try after a failure', async () => {
    await injectFault(sandbox().url, { path: ECHO.url, reply: 'cut' })
    expect(await run()).toBeFalsy()
    overlay.dismiss()
    // No new fault is planted, so this call passes only if the cut was used up by the first one.
    expect(await run()).toBeTruthy()
    expect(overlay.loading).toBeNull()
  })
})

describe('sendAction', () => {
  it('lets the screen tell a refusal its own way, and only a refusal', async () => {
    const told: string[] = []
    await injectFault(sandbox().url, { path: ECHO.url, code: 300, message: '已收藏' })
    expect(await sendAction(ECHO, {}, (b) => told.push(b.message))).toBeNull()
    expect(told).toEqual(['已收藏'])
    await injectFault(sandbox().url, { path: ECHO.url, reply: 'malformed' })
    expect(await sendAction(ECHO, {}, (b) => told.push(b.message))).toBeNull()
    // The list is unchanged because an unreadable reply is no refusal: it skips the callback and
    // goes to the overlay.
    expect(told).toEqual(['已收藏'])
    expect(overlay.loading?.status).toBe('服务器返回数据异常')
  })
})

describe('accepted', () => {
  it.each([
    ['code 200', { code: 200, message: '成功' }, true, null],
    ['the text "200"', { code: '200' as unknown as number, message: '文本代码' }, false, '文本代码'],
    ['a refusal', { code: 500, message: '案件已归档' }, false, '案件已归档'],
  ])('%s → %s', (_, body, ok, seen) => {
    expect(accepted(body)).toBe(ok)
    expect(overlay.loading?.status ?? null).toBe(seen)
  })

  // The earlier network message must survive, since null means the failure was already told.
  it('says nothing more after a request that yielded nothing', () => {
    overlay.showError('网络异常，请稍后重试')
    expect(accepted(null)).toBe(false)
    expect(overlay.loading?.status).toBe('网络异常，请稍后重试')
  })
})

describe('a screen that was closed', () => {
  // Any path the backend counts; its answer does not matter here.
  const PROBE: Endpoint = { url: 'caseCenter/probe', method: DioMethod.post }
  class Screen extends Controller {
    save() {
      return sendAction(PROBE, { data: { a: 1 } })
    }
    saveWithOverlay() {
      return callWithOverlay(PROBE, { data: { a: 1 } })
    }
    notify() {
      overlay.showSuccess('已保存')
      overlay.snackbar('提示', '已保存')
    }
  }
  const seenByBackend = async () => ((await (await fetch(`${sandbox().url}__test__/seen?path=${PROBE.url}`)).json()) as { data: number }).data

  function opened() {
    const c = new Screen()
    // Ownership is what links the screen to 'r1': removing that owner closes it.
    withOwner('r1', () => put(c))
    return c
  }

  it('sends nothing and shows nothing once closed', async () => {
    const c = opened()
    await c.save()
    overlay.dismiss()
    removeOwner('r1')
    expect(c.isClosed).toBe(true)
    expect(await c.saveWithOverlay()).toBeNull()
    c.notify()
    // The one request counted is the save made while the screen was open; saveWithOverlay added
    // none.
    expect(await seenByBackend()).toBe(1)
    expect(overlay.loading).toBeNull()
    expect(overlay.snacks).toEqual([])
  })

  it('ends the loading state it raised when it closes, and tells no failure of a reply that lands after', async () => {
    const c = opened()
    await injectFault(sandbox().url, { path: PROBE.url, reply: 'html' })
    // Deliberately not awaited, so the owner is removed while the request is still under way.
    const saving = c.saveWithOverlay()
    expect(overlay.isBusy).toBe(true)
    removeOwner('r1')
    expect(overlay.loading).toBeNull()
    expect(await saving).toBeNull()
    expect(overlay.loading).toBeNull()
  })

  it('leaves what another screen shows alone', async () => {
    const c = opened()
    removeOwner('r1')
    // Raised after the closing and outside the controller, so the closed screen's call must
    // neither replace nor dismiss it.
    overlay.showLoading({ status: '加载中' })
    await c.saveWithOverlay()
    expect(overlay.loading).toMatchObject({ kind: 'loading', status: '加载中' })
  })
})
