import { SearchOutline } from 'antd-mobile-icons'
import type { FormEvent } from 'react'
import { DropDownMenu, type DropDownItem } from '@/common/drop_down_menu'
import { IconCode, IconGlyph } from '@/common/icon_font'
import css from './research.module.css'

/**
 * The search row of both research screens: a box with the scope drop-down and the keyword field,
 * and the icon beside it that opens the screen's conditions.
 */
export function ScopeSearchBar(props: {
  scopes: readonly DropDownItem[]
  scope: string
  onScope: (value: string) => void
  text: string
  onChange: (text: string) => void
  onSubmit: (text: string) => void
  /** The icon inside the field; absent, it does nothing. */
  onSearchIcon?: (text: string) => void
  onConditions: () => void
  testId: string
}) {
  const submit = (e: FormEvent) => {
    e.preventDefault()
    props.onSubmit(props.text)
  }
  return (
    <div className={css.searchRow}>
      <form className={css.searchBox} onSubmit={submit} role="search">
        <DropDownMenu items={props.scopes} value={props.scope} onChange={props.onScope} label="检索范围" />
        <input
          className={css.searchInput}
          type="search"
          enterKeyHint="search"
          value={props.text}
          placeholder="多个关键词用空格隔开"
          aria-label="关键词"
          data-testid={props.testId}
          onChange={(e) => props.onChange(e.target.value)}
        />
        <button type="button" className={css.searchIcon} aria-label="搜索" onClick={() => props.onSearchIcon?.(props.text)}>
          <SearchOutline />
        </button>
      </form>
      <button type="button" className={css.conditions} aria-label="高级搜索" onClick={props.onConditions}>
        <IconGlyph code={IconCode.advancedSearch} />
      </button>
    </div>
  )
}

/** The centred empty state of the research lists. */
export function ResearchEmpty(props: { text: string }) {
  return (
    <div className={css.empty}>
      <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
      <div>{props.text}</div>
    </div>
  )
}
