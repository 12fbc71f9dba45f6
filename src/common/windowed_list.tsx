import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Key, type ReactNode, type RefObject } from 'react'
import { useScrollParent } from '@/platform/refresh_list'
import css from './windowed_list.module.css'
import { capNewRows, measureOr, observeRectOr, rowsAround } from './windowing'

export interface WindowedListProps<T> {
  items: readonly T[]
  /** A row's height in pixels until it has been measured (rows may differ; each is measured when shown). */
  rowHeight: number
  /**
   * Every row is exactly `rowHeight` tall, so none is measured: in a long list each measured row
   * would make the list work out every row's place again.
   */
  fixedHeight?: boolean
  rowKey: (item: T, index: number) => Key
  renderRow: (item: T, index: number) => ReactNode
  /** Class of the list's own scrolling box; inside a refresh list that list scrolls instead. */
  className?: string
  testId?: string
  /** Rows built beyond each edge of the view; while it scrolls, as many in all, most of them ahead. */
  overscan?: number
}

/** How long the list must not have scrolled before its rows take taps and hover again. */
export const SCROLL_REST_MS = 150

/**
 * Rows a render adds while the list scrolls; the others follow in the next tasks. Each new row is
 * built and laid out in the task that adds it, and on a slow phone a few are all one task can take.
 */
export const NEW_ROWS_PER_RENDER = 2

/**
 * Rows' parts told of a rest in one task. What a row leaves for the rest is costly (a picture's
 * request takes the main thread), and a fling can leave a dozen rows waiting.
 */
const TOLD_PER_TASK = 12

/** Whether a list is scrolling, and how often it has come to rest, for its rows to follow. */
class ListMotion {
  moving = false
  rests = 0
  private readonly listeners = new Set<() => void>()
  private telling: ReturnType<typeof setTimeout> | undefined

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  set(moving: boolean): void {
    if (moving === this.moving) return
    this.moving = moving
    clearTimeout(this.telling)
    // Only a rest changes what the rows read; those not yet told when the list moves again are told at its next rest.
    if (moving) return
    this.rests++
    const waiting = [...this.listeners]
    const tell = (from: number) => {
      for (const listener of waiting.slice(from, from + TOLD_PER_TASK)) if (this.listeners.has(listener)) listener()
      if (from + TOLD_PER_TASK < waiting.length) this.telling = setTimeout(() => tell(from + TOLD_PER_TASK), 0)
    }
    tell(0)
  }
}

const MotionContext = createContext<ListMotion | null>(null)
const noMotion = () => () => {}

/**
 * False while the list around this row has moved without rest since the row was built; true once
 * it has rested, and from then on (always true outside a windowed list). For what a row may show
 * late: a fling builds rows at every frame, and their network pictures cost it more than the rest
 * of them, so a row built in a fling sets them once the list stops.
 */
export function useListRested(): boolean {
  const motion = useContext(MotionContext)
  // The rests the list must have come to: one more than at the build if it was moving then.
  const [restsNeeded] = useState(() => (motion ? motion.rests + (motion.moving ? 1 : 0) : 0))
  return useSyncExternalStore(motion ? motion.subscribe : noMotion, () => !motion || motion.rests >= restsNeeded)
}

type RowProps = { item: unknown; index: number; render: (item: never, index: number) => ReactNode }

/**
 * One row's content. A scroll step moves the rows but leaves their props alone, so a row is built
 * again only for a new item, place or `renderRow`, or when what it read of a controller changes.
 */
const Row = observer(function Row({ item, index, render }: RowProps) {
  return <>{(render as (item: unknown, index: number) => ReactNode)(item, index)}</>
})

/**
 * Whether the list scrolls, for its rows (`useListRested`). While the list moves under a resting
 * mouse, the browser works out at every frame which row is now under it and tells the rows it left
 * and entered: until the list rests, a shield over the rows takes the pointer instead. The shield
 * is one empty element, so showing it restyles nothing else (taking the pointer from the rows
 * themselves restyled every element of every row).
 */
function useMotion(scroller: () => HTMLElement | null, shieldRef: RefObject<HTMLDivElement | null>, parent: unknown): ListMotion {
  const [motion] = useState(() => new ListMotion())
  useEffect(() => {
    const box = scroller()
    const shield = shieldRef.current
    if (!box || !shield) return
    let rest: ReturnType<typeof setTimeout> | undefined
    const onScroll = () => {
      if (rest === undefined) {
        shield.classList.add(css.shieldUp)
        motion.set(true)
      }
      clearTimeout(rest)
      rest = setTimeout(() => {
        rest = undefined
        shield.classList.remove(css.shieldUp)
        motion.set(false)
      }, SCROLL_REST_MS)
    }
    box.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      box.removeEventListener('scroll', onScroll)
      clearTimeout(rest)
      shield.classList.remove(css.shieldUp)
      motion.set(false)
    }
    // The box changes only with the scroll parent.
  }, [parent])
  return motion
}

