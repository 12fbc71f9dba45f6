/*
 * Pins both money helpers with tables of inputs and exact texts, so an added rounding, grouping or
 * float step would show.
 */
import { describe, expect, it } from 'vitest'
import { moneyDifference, moneyText } from './money'

describe('moneyText', () => {
  it.each([
    [1200.5, '1200.5'],
    [300, '300'],
    ['72.10', '72.10'],
    [-200, '-200'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('%j → %s', (value, text) => expect(moneyText(value)).toBe(text))

  it('uses the given fallback for what is no amount', () => expect(moneyText(undefined, '')).toBe(''))
})

describe('moneyDifference', () => {
  // 1234.56 and 1000.1 become 123456 and 100010; their difference 23446 regains two decimals as
  // 234.46.
  it.each([
    [1234.56, 1000.1, '234.46'],
    [800, 1000, '-200'],
    [0.3, 0.1, '0.2'],
    ['100.50', '0.5', '100'],
    [0.1, 0.25, '-0.15'],
    [5, 5, '0'],
    [undefined, 10, '0'],
    [10, 'x', '0'],
    [null, null, '0'],
  ])('%j − %j = %s', (a, b, diff) => expect(moneyDifference(a, b)).toBe(diff))
})
