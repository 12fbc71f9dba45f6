/*
 * Takes the lazy loader through a failed fetch of its library and then a working one in a single
 * test, so the second call also shows that the failure was not remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@/utils/aes_utils')
  vi.resetModules()
})

describe('encryptLater', () => {
  it('encrypts as the encryption library does, and, when it cannot be fetched, shows the network error and yields null until it can', async () => {
    vi.resetModules()
    vi.doMock('@/utils/aes_utils', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    // Imported only now, because doMock is not hoisted and affects just the imports that follow
    // it.
    const { encryptLater } = await import('./encrypt_later')
    const { overlay } = await import('@/platform/overlay')
    expect(await encryptLater('abc12345')).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
    overlay.dismiss()

    vi.doUnmock('@/utils/aes_utils')
    const { AesUtils } = await import('./aes_utils')
    expect(await encryptLater('abc12345')).toBe(AesUtils.encryptAes('abc12345'))
  })
})
