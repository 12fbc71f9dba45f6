/*
 * Shows filter groups in a left column and the items of the current group on the right. The
 * current group, the checked items and the reset all live in the LawsRegulationsController shared
 * with the search page, so this panel holds no state. Choosing a group or an item only calls the
 * controller; the search is requested by the separate button.
 */
import { Button } from 'antd-mobile'
import { CheckOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { LawsRegulationsController } from '@/modules/controllers/index_controller/laws_regulations_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './research.module.css'

/** "筛选": the backend's filter groups; one item per group, searched with "检索". */
export const LawFilterPanel = observer(function LawFilterPanel() {
  const c = useController(LawsRegulationsController)
  // Names this panel's own route entry for the back button and for screeningSearch.
  const key = useRouteEntry()?.key ?? ''
  // The options follow the key set through leftDirectory. When no group has that key, as with an
  // empty list, find gives undefined and the right side falls back to an empty list of options.
  const group = c.screeningList.find((g) => g.key === c.currentScreeningKey)
  return (
    <div className={css.panel} role="dialog" aria-label="筛选">
      <AppBar title="筛选" onBack={() => nav.backFrom(key)} />
      <div className={css.split}>
        <div className={css.leftColumn} role="tablist" aria-label="筛选分组">
          {c.screeningList.map((g) => (
            <button key={g.key} type="button" role="tab" aria-selected={g.key === c.currentScreeningKey} className={g.key === c.currentScreeningKey ? `${css.leftItem} ${css.leftItemOn}` : css.leftItem} onClick={() => c.leftDirectory(g.key)}>
              {g.name}
            </button>
          ))}
        </div>
        <div className={css.rightArea}>
          <div className={css.options}>
            {(group?.value ?? []).map((item, i) => (
              <button key={i} type="button" className={`${css.optionRow} ${css.optionButton}`} aria-pressed={c.isChecked(item)} onClick={() => c.screeningEvent(item)}>
                {item.title}
                {c.isChecked(item) ? <CheckOutline className={css.check} /> : null}
              </button>
            ))}
          </div>
          <div className={css.sheetButtons}>
            <Button className={css.sheetButton} fill="outline" color="primary" onClick={c.screeningReset}>
              重置
            </Button>
            <Button className={css.sheetButton} color="primary" onClick={() => c.screeningSearch(key)}>
              检索
            </Button>
          </div>
        </div>
      </div>
    </div>
  )
})
