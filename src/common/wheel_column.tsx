import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react'
import { w } from '@/platform/screen'
import css from './wheel_column.module.css'
import { observeRectOr } from './windowing'

/** Rows in view; the middle one is the chosen row. */
const VISIBLE_ROWS = 7

export interface WheelColumnProps {
  items: readonly string[]
  /** The chosen row. */
  value: number
  onChange: (index: number) => void
  label?: string
}

/**
 * One wheel of a picker: the rows scroll under a band in the middle and the row resting in the
 * band is chosen. Only the rows in view are built, so a list of any length opens at once. A tap
 * on a row or the arrow keys turn the wheel to a row; a finger or a mouse wheel scrolls it.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { items, value, onChange } = props
  const boxRef = useRef<HTMLDivElement>(null)
  const id = useId()
  const rowHeight = Math.round(w(68))
  const pad = (rowHeight * (VISIBLE_ROWS - 1)) / 2
  const chosen = useRef(value)
  chosen.current = value
  // The row a tap or a key turns to: the scroll that carries the wheel there passes other rows.
  const target = useRef<number | null>(null)
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => boxRef.current,
    estimateSize: () => rowHeight,
    paddingStart: pad,
    paddingEnd: pad,
    overscan: 6,
    initialOffset: value * rowHeight,
    observeElementRect: observeRectOr(rowHeight * VISIBLE_ROWS),
  })

  const indexAt = (top: number) => Math.min(items.length - 1, Math.max(0, Math.round(top / rowHeight)))

  // Opens on the chosen row.
  useLayoutEffect(() => {
    if (boxRef.current) boxRef.current.scrollTop = chosen.current * rowHeight
  }, [rowHeight])

  useEffect(() => {
    const box = boxRef.current
    if (!box) return
    const onScroll = () => {
      const index = indexAt(box.scrollTop)
      if (target.current !== null) {
        if (index !== target.current) return
        target.current = null
      }
      if (index !== chosen.current) onChange(index)
    }
    // A finger or a mouse wheel takes over from a turn still on its way.
    const release = () => (target.current = null)
    box.addEventListener('scroll', onScroll, { passive: true })
    box.addEventListener('touchstart', release, { passive: true })
    box.addEventListener('wheel', release, { passive: true })
    return () => {
      box.removeEventListener('scroll', onScroll)
      box.removeEventListener('touchstart', release)
      box.removeEventListener('wheel', release)
    }
  })

  const turnTo = (index: number) => {
    const next = Math.min(items.length - 1, Math.max(0, index))
    if (next !== chosen.current) onChange(next)
    const box = boxRef.current
    if (!box || indexAt(box.scrollTop) === next) return
    target.current = next
    box.scrollTo?.({ top: next * rowHeight, behavior: 'smooth' })
  }

  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: VISIBLE_ROWS, PageUp: -VISIBLE_ROWS }[e.key]
    if (step === undefined) return
    e.preventDefault()
    turnTo(value + step)
  }

  return (
    <div className={css.wheel} style={{ height: rowHeight * VISIBLE_ROWS }}>
      <div
        ref={boxRef}
        className={css.box}
        role="listbox"
        aria-label={props.label ?? '选择'}
        aria-activedescendant={`${id}-${value}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div className={css.track} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              id={`${id}-${row.index}`}
              role="option"
              aria-selected={row.index === value}
              className={row.index === value ? `${css.row} ${css.chosen}` : css.row}
              style={{ top: row.start, height: rowHeight }}
              onClick={() => turnTo(row.index)}
            >
              <span className={css.text}>{items[row.index]}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={css.band} style={{ top: pad, height: rowHeight }} aria-hidden="true" />
      <div className={css.fadeTop} style={{ height: pad }} aria-hidden="true" />
      <div className={css.fadeBottom} style={{ height: pad }} aria-hidden="true" />
    </div>
  )
}
