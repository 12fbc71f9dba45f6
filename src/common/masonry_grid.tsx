import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useScrollParent } from '@/platform/refresh_list'
import css from './masonry_grid.module.css'

type Props<T> = {
  items: readonly T[]
  itemKey: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  /** Space between columns and between cards, in CSS pixels. */
  gap?: number
  /** Inset around the grid (any CSS length). */
  padding?: string
  className?: string
  testId?: string
  /** A card's height in pixels until one has been measured. */
  estimate?: number
}

export interface MasonryLayout {
  /** Each card's top and column (0 left, 1 right), in list order. */
  tops: number[]
  columns: (0 | 1)[]
  height: number
}

/**
 * Places cards of the given heights in two columns: each takes the top of the shorter column
 * (the left one on a tie), so the reading order stays the list order, and `gap` follows each card.
 */
export function placeCards(heights: readonly number[], gap: number): MasonryLayout {
  const bottoms = [0, 0]
  const tops: number[] = []
  const columns: (0 | 1)[] = []
  for (const h of heights) {
    const column = bottoms[1] < bottoms[0] ? 1 : 0
    tops.push(bottoms[column])
    columns.push(column)
    bottoms[column] += h + gap
  }
  return { tops, columns, height: Math.max(bottoms[0], bottoms[1]) }
}

/** The first and last card whose box meets the band from `top` to `bottom`, or null for none. */
export function cardsInBand(layout: MasonryLayout, heights: readonly number[], top: number, bottom: number): [number, number] | null {
  let first = -1
  let last = -1
  for (let i = 0; i < heights.length; i++) {
    if (layout.tops[i] < bottom && layout.tops[i] + heights[i] > top) {
      if (first < 0) first = i
      last = i
    }
  }
  return first < 0 ? null : [first, last]
}

/**
 * Two columns of cards of differing heights, in list order (CSS columns would fill the left
 * column first). Inside a refresh list it builds only the cards in view and half a screen around
 * them, however long the list grows; each card is measured once shown, and the others count as
 * the average card until then. Outside one it builds every card.
 */
export function MasonryGrid<T>({ items, itemKey, renderItem, gap = 10, padding, className, testId, estimate = 240 }: Props<T>) {
  const parent = useScrollParent()
  const innerRef = useRef<HTMLDivElement>(null)
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map())
  const [range, setRange] = useState<[number, number] | null>(null)

  const keys = useMemo(() => items.map((item, i) => String(itemKey(item, i))), [items, itemKey])
  const heights = useMemo(() => {
    const known = keys.map((k) => measured.get(k))
    const sizes = known.filter((h): h is number => h !== undefined)
    const fallback = sizes.length > 0 ? sizes.reduce((a, b) => a + b, 0) / sizes.length : estimate
    return known.map((h) => h ?? fallback)
  }, [keys, measured, estimate])
  const layout = useMemo(() => placeCards(heights, gap), [heights, gap])

  // One observer for the grid's cards: a report comes after layout, so no card is measured by
  // forcing one, and a card that grows (its cover loaded) moves the cards below it.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          setMeasured((old) => {
            let next: Map<string, number> | null = null
            for (const e of entries) {
              const key = (e.target as HTMLElement).dataset.key
              const h = Math.ceil(e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
              if (key === undefined || h <= 0 || old.get(key) === h) continue
              next ??= new Map(old)
              next.set(key, h)
            }
            return next ?? old
          })
        }),
  )
  useEffect(() => () => observer?.disconnect(), [observer])
  const observe = useCallback((el: HTMLDivElement | null) => el && observer?.observe(el), [observer])

  // The band of the grid in view, widened by half a screen each way. Where the cards start in the
  // scrolling box is read when the layout changes, so a scroll step reads no layout but the offset.
  const layoutRef = useRef({ layout, heights, offset: 0 })
  layoutRef.current.layout = layout
  layoutRef.current.heights = heights
  const findRange = useCallback(() => {
    const box = parent?.current
    const { layout: l, heights: h, offset } = layoutRef.current
    if (!parent) return setRange(h.length > 0 ? [0, h.length - 1] : null)
    if (!box) return
    // Before the box is laid out (or in a DOM without layout), a window's height.
    const view = box.clientHeight > 0 ? box.clientHeight : window.innerHeight
    const top = box.scrollTop - offset
    const next = cardsInBand(l, h, top - view / 2, top + view * 1.5)
    setRange((old) => (old?.[0] === next?.[0] && old?.[1] === next?.[1] ? old : next))
  }, [parent])

  const place = useCallback(() => {
    const box = parent?.current
    const inner = innerRef.current
    if (box && inner) layoutRef.current.offset = inner.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    findRange()
  }, [parent, findRange])
  useLayoutEffect(place, [place, layout])
  // A refresh list's box gets its ref after the cards' first layout: place them again once it has it.
  useEffect(() => {
    const box = parent?.current
    if (!box) return
    place()
    box.addEventListener('scroll', findRange, { passive: true })
    return () => box.removeEventListener('scroll', findRange)
  }, [parent, findRange, place])

  const cells: ReactNode[] = []
  if (range) {
    // The range found for the cards before a change of the list may reach past its new end.
    for (let i = range[0]; i <= Math.min(range[1], items.length - 1); i++) {
      const style: CSSProperties = { top: layout.tops[i], left: layout.columns[i] ? `calc(50% + ${gap / 2}px)` : 0, width: `calc(50% - ${gap / 2}px)` }
      cells.push(
        <div key={keys[i]} ref={observe} data-key={keys[i]} className={css.cell} style={style}>
          {renderItem(items[i], i)}
        </div>,
      )
    }
  }
  return (
    <div className={className} style={{ padding }} data-testid={testId}>
      <div ref={innerRef} className={css.inner} style={{ height: layout.height }}>
        {cells}
      </div>
    </div>
  )
}
