import { useState } from 'react'
import { IconCode, IconGlyph } from '@/common/icon_font'
import css from './knowledge_page.module.css'

/** Tapping cycles: none → ascending (upper arrow lit) → descending (lower arrow lit) → none. */
export function nextSortState(state: number): number {
  return (state + 1) % 3
}

/**
 * A sort toggle of the knowledge header. It keeps its own state (the header is rebuilt often)
 * and reports each new state after showing it.
 */
export function SortButtonWidget(props: { text: string; onChanged: (state: number) => void }) {
  const [sortState, setSortState] = useState(0)
  const label = sortState === 0 ? '' : sortState === 1 ? '，升序' : '，降序'
  return (
    <button
      type="button"
      className={css.sortButton}
      aria-label={`${props.text}排序${label}`}
      onClick={() => {
        const next = nextSortState(sortState)
        setSortState(next)
        props.onChanged(next)
      }}
    >
      <span>{props.text}</span>
      <span className={css.sortArrows}>
        <IconGlyph code={IconCode.sortUp} className={sortState === 1 ? css.arrowLit : css.arrow} />
        <IconGlyph code={IconCode.sortDown} className={sortState === 2 ? css.arrowLit : css.arrow} />
      </span>
    </button>
  )
}
