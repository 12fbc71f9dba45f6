/*
 * Draws the fields of one client contact and a save button. Field values come from the controller
 * and edits go to the matching setter, so the page holds no draft and submit works on what the
 * controller has gathered.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldWidget } from '@/common/text_field_widget'
import { CustomerContactController } from '@/modules/controllers/case_management/customer_contact_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import { SubmitBar } from './submit_bar'

/** "/customerContact": one client contact; "保存" returns it to "/contact". */
export const CustomerContactPage = observer(function CustomerContactPage() {
  // The setters and submit are passed as bare references, so they must work without c as their
  // receiver. Email and address are marked optional by titleNote, which is display text; this page
  // itself checks no field.
  const c = useController(CustomerContactController, () => new CustomerContactController())
  return (
    <div className={css.page}>
      <AppBar title="客户联系方式" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block} onClick={dismissKeyboard}>
          <TextFieldWidget title="客户名称" hintText="请输入客户名称" value={c.clientName} onChanged={c.setClientName} />
          <TextFieldWidget title="联系电话" hintText="请输入联系电话" value={c.communicatePhone} onChanged={c.setCommunicatePhone} />
          <TextFieldWidget title="邮箱" hintText="请输入邮箱" titleNote="（选填）" value={c.communicateEmail} onChanged={c.setCommunicateEmail} />
          <TextFieldWidget title="地址" hintText="请输入地址" titleNote="（选填）" value={c.communicateAddress} onChanged={c.setCommunicateAddress} />
        </div>
        <SubmitBar text="保存" onTap={c.submit} />
      </div>
    </div>
  )
})
