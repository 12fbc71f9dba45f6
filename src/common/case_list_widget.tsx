/*
 * Draws one judgment as a card: title, court line, keyword hits, section tabs, the chosen section
 * and a row of actions. The row arrives as an untyped map, so each field is checked or turned into
 * text before use, and a missing one leaves a gap instead of an error. The card holds no state: a
 * tab tap is reported by index, and the new section appears once the owner passes a row with
 * `tab_list_select` changed. A tap on the title opens the details page with the same row.
 */
import { Fragment } from 'react'
import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import { isMap } from '@/utils/wire_text'
import { HtmlView } from './html_view'
import { IconCode, IconGlyph } from './icon_font'
import css from './case_list_widget.module.css'

type Row = Record<string, unknown>

/** Any value as its text; absent and null as the empty text. */
const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** A section of a card: its name and its content (a list or a single value). */
export interface CaseSection {
  name: string
  /**
   * Left unknown because its shape decides the drawing: a list becomes lines, anything else goes
   * to the HTML view.
   */
  content: unknown
}

/** The sections of a row's "tab_list": each element a one-key map, name → content. */
export function caseSections(row: Row): CaseSection[] {
  const list = Array.isArray(row.tab_list) ? row.tab_list : []
  // Elements that are not maps, and empty maps, yield no section. Tab indexes count the sections
  // left here, so with [{}, {裁判结果: "x"}] index 0 is 裁判结果.
  return list.filter(isMap).flatMap((m) => Object.entries(m).slice(0, 1).map(([name, content]) => ({ name, content })))
}

/** A tab's label: the name and a blank, followed by the count when the content is a list. */
export function sectionLabel(s: CaseSection): string {
  return Array.isArray(s.content) ? `${s.name} ${s.content.length}` : `${s.name} `
}

/**
 * Picks the layout by the content's shape first and by the section's name second. The names
 * compared here are the keys sent in the row, so they must match exactly.
 */
function SectionBody({ section }: { section: CaseSection }) {
  const { name, content } = section
  if (Array.isArray(content)) {
    const items = content.map((item, i) => {
      // An item that is not a map still keeps its place in the numbering: as the second entry of a
      // numbered list it gives just "2.".
      const m = isMap(item) ? item : {}
      // The third law of a list with title 《民事诉讼法》 and clause 第六十七条 becomes "3.《民事诉讼法》第六十七条".
      // Repeated titles are not merged, so the numbers agree with the count on the tab.
      if (name === '引用法规') return `${i + 1}.${text(m.title)}${text(m.law_clause)}`
      if (name === '关联案例') return `${i + 1}.${text(m.title)}`
      return text(item)
    })
    return (
      <div className={css.section}>
        {items.map((line, i) => (
          <div key={i} className={css.line}>
            {line}
          </div>
        ))}
      </div>
    )
  }
  // Only 本院认为 is unwrapped to its `all_txt`; a map under another name would be shown as its JSON
  // text.
  return <HtmlView className={css.section} html={text(name === '本院认为' && isMap(content) ? content.all_txt : content)} />
}

function Hits({ hits }: { hits: Row }) {
  // Only the first entry is shown: { 合同: 3, 违约: 1 } gives "合同(3)". Null counts give an empty list
  // and leave the label alone.
  const counts = isMap(hits.text_num) ? Object.entries(hits.text_num) : []
  const info = Array.isArray(hits.info) ? hits.info.filter(isMap) : []
  return (
    <div className={css.hits}>
      <div className={css.hitCount}>
        命中词频：{counts.length ? `${counts[0][0]}(${text(counts[0][1])})` : null}
      </div>
      {info.map((h, i) => (
        <div key={i} className={css.hit}>
          <span className={css.sign}>{text(h.sign)}</span>
          <HtmlView className={css.hitText} html={text(h.text)} />
        </div>
      ))}
    </div>
  )
}

/**
 * One judgment of a result list. The chosen section is the row's "tab_list_select", which the
 * owner changes when a tab tap is reported.
 */
export function CaseListWidget(props: { lawInfo: Row; tabCallback: (index: number) => void }) {
  const row = props.lawInfo
  const sections = caseSections(row)
  // A missing or non-numeric selection, the string "1" included, falls back to the first section.
  const selected = typeof row.tab_list_select === 'number' ? row.tab_list_select : 0
  // An empty hit map counts as no hits, which hides the whole block, label included.
  const hits = isMap(row.key_word_arr) && Object.keys(row.key_word_arr).length > 0 ? row.key_word_arr : null
  // An index past the end gives undefined: the tabs are then drawn with none selected and no
  // section below.
  const chosen = sections[selected]
  return (
    <article className={css.card} aria-label={text(row.title)}>
      <button type="button" className={css.title} onClick={() => void nav.toNamed(Routes.lawDetails, { lawInfo: row })}>
        {text(row.title)}
      </button>
      <div className={css.meta}>
        {[row.add, row.num, row.date].map((v, i) => (
          <Fragment key={i}>
            {i > 0 ? <span className={css.divider} /> : null}
            <span data-testid={i === 1 ? 'case-card-num' : undefined}>{text(v)}</span>
          </Fragment>
        ))}
      </div>
      {hits ? <Hits hits={hits} /> : null}
      {sections.length ? (
        <div className={css.tabs} role="tablist" aria-label="判例内容">
          {sections.map((s, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === selected} className={i === selected ? `${css.tab} ${css.tabOn}` : css.tab} onClick={() => props.tabCallback(i)}>
              {sectionLabel(s)}
            </button>
          ))}
        </div>
      ) : null}
      {chosen ? <SectionBody section={chosen} /> : null}
      <div className={css.actions}>
        <span className={css.collect}>
          <IconGlyph code={IconCode.collect} /> 收藏
        </span>
        <span className={css.action}>
          <IconGlyph code={IconCode.share} />
          {'  分享'}
        </span>
        <span className={css.action}>
          <IconGlyph code={IconCode.download} />
          {'  下载'}
        </span>
      </div>
    </article>
  )
}
