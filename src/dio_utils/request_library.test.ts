/*
 * Checks that a failed import of axios is handled like a network failure and is not remembered.
 * The pending or loaded library lives in a module variable, so the test resets the module registry
 * first and then imports its subjects dynamically.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '@/test/sandbox'
import type { DioResponse } from '.'

useSandbox()

// The request library comes with the first request: a fresh module graph stands for an app that
// has sent none yet.
afterEach(() => {
  vi.doUnmock('axios')
  vi.resetModules()
})

describe('the request library, fetched with the first request', () => {
  it('tells a library that cannot be fetched as a failure in transport, and fetches it again for the next request', async () => {
    vi.resetModules()
    vi.doMock('axios', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { DioMethod, DioUtil } = await import('.')
    // Imported after the reset, like `DioUtil`, so both share one overlay instance; a static
    // import would watch a different one.
    const { overlay } = await import('@/platform/overlay')
    overlay.showLoading({ status: '正在登录' })
    await expect(new DioUtil().request('__test__/echo', DioMethod.get)).rejects.toThrow()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
    overlay.dismiss()
    await expect(new DioUtil().request('__test__/echo', DioMethod.get)).rejects.toThrow()
    expect(overlay.loading).toBeNull()
    await expect(new DioUtil().request('__test__/echo', DioMethod.get, { userAction: true })).rejects.toThrow()
    expect(overlay.loading?.status).toBe('网络异常，请稍后重试')
    overlay.dismiss()

    // The modules are not reset here: success through the same `DioUtil` shows that the rejected
    // import was cleared.
    vi.doUnmock('axios')
    const res = await new DioUtil().request<DioResponse>('__test__/echo', DioMethod.get)
    expect(res.errorMsg).toBe(0)
  })
})
