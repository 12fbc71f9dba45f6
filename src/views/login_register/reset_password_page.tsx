/*
 * Draws the reset form without state of its own: typed text goes to the controller, and the
 * observed fields come back as props. The phone number makes the full round, since the code field
 * receives it as c.params.phonenumber together with the code type "reset". Both password rows
 * share the same two controller methods and are told apart by a string key. The submit button
 * passes no values, because the controller already holds them, and it discards the promise, so
 * nothing here waits for the outcome.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CodeFieldWidget } from '@/common/code_field_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { PhoneFieldWidget } from '@/common/phone_field_widget'
import { PasswordRow } from '@/common/password_row'
import { ResetPasswordController } from '@/modules/controllers/login_register/reset_password_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import ownCss from './reset_password_page.module.css'

/** "/reset": a new password with a text-message code sent to the account's number. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const c = useController(ResetPasswordController, () => new ResetPasswordController())
  // The two methods use different keys for one row: passViewHide takes 'newPass' and
  // 'confirmPass', passwordChange takes 'password' and 'confirmPassword'.
  return (
    <div className={css.page}>
      <AppBar title="重置密码" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <PhoneFieldWidget hintText="请输入手机号码" onChanged={(text) => c.phoneChange(text)} />
          <CodeFieldWidget phoneNumber={c.params.phonenumber} codeType="reset" onChanged={(text) => c.codeFun(text)} />
          <PasswordRow
            title="新密码"
            value={c.password}
            hidden={c.newPassHide}
            onToggle={() => c.passViewHide('newPass')}
            onChanged={(text) => c.passwordChange(text, 'password')}
          />
          <p className={ownCss.note}>请输入8~20位字符，包括数字和字母</p>
          <PasswordRow
            title="确认密码"
            value={c.confirmPassword}
            hidden={c.confirmPassHide}
            onToggle={() => c.passViewHide('confirmPass')}
            onChanged={(text) => c.passwordChange(text, 'confirmPassword')}
          />
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.resetRegisterPword()}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
