/*
 * Collects a new phone number, its verification code and the login password, then submits them
 * through ModifyMobilePhoneController. Each field reports its text to the controller on every
 * change, so confirmChange needs no arguments and works on what the controller already holds. The
 * code field receives the same params.phonenumber that the first input edits, so it follows the
 * number as it is typed.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { CodeFieldWidget } from '@/common/code_field_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { PasswordRow } from '@/common/password_row'
import { TextFieldWidget } from '@/common/text_field_widget'
import { ModifyMobilePhoneController } from '@/modules/controllers/profile_controllers/modify_mobile_phone_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'

/** "/modifyMobilePhone": the new number, its code and the sign-in password. */
export const ModifyMobilePhonePage = observer(function ModifyMobilePhonePage() {
  const c = useController(ModifyMobilePhoneController, () => new ModifyMobilePhoneController())
  // The typed password stays in the input only, so a rebuild keeps it; the controller holds its encryption.
  const [password, setPassword] = useState('')
  return (
    <div className={css.page}>
      <AppBar title="更换手机号" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <TextFieldWidget title="新手机号" isRequired keyboardType="phone" value={c.params.phonenumber} onChanged={(text) => c.getInputInfo(text, 'phonenumber')} />
          <CodeFieldWidget phoneNumber={c.params.phonenumber} codeType="changePhone" onChanged={(text) => c.codeFun(text)} />
          <PasswordRow
            title="登录密码"
            isRequired
            value={password}
            hidden={c.isHide}
            onToggle={() => c.passViewHide()}
            onChanged={(text) => {
              // Both calls are needed: the input is controlled by the local state, so without
              // setPassword the typed text would not show, and without getInputInfo the controller
              // would miss the change.
              setPassword(text)
              c.getInputInfo(text, 'password')
            }}
          />
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => c.confirmChange()}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
