/*
 * Lays out the card number, card type and phone number fields above a bind button. The inputs have
 * neither a value nor a change handler, so the typed text lives in the DOM and is gone once the
 * page unmounts.
 */
import { Button } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import css from './add_a_bank_card_page.module.css'

/** "/addABankCard": a sample form of the withdrawal; it stores and sends nothing. */
export function AddABankCardPage() {
  // The keyboard is dismissed by clicks inside the body only; the app bar sits outside it. The two
  // boxed fields get their accessible names from the labels wrapped around them, while the card
  // number has no label and so needs its own aria-label.
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="添加银行卡" raised />
      <div className={frame.body} onClick={dismissKeyboard}>
        <div className={css.content}>
          <h2 className={css.heading}>输入卡号添加</h2>
          <input className={css.cardNo} type="text" placeholder="请输入卡号" aria-label="卡号" />
          <div className={css.box}>
            <label className={css.row}>
              <span className={css.caption}>{'   '}卡类型</span>
              <input className={css.field} type="text" placeholder="请输入卡的类型" />
            </label>
            <label className={`${css.row} ${css.last}`}>
              <span className={css.caption}>{'   '}手机号</span>
              <input className={css.field} type="text" placeholder="请输入手机号" />
            </label>
          </div>
          <div className={css.agreement}>
            查看<span className={css.link}>《服务协议》</span>
          </div>
          <Button block color="primary" className={`${frame.submit} ${css.bind}`}>
            同意协议并绑卡
          </Button>
        </div>
      </div>
    </div>
  )
}
