import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/react-virtual'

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
