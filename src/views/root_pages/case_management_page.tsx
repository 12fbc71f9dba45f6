/*
 * Connects the case list's controller to the screen: tabs, sub-tabs and search above, the
 * refreshable list of cards below, and an add button. The controller holds the rows, the tabs and
 * the paging state, while the page starts it for the current route entry, detaches it on unmount
 * and turns card taps into controller calls.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect } from 'react'
import emptyIcon from '@/assets/icons/not_case.png'
import { AppBar } from '@/common/app_bar'
import { FloatingAddButton } from '@/common/floating_add_button'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { TabBarWidget } from '@/common/tab_bar_widget'
import { CaseManagementController, type CaseRow } from '@/modules/controllers/case_management/case_management_controller'
import { useRouteEntry } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { CaseCardList } from './case_management_item'
import css from './case_management_page.module.css'

/** The case list tab: the lawyer's cases by status, type and source, with search and paging. */
export const CaseManagementPage = observer(function CaseManagementPage() {
  const c = useController(CaseManagementController, () => new CaseManagementController())
  const entry = useRouteEntry()
  const routeKey = entry?.key ?? ''

  useEffect(() => {
    // The same key goes to setInit and to detach, so the cleanup names the visit it ends. The args
    // are not a dependency: new ones under an unchanged key are not passed on.
    void c.setInit({ key: routeKey, args: entry?.args ?? {} })
    return () => c.detach(routeKey)
    // Once per build of the tab, as the shell builds it anew each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, routeKey])

  // These callbacks keep their identity between renders because the card is memoized; a new
  // function each time would redraw every built card.
  const onOpen = useCallback((row: CaseRow) => c.caseEdit(row, routeKey), [c, routeKey])
  const onCode = useCallback((row: CaseRow) => c.archive(row, 0), [c])
  const onArchive = useCallback((row: CaseRow) => c.archive(row, 1), [c])
  const onDelete = useCallback((row: CaseRow) => c.deleteCase(row.caseId, CaseManagementController.nameOf(row)), [c])

  // Called during render with its result dropped: an observer tracks only what is read while
  // rendering, so observables read in here can trigger a redraw.
  c.version()
  const rows = c.caseList
  return (
    <div className={css.page}>
      <AppBar title="案件管理" noBack />
      <TabBarWidget
        onSearch={c.caseSearch}
        tabController={c.tabController}
        onTabTap={(i) => c.tabSwitch(i, c.tabs[i])}
        tabs={c.tabs.map((t) => t.title)}
        subTabs={c.subTabs.map((s) => s.caseTypeName)}
        subTabController={c.subTabController}
        onSubTabTap={(i) => c.subTabsFun(c.subTabs[i])}
      />
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={c.onRefreshFun} onLoad={c.onLoadFun} testId="case-list">
          <CaseCardList rows={rows} onOpen={onOpen} onCode={onCode} onArchive={onArchive} onDelete={onDelete} />
          {rows.length === 0 ? (
            // No cases are claimed while the list is still on its way.
            c.pager.isLoading ? null : (
              <div className={css.empty}>
                <img src={emptyIcon} alt="" className={css.emptyIcon} />
                <span>暂无案件</span>
              </div>
            )
          ) : (
            <div className={css.end}>{c.last ? '没有更多了' : '上拉加载更多'}</div>
          )}
        </EasyRefreshWidget>
      </div>
      <FloatingAddButton label="添加" onClick={() => void c.addCases()} />
    </div>
  )
})
