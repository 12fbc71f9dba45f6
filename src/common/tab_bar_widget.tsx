import { HeaderTabBar } from './header_tab_bar'
import { SearchBox } from './search_box'
import type { TabController } from './tab_controller'
import css from './tab_bar_widget.module.css'

export interface TabBarWidgetProps {
  onSearch?: (text: string) => void
  tabController: TabController
  onTabTap: (index: number) => void
  tabs: readonly string[]
  /** A second bar under the first, only when given and not empty. */
  subTabs?: readonly string[]
  subTabController?: TabController
  onSubTabTap?: (index: number) => void
}

/** Header of the case list and the template picker: a search box over one or two tab bars. */
export function TabBarWidget(props: TabBarWidgetProps) {
  const { subTabs, subTabController } = props
  return (
    <div className={css.header}>
      <div className={css.search}>
        <SearchBox onSearch={props.onSearch} style={{ height: '100%' }} />
      </div>
      <HeaderTabBar labels={props.tabs} controller={props.tabController} onTap={props.onTabTap} />
      {subTabs && subTabs.length > 0 && subTabController ? (
        <HeaderTabBar labels={subTabs} controller={subTabController} onTap={props.onSubTabTap} />
      ) : null}
    </div>
  )
}
