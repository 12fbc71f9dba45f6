/*
 * Shows the fee totals and, under them, a windowed list of cases, with a menu in the app bar. Page
 * and menu share one FinancialStatisticsController: a menu choice goes to actionsToggleEvent, a
 * card tap to financialView and the end of the list to onLoadList. A load error takes the place of
 * both the totals and the cases, while the menu stays in reach.
 */
import { Popover } from 'antd-mobile'
import { DownFill } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { FinancialStatisticsWidget } from '@/common/financial_statistics_widget'
import { WindowedList } from '@/common/windowed_list'
import frame from '@/common/form_page.module.css'
import {
  FINANCE_MENU,
  FinancialStatisticsController,
  type FinanceCase,
  type FinanceMenu,
} from '@/modules/controllers/financial_controller/financial_statistics_controller'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import css from './financial_statistics_page.module.css'

/** A case card's height with its gap, in design units, until it is measured. */
const CARD_HEIGHT = 162

/**
 * The whole card is one button, so a tap anywhere on it opens the case and the keyboard can reach
 * it too.
 */
function FinancialItem(props: { row: FinanceCase; onTap: () => void }) {
  return (
    <button type="button" className={css.case} onClick={props.onTap}>
      <div className={css.caseLine}>
        <span className={css.caseName}>{props.row.caseName}</span>
        <span className={css.status}>{props.row.caseStatus}</span>
      </div>
      <div className={css.caseTime}>申请时间：{props.row.createTimeStamp}</div>
    </button>
  )
}

/**
 * An observer of its own, because the page passes the same controller object each time: reading
 * actionTitle here is what redraws the button after a choice.
 */
const ActionMenu = observer(function ActionMenu(props: { c: FinancialStatisticsController }) {
  const { c } = props
  // The current entry is found by its text, not its value, since the controller is asked for a
  // title. An actionTitle that equals no text in FINANCE_MENU leaves every entry unselected.
  const actions = FINANCE_MENU.map((m) => ({
    key: m.value,
    text: <span className={m.text === c.actionTitle ? css.menuSelected : css.menuItem}>{m.text}</span>,
  }))
  // The menu hands back the key of the tapped action. The cast to FinanceMenu holds because the
  // keys were filled from `m.value` above; an action with another key would break it.
  return (
    <Popover.Menu actions={actions} placement="bottom-end" trigger="click" onAction={(a) => c.actionsToggleEvent(a.key as FinanceMenu)}>
      <button type="button" className={css.menuButton}>
        {c.actionTitle}
        <DownFill className={css.menuArrow} />
      </button>
    </Popover.Menu>
  )
})

/** "/financialStatistics": the fee totals card, then the lawyer's cases; no refresh. */
export const FinancialStatisticsPage = observer(function FinancialStatisticsPage() {
  const c = useController(FinancialStatisticsController, () => new FinancialStatisticsController())
  // The error is compared with null, so even an empty message would hide the list. onLoadList is
  // passed without its object and must work when not called as a method of `c`. Row keys add the
  // position to the case id, which keeps a case that occurs twice from clashing with itself.
  return (
    <div className={frame.page}>
      <AppBar title="财务统计" right={<ActionMenu c={c} />} />
      <div className={css.list}>
        <EasyRefreshWidget onLoad={c.onLoadList} testId="financial-cases">
          <h2 className={css.heading}>案件总计</h2>
          {c.loadError !== null ? (
            <p role="alert" className={css.loadError}>
              {c.loadError}
            </p>
          ) : (
            <>
              <FinancialStatisticsWidget statistics={c.statistics} />
              <h2 className={css.heading}>个案财务</h2>
              <div className={css.filters}>
                <span className={css.filterOn}>全部</span>
                <span className={css.filterOff}>案件类型</span>
              </div>
              <div className={css.cases}>
                <WindowedList
                  items={c.pager.rows}
                  rowHeight={w(CARD_HEIGHT)}
                  rowKey={(row, i) => `${wireText(row.caseId)}:${i}`}
                  renderRow={(row) => <FinancialItem row={row} onTap={() => c.financialView(row)} />}
                />
              </div>
            </>
          )}
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
