// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_AES_KEY } from '../../src/config/defaults'
import { assertAesKey, decryptAes, encryptAes } from './crypto'

/**
 * Has the valid length of 16, so a failure with it comes from decrypting and not from the key
 * check.
 */
const OTHER_KEY = 'abcdefghijklmnop'

describe('encryptAes / decryptAes', () => {
  // Padding always adds 1 to 16 bytes: empty text fills one block, 24 characters in Base64, and 16
  // bytes need two blocks, 44 characters. The five Chinese characters take 15 bytes and still fit
  // one block.
  it.each([
    ['', 24],
    ['0123456789abcdef', 44],
    ['张明的密码', 24],
    ['张明的密码是Lawyer', 44],
    [JSON.stringify({ password: 'Lawyer@2026', randomStr: 'aB3dE6', time: 1767225600000 }), 108],
  ])('%j round-trips through %i Base64 characters', (text, length) => {
    const sealed = encryptAes(text, DEFAULT_AES_KEY)
    expect(sealed).toHaveLength(length)
    expect(decryptAes(sealed, DEFAULT_AES_KEY)).toBe(text)
  })

  it('uses the key as the IV, so the same text always gives the same result', () => {
    expect(encryptAes('1767225600000', DEFAULT_AES_KEY)).toBe(encryptAes('1767225600000', DEFAULT_AES_KEY))
    expect(encryptAes('1767225600000', DEFAULT_AES_KEY)).not.toBe(encryptAes('1767225600000', OTHER_KEY))
  })

  // Built outside any test because the table below needs it while the tests are being collected.
  const sealed = encryptAes('1767225600000', DEFAULT_AES_KEY)
  it.each([
    ['empty text', '', DEFAULT_AES_KEY],
    ['not Base64', 'not base64!', DEFAULT_AES_KEY],
    ['Base64 with a line break', `${sealed.slice(0, 10)}\n${sealed.slice(10)}`, DEFAULT_AES_KEY],
    ['not whole blocks', Buffer.alloc(15).toString('base64'), DEFAULT_AES_KEY],
    ['the other key', sealed, OTHER_KEY],
  ])('refuses %s', (_, input, key) => {
    expect(() => decryptAes(input, key)).toThrow()
  })
})

describe('assertAesKey', () => {
  // The last key has 16 characters but 48 bytes in UTF-8, so checking the character count alone
  // would let it through.
  it.each([
    [DEFAULT_AES_KEY, true],
    ['short', false],
    ['0123456789abcdefg', false],
    ['律师律师律师律师律师律师律师律师', false],
  ])('%s → %s', (key, valid) => {
    if (valid) expect(() => assertAesKey(key)).not.toThrow()
    else expect(() => assertAesKey(key)).toThrow()
  })
})
