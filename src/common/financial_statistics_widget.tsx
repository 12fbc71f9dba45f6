/*
 * Draws the fee totals from a fixed table of lines and cells, so adding or moving a figure means
 * editing the table and not the markup. Each cell looks up its value by key in the statistics
 * record and formats it as text.
 */
import { moneyText } from '@/utils/money'
import css from './financial_statistics_widget.module.css'

interface Cell {
  key: string
  caption: string
  /**
   * Also decides the side: ￥ stands before the number, 件 after it.
   */
  unit: '件' | '￥'
}

/**
 * Lines and cells appear in this order, and the line at index 0 gets the extra first-line class.
 */
const LINES: readonly (readonly Cell[])[] = [
  [
    { key: 'caseTotal', caption: '办理案件总数', unit: '件' },
    { key: 'totalAmount', caption: '总额', unit: '￥' },
  ],
  [
    { key: 'canCashOutAmount', caption: '应提总额', unit: '￥' },
    { key: 'cashOutAmount', caption: '已提总额', unit: '￥' },
    { key: 'notAmount', caption: '未提总额', unit: '￥' },
  ],
  [
    { key: 'taxesAmount', caption: '税收', unit: '￥' },
    { key: 'managerAmount', caption: '管理费', unit: '￥' },
  ],
]

/** The blue card of the lawyer's fee totals; a missing value shows 0. */
export function FinancialStatisticsWidget(props: { statistics: Readonly<Record<string, unknown>> }) {
  return (
    <div className={css.card} data-testid="financial-statistics">
      {LINES.map((cells, line) => (
        <div key={line} className={line === 0 ? `${css.line} ${css.first}` : css.line}>
          {cells.map((cell) => {
            // The case count goes through the same formatter as the amounts; an absent key passes
            // undefined.
            const value = moneyText(props.statistics[cell.key])
            return (
              <div key={cell.key} className={css.cell} role="group" aria-label={cell.caption}>
                <div className={css.value}>
                  {cell.unit === '￥' ? <span className={css.unit}>￥</span> : null}
                  <span className={css.number}>{value}</span>
                  {cell.unit === '件' ? <span className={css.unit}>件</span> : null}
                </div>
                <div className={css.caption}>{cell.caption}</div>
              </div>
            )
          })}
        </div>
      ))}
    </div>
  )
}
