import { AddOutline } from 'antd-mobile-icons'
import css from './floating_add_button.module.css'

/** The round blue "+" floating over a list's lower right corner. */
export function FloatingAddButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={css.add} aria-label={props.label} onClick={props.onClick}>
      <AddOutline />
    </button>
  )
}
