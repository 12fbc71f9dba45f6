import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { TabBarWidget } from '@/common/tab_bar_widget'
import type { RelatedSearchController } from '@/modules/controllers/case_management/related_search_controller'
import css from './related_search_frame.module.css'

// Pulling the list loads nothing: these screens have no backend query yet.
const nothing = () => undefined

/**
 * The frame of "/relevantCase" and "/relevantLawsRegulations": the title, a search box whose text
 * is not used and the tabs "系统推荐" and "高级搜索" above a list that does not change with them.
 */
export const RelatedSearchFrame = observer(function RelatedSearchFrame(props: { title: string; controller: RelatedSearchController; children: ReactNode }) {
  const c = props.controller
  return (
    <div className={css.page}>
      <AppBar title={props.title} />
      <div className={css.header}>
        <TabBarWidget tabController={c.tabController} onTabTap={nothing} tabs={c.tabs} />
      </div>
      <EasyRefreshWidget onLoad={nothing} onRefresh={nothing}>
        {props.children}
      </EasyRefreshWidget>
    </div>
  )
})
