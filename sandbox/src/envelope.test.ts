// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paged } from './envelope'

describe('paged', () => {
  const rows = [1, 2, 3, 4, 5]
  // The rows mix a partial last page, a page past the end and unusable page numbers. Page 3 of
  // size 2 starts at index 4 and ends at 6, beyond the five rows, so only 5 comes back and `last`
  // is true.
  it.each([
    [1, 2, [1, 2], false],
    [3, 2, [5], true],
    [2, 5, [], true],
    [1, 5, [1, 2, 3, 4, 5], true],
    [0, 2, [1, 2], false],
    [Number.NaN, 2, [1, 2], false],
  ])('page %s of size %s', (page, size, content, last) => {
    expect(paged(rows, page, size)).toEqual({ content, last, totalElements: 5 })
  })

  it('an empty list is one last, empty page', () => {
    expect(paged([], 1, 10)).toEqual({ content: [], last: true, totalElements: 0 })
  })
})
