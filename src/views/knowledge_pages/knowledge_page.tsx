/*
 * Draws the template library screen: a header, two lines of tabs and a grid that can be refreshed
 * and extended. One KnowledgeController holds the list and handles the actions, and the page hands
 * it to the tab bar, the refresh wrapper and the grid. A tap travels back as a position: the card
 * reports its index and c.toDetail receives it, so the index must match the current templateList.
 */
import { AddOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { MasonryGrid } from '@/common/masonry_grid'
import { KnowledgeController, type TemplateRow } from '@/modules/controllers/knowledge_controller/knowledge_controller'
import { nav } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { AppBar2LineBottomWidget } from './app_bar_2line_bottom_widget'
import { TemplateCard } from './template_card'
import css from './knowledge_page.module.css'

/**
 * The position is part of the key so that a template listed twice still gets distinct keys: id 7
 * at positions 0 and 3 gives "7-0" and "7-3".
 */
const rowKey = (row: TemplateRow, i: number) => `${String(row.templateId)}-${i}`

/** The templates as a two-column grid in list order; an empty list shows nothing. */
const KnowledgeItem = observer(function KnowledgeItem(props: { controller: KnowledgeController }) {
  // Controller methods are passed on bare here and in the page below, so they must work without
  // being called on the controller object.
  const c = props.controller
  return (
    <MasonryGrid
      items={c.templateList}
      itemKey={rowKey}
      renderItem={(row, i) => <TemplateCard row={row} index={i} onTap={c.toDetail} />}
      gap={10}
      padding="calc(20 * var(--dw))"
      testId="knowledge-grid"
    />
  )
})

/** The knowledge tab: the template library of the third tab. */
export const KnowledgePage = observer(function KnowledgePage() {
  const c = useController(KnowledgeController, () => new KnowledgeController())
  // The arrow returns getInit's result to React, so getInit must return nothing or a cleanup
  // function; an async getInit would hand React a promise instead.
  useEffect(() => c.getInit(), [c])
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <h1 className={css.appTitle}>知识库</h1>
        <button type="button" className={css.myTemplates} onClick={() => void nav.toNamed(Routes.myTemplate)}>
          我的模板
        </button>
      </header>
      <AppBar2LineBottomWidget controller={c} onTabTap={c.tabSwitch} onTabTap2={c.tabSwitch2} />
      <div className={css.list}>
        <EasyRefreshWidget onLoad={c.onLoadDate} onRefresh={c.onRefresh} testId="knowledge-list">
          <KnowledgeItem controller={c} />
        </EasyRefreshWidget>
      </div>
      <button type="button" className={css.add} aria-label="上传模板" onClick={c.uploadTemplate}>
        <AddOutline />
      </button>
    </div>
  )
})
