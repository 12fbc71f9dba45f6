import { createContext, useContext, type RefObject } from 'react'

/**
 * The element that scrolls for the rows under it. A refresh list provides it, so a windowed list
 * inside one measures and follows the refresh list's own scrolling instead of adding a second.
 */
export const ScrollParentContext = createContext<RefObject<HTMLElement | null> | null>(null)

export function useScrollParent(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollParentContext)
}
