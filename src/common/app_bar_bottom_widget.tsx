import { observer } from 'mobx-react-lite'
import { dismissKeyboard } from './keyboard'
import { HeaderTabBar } from './header_tab_bar'
import { SearchBox } from './search_box'
import type { TabController } from './tab_controller'
import css from './app_bar_bottom_widget.module.css'

/** A list controller whose tabs the header shows: each entry's "title" labels a tab. */
export interface TabListOwner {
  readonly tabList: readonly { readonly title?: unknown }[]
}

export interface AppBarBottomWidgetProps {
  controller: TabListOwner
  tabController: TabController
  onTabTap: (index: number) => void
  onSearch?: (text: string) => void
}

/**
 * Header of the letter, seal, message and own-template lists: a search box over one tab bar
 * whose labels are read from the controller's `tabList` at each build.
 */
export const AppBarBottomWidget = observer(function AppBarBottomWidget(props: AppBarBottomWidgetProps) {
  const labels = props.controller.tabList.map((tab) => String(tab.title ?? ''))
  return (
    <div className={css.header} onClick={dismissKeyboard}>
      <div className={css.search}>
        <SearchBox onSearch={props.onSearch} style={{ height: '100%' }} />
      </div>
      <HeaderTabBar labels={labels} controller={props.tabController} onTap={props.onTabTap} tabClassName={css.tab} />
    </div>
  )
})
