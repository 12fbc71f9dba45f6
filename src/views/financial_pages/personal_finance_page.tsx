/*
 * Shows one case's fee summary and, below it, a list of named amounts. The controller gets the
 * route arguments and supplies every figure; the page redraws as those values change and calls no
 * action on it. Each row names its picture by a string, which is looked up in a fixed table of
 * icon components.
 */
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'
import { BillOutline, CalculatorOutline, CollectMoneyOutline, PayCircleOutline, ReceiptOutline } from 'antd-mobile-icons'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { PersonalFinancialController, type FinanceRow } from '@/modules/controllers/financial_controller/personal_financial_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './personal_finance_page.module.css'

// The rows' pictures, drawn with the kit's icons.
const ROW_ICONS: Record<string, ComponentType<{ className?: string }>> = {
  should_amount_icon: CollectMoneyOutline,
  have_amount_icon: PayCircleOutline,
  not_amount_icon: BillOutline,
  tax_icon: ReceiptOutline,
  fee_icon: CalculatorOutline,
}

function FinanceItem(props: { row: FinanceRow }) {
  // The table's type promises a component for any string, but a name without an entry gives
  // undefined at run time. The check in the markup then leaves the icon box empty and the row
  // still shows its name and amount: tax_icon draws ReceiptOutline, an unlisted name draws
  // nothing. The capital letter matters, as JSX would take a lower-case name for an HTML tag.
  const Icon = ROW_ICONS[props.row.icon]
  return (
    <div className={css.row} role="group" aria-label={props.row.name}>
      <span className={css.iconBox}>{Icon ? <Icon className={css.icon} /> : null}</span>
      <span className={css.name}>{props.row.name}</span>
      <span className={css.amount}>
        <span className={css.sign}>￥</span>
        {props.row.amount}
      </span>
    </div>
  )
}

/** "/personalFinance": the lawyer's share of one case's fees; it only reads. */
export const PersonalFinancePage = observer(function PersonalFinancePage() {
  const args = useRouteArgs()
  // The factory is the only way the arguments reach the controller; nothing else on this page
  // reads them.
  const c = useController(PersonalFinancialController, () => new PersonalFinancialController(args))
  // The yuan sign is added here for the total and in FinanceItem for each row, so the controller's
  // amounts should come without one. The rows keep the order of financeList and are keyed by
  // `row.key`, which has to be unique within the list.
  return (
    <div className={frame.page}>
      <AppBar title="个人财务" />
      <div className={frame.body}>
        <section className={css.card}>
          <div className={css.titleLine}>
            <span className={css.caseName}>{c.caseName}</span>
            <span className={css.total}>￥{c.totalAmount}</span>
          </div>
          <div className={css.divider} />
          <div className={css.facts}>
            <span>
              <span className={css.caption}>案件来源：</span>
              {c.caseResourceName}
            </span>
            <span className={css.bar} />
            <span>
              <span className={css.caption}>收费方式：</span>
              {c.costType}
            </span>
          </div>
        </section>
        <section className={css.card}>
          <h2 className={css.heading}>统计详情</h2>
          {c.financeList.map((row) => (
            <FinanceItem key={row.key} row={row} />
          ))}
        </section>
      </div>
    </div>
  )
})
