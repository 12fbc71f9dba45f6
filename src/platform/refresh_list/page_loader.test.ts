/*
 * Checks what each way a list request can end does to the returned page, the overlay and the
 * snackbars. A test stages the reply first, through `next` or `injectFault`, then runs the load
 * and reads the shared overlay. Staging has to be awaited before the load starts, because it
 * applies to the next request. Most endings come from the sandbox; the malformed one is stubbed in
 * the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioMethod, DioResponse, DioUtil, type Endpoint } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { injectFault } from '@/test/intake'
import { useSandbox } from '@/test/sandbox'
import { loadPage, loadReply, type PageRequest } from './page_loader'

const sandbox = useSandbox()
// Snackbars outlive a quick test, as they close on a timer of SNACK_MS, and would show up in the
// next test's `snacks()`.
afterEach(() => {
  vi.restoreAllMocks()
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
})

const LIST: Endpoint = { url: 'test/pageList', method: DioMethod.post }
const always = () => true
const snacks = () => overlay.snacks.map((s) => s.message)
/**
 * `over` is spread last, so a test can replace any default; without it there is no loading overlay
 * and refusals show as errors.
 */
const request = (over: Partial<PageRequest<Record<string, unknown>>> = {}): PageRequest<Record<string, unknown>> => ({ endpoint: LIST, request: { data: { page: 1 } }, refusal: 'error', ...over })

type Outcome = 'transport' | 'refusal' | 'text code' | 'malformed' | 'success'

/** Makes the next list request end as `outcome`. */
async function next(outcome: Outcome): Promise<void> {
  const root = sandbox().url
  // Here the HTTP status itself fails, so no body comes back; the refusal below arrives as a reply
  // whose body carries the code 500.
  if (outcome === 'transport') return injectFault(root, { path: LIST.url, status: 500, message: '<html>500</html>' })
  if (outcome === 'refusal') return injectFault(root, { path: LIST.url, code: 500, message: '服务繁忙' })
  // The text "200" is no success: the code is an integer.
  if (outcome === 'text code') return injectFault(root, { path: LIST.url, code: '200' as unknown as number, message: '文本码', data: { content: [{ id: 1 }], last: true } })
  if (outcome === 'success') return injectFault(root, { path: LIST.url, code: 200, data: { content: [{ id: 1 }], last: true } })
  // Stubbed for one call only, with text where the reply object should be.
  vi.spyOn(DioUtil.prototype, 'request').mockResolvedValueOnce(new DioResponse('请求成功', 0, '<html>not json</html>'))
}

describe('loadPage', () => {
  it.each([
    ['transport', '网络异常，请稍后重试'],
    ['refusal', '服务繁忙'],
    ['text code', '文本码'],
    ['malformed', '服务器返回数据异常'],
  ] as const)('a first page ending in %s yields nothing and says "%s", even with no overlay of its own', async (outcome, text) => {
    await next(outcome)
    // Page 1 counts as the first load, which is why even the transport failure is told with no
    // `loading` given.
    expect(await loadPage(1, always, request())).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: text })
  })

  it('a later page fails in transport quietly without its overlay, and says so with it', async () => {
    await next('transport')
    expect(await loadPage(2, always, request())).toBeNull()
    expect(overlay.loading).toBeNull()
    await next('transport')
    // Same page and same failure as above; only `loading` differs, and that alone makes the
    // failure visible.
    expect(await loadPage(2, always, request({ loading: { status: '加载中...' } }))).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
  })

  it('tells a refusal as the screen does: a snackbar ending the overlay, or nothing at all', async () => {
    await next('refusal')
    // An empty `loading` still raises the overlay, so the null below shows that the refusal ended
    // it.
    expect(await loadPage(2, always, request({ refusal: 'snackbar', loading: {} }))).toBeNull()
    expect([overlay.loading, snacks()]).toEqual([null, ['服务繁忙']])
    await next('refusal')
    expect(await loadReply(LIST, {}, { refusal: 'quiet', first: true })).toBeNull()
    // The one message is left from the first load; the quiet refusal added none.
    expect([overlay.loading, snacks()]).toEqual([null, ['服务繁忙']])
  })

  it('keeps only the rows that are maps, each through the row mapper, and ends its overlay', async () => {
    // Only the two objects count as maps: null, the text, the number and the array are dropped
    // before the mapper, hence its two calls.
    await injectFault(sandbox().url, { path: LIST.url, code: 200, data: { content: [null, { id: 1 }, 'x', [2], 7, { id: 2 }], last: true } })
    const row = vi.fn((r: Record<string, unknown>) => ({ ...r, seen: true }))
    const page = await loadPage(1, always, request({ loading: { mask: 'black' }, row }))
    expect(page).toEqual({ rows: [{ id: 1, seen: true }, { id: 2, seen: true }], last: true })
    expect(row).toHaveBeenCalledTimes(2)
    expect(overlay.loading).toBeNull()
  })

  it.each(['transport', 'refusal', 'malformed', 'success'] as const)('a superseded reply (%s) touches nothing: the newer search keeps its overlay', async (outcome) => {
    await next(outcome)
    let latest = true
    const row = vi.fn((r: Record<string, unknown>) => r)
    const onData = vi.fn()
    // Not awaited yet: the load raises its own overlay synchronously and then waits for the reply,
    // so the lines below run in between.
    const loading = loadPage(1, () => latest, request({ loading: { status: '旧的' }, row, onData }))
    // A newer search starts while the old one is on its way.
    latest = false
    overlay.showLoading({ status: '新的', mask: 'black' })
    expect(await loading).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'loading', status: '新的' })
    // The check for the latest request comes before any telling or reading, so neither callback
    // runs, even for a successful reply.
    expect([snacks(), row.mock.calls, onData.mock.calls]).toEqual([[], [], []])
  })
})
