import { Popover } from 'antd-mobile'
import { DownFill } from 'antd-mobile-icons'
import css from './drop_down_menu.module.css'

export interface DropDownItem {
  title: string
  value: string
}

/**
 * A small drop-down: a button showing the chosen item's title (or `placeholder`) that opens a
 * menu of the items; choosing one reports its value.
 */
export function DropDownMenu(props: { items: readonly DropDownItem[]; value: string; onChange: (value: string) => void; label: string; placeholder?: string; className?: string }) {
  const shown = props.items.find((i) => i.value === props.value)?.title ?? props.placeholder ?? ''
  return (
    <Popover.Menu
      actions={props.items.map((i) => ({ key: i.value, text: i.title }))}
      onAction={(a) => props.onChange(String(a.key))}
      trigger="click"
      placement="bottom-start"
      getContainer={() => document.body}
    >
      <button type="button" className={`${css.button} ${props.className ?? ''}`} aria-label={`${props.label}：${shown}`} aria-haspopup="menu">
        <span className={css.text}>{shown}</span>
        <DownFill className={css.arrow} />
      </button>
    </Popover.Menu>
  )
}
