/*
 * Lists letter templates as cards in a masonry grid that can be refreshed and extended. Tabs,
 * search, refresh and loading more all go to the controller, whose rows the observer page draws
 * again when they change. Pressing a card sends its whole row back through onTap to
 * choiceTemplate.
 */
import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget } from '@/common/app_bar_bottom_widget'
import { AvatarImage } from '@/common/avatar_image'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { MasonryGrid } from '@/common/masonry_grid'
import { TemplateController, type LetterTemplateRow } from '@/modules/controllers/more_controllers/template_controller'
import { imageSource } from '@/platform/image'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import grid from './card_grid_page.module.css'
import css from './template_page.module.css'

/** One letter template: its cover, rating and use count, title, author and date. */
const LetterTemplateCard = memo(function LetterTemplateCard(props: { row: LetterTemplateRow; onTap: (row: LetterTemplateRow) => void }) {
  const { row } = props
  // Converted once because the text is needed twice, for the test and for the image source. An
  // empty text selects a blank span with the same cover class, so no img with an empty source is
  // created.
  const cover = wireText(row.templateCoverImgUrl)
  return (
    <button type="button" className={grid.card} onClick={() => props.onTap(row)}>
      {cover ? <img className={css.cover} src={imageSource(cover)} alt="" loading="lazy" /> : <span className={css.cover} />}
      <span className={css.stats}>
        <IconGlyph code={IconCode.rating} color="var(--app-color-rate-figure)" />
        <span> 评分：{wireText(row.templateRateAvg)}</span>
        <span className={css.uses}>{wireText(row.templateUseCount)}人使用</span>
      </span>
      <span className={css.title}>{wireText(row.templateTitle)}</span>
      <span className={css.author}>
        <span className={css.office}>
          <AvatarImage url={wireText(row.lawyerProfile)} className={css.avatar} imageClassName={css.avatarImage} />
          {`  ${wireText(row.lawOfficeName)}`}
        </span>
        <span className={css.date}>{wireText(row.createTimeStamp)}</span>
      </span>
    </button>
  )
})

/** "/template": the letter templates to choose from. */
export const TemplatePage = observer(function TemplatePage() {
  const c = useController(TemplateController, () => new TemplateController())
  // The item key joins the id and the position, so a template listed twice still gets distinct
  // keys: the id text "7" at positions 0 and 3 gives "7-0" and "7-3". A row that moves therefore
  // changes its key. The refresh and load callbacks return the controller's result to
  // EasyRefreshWidget, whereas the results of tab and search calls are dropped with void.
  return (
    <div className={grid.page}>
      <AppBar title="函件模板" />
      <AppBarBottomWidget controller={c} tabController={c.tabController} onTabTap={(i) => void c.tabsFun(i)} onSearch={(t) => void c.searchFun(t)} />
      <div className={grid.list}>
        <EasyRefreshWidget onRefresh={() => c.onRefreshData()} onLoad={() => c.onLoadData()} testId="letter-template-list">
          <MasonryGrid
            items={c.rows}
            itemKey={(row, i) => `${wireText(row.templateId)}-${i}`}
            renderItem={(row) => <LetterTemplateCard row={row} onTap={(r) => c.choiceTemplate(r)} />}
            gap={10}
            padding="calc(20 * var(--dw))"
            testId="letter-template-grid"
          />
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
