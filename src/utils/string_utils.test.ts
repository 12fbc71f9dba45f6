/*
 * Pins the edges of both helpers, where a plain truthiness test or a bare String call would give
 * other results.
 */
import { describe, expect, it } from 'vitest'
import { StringUtils } from '@/utils/string_utils'

describe('StringUtils.isEmpty', () => {
  // Zero and false are falsy, yet count as present values.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
    [0, false],
    [false, false],
    [[], false],
  ])('%j → %s', (value, empty) => expect(StringUtils.isEmpty(value)).toBe(empty))
})

describe('StringUtils.asText', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('%o → "%s"', (value, text) => expect(StringUtils.asText(value)).toBe(text))
})
