import type { ReactNode } from 'react'
import { IconGlyph } from '@/common/icon_font'
import css from './research_details.module.css'

/** The labelled lines of a details screen's information panel. */
export function InfoPanel(props: { lines: readonly (readonly [string, string])[] }) {
  return (
    <dl className={css.info}>
      {props.lines.map(([label, value]) => (
        <div key={label} className={css.infoLine}>
          <dt className={css.infoLabel}>{label}</dt>
          <dd className={css.infoValue}>{value}</dd>
        </div>
      ))}
    </dl>
  )
}

/**
 * The fixed bar of icon-over-label items under a details screen; none of them has an action yet.
 * Labels are grey unless `textLabels` asks for the text colour.
 */
export function DetailFooter(props: { items: readonly (readonly [number, string])[]; textLabels?: boolean }) {
  return (
    <div className={css.footer}>
      {props.items.map(([code, label]) => (
        <span key={label} className={props.textLabels ? `${css.footerItem} ${css.footerItemText}` : css.footerItem}>
          <IconGlyph code={code} className={css.footerIcon} />
          {label}
        </span>
      ))}
    </div>
  )
}

export function DetailBody(props: { title: string; children: ReactNode }) {
  return (
    <div className={css.scroll}>
      <h2 className={css.title}>{props.title}</h2>
      {props.children}
    </div>
  )
}
