/*
 * Puts together the law search screen: a search bar, the retrieval modes, the active keywords and
 * a refreshable result list. The page supplies the LawsRegulationsController, and its child
 * components and the two panels it opens use that same state. Keywords and modes are changed
 * through controller calls, while pulling down or reaching the end of the list runs the
 * controller's refresh and load methods.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { dismissKeyboard } from '@/common/keyboard'
import { LawsRegulationsListWidget } from '@/common/laws_regulations_list_widget'
import { LawsRegulationsController } from '@/modules/controllers/index_controller/laws_regulations_controller'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { LawConditionsSheet } from './law_conditions_sheet'
import { LawFilterPanel } from './law_filter_panel'
import { ScopeSearchBar } from './scope_search_bar'
import css from './research.module.css'

/**
 * Adapts the controller to the generic search bar. The drop-down works with strings while the
 * search scope is numeric, so values are converted both ways: scope 2 is offered as "2", matched
 * against String(2), and returned through Number as 2. Dropping either conversion would break the
 * match or send text to searchCriteria.
 */
const LawSearchBar = observer(function LawSearchBar({ c }: { c: LawsRegulationsController }) {
  return (
    <ScopeSearchBar
      scopes={c.scopeList.map((s) => ({ title: s.title, value: String(s.value) }))}
      scope={String(c.params.serarchScope)}
      onScope={(v) => c.searchCriteria(Number(v))}
      text={c.searchText}
      onChange={c.setSearchInfo}
      onSubmit={c.searchEvent}
      onConditions={() => overlay.panel(() => <LawConditionsSheet />, 'bottom')}
      testId="law-search-input"
    />
  )
})

/**
 * A separate observer so that the list data and the loading flag are read here and not in the
 * page. A change in either then re-renders the list without redrawing the header.
 */
const Results = observer(function Results({ c }: { c: LawsRegulationsController }) {
  return <LawsRegulationsListWidget data={c.lawData} isLoading={c.pager.isLoading} onTap={c.viewDetails} />
})

/** "/lawsRegulations": the law and regulation search. */
export const LawsRegulationsPage = observer(function LawsRegulationsPage() {
  // The condition sheet and filter panel ask for this class without a factory, so they depend on
  // this page having supplied the controller first. Keyword chips send their position in
  // searchWords, so with two words closing the second sends 1; the clear button sends -1, which
  // stands for the whole list.
  const c = useController(LawsRegulationsController, () => new LawsRegulationsController())
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <AppBar title="法规" />
      <LawSearchBar c={c} />
      <div className={css.header}>
        <div className={css.typeRow}>
          检索方式：
          {c.searchTypeList.map((t) => (
            <button key={t.value} type="button" className={c.params.searchType === t.value ? `${css.typeChip} ${css.typeChipOn}` : css.typeChip} aria-pressed={c.params.searchType === t.value} onClick={() => c.retrieveWay(t.value)}>
              {t.key}
            </button>
          ))}
        </div>
        <div className={css.controlRow}>
          <span className={css.all}>全部</span>
          <button type="button" className={css.filter} onClick={() => overlay.panel(() => <LawFilterPanel />, 'right')}>
            <IconGlyph code={IconCode.filter} />
            筛选
          </button>
        </div>
        <div className={css.countLine}>
          共收集法律法规<span className={css.count}>73260</span>篇
        </div>
        <div className={css.conditionRow}>
          <span className={css.conditionLabel}>检索条件 </span>
          {c.searchWords.map((word, i) => (
            <span key={i} className={css.chip}>
              {word}
              <button type="button" className={css.chipClose} aria-label={`移除${word}`} onClick={() => c.retrieveEvent(i)}>
                <IconGlyph code={IconCode.chipClose} />
              </button>
            </span>
          ))}
          <span className={css.spacer} />
          <button type="button" className={css.clear} aria-label="清空检索条件" onClick={() => c.retrieveEvent(-1)}>
            <IconGlyph code={IconCode.remove} />
          </button>
          <button type="button" className={css.save}>
            <IconGlyph code={IconCode.save} /> 保存
          </button>
        </div>
      </div>
      <EasyRefreshWidget onRefresh={c.dropDownRefresh} onLoad={c.pullOnLoading} testId="law-refresh-list">
        <Results c={c} />
        <div className={css.listEnd} />
      </EasyRefreshWidget>
    </div>
  )
})
