/*
 * Shows a case's fee amounts, each as a figure with its form in capitals behind it. A fixed table
 * supplies labels and keys, and the controller turns a key into both texts.
 */
import { observer } from 'mobx-react-lite'
import { FinancialInformationController } from '@/modules/controllers/case_management/financial_information_controller'
import { useController } from '@/platform/state'
import css from './workspace_tabs.module.css'

/**
 * Label and key pairs, in display order. The key also decides the extras below: the cost type
 * under totalAmount, the detail button under hasGetAmount. Keys are typed as plain strings, so the
 * compiler will not notice if a renamed key no longer matches those comparisons.
 */
const ROWS: readonly [string, string][] = [
  ['应收金额（元）', 'totalAmount'],
  ['已收金额（元）', 'hasGetAmount'],
  ['开票金额（元）', 'ticketAmount'],
  ['已提取预留金额（元）', 'cashOutAmount'],
]

/** The workspace's "财务信息": what the case's fees stand at. */
export const FinancialInformationPage = observer(function FinancialInformationPage() {
  const c = useController(FinancialInformationController, () => new FinancialInformationController())
  return (
    <div className={css.page}>
      <h2 className={css.header}>财务信息</h2>
      {ROWS.map(([label, key]) => (
        <div key={key} className={css.financeRow} role="group" aria-label={label}>
          <div className={css.financeMain}>
            <span>{label}</span>
            <span className={css.amount}>
              <span>{c.amount(key)}</span>
              <span className={css.capitals}>{`(大写：${c.capitals(key)}整)`}</span>
            </span>
          </div>
          {key === 'totalAmount' && c.costTypeText !== '' ? <div className={css.costType}>{c.costTypeText}</div> : null}
          {key === 'hasGetAmount' ? (
            <button type="button" className={css.link} onClick={c.toFinanceInfo}>
              收费明细
            </button>
          ) : null}
        </div>
      ))}
    </div>
  )
})
