import { Button } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import { CodeFieldWidget } from '@/common/code_field_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { PhoneFieldWidget } from '@/common/phone_field_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import css from '@/common/form_page.module.css'

const ignore = () => {}

/**
 * "/account": the layout of an account appeal. No appeal endpoint exists, so nothing typed is
 * kept or sent and the button does nothing; the code row asks for the kind "account", which the
 * count-down refuses as not available yet.
 */
export function AccountAppealPage() {
  return (
    <div className={css.page}>
      <AppBar title="账号申诉" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          <TextFieldWidget title="手机号" hintText="曾经注册的手机号" />
          <TextFieldWidget title="身份证" hintText="请输入身份证号码" />
          <TextFieldWidget title="新密码" hintText="请输入新密码" />
        </div>
        <div className={css.block}>
          <PhoneFieldWidget hintText="请输入需要绑定的手机号" onChanged={ignore} />
          <CodeFieldWidget phoneNumber="" codeType="account" onChanged={ignore} />
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
}
