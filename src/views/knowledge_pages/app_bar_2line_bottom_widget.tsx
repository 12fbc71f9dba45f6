/*
 * Draws the knowledge header from the controller it is given. The two tab rows have separate tab
 * controllers, so classification and source are selected independently. Search text and the two
 * sorts go directly to the controller, while tab taps are passed up to the parent.
 */
import { observer } from 'mobx-react-lite'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { SearchBox } from '@/common/search_box'
import type { KnowledgeController } from '@/modules/controllers/knowledge_controller/knowledge_controller'
import { SortButtonWidget } from './sort_button_widget'
import css from './knowledge_page.module.css'

/** The knowledge header: the search box, the classification tabs, then sources and sorts. */
export const AppBar2LineBottomWidget = observer(function AppBar2LineBottomWidget(props: {
  controller: KnowledgeController
  /**
   * Receives the position in tabList; onTabTap2 does the same for sourceTabs, so labels must keep
   * the order of those lists.
   */
  onTabTap: (index: number) => void
  onTabTap2: (index: number) => void
}) {
  const c = props.controller
  return (
    <div className={css.header}>
      <div className={css.search}>
        <SearchBox onSearch={c.setSearchText} style={{ height: '100%' }} testId="knowledge-search" />
      </div>
      <HeaderTabBar labels={c.tabList.map((t) => t.title)} controller={c.tabController} onTap={props.onTabTap} tabClassName={css.classifyTab} label="模板分类" />
      <div className={css.sourceRow}>
        <div className={css.sources}>
          <HeaderTabBar labels={c.sourceTabs.map((t) => t.title)} controller={c.tabController2} onTap={props.onTabTap2} tabClassName={css.sourceTab} label="模板来源" />
        </div>
        <SortButtonWidget text="下载量" onChanged={c.downNumSortClicked} />
        <SortButtonWidget text="评分" onChanged={c.scoreSortClicked} />
      </div>
    </div>
  )
})
