import { describe, expect, it } from 'vitest'
import { formatMillis, parseDateText } from './dates'

// Tests run in Asia/Shanghai, so an epoch instant lands on a known local wall clock.
describe('formatMillis', () => {
  it.each([
    [0, 'YYYY-MM-DD HH:mm', '1970-01-01 08:00'],
    ['1766304000000', 'YYYY-MM-DD', '2025-12-21'],
    [1766304000000, undefined, '2025-12-21 16:00'],
    [null, undefined, ''],
    ['abc', undefined, ''],
    [Number.NaN, undefined, ''],
    [{}, undefined, ''],
  ])('%s in %s → %s', (value, pattern, out) => expect(formatMillis(value, pattern)).toBe(out))
})

describe('parseDateText', () => {
  it.each([
    ['2026-12-21', '2026-12-21 00:00'],
    ['2026/12/21 09:30', '2026-12-21 09:30'],
    ['', null],
    ['not a date', null],
    [undefined, null],
  ])('%s → %s', (text, out) => expect(parseDateText(text)?.format('YYYY-MM-DD HH:mm') ?? null).toBe(out))
})
