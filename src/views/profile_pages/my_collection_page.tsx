/*
 * Shows collected templates in a masonry grid below a search box and one or two rows of category
 * tabs. MyCollectionController owns the tab controllers, both tab lists and the pager, so the page
 * holds no state and simply redraws as an observer. Handlers such as searchFun, onRefresh and
 * onLoadDate are passed without a wrapper, so they have to work when called detached from the
 * controller.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import frame from '@/common/form_page.module.css'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { MasonryGrid } from '@/common/masonry_grid'
import { SearchBox } from '@/common/search_box'
import { MyCollectionController, type FavoriteRow } from '@/modules/controllers/profile_controllers/my_collection_controller'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import { TemplateCard } from '@/views/knowledge_pages/template_card'
import list from './list_page.module.css'
import css from './my_collection_page.module.css'

/**
 * The index keeps keys distinct when the same template appears twice: id text "7" at positions 0
 * and 3 gives "7-0" and "7-3". The price is that a row gets a new key when its position moves.
 */
const rowKey = (row: FavoriteRow, i: number) => `${wireText(row.templateId)}-${i}`
const labels = (tabs: readonly { label: unknown }[]) => tabs.map((t) => wireText(t.label))

/** "/myCollection": the collected templates as a two-column grid. */
export const MyCollectionPage = observer(function MyCollectionPage() {
  const c = useController(MyCollectionController, () => new MyCollectionController())
  // Taken once per render, so the index a card reports on tap is looked up in the same array the
  // grid was given.
  const rows = c.pager.rows
  // The second tab bar and the withSubTabs class hang on the same length test; change them
  // together, or the header's styling and its content disagree.
  return (
    <div className={frame.page}>
      <AppBar title="我的收藏" />
      <div className={`${list.header} ${css.header} ${c.subTabList.length > 0 ? css.withSubTabs : ''}`} data-testid="collection-header">
        <div className={css.search}>
          <SearchBox onSearch={c.searchFun} style={{ height: '100%' }} />
        </div>
        <HeaderTabBar labels={labels(c.tabList)} controller={c.tabController} onTap={(i) => c.tabsFun(i, c.tabList[i])} label="模板分类" className={css.tabs} />
        {c.subTabList.length > 0 ? (
          <HeaderTabBar
            labels={labels(c.subTabList)}
            controller={c.subTabController}
            onTap={(i) => c.subTabsFun(i, c.subTabList[i])}
            label="子分类"
            className={css.subTabs}
            tabClassName={css.subTab}
          />
        ) : null}
      </div>
      <div className={list.list}>
        <EasyRefreshWidget onRefresh={c.onRefresh} onLoad={c.onLoadDate} testId="collection-list">
          <MasonryGrid
            items={rows}
            itemKey={rowKey}
            renderItem={(row, i) => <TemplateCard row={row} index={i} onTap={(index) => void c.openTemplate(rows[index])} />}
            gap={10}
            padding="calc(20 * var(--dw))"
            testId="collection-grid"
          />
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
