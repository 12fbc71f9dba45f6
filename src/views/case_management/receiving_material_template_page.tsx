/*
 * Lets the user pick a template for a received-material node from tabbed lists of cards. The
 * controller is built from the route arguments and supplies the node name, the tabs and the rows;
 * a tab tap goes to tabFun, pulling the list goes to its refresh and load methods, and a tapped
 * card returns its whole row to choiceTemplate. The card takes everything through props, so it can
 * be drawn without the controller.
 */
import { observer } from 'mobx-react-lite'
import { memo, useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { AvatarImage } from '@/common/avatar_image'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { MasonryGrid } from '@/common/masonry_grid'
import { TabBarWidget } from '@/common/tab_bar_widget'
import { ReceivingMaterialTemplateController, type MaterialTemplateRow } from '@/modules/controllers/case_management/receiving_material_template_controller'
import { imageSource } from '@/platform/image'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import starIcon from '@/assets/icons/favorite_star_icon.png'
import css from './receiving_material_template_page.module.css'

/** The cover, or an empty place of the same size when it cannot be loaded. */
function Cover(props: { url: string }) {
  // Nothing here sets the flag back to false, so once a cover has failed its place stays empty for
  // as long as this instance is mounted.
  const [failed, setFailed] = useState(false)
  // An empty address is caught before an image is created, so no request is made for it. The
  // placeholder carries the same class as the image, which keeps the card's layout steady.
  if (props.url === '' || failed) return <span className={css.cover} />
  return <img className={css.cover} src={imageSource(props.url)} alt="" loading="lazy" onError={() => setFailed(true)} />
}

/** A template: cover, rating and use count as received, title, uploader and date. */
export const MaterialTemplateCard = memo(function MaterialTemplateCard(props: { row: MaterialTemplateRow; onTap: (row: MaterialTemplateRow) => void }) {
  // The memo compares row and onTap by reference, so a row altered in place would not redraw its
  // card; replace the object instead. The rating is printed without number formatting: 4.5 reads
  // "4.5" and the string "4.0" keeps its zero. The avatar is left out altogether when
  // lawyerProfile gives an empty text.
  const { row } = props
  return (
    <button type="button" className={css.card} onClick={() => props.onTap(row)}>
      <Cover url={wireText(row.templateCoverImgUrl)} />
      <span className={css.stats}>
        <img src={starIcon} alt="" className={css.star} />
        <span> 评分：{wireText(row.templateRateAvg)}</span>
        <span className={css.uses}>{wireText(row.templateUseCount)}人使用</span>
      </span>
      <span className={css.title}>{wireText(row.templateTitle)}</span>
      <span className={css.author}>
        <span className={css.uploader}>
          {wireText(row.lawyerProfile) ? <AvatarImage url={wireText(row.lawyerProfile)} className={css.avatar} imageClassName={css.avatarImage} /> : null}
          {`  ${wireText(row.uploadLawyerName)}`}
        </span>
        <span className={css.date}>{wireText(row.createTimeStamp)}</span>
      </span>
    </button>
  )
})

/** "/receivingMaterialTemplate": a template to copy into a received-material node. */
export const ReceivingMaterialTemplatePage = observer(function ReceivingMaterialTemplatePage() {
  const args = useRouteArgs()
  const c = useController(ReceivingMaterialTemplateController, () => new ReceivingMaterialTemplateController(args))
  // Reading the list during render is what makes this observer follow it. One reading serves both
  // the empty check and the grid, so the two can't disagree within a render.
  const rows = c.templateList
  // There are three states: no rows while loading leaves the area blank, no rows afterwards shows
  // the notice, and rows show the grid. The pull gestures exist only in the last state, while the
  // tabs stay usable in all three. Item keys join id and position, so a template that turns up
  // twice, at 0 and 5, still gets two keys such as "5301-0" and "5301-5". Tab titles are mapped
  // straight from tabList, which is why the tapped index can pick the entry for tabFun.
  return (
    <div className={css.page}>
      <AppBar title={`${c.nodeName}模板`} />
      <div className={css.header}>
        {/* The search field has no operation here: typing in it changes nothing. */}
        <TabBarWidget tabs={c.tabList.map((t) => t.title)} tabController={c.tabController} onTabTap={(i) => void c.tabFun(c.tabList[i])} />
      </div>
      <div className={css.list}>
        {rows.length === 0 ? (
          // Nothing is claimed missing while the first page is still on its way.
          c.pager.isLoading ? null : (
            <div className={css.empty}>
              <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
              <span>未能找到当前案件相应的推荐模板，请尝试手动更改查询条件重新查询模板</span>
            </div>
          )
        ) : (
          <EasyRefreshWidget onRefresh={() => c.dropDownRefresh()} onLoad={() => c.pullOnLoading()} testId="material-template-list">
            <MasonryGrid
              items={rows}
              itemKey={(row, i) => `${wireText(row.templateId)}-${i}`}
              renderItem={(row) => <MaterialTemplateCard row={row} onTap={(r) => void c.choiceTemplate(r)} />}
              gap={10}
              padding="calc(20 * var(--dw))"
              testId="material-template-grid"
            />
          </EasyRefreshWidget>
        )}
      </div>
    </div>
  )
})
