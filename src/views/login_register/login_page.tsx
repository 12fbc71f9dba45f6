import { Button, Checkbox } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import logo from '@/assets/icons/logo.png'
import { CodeFieldWidget } from '@/common/code_field_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { LoginController } from '@/modules/controllers/login_register/login_controller'
import { nav } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import css from './login_page.module.css'

/** "/login": sign-in by account and password or by phone number and text-message code. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController, () => new LoginController())
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <img className={css.logo} src={logo} alt="澜册" />
      <div className={css.field}>
        <input
          className={css.input}
          value={c.phone}
          placeholder={`请输入${c.loginLabel}`}
          aria-label={c.loginLabel}
          autoComplete="username"
          onChange={(e) => c.onChange('phone', e.target.value)}
        />
      </div>
      {c.isMsmLogin ? (
        <div className={css.codeField}>
          <CodeFieldWidget phoneNumber={c.phone} codeType="login" onChanged={c.getCode} />
        </div>
      ) : (
        <div className={`${css.field} ${css.passwordField}`}>
          <input
            className={css.input}
            type={c.isHide ? 'password' : 'text'}
            value={c.password}
            placeholder="请输入密码"
            aria-label="密码"
            autoComplete="current-password"
            onChange={(e) => c.onChange('password', e.target.value)}
          />
          <button type="button" className={css.eye} onClick={c.hideChange} aria-label={c.isHide ? '显示密码' : '隐藏密码'}>
            {c.isHide ? <EyeInvisibleOutline /> : <EyeOutline />}
          </button>
        </div>
      )}
      <div className={css.modeRow}>
        <a className={css.link} onClick={c.msmLogin}>
          {c.isMsmLogin ? '账号密码' : '短信验证'}登录
        </a>
      </div>
      <Button block color="primary" className={css.submit} onClick={() => void c.onSubmit()}>
        登 录
      </Button>
      <div className={css.linkRow}>
        {c.isMsmLogin ? <span /> : <a className={css.link} onClick={() => void nav.offNamed(Routes.register)}>创建账号</a>}
        <a className={css.link} onClick={() => void nav.toNamed(Routes.reset)}>
          忘记密码
        </a>
      </div>
      <div className={css.separator}>
        <span className={css.line} />
        <span>OR</span>
        <span className={css.line} />
      </div>
      <div className={css.agreeRow}>
        <Checkbox checked={c.isAgree} onChange={c.checkBoxEvent} className={css.checkbox} aria-label="同意用户协议和隐私政策" />
        <span className={css.agreeText}>同意澜册</span>
        <a className={css.link} onClick={() => c.getWebViewInfo('用户协议', c.agreementUrl)}>
          用户协议
        </a>
        <span className={css.agreeText}>和</span>
        <a className={css.link} onClick={() => c.getWebViewInfo('隐私政策', c.privacyUrl)}>
          隐私政策
        </a>
      </div>
    </div>
  )
})
