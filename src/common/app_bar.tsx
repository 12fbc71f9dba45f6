import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { nav } from '@/platform/navigation'
import css from './app_bar.module.css'

/** The white flat app bar with a centred title and a back arrow. */
export function AppBar(props: { title: ReactNode; onBack?: () => void; right?: ReactNode; raised?: boolean }) {
  return (
    <header className={props.raised ? `${css.bar} ${css.raised}` : css.bar}>
      <button type="button" className={css.back} aria-label="返回" onClick={props.onBack ?? (() => nav.back())}>
        <LeftOutline />
      </button>
      <h1 className={css.title}>{props.title}</h1>
      <div className={css.right}>{props.right}</div>
    </header>
  )
}
