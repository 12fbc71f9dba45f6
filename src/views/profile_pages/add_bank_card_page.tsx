/*
 * Shows two form steps in one page, with a single button beneath them. The controller decides the
 * step through isCardStep, the button text through buttonLabel and the effect of a press through
 * btnEvent. The fields themselves report to a function that does nothing, so the controller never
 * learns what was typed.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CodeFieldWidget } from '@/common/code_field_widget'
import frame from '@/common/form_page.module.css'
import { dismissKeyboard } from '@/common/keyboard'
import { PhoneFieldWidget } from '@/common/phone_field_widget'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { AddBankCardController } from '@/modules/controllers/profile_controllers/add_bank_card_controller'
import { useController } from '@/platform/state'

/**
 * Satisfies the callbacks of the fields in both steps and discards whatever text they pass.
 */
const keep = () => {}

function BankCardInfo() {
  return (
    <>
      <TextFieldWidget title="持卡人" hintText="某某某" onChanged={keep} />
      <TextFieldWidget title="卡号" hintText="请输入卡号" onChanged={keep} />
      <TextFieldPickWidget title="卡类型" hintText="请选择卡类型" onTap={keep} />
      <TextFieldWidget title="手机号" hintText="请输入手机号" onChanged={keep} />
    </>
  )
}

function Validation() {
  return (
    <>
      <PhoneFieldWidget hintText="请输入手机号码" onChanged={keep} />
      {/* Given no number, the code row always refuses to send a code. */}
      <CodeFieldWidget phoneNumber="" onChanged={keep} codeType="addBank" />
    </>
  )
}

/** "/addBankCard": the wallet's two-step sample form; it never adds a card. */
export const AddBankCardPage = observer(function AddBankCardPage() {
  const c = useController(AddBankCardController, () => new AddBankCardController())
  // The two steps are different component types, so React unmounts one when the other appears, and
  // any state kept inside its fields goes with it. btnEvent is passed without a wrapper and
  // therefore must not rely on being called as a method of c.
  return (
    <div className={frame.page}>
      <AppBar title="添加银行卡" raised />
      <div className={frame.body} onClick={dismissKeyboard}>
        <div className={frame.block}>{c.isCardStep ? <BankCardInfo /> : <Validation />}</div>
        <div className={frame.actions}>
          <Button block color="primary" className={frame.submit} onClick={c.btnEvent}>
            {c.buttonLabel}
          </Button>
        </div>
      </div>
    </div>
  )
})
