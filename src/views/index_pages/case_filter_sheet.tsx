/*
 * Shows filter categories on the left and the options of the selected category on the right. The
 * selected category and the ticks both live in the IndexCaseController, so the sheet only draws
 * them and reports taps. Choosing a category switches the option list, and ticking an option goes
 * to singleCheckbox under a key derived from that category.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CheckBox } from '@/common/check_box'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { IndexCaseController } from '@/modules/controllers/index_controller/index_case_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './research.module.css'

/** "高级筛选": facet options of the precedent search, ticked into the simple body. */
export const CaseFilterSheet = observer(function CaseFilterSheet() {
  // Relies on the instance created by CasePage, as no factory is given here. Ticks therefore
  // change the same search that the page runs.
  const c = useController(IndexCaseController)
  const key = useRouteEntry()?.key ?? ''
  // A category without an entry in leftLevelOptions yields an empty list, so the right side stays
  // blank where mapping undefined would throw.
  const options = c.leftLevelOptions[c.leftMenuValue] ?? []
  // The key under which ticks are read and written: a menu value of court gives court_id. isTicked
  // and singleCheckbox must receive the same key, or a box would not show its own tick.
  const optionKey = `${c.leftMenuValue}_id`
  // A menu without a value is reported as an empty string. Option keys include the position, so
  // options that share an id, or have none, still get distinct keys.
  return (
    <div className={css.panel} role="dialog" aria-label="高级筛选">
      <AppBar
        title="高级筛选"
        onBack={() => nav.backFrom(key)}
        right={
          <button type="button" className={css.barIcon} aria-label="更多">
            <IconGlyph code={IconCode.more} />
          </button>
        }
      />
      <div className={css.split}>
        <div className={css.leftColumn} role="tablist" aria-label="筛选项">
          {c.leftMenus.map((m) => (
            <button key={m.value} type="button" role="tab" aria-selected={m.value === c.leftMenuValue} className={m.value === c.leftMenuValue ? `${css.leftItem} ${css.leftItemOn}` : css.leftItem} onClick={() => c.leftMenuSelectedEvent(m.value ?? '')}>
              {m.key}
            </button>
          ))}
        </div>
        <div className={css.rightArea}>
          <div className={css.options}>
            {options.map((o, i) => (
              <div key={`${String(o.id)}-${i}`} className={css.optionRow}>
                <CheckBox checked={c.isTicked(optionKey, o)} onChange={(v) => c.singleCheckbox(v, optionKey, o)}>
                  {o.name}
                </CheckBox>
              </div>
            ))}
          </div>
          {/* A tick is part of the simple body and counts from the next request; these two do nothing. */}
          <div className={css.sheetButtons}>
            <Button className={css.sheetButton} fill="outline" color="primary">
              重置
            </Button>
            <Button className={css.sheetButton} color="primary">
              检索
            </Button>
          </div>
        </div>
      </div>
    </div>
  )
})
