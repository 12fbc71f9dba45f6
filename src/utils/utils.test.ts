/*
 * Pins the random text generator to exact results by replacing the source of random bytes.
 * feedBytes scripts the bytes for two of the cases, and the others run on the real generator; the
 * mocks are restored after each case so a scripted queue can't leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Utils } from '@/utils/utils'

/** Makes the random source hand out the given bytes in order, whatever the size asked for. */
function feedBytes(bytes: number[]) {
  const queue = [...bytes]
  // Once the queue is empty the mock yields 0, which maps to 'A', so a script that is too short
  // shows up as trailing A's.
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const view = array as unknown as Uint8Array
    for (let i = 0; i < view.length; i++) view[i] = queue.length ? queue.shift()! : 0
    return array
  })
}

describe('Utils.randomStr', () => {
  afterEach(() => vi.restoreAllMocks())

  it('returns 6 letters or digits and reaches the whole alphabet', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 2000; i++) {
      const s = Utils.randomStr()
      expect(s).toMatch(/^[A-Za-z0-9]{6}$/)
      for (const ch of s) seen.add(ch)
    }
    expect(seen.size).toBe(62)
  })

  it('maps bytes onto the alphabet and skips those that would bias it', () => {
    // 248..255 are dropped; the rest count modulo 62.
    feedBytes([255, 248, 0, 61, 62, 247, 123, 252, 200, 25])
    // 0, 61, 62, 247, 123 and 200 leave 0, 61, 0, 61, 61 and 14; the sixth letter ends the draw,
    // so 25 goes unused.
    expect(Utils.randomStr()).toBe('A9A99O')
  })

  it('keeps drawing while every byte is rejected', () => {
    // Each draw takes 12 bytes: two full draws are rejected, and the third gives six more rejects
    // before the usable bytes.
    feedBytes([...Array(30).fill(250), 1, 2, 3, 4, 5, 26])
    expect(Utils.randomStr()).toBe('BCDEFa')
  })

  it('differs from one call to the next', () => {
    const draws = new Set(Array.from({ length: 50 }, () => Utils.randomStr()))
    expect(draws.size).toBe(50)
  })
})
