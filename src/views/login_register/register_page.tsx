/*
 * Draws the registration form and passes every input to a RegisterController, which holds the
 * values, the count-down for the code and the agreement tick. The three fields report through one
 * onChange that takes the field's name, so the names 'phone', 'code' and 'password' must match
 * what the controller expects. The page itself checks nothing before it calls onSubmit.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import otherIcon from '@/assets/icons/QQ.png'
import chatIcon from '@/assets/icons/wechat.png'
import { dismissKeyboard } from '@/common/keyboard'
import { PhoneFieldWidget } from '@/common/phone_field_widget'
import { RegisterController } from '@/modules/controllers/login_register/register_controller'
import { nav } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import rowCss from '@/common/form_row.module.css'
import { AgreementRow, OrSeparator, PasswordInput } from './auth_parts'
import css from './register_page.module.css'

/** "/register": a new account from a mobile number, a text-message code and a password. */
export const RegisterPage = observer(function RegisterPage() {
  // The factory is passed as a function, so the hook decides if a new controller has to be made.
  const c = useController(RegisterController, () => new RegisterController())
  // The code row is built by hand here, unlike on the login page: codeEvent asks for a code and
  // the button's text comes from the controller's countDownController, so it changes as the count
  // runs. The password note only informs; a change to the rule has to be made in the controller's
  // check too. codeEvent and onSubmit are given to the buttons bare, so they receive the click
  // event as an argument and must not depend on being called on the controller.
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <h1 className={css.title}>注册</h1>
      <div className={css.field}>
        <PhoneFieldWidget hintText="输入您的手机号" onChanged={(text) => c.onChange('phone', text)} />
      </div>
      <div className={`${rowCss.row} ${css.field}`}>
        <input
          className={rowCss.input}
          value={c.code}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="输入验证码"
          aria-label="输入验证码"
          onChange={(e) => c.onChange('code', e.target.value)}
        />
        <button type="button" className={rowCss.codeButton} onClick={c.codeEvent}>
          {c.countDownController.codeText}
        </button>
      </div>
      <div className={`${rowCss.row} ${css.field}`}>
        <PasswordInput
          inputClassName={rowCss.input}
          value={c.password}
          isHidden={c.isHide}
          placeholder="密码"
          autoComplete="new-password"
          onChange={(text) => c.onChange('password', text)}
          onToggle={c.hideChange}
        />
      </div>
      <p className={css.note}>请输入8~20位字符，包括数字和字母</p>
      <p className={css.noCode}>收不到验证码?</p>
      <Button block color="primary" className={css.submit} onClick={c.onSubmit}>
        注 册
      </Button>
      <button type="button" className={css.toLogin} onClick={() => void nav.offAllNamed(Routes.login)}>
        有账号去登录
      </button>
      <OrSeparator className={css.separator} />
      <div className={css.others}>
        <img src={chatIcon} alt="" className={css.otherIcon} />
        <img src={otherIcon} alt="" className={css.otherIcon} />
      </div>
      <AgreementRow
        className={css.agreeRow}
        lead="注册即代表同意澜册"
        checked={c.isAgree}
        onToggle={c.agreeDeal}
        onOpen={(title, which) => c.openAgreement(title, which === 'agreement' ? c.agreementUrl : c.privacyUrl)}
      />
    </div>
  )
})
