/*
 * Checks the two steps that choose which rows a render builds: one widens the view into a run of
 * indexes, the other caps how many of those are new. Both work on plain numbers, so no DOM or
 * virtualizer is set up. The cap cases take their wanted rows from `rowsAround`, so a change in
 * how it splits the overscan shifts their expected rows too.
 */
import { describe, expect, it } from 'vitest'
import { capNewRows, rowsAround } from './windowing'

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
    // With 40 rows the last index is 39, where the case near the end is cut off. Scrolling down
    // from view 20 to 25, min(5, 2) = 2 rows stay behind and 2 * 5 - 2 = 8 go ahead, giving 18 to
    // 33.
    expect(rowsAround({ startIndex, endIndex, overscan, count: 40 }, direction)).toEqual(expected)
  })

  it('builds nothing of an empty list', () => {
    expect(rowsAround({ startIndex: 0, endIndex: -1, overscan: 5, count: 0 }, null)).toEqual([])
  })
})

describe('capNewRows', () => {
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  const view = { startIndex: 20, endIndex: 23 }
  it.each([
    // [what, built, direction, expected rows, short]
    ['few new rows: all of them', span(15, 30), 'forward', span(18, 31), false],
    ['a jump: the first rows in view', [], 'forward', [20, 21, 22], true],
    ['a jump upwards: the last rows in view', [], 'backward', [21, 22, 23], true],
    ['the view built: the rows ahead, nearest first', span(18, 23), 'forward', [...span(18, 23), 24, 25, 26], true],
    ['the view built, upwards: the rows above it', span(20, 25), 'backward', [17, 18, 19, ...span(20, 25)], true],
    ['rows missing on both sides: those ahead before those behind', span(20, 27), 'forward', span(20, 30), true],
  ] as const)('%s', (_, built, direction, rows, short) => {
    const wanted = rowsAround({ ...view, overscan: 5, count: 100 }, direction)
    // The cap is 3, and `toEqual` also holds the rows to ascending order. With 20 to 27 built out
    // of 18 to 31 wanted, 28, 29 and 30 are added, while 18, 19 and 31 wait.
    expect(capNewRows(wanted, view, direction, (i) => (built as readonly number[]).includes(i), 3)).toEqual({ rows, short })
  })
})
