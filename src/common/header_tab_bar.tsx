import { observer } from 'mobx-react-lite'
import type { TabController } from './tab_controller'
import css from './header_tab_bar.module.css'

/**
 * The list headers' scrollable, left-aligned tab bar with no indicator. A tap moves the
 * screen's tab controller and reports the index, also for the tab already selected.
 */
export const HeaderTabBar = observer(function HeaderTabBar(props: {
  labels: readonly string[]
  controller: TabController
  onTap?: (index: number) => void
  /** Extra class of each tab (its spacing). */
  tabClassName?: string
  /** Extra class of the bar (its height in a fixed header). */
  className?: string
  label?: string
}) {
  const { controller } = props
  return (
    <div className={props.className ? `${css.bar} ${props.className}` : css.bar} role="tablist" aria-label={props.label}>
      {props.labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          className={[css.tab, controller.index === i ? css.selected : '', props.tabClassName ?? ''].join(' ')}
          onClick={() => {
            controller.animateTo(i)
            props.onTap?.(i)
          }}
        >
          {label}
        </button>
      ))}
    </div>
  )
})
