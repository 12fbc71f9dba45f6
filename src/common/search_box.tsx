import { SearchOutline } from 'antd-mobile-icons'
import { useState, type CSSProperties } from 'react'
import css from './search_box.module.css'

/**
 * The list headers' one-line search input. It keeps its own text and reports the whole text
 * after every change; when to search is the screen's choice.
 */
export function SearchBox(props: { onSearch?: (text: string) => void; style?: CSSProperties; testId?: string; placeholder?: string; className?: string }) {
  const [text, setText] = useState('')
  return (
    <label className={`${css.box} ${props.className ?? ''}`} style={props.style}>
      <SearchOutline className={css.icon} />
      <input
        className={css.input}
        type="search"
        inputMode="text"
        enterKeyHint="search"
        value={text}
        placeholder={props.placeholder ?? '搜索词'}
        aria-label={props.placeholder ?? '搜索词'}
        data-testid={props.testId}
        onChange={(e) => {
          setText(e.target.value)
          props.onSearch?.(e.target.value)
        }}
      />
    </label>
  )
}
