import { IconCode, IconGlyph } from './icon_font'
import { WindowedList } from './windowed_list'
import css from './laws_regulations_list_widget.module.css'

type Row = Record<string, unknown>

export interface LawCategoryData {
  content: readonly Row[]
  totalElements: number
}

type Item = { kind: 'label'; name: string; total: number } | { kind: 'card'; row: Row; first: boolean; key: string }

/** The rows drawn: each category with hits as its label and its cards, in the map's order. */
export function lawListItems(data: ReadonlyMap<string, LawCategoryData>): Item[] {
  const items: Item[] = []
  for (const [name, cat] of data) {
    if (cat.totalElements === 0) continue
    items.push({ kind: 'label', name, total: cat.totalElements })
    cat.content.forEach((row, i) => items.push({ kind: 'card', row, first: i === 0, key: `${name}-${i}` }))
  }
  return items
}

const titleOf = (row: Row) => (row.lawTitle === undefined || row.lawTitle === null ? '' : String(row.lawTitle))

/**
 * The law search results by category: a label with the category's total, then one card per law.
 * Only the rows in view are built, so a list grown by many pull-ups stays smooth.
 */
export function LawsRegulationsListWidget(props: { data: ReadonlyMap<string, LawCategoryData>; isLoading?: boolean; onTap?: (row: Row) => void }) {
  if (props.data.size === 0) {
    // No results are claimed while a search is still on its way.
    if (props.isLoading) return null
    return (
      <div className={css.empty}>
        <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
        暂无相关法律法规条例，请重新搜索
      </div>
    )
  }
  return (
    <WindowedList
      items={lawListItems(props.data)}
      rowHeight={96}
      rowKey={(item) => (item.kind === 'label' ? `label-${item.name}` : item.key)}
      testId="law-result-list"
      renderRow={(item) =>
        item.kind === 'label' ? (
          <div className={css.labelRow}>
            <span className={css.label}>{`${item.name}${item.total}篇`}</span>
          </div>
        ) : (
          <div className={item.first ? `${css.card} ${css.firstCard}` : css.card}>
            <button type="button" className={css.main} onClick={() => props.onTap?.(item.row)}>
              <span className={css.title}>{titleOf(item.row)}</span>
              <span className={css.facts}>
                <span>2021.01.22公布</span>
                <span className={css.middle}>2021.07.22施行</span>
                <span>法律</span>
              </span>
            </button>
            <button type="button" className={css.more} aria-label="下载">
              <IconGlyph code={IconCode.download} />
            </button>
          </div>
        )
      }
    />
  )
}
