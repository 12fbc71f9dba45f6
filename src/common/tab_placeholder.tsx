import css from './tab_placeholder.module.css'

/** A tab body whose screens are not built yet: it shows only the tab's label. */
export function TabPlaceholder(props: { label: string }) {
  return <div className={css.body}>{props.label}</div>
}