/**
 * A list that builds only the rows in view (and a few around them), for lists whose length the
 * backend decides. It scrolls itself, or follows the refresh list it is placed in. Each row
 * observes what `renderRow` reads for it, so it shows a controller's change as a row of the page
 * would. `renderRow` should keep its identity while nothing it closes over changes (a page that
 * rebuilds hands a new one, and every row in view is built again).
 */
export const WindowedList = observer(function WindowedList<T>(props: WindowedListProps<T>) {
  const parent = useScrollParent()
  const ownRef = useRef<HTMLDivElement>(null)
  const innerRef = useRef<HTMLDivElement>(null)
  const shieldRef = useRef<HTMLDivElement>(null)
  // Where the rows start inside the scrolling box (below a header of the refresh list, say).
  const [margin, setMargin] = useState(0)
  const scroller = () => (parent ? parent.current : ownRef.current)
  const { items, rowKey } = props
  // Kept while the items and their keys are: the virtualizer works out every row's place again,
  // all of the list, whenever this changes, and a scroll step renders the list.
  const getItemKey = useCallback((i: number) => rowKey(items[i], i), [items, rowKey])
  // The virtualizer asks which rows to build from within the hook, so its state is read through a ref.
  const self = useRef<Virtualizer<HTMLElement, Element> | null>(null)
  // The keys of the rows the last render built, and whether the virtualizer's last ask held rows back.
  const built = useRef<ReadonlySet<Key>>(new Set())
  const short = useRef(false)
  // A new extractor makes the virtualizer ask again: how the rows held back are added.
  const [fills, setFills] = useState(0)
  const rangeExtractor = useCallback(
    (range: Range) => {
      const v = self.current
      const direction = v?.scrollDirection ?? null
      const wanted = rowsAround(range, direction)
      // Rows still held back when the list stops come in the same few at a time.
      if (!v || (!v.isScrolling && !short.current)) return wanted
      const key = v.options.getItemKey
      const capped = capNewRows(wanted, range, direction, (i) => built.current.has(key(i)), NEW_ROWS_PER_RENDER)
      short.current = capped.short
      return capped.rows
    },
    // Not read inside: each fill is a new extractor.
    [fills],
  )
  const virtualizer = useVirtualizer({
    rangeExtractor,
    count: items.length,
    getScrollElement: scroller,
    estimateSize: () => props.rowHeight,
    getItemKey,
    overscan: props.overscan ?? 5,
    scrollMargin: margin,
    observeElementRect: observeRectOr(window.innerHeight),
    measureElement: measureOr(props.rowHeight),
    // A scroll step renders after its event rather than inside it, so events that come
    // together build the rows once.
    useFlushSync: false,
  })

  self.current = virtualizer

  // A refresh list's box gets its ref after the rows' first layout: build again once it has it.
  const [, setMounted] = useState(false)
  useEffect(() => setMounted(true), [])

  useLayoutEffect(() => {
    const box = scroller()
    const inner = innerRef.current
    if (!box || !inner) return
    setMargin(Math.max(0, Math.round(inner.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)))
  }, [items.length, parent])

  // The rows a render adds are laid out in the task that built them. Left to the next frame, their
  // layout came on top of that frame's scroll, hover and paint, and on a slow phone every frame of
  // a fling ran long.
  useLayoutEffect(() => {
    void innerRef.current?.offsetHeight
  })
  const virtualItems = virtualizer.getVirtualItems()
  useLayoutEffect(() => {
    built.current = new Set(virtualItems.map((row) => row.key))
    // An emptied list asks for no rows, and what it held back is gone.
    if (!short.current || items.length === 0) return
    // After this task and, as a rule, the frame it lets through.
    const fill = setTimeout(() => setFills((n) => n + 1), 0)
    return () => clearTimeout(fill)
  })
  const motion = useMotion(scroller, shieldRef, parent)

  const rows = (
    <div ref={innerRef} className={css.inner} style={{ height: virtualizer.getTotalSize() }} data-testid={parent ? props.testId : undefined}>
      <MotionContext.Provider value={motion}>
        {virtualItems.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={props.fixedHeight ? undefined : virtualizer.measureElement}
            className={css.row}
            style={{ transform: `translateY(${row.start - margin}px)`, height: props.fixedHeight ? props.rowHeight : undefined }}
          >
            <Row item={items[row.index]} index={row.index} render={props.renderRow} />
          </div>
        ))}
      </MotionContext.Provider>
      <div ref={shieldRef} className={css.shield} />
    </div>
  )
  if (parent) return rows
  return (
    <div ref={ownRef} className={props.className} data-testid={props.testId}>
      {rows}
    </div>
  )
}) as <T>(props: WindowedListProps<T>) => ReactNode
