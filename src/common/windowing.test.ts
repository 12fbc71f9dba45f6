import { describe, expect, it } from 'vitest'
import { rowsToBuild } from './windowing'

const placed = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i, key: `k${from + i}` }))
const indexes = (rows: readonly { index: number }[]) => rows.map((r) => r.index)

describe('rowsToBuild', () => {
  const view = { startIndex: 10, endIndex: 14 }
  it.each([
    // [what, built, allowed, expected]
    ['nothing built, no cap: all', [], Infinity, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['scrolled down by two: the two below the view first', [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17], 1, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ['rows in view come before those around it', [], 3, [10, 11, 12]],
    ['a new row in view comes before one beyond it, in either direction', [5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18], 1, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ['equally far above and below: the one above', [10, 11, 12, 13, 14], 1, [9, 10, 11, 12, 13, 14]],
    ['built rows no longer placed are not brought back', [0, 1, 2, 10, 11, 12, 13, 14], 0, [10, 11, 12, 13, 14]],
  ])('%s', (_, built, allowed, expected) => {
    expect(indexes(rowsToBuild(placed(5, 19), new Set(built.map((i) => `k${i}`)), view, allowed))).toEqual(expected)
  })

  it('takes the first rows while nothing is known of the view', () => {
    expect(indexes(rowsToBuild(placed(0, 9), new Set(), null, 2))).toEqual([0, 1])
  })
})
