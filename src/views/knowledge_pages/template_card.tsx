/*
 * Draws one template as a card and words its price. Values of the row pass through text helpers
 * before they are shown, so the card itself makes no assumption about their type. A tap reports
 * only the index, which leaves finding the row to the owner of the list.
 */
import { memo } from 'react'
import { IconCode, IconGlyph } from '@/common/icon_font'
import type { TemplateRow } from '@/modules/controllers/knowledge_controller/knowledge_controller'
import { imageSource } from '@/platform/image'
import { rateText } from '@/utils/rate_text'
import { wireText } from '@/utils/wire_text'
import css from './template_card.module.css'

/** "免费" for price 0, else "￥" and the price. */
export function priceText(price: unknown): string {
  // The conversion makes 0, "0" and "0.00" all read as free. Null also converts to 0, while
  // undefined becomes NaN and takes the "￥" branch.
  return Number(price) === 0 ? '免费' : `￥${wireText(price)}`
}

/** A cover, or a neutral box when the row has none. */
function Cover(props: { url: string; className: string }) {
  return props.url ? <img className={props.className} src={imageSource(props.url)} alt="" loading="lazy" /> : <span className={`${props.className} ${css.noCover}`} />
}

/** One template of the grid; a tap anywhere opens it. */
export const TemplateCard = memo(function TemplateCard(props: { row: TemplateRow; index: number; onTap: (index: number) => void }) {
  // memo skips the redraw while row, index and onTap are the same references, and the card is no
  // observer, so a changed row has to arrive as a new object to be drawn.
  const { row } = props
  const cover = wireText(row.templateCoverImgUrl)
  // Uses the same test as priceText, so the styling and the wording agree; change both together.
  const free = Number(row.templatePrice) === 0
  return (
    <button type="button" className={css.card} onClick={() => props.onTap(props.index)}>
      <Cover url={cover} className={css.cover} />
      <span className={css.body}>
        <span className={css.title}>{wireText(row.templateTitle)}</span>
        <span className={free ? css.free : css.price}>{priceText(row.templatePrice)}</span>
        <span className={css.line}>
          <span className={css.lawyer}>
            <Cover url={cover} className={css.avatar} />
            <span className={css.name}>{wireText(row.uploadLawyerName)}</span>
          </span>
          <span className={css.rate}>
            <IconGlyph code={IconCode.rating} /> {rateText(row.templateRateAvg)}
          </span>
        </span>
        <span className={css.line}>
          <span className={css.meta}>{wireText(row.createTimeStamp)}</span>
          <span className={css.meta}>下载{wireText(row.templateUseCount)}</span>
        </span>
      </span>
    </button>
  )
})
