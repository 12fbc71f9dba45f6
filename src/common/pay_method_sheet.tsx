import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { RadioWidget } from '@/common/radio_widget'
import { nav, useRouteEntry } from '@/platform/navigation'
import css from './pay_method_sheet.module.css'

export interface PayMethodSheetProps {
  /** "aliPay", "wxPay", or "" when none is chosen. */
  method: string
  onMethod: (method: string) => void
  /** Shows the confirm button busy while a payment runs. */
  paying?: boolean
  /** Starts the payment; `close` takes this sheet down, for screens that close it on success. */
  onConfirm: (close: () => void) => void
  /** The divider runs across the whole sheet instead of within its margins. */
  fullWidthRule?: boolean
}

/** The payment method sheet of a template purchase and of an order paid again. */
export const PayMethodSheet = observer(function PayMethodSheet(props: PayMethodSheetProps) {
  const key = useRouteEntry()?.key ?? ''
  const close = () => nav.backFrom(key)
  return (
    <div className={css.sheet} role="dialog" aria-label="选择支付方式">
      <div className={css.payRow}>
        <span className={css.payLabel}>
          <IconGlyph code={IconCode.alipay} className={css.alipay} /> 支付宝支付
        </span>
        <RadioWidget value="aliPay" groupValue={props.method} text="" label="支付宝支付" onChanged={props.onMethod} />
      </div>
      <div role="separator" className={props.fullWidthRule ? `${css.rule} ${css.fullWidthRule}` : css.rule} />
      <div className={css.payRow}>
        <span className={css.payLabel}>
          <IconGlyph code={IconCode.wechat} className={css.wechat} /> 微信支付
        </span>
        <RadioWidget value="wxPay" groupValue={props.method} text="" label="微信支付" onChanged={props.onMethod} />
      </div>
      <div className={css.sheetButtons}>
        <Button fill="outline" className={css.sheetButton} onClick={close}>
          取消
        </Button>
        <Button color="primary" className={css.sheetButton} loading={props.paying} onClick={() => props.onConfirm(close)}>
          确定
        </Button>
      </div>
    </div>
  )
})
