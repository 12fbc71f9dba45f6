/*
 * Lists withdrawal records, each with its amount, time and bank. The page draws the controller's
 * recordList and redraws when it changes. It sets no refresh handler, and its load handler does
 * nothing, so scrolling to the end adds no rows.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import frame from '@/common/form_page.module.css'
import { WithdrawalRecordController, type WithdrawalRecord } from '@/modules/controllers/financial_controller/withdrawal_record_controller'
import { useController } from '@/platform/state'
import css from './withdrawal_record_page.module.css'

function RecordItem(props: { record: WithdrawalRecord }) {
  return (
    <div className={css.row} data-testid="withdrawal-record">
      <div className={css.line}>
        <span className={css.amount}>￥{props.record.amount}</span>
        <span className={css.time}>{props.record.payTime}</span>
      </div>
      <div className={`${css.line} ${css.second}`}>
        <span>{props.record.bankName}</span>
        {/* Not a figure of the reply: the backend sends no balance per record. */}
        <span>余额：0.00</span>
      </div>
    </div>
  )
}

/**
 * Defined outside the component so that the list widget receives the same function on every
 * render.
 */
const noMore = () => {}

/** "/withdrawalRecord": the first page of the lawyer's withdrawals. */
export const WithdrawalRecordPage = observer(function WithdrawalRecordPage() {
  const c = useController(WithdrawalRecordController, () => new WithdrawalRecordController())
  // Records are keyed by position. That works because RecordItem holds no state: if a record were
  // put in front, the rows would be reused and simply redrawn with the new text.
  return (
    <div className={frame.page}>
      <AppBar title="提现记录" />
      <div className={css.list}>
        <EasyRefreshWidget onLoad={noMore}>
          <div className={css.panel}>
            {c.recordList.map((r, i) => (
              <RecordItem key={i} record={r} />
            ))}
          </div>
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
