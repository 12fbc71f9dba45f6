import { describe, expect, it } from 'vitest'
import { rowsAround } from './windowing'

describe('rowsAround', () => {
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  it.each([
    // [what, view, overscan, direction, expected]
    ['at rest: the overscan on each side', [20, 25], 5, null, span(15, 30)],
    ['scrolling down: two behind, the rest ahead', [20, 25], 5, 'forward', span(18, 33)],
    ['scrolling up: the same, mirrored', [20, 25], 5, 'backward', span(12, 27)],
    ['near the top, scrolling up: nothing before the first row', [1, 6], 5, 'backward', span(0, 8)],
    ['near the end, scrolling down: nothing after the last row', [35, 39], 5, 'forward', span(33, 39)],
    ['an overscan under two stays as it is', [20, 25], 1, 'forward', span(19, 26)],
  ] as const)('%s', (_, [startIndex, endIndex], overscan, direction, expected) => {
    expect(rowsAround({ startIndex, endIndex, overscan, count: 40 }, direction)).toEqual(expected)
  })

  it('builds nothing of an empty list', () => {
    expect(rowsAround({ startIndex: 0, endIndex: -1, overscan: 5, count: 0 }, null)).toEqual([])
  })
})
