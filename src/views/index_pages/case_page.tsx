/*
 * Runs the precedent search screen: a search bar, the total and current condition, then either the
 * results or a prompt. CasePage creates the IndexCaseController, and the bar, the condition row
 * and both overlay sheets work on that one instance. Searches, tab changes, sorting and filters
 * all go to the controller, and the page redraws from its caseList. With no rows, the tabs, sort
 * buttons and filter button give way to the prompt.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CaseListWidget } from '@/common/case_list_widget'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { HeaderTabBar } from '@/common/header_tab_bar'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { dismissKeyboard } from '@/common/keyboard'
import { IndexCaseController } from '@/modules/controllers/index_controller/index_case_controller'
import { useRouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { CaseAdvancedSheet } from './case_advanced_sheet'
import { CaseFilterSheet } from './case_filter_sheet'
import { ResearchEmpty, ScopeSearchBar } from './scope_search_bar'
import css from './research.module.css'

/**
 * `key` is what goes to `sorting` and is compared with sortType to mark the active button; `title`
 * is only shown.
 */
const SORTS = [
  { title: '智能排序', key: 'caseWeight' },
  { title: '裁判日期', key: 'caseTime' },
  { title: '篇幅排序', key: 'caseTextLen' },
] as const

/**
 * Stands in for the results whenever caseList is empty, whatever the reason.
 */
const EMPTY_TEXT = '由于判例数量庞大，不支持无输入任何关键信息进行查询，请先在上方搜索框中至少输入一个关键字或词，多个请用空格隔开'

/**
 * An empty info object, as before any counts arrive, leaves the bare name. With a count of 12 the
 * label is name(12); an object that has other fields but no count gives name() with empty
 * brackets.
 */
const tabLabel = (name: string, info: Record<string, unknown>) => (Object.keys(info).length ? `${name}(${String(info.count ?? '')})` : name)

// Not an observer: it shows the keyword as it stood at the screen's last rebuild, so typing
// alone does not change it.
function Condition({ c }: { c: IndexCaseController }) {
  // Being neither an observer nor memoised, this component reads the keyword afresh each time
  // CasePage renders, and at no other time. Wrapping it in `observer` would make it follow every
  // change of the keyword.
  const keyword = c.currentKeyWord
  // Only an exactly empty keyword hides the row; one made of spaces still shows the chip and its
  // buttons.
  if (keyword === '') return null
  return (
    <div className={css.conditionRow}>
      <span className={css.conditionLabel}>检索条件 </span>
      <span className={css.chip}>
        {keyword}
        <button type="button" className={css.chipClose} aria-label="清除检索条件" onClick={c.clearKeyWord}>
          <IconGlyph code={IconCode.chipClose} />
        </button>
      </span>
      <button type="button" className={css.clear} aria-label="删除检索条件" onClick={() => void c.caseSearchDel()}>
        <IconGlyph code={IconCode.remove} />
      </button>
      <button type="button" className={css.save} onClick={() => void c.caseSearchSave()}>
        <IconGlyph code={IconCode.save} /> 保存
      </button>
    </div>
  )
}

// The field's text is read here only, so a keystroke rebuilds the search row and not the screen.
const CaseSearchBar = observer(function CaseSearchBar({ c }: { c: IndexCaseController }) {
  // Submitting the field and tapping the search icon run the same searchEvent. The conditions
  // button slides the advanced sheet up from the bottom; the sheet gets no props because it finds
  // the controller by its class.
  return (
    <ScopeSearchBar
      scopes={c.searchScopes}
      scope={c.searchScope}
      onScope={c.searchCriteria}
      text={c.searchText}
      onChange={c.setSearchInfo}
      onSubmit={c.searchEvent}
      onSearchIcon={c.searchEvent}
      onConditions={() => overlay.panel(() => <CaseAdvancedSheet />, 'bottom')}
      testId="case-search-input"
    />
  )
})

/** "/case": the precedent search. */
export const CasePage = observer(function CasePage() {
  const args = useRouteArgs()
  // The sheets opened from here ask for this controller without a factory, so this call has to
  // come before either of them is shown.
  const c = useController(IndexCaseController, () => new IndexCaseController(args))
  // Read once, so the length test and the mapping below see the same array.
  const rows = c.caseList
  // The authority count belongs to the first tab and the ordinary count to the second, in the
  // order of caseTabs. relevantCaseEvent receives the row's position, so the rows must be drawn in
  // the order of caseList; sorting or filtering them here would open the wrong case. Pulling down
  // refreshes, while reaching the end of the list loads nothing more.
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <AppBar title="判例" />
      <CaseSearchBar c={c} />
      <div className={css.header}>
        <div className={css.countLine}>
          共收集司法案例<span className={css.count}>{c.caseTotal}</span>篇
        </div>
        <Condition c={c} />
      </div>
      {rows.length ? (
        <>
          <div className={css.resultPanel}>
            <HeaderTabBar
              labels={[tabLabel(c.caseTabs[0], c.authorityInfo), tabLabel(c.caseTabs[1], c.ordinaryInfo)]}
              controller={c.tabController}
              onTap={c.tabOnTap}
              label="判例级别"
              tabClassName={css.resultTab}
            />
            <div className={css.controlRow}>
              <span className={css.all}>全部</span>
              <button type="button" className={css.filter} onClick={() => overlay.panel(() => <CaseFilterSheet />, 'right')}>
                <IconGlyph code={IconCode.filter} />
                筛选
              </button>
              <span className={css.spacer} />
              {SORTS.map((s) => (
                <button key={s.key} type="button" className={c.sortType === s.key ? `${css.sort} ${css.sortOn}` : css.sort} aria-pressed={c.sortType === s.key} onClick={() => c.sorting(s.key)}>
                  {s.title}
                  <IconGlyph code={IconCode.sortDown} className={css.sortMark} />
                </button>
              ))}
            </div>
          </div>
          <EasyRefreshWidget onRefresh={c.dropDownRefresh} onLoad={() => undefined} testId="case-result-list">
            {rows.map((row, i) => (
              <CaseListWidget key={`${String(row.id)}-${i}`} lawInfo={row} tabCallback={(section) => c.relevantCaseEvent(section, i)} />
            ))}
            <div className={css.listEnd} />
          </EasyRefreshWidget>
        </>
      ) : (
        <ResearchEmpty text={EMPTY_TEXT} />
      )}
    </div>
  )
})
