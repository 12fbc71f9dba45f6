import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { nav } from '@/platform/navigation'
import css from './app_bar.module.css'

/** The white flat app bar with a centred title and a back arrow (none on a tab body). */
export function AppBar(props: { title: ReactNode; onBack?: () => void; right?: ReactNode; raised?: boolean; className?: string; noBack?: boolean }) {
  const classes = [css.bar, props.raised ? css.raised : '', props.className ?? ''].filter(Boolean).join(' ')
  return (
    <header className={classes}>
      {props.noBack ? (
        <span className={css.back} />
      ) : (
        <button type="button" className={css.back} aria-label="返回" onClick={props.onBack ?? (() => nav.back())}>
          <LeftOutline />
        </button>
      )}
      <h1 className={css.title}>{props.title}</h1>
      <div className={css.right}>{props.right}</div>
    </header>
  )
}
