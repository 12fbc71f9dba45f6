import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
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
}

/**
 * Two columns of cards of differing heights. Each card takes the next free place, the top of the
 * shorter column, so the reading order stays the list order (CSS columns would fill the left
 * column first). Cards are measured and span that many one-pixel grid rows.
 */
export function MasonryGrid<T>({ items, itemKey, renderItem, gap = 10, padding, className, testId }: Props<T>) {
  const gridRef = useRef<HTMLDivElement>(null)
  const [spans, setSpans] = useState<Record<string, number>>({})

  useLayoutEffect(() => {
    const grid = gridRef.current
    if (!grid || typeof ResizeObserver === 'undefined') return
    const measure = () => {
      const next: Record<string, number> = {}
      for (const cell of Array.from(grid.children) as HTMLElement[]) {
        const inner = cell.firstElementChild as HTMLElement | null
        const key = cell.dataset.key
        if (inner && key !== undefined) next[key] = Math.ceil(inner.getBoundingClientRect().height) + gap
      }
      setSpans((old) => (Object.keys(next).length === Object.keys(old).length && Object.entries(next).every(([k, v]) => old[k] === v) ? old : next))
    }
    const observer = new ResizeObserver(measure)
    for (const cell of Array.from(grid.children)) if (cell.firstElementChild) observer.observe(cell.firstElementChild)
    measure()
    return () => observer.disconnect()
  }, [items, gap])

  const style: CSSProperties = { columnGap: gap, padding }
  return (
    <div ref={gridRef} className={`${css.grid} ${className ?? ''}`} style={style} data-testid={testId}>
      {items.map((item, i) => {
        const key = String(itemKey(item, i))
        const span = spans[key]
        return (
          <div key={key} data-key={key} className={css.cell} style={span ? { gridRowEnd: `span ${span}` } : { gridRowEnd: 'span 1', marginBottom: gap }}>
            <div>{renderItem(item, i)}</div>
          </div>
        )
      })}
    </div>
  )
}
