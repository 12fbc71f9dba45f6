import type { ReactNode } from 'react'
import css from './regulations_details_page.module.css'

/** The gold invitation to the membership. */
export function VipBox(props: { onTap?: () => void }) {
  return (
    <button type="button" className={css.vip} onClick={props.onTap}>
      加入VIP查看
    </button>
  )
}

/** One action of the bottom bar: an icon over its label. */
export function BarAction(props: { icon: ReactNode; label: string; onTap?: () => void; pressed?: boolean; testId?: string }) {
  return (
    <button type="button" className={css.action} onClick={props.onTap} aria-pressed={props.pressed} data-testid={props.testId}>
      <span className={css.actionIcon}>{props.icon}</span>
      <span className={css.actionLabel}>{props.label}</span>
    </button>
  )
}
