/*
 * Checks the password encryption from outside: output length and alphabet, agreement with Node's
 * own AES, and a round trip through a local decryptor. The first group uses the real key setting.
 * The second loads a fresh copy of the module for each bad key, because the class keeps its key
 * bytes once they are derived.
 */
import { createCipheriv } from 'node:crypto'
import { cbc } from '@noble/ciphers/aes.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { AesUtils } from '@/utils/aes_utils'

const KEY = new TextEncoder().encode(settings.aesKey)

/** What the backend does with our output; the client itself has no use for it. */
function decryptAes(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(cbc(KEY, KEY).decrypt(bytes))
}

describe('AesUtils.encryptAes', () => {
  // PKCS#7 adds 1 to 16 bytes, so a full block of text grows by another: 16 bytes become 32, which
  // Base64 writes as 44 characters. UTF-8 bytes count, not characters: five Chinese characters
  // take 15 bytes and fit one block, six take 18 and need two.
  it.each([
    ['', 24],
    ['a', 24],
    ['x'.repeat(15), 24],
    ['x'.repeat(16), 44],
    ['x'.repeat(31), 44],
    ['x'.repeat(32), 64],
    ['律师事务所', 24],
    ['律师事务所案', 44],
  ])('%j → %i Base64 characters', (text, length) => {
    const out = AesUtils.encryptAes(text)
    expect(out).toHaveLength(length)
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
  })

  it('gives the same output for the same input', () => {
    const text = '{"password":"abc123","randomStr":"Xy7pQ2"}'
    expect(AesUtils.encryptAes(text)).toBe(AesUtils.encryptAes(text))
    expect(AesUtils.encryptAes(text)).not.toBe(AesUtils.encryptAes(`${text} `))
  })

  it.each(['1700000000000', 'pässwörd+/=', '{"password":"密码Abc!","randomStr":"aB3dE9"}', '中'.repeat(40)])(
    'agrees with an independent AES-128-CBC for %j',
    (text) => {
      const node = createCipheriv('aes-128-cbc', KEY, KEY)
      const expected = Buffer.concat([node.update(text, 'utf8'), node.final()]).toString('base64')
      expect(AesUtils.encryptAes(text)).toBe(expected)
    },
  )

  it.each(['', '登录密码：安全第一', 'a'.repeat(16), `mixed 中文 and ascii ${'🔒'.repeat(5)}`])('round-trips %j', (text) =>
    expect(decryptAes(AesUtils.encryptAes(text))).toBe(text))

  it('handles a long text', () => {
    const text = '案'.repeat(40000)
    expect(decryptAes(AesUtils.encryptAes(text))).toBe(text)
  })
})

describe('AesUtils with a malformed key setting', () => {
  afterEach(() => {
    vi.doUnmock('@/config/settings')
    vi.resetModules()
  })

  // Length alone is not enough: the last key has 16 characters, but its four Chinese ones make it
  // 24 bytes in UTF-8.
  it.each(['', 'short', 'x'.repeat(24), '密钥密钥'.padEnd(16, 'x')])('refuses the key %j at first use', async (aesKey) => {
    vi.resetModules()
    vi.doMock('@/config/settings', () => ({ settings: { aesKey } }))
    const { AesUtils: Fresh } = await import('@/utils/aes_utils')
    expect(() => Fresh.encryptAes('secret')).toThrow(/16 ASCII characters/)
    // The key is stored only after it passes the check, so a failed first call leaves nothing
    // behind and the second fails alike.
    expect(() => Fresh.encryptAes('secret')).toThrow(/16 ASCII characters/)
  })
})
