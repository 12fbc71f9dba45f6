/*
 * Draws the sign-in form in two modes that share one account field: isMsmLogin selects the
 * text-message code or the password. Typed text goes straight to the controller and comes back as
 * the field's value, so the code is still there after a mode switch has unmounted its field. The
 * agreement row and the consent dialog open their documents through the same controller method and
 * addresses.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { CodeFieldWidget } from '@/common/code_field_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { LoginController } from '@/modules/controllers/login_register/login_controller'
import { nav } from '@/platform/navigation'
import { DialogHost } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { AgreementRow, OrSeparator, PasswordInput } from './auth_parts'
import { ConsentDialog } from './consent_dialog'
import css from './login_page.module.css'
import { LOGO } from './logo'

/** "/login": sign-in by account and password or by phone number and text-message code. */
export const LoginPage = observer(function LoginPage() {
  // A LoginController that is already registered is used in place of a new one; the page's test
  // depends on this to share its instance.
  const c = useController(LoginController, () => new LoginController())
  // The mode button names the mode it leads to, so it reads "账号密码登录" while the code field is
  // shown. In code mode an empty span takes the place of the register link, which keeps two
  // children in that row. The elementtiming attribute is spread in through a cast because the
  // typed image props do not accept it directly. The consent dialog's host is not marked
  // dismissible, unlike the one on the upload page, so the answer is expected from its two
  // buttons.
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      {/* The first-screen benchmark times the hand-over from the splash by this picture's paint. */}
      <picture className={css.logoFrame}>
        <source srcSet={LOGO.webp} type="image/webp" />
        <img className={css.logo} src={LOGO.fallback} alt="澜册" {...({ elementtiming: 'sign-in' } as object)} />
      </picture>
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
          <CodeFieldWidget phoneNumber={c.phone} codeType="login" value={c.phoneCode} onChanged={c.getCode} />
        </div>
      ) : (
        <div className={`${css.field} ${css.passwordField}`}>
          <PasswordInput
            inputClassName={css.input}
            value={c.password}
            isHidden={c.isHide}
            placeholder="请输入密码"
            autoComplete="current-password"
            onChange={(text) => c.onChange('password', text)}
            onToggle={c.hideChange}
          />
        </div>
      )}
      <div className={css.modeRow}>
        <button type="button" className={css.link} onClick={c.msmLogin}>
          {c.isMsmLogin ? '账号密码' : '短信验证'}登录
        </button>
      </div>
      <Button block color="primary" className={css.submit} onClick={() => void c.onSubmit()}>
        登 录
      </Button>
      <div className={css.linkRow}>
        {c.isMsmLogin ? <span /> : <button type="button" className={css.link} onClick={() => void nav.offNamed(Routes.register)}>创建账号</button>}
        <button type="button" className={css.link} onClick={() => void nav.toNamed(Routes.reset)}>
          忘记密码
        </button>
      </div>
      <OrSeparator className={css.separator} />
      <AgreementRow
        className={css.agreeRow}
        lead="同意澜册"
        checked={c.isAgree}
        onToggle={c.checkBoxEvent}
        onOpen={(title, which) => c.getWebViewInfo(title, which === 'agreement' ? c.agreementUrl : c.privacyUrl)}
      />
      <DialogHost slot={c.consent} render={() => <ConsentDialog controller={c} />} />
    </div>
  )
})
