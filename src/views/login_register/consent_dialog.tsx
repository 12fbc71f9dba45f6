/*
 * Shows the consent text with links to both documents and passes the answer to the login
 * controller. It does not close itself: the login page draws it from the controller's consent
 * slot, so agreePrivacy and declinePrivacy have to end it.
 */
import type { LoginController } from '@/modules/controllers/login_register/login_controller'
import css from './consent_dialog.module.css'

/** Asks for consent to the user agreement and the privacy policy. */
export function ConsentDialog(props: { controller: LoginController }) {
  const c = props.controller
  // This element and the next are each placed twice in the text. The address is read on the click,
  // so the link opens whatever the controller holds by then.
  const agreement = (
    <button type="button" className={css.link} onClick={() => c.getWebViewInfo('用户协议', c.agreementUrl)}>
      《用户协议》
    </button>
  )
  const privacy = (
    <button type="button" className={css.link} onClick={() => c.getWebViewInfo('隐私权协议', c.privacyUrl)}>
      《隐私权协议》
    </button>
  )
  return (
    <div className={css.dialog} role="dialog" aria-label="用户协议和隐私权协议">
      <div className={css.title}>用户协议和隐私权协议</div>
      <p className={css.text}>
        请你务必审慎阅读、充分理解{agreement}、{privacy}
        全部条款，包括但不限于：为了向你提供律师办案软件、需要调取、存储您的相关案件资料、核实你的身份，我们需要收集你的设备信息、操作日志、姓名、律师执业证号、手机号、律师事务所职业机构等信息。请详细阅读
        {agreement}、{privacy}全部条款，并进行充分理解。如果你同意，请点击“同意”，开始接受我们的服务。
      </p>
      <div className={css.actions}>
        <button type="button" className={css.decline} onClick={() => c.declinePrivacy()}>
          暂不使用
        </button>
        <button type="button" className={css.agree} onClick={() => c.agreePrivacy()}>
          同意
        </button>
      </div>
    </div>
  )
}
