import { measureElement, observeElementRect, type Range, type Virtualizer } from '@tanstack/react-virtual'

type Rect = { width: number; height: number }

/**
 * Watches the scrolling box's size, taking `fallbackHeight` while the box has none (not laid out
 * yet, or a DOM without layout), so the first rows are built rather than none.
 */
export function observeRectOr(fallbackHeight: number) {
  return <T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }))
}

/**
 * Measures a shown row from what the resize observer reports after layout. A row just built keeps
 * its last size (or the estimate) until that report: reading its height there would force a layout
 * for every row a scroll step builds. A row that measures nothing keeps the estimate too: rows of
 * no height would make every row of the list fit in view, and all of them would be built.
 */
export function measureOr(estimate: number) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
    if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimate
    const size = measureElement(element, entry, instance)
    return size > 0 ? size : estimate
  }
}

/** Rows kept built behind the view while the list scrolls; the rest of the overscan goes ahead. */
const ROWS_BEHIND_WHILE_SCROLLING = 2

/**
 * The indexes of the rows to build: those in view and `overscan` beyond each edge; while the list
 * scrolls, the same number of rows in all, but most of them ahead in its direction. On a slow phone
 * a fling outruns the main thread, and the screen shows what was built ahead of the view, or
 * nothing where there is none; the rows behind only wait to be dropped.
 */
export function rowsAround(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const behind = direction === null ? range.overscan : Math.min(range.overscan, ROWS_BEHIND_WHILE_SCROLLING)
  const ahead = 2 * range.overscan - behind
  const from = Math.max(0, range.startIndex - (direction === 'backward' ? ahead : behind))
  const to = Math.min(range.count - 1, range.endIndex + (direction === 'backward' ? behind : ahead))
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/**
 * Of the rows `wanted` (ascending), those to build in this render: every one already built, and of
 * the new ones at most `cap`, those in view first, then those ahead of the scroll nearest first,
 * then those behind. A fling that jumps a screenful would otherwise build every row of its new
 * range, and lay them out, in one task; `short` tells that rows were held back for a later render.
 */
export function capNewRows(
  wanted: readonly number[],
  range: Pick<Range, 'startIndex' | 'endIndex'>,
  direction: 'forward' | 'backward' | null,
  isBuilt: (index: number) => boolean,
  cap: number,
): { rows: number[]; short: boolean } {
  const fresh = wanted.filter((i) => !isBuilt(i))
  if (fresh.length <= cap) return { rows: [...wanted], short: false }
  const backward = direction === 'backward'
  const rank = (i: number) => {
    const before = range.startIndex - i
    const after = i - range.endIndex
    if (before <= 0 && after <= 0) return backward ? range.endIndex - i : i - range.startIndex
    const ahead = backward ? before > 0 : after > 0
    return (ahead ? 1e6 : 2e6) + Math.max(before, after)
  }
  const chosen = new Set(fresh.sort((a, b) => rank(a) - rank(b)).slice(0, cap))
  return { rows: wanted.filter((i) => chosen.has(i) || isBuilt(i)), short: true }
}
