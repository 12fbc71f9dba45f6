/*
 * Tables of input and expected result for the two helpers that read untyped reply values,
 * including null, lists and the text '{}', which is not a map.
 */
import { describe, expect, it } from 'vitest'
import { isMap, wireText } from './wire_text'

describe('wireText', () => {
  it.each([['甲', '甲'], [0, '0'], [false, 'false'], [null, ''], [undefined, ''], [[1], ''], [{ a: 1 }, '']])('%j → %j', (value, text) =>
    expect(wireText(value)).toBe(text))
})

describe('isMap', () => {
  it.each([[{}, true], [{ a: 1 }, true], [[], false], [null, false], ['{}', false], [1, false]])('%j → %s', (value, ok) =>
    expect(isMap(value)).toBe(ok))
})
