import { Button, Checkbox } from 'antd-mobile'
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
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
import css from './register_page.module.css'

/** "/register": a new account from a mobile number, a text-message code and a password. */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController, () => new RegisterController())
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
        <input
          className={rowCss.input}
          type={c.isHide ? 'password' : 'text'}
          value={c.password}
          placeholder="密码"
          aria-label="密码"
          autoComplete="new-password"
          onChange={(e) => c.onChange('password', e.target.value)}
          onCopy={c.isHide ? (e) => e.preventDefault() : undefined}
          onCut={c.isHide ? (e) => e.preventDefault() : undefined}
        />
        <button type="button" className={css.eye} onClick={c.hideChange} aria-label={c.isHide ? '显示密码' : '隐藏密码'}>
          {c.isHide ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      </div>
      <p className={css.note}>请输入8~20位字符，包括数字和字母</p>
      <p className={css.noCode}>收不到验证码?</p>
      <Button block color="primary" className={css.submit} onClick={c.onSubmit}>
        注 册
      </Button>
      <a className={css.toLogin} onClick={() => void nav.offAllNamed(Routes.login)}>
        有账号去登录
      </a>
      <div className={css.separator}>
        <span className={css.line} />
        <span>OR</span>
        <span className={css.line} />
      </div>
      <div className={css.others}>
        <img src={chatIcon} alt="" className={css.otherIcon} />
        <img src={otherIcon} alt="" className={css.otherIcon} />
      </div>
      <div className={css.agreeRow}>
        <Checkbox checked={c.isAgree} onChange={c.agreeDeal} className={css.checkbox} aria-label="同意用户协议和隐私政策" />
        <span className={css.agreeText}>注册即代表同意澜册</span>
        <a className={css.link} onClick={() => c.openAgreement('用户协议', c.agreementUrl)}>
          用户协议
        </a>
        <span className={css.agreeText}>和</span>
        <a className={css.link} onClick={() => c.openAgreement('隐私政策', c.privacyUrl)}>
          隐私政策
        </a>
      </div>
    </div>
  )
})
