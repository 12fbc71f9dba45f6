/*
 * Offers templates from several sources as a two-column grid and passes the chosen one back by its
 * id. The controller, built from the route arguments, holds the title, tabs and rows; rows flow
 * down through TemplateGrid to the cards, and a tap travels back up as a "templateId" to
 * getChoiceTemplate. Tab taps and pull gestures also end in controller methods, whose changes
 * reach the screen because the page is an observer. TemplateGrid itself knows nothing of the
 * controller and can be used with plain rows.
 */
import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { MasonryGrid } from '@/common/masonry_grid'
import { SelectTemplateController, type TemplateRow } from '@/modules/controllers/case_management/select_template_controller'
import { useRouteArgs } from '@/platform/navigation'
import { imageSource } from '@/platform/image'
import { useController } from '@/platform/state'
import { decimalRateText } from '@/utils/rate_text'
import { wireText } from '@/utils/wire_text'
import form from '@/common/form_page.module.css'
import css from './select_template_page.module.css'

/** One template: cover, rating and use count, title, author and date; a tap anywhere copies it. */
const TemplateCard = memo(function TemplateCard(props: { row: TemplateRow; onTap: (templateId: string) => void }) {
  // The memo skips a card while row and onTap are the same references, so a changed template must
  // arrive as a new row object to be redrawn.
  const { row } = props
  // Converted once, because the text both decides whether there is an image and supplies its
  // address. An empty text leads to a span with the same class, so no image with an empty source
  // is created.
  const cover = wireText(row.templateCoverImgUrl)
  // The whole card is one button, which is why its parts are spans: block elements and nested
  // controls are not valid inside it. The rating goes through decimalRateText, so 4 reads "4.0"
  // and a missing value "0.0", while 4.25 keeps both decimals.
  return (
    <button type="button" className={css.card} onClick={() => props.onTap(wireText(row.templateId))}>
      {cover ? <img className={css.cover} src={imageSource(cover)} alt="" loading="lazy" /> : <span className={css.cover} />}
      <span className={css.body}>
        <span className={css.line}>
          <span className={css.rate}>
            <IconGlyph code={IconCode.rating} className={css.star} />
            {`评分：${decimalRateText(row.templateRateAvg)}`}
          </span>
          <span>{`${wireText(row.templateUseCount)}人使用`}</span>
        </span>
        <span className={css.title}>{wireText(row.templateTitle)}</span>
        <span className={css.line}>
          <span className={css.author}>{wireText(row.uploadLawyerName)}</span>
          <span>{wireText(row.createTimeStamp)}</span>
        </span>
      </span>
    </button>
  )
})

/** The cards of the rows, two columns in list order; a tap hands on the card's "templateId". */
export function TemplateGrid(props: { rows: readonly TemplateRow[]; onTap: (templateId: string) => void }) {
  // The position is part of the key because a list may hold the same template twice: id 5003 at 0
  // and 3 gives "5003-0" and "5003-3". The cost is that a row which moves to another position gets
  // a new key.
  return (
    <MasonryGrid
      items={props.rows}
      itemKey={(row, i) => `${wireText(row.templateId)}-${i}`}
      renderItem={(row) => <TemplateCard row={row} onTap={props.onTap} />}
      gap={10}
      padding="calc(20 * var(--dw))"
      testId="select-template-grid"
    />
  )
}

/** "/selectTemplate": a template of four sources, copied into the process task it was opened for. */
export const SelectTemplatePage = observer(function SelectTemplatePage() {
  const args = useRouteArgs()
  const c = useController(SelectTemplateController, () => new SelectTemplateController(args))
  // The tabs stand outside the choice below them, so another source can be picked even when the
  // current one has no rows. That choice checks the rows first: if there are some, they stay on
  // screen during a further load, and isLoading matters only for an empty list. The pull gestures
  // come with the grid and are absent beside the notice.
  return (
    <div className={form.page}>
      <AppBar title={`${c.title}模板`} />
      <div className={css.tabs}>
        <HeaderTabBar labels={c.tabList} controller={c.tabController} onTap={(i) => void c.tabFun(i)} label="模板来源" />
      </div>
      {c.templateList.length === 0 ? (
        // Nothing is claimed missing while the first page is still on its way.
        c.pager.isLoading ? null : (
          <div className={css.empty} data-testid="select-template-empty">
            <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
            <span className={css.emptyText}>未能找到当前案件相应的推荐模板，请尝试手动更改查询条件重新查询模板</span>
          </div>
        )
      ) : (
        <div className={css.list}>
          <EasyRefreshWidget onRefresh={() => c.dropDownRefresh()} onLoad={() => c.pullOnLoading()} testId="select-template-list">
            <TemplateGrid rows={c.templateList} onTap={(id) => void c.getChoiceTemplate(id)} />
          </EasyRefreshWidget>
        </div>
      )}
    </div>
  )
})
