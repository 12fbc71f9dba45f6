/*
 * Offers cases as cards in a windowed list, and a tapped card hands its row to the controller's
 * caseChoice. The rows and their paging belong to the controller: the refresh wrapper calls
 * dropDownRefresh and pullOnLoading, and the page redraws when the caseList it reads changes.
 */
import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { SearchBox } from '@/common/search_box'
import { WindowedList } from '@/common/windowed_list'
import { AssociatedCaseController, caseCodeOf, mainLawyerName, type CaseRow } from '@/modules/controllers/schedule_controllers/associated_case_controller'
import { h } from '@/platform/screen'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import form from '@/common/form_page.module.css'
import css from './associated_case_page.module.css'

/**
 * Skips a redraw while row and onTap are the same objects, which is why caseChoice is passed on
 * without a wrapping arrow function. The card is not an observer, so a changed case must arrive as
 * a new row object.
 */
const CaseCard = memo(function CaseCard(props: { row: CaseRow; onTap: (row: CaseRow) => void }) {
  const { row } = props
  // Taken off its class and called bare, so asText must not depend on this.
  const text = StringUtils.asText
  return (
    <div className={css.cardGap}>
    <button type="button" className={css.card} onClick={() => props.onTap(row)}>
      <span className={css.codeLine}>
        <span className={css.code}>案件编号【{caseCodeOf(row)}】</span>
        <span className={css.status}>{row.caseStatusText}</span>
      </span>
      <span className={css.divider} />
      <span className={css.name}>{text(row.caseName)}</span>
      <span className={css.info}>
        主办律师：{mainLawyerName(row)}
        {'  案件类型：'}
        {text(row.caseTypeName)}
      </span>
      <span className={css.info}>委托阶段：{text(row.stageName)}</span>
      <span className={css.info}>案由: {text(row.caseReasonName)}</span>
    </button>
    </div>
  )
})

/** "/associatedCase": one of the lawyer's cases for a schedule; a tap closes with its row. */
export const AssociatedCasePage = observer(function AssociatedCasePage() {
  const c = useController(AssociatedCaseController, () => new AssociatedCaseController())
  // The row key adds the index to the case code, so two rows with code A-9 at 0 and 3 get A-9-0
  // and A-9-3. A row that moves therefore gets a new key.
  return (
    <div className={form.page}>
      <AppBar title="案件选择" />
      {/* The search field is shown as the screen has always had it; typing does not filter. */}
      <div className={css.search}>
        <SearchBox testId="associated-case-search" style={{ height: '40px', flex: 1 }} />
      </div>
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={c.dropDownRefresh} onLoad={c.pullOnLoading} testId="associated-case-list">
          <WindowedList items={c.caseList} rowHeight={h(290)} rowKey={(row, i) => `${caseCodeOf(row)}-${i}`} renderRow={(row) => <CaseCard row={row} onTap={c.caseChoice} />} />
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
