/*
 * Edits a client record through rows described as data. The route arguments go to the controller,
 * which supplies the title and the field values; each change is written back under the field's
 * key, and createClient is called on confirm.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { CLIENT_ROWS_AFTER_SEX, ClientInfoController } from '@/modules/controllers/profile_controllers/client_info_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'

/**
 * The tuples hold title, hint and record key, in the order that row destructures them. Without as
 * const they would widen to string arrays, which do not fit its parameter type.
 */
const REQUIRED_ROWS = [
  ['客户名称', '请输入客户名称', 'clientName'],
  ['身份证号', '请输入身份证号', 'idCardNumber'],
  ['联系电话', '请输入联系电话', 'clientPhone'],
] as const

/** "/clientInfo": a new client, or an existing one shown and edited. */
export const ClientInfoPage = observer(function ClientInfoPage() {
  const args = useRouteArgs()
  const c = useController(ClientInfoController, () => new ClientInfoController(args))
  const row = ([title, hint, key]: readonly [string, string, string], isRequired = false) => (
    <TextFieldWidget key={key} title={title} hintText={hint} isRequired={isRequired} value={c.text(key)} onChanged={(text) => c.addClientInfo(text, key)} />
  )
  // The arrow around row matters: map also passes the index, and a bare row would receive it as
  // isRequired. Rows after the sex row thus keep the default, false.
  return (
    <div className={css.page}>
      <AppBar title={c.title} />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block}>
          {REQUIRED_ROWS.map((r) => row(r, true))}
          <TextFieldPickWidget title="性别" hintText="请选择性别" value={c.sexLabel} onTap={() => c.chooseSex()} />
          {CLIENT_ROWS_AFTER_SEX.map((r) => row(r))}
        </div>
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.createClient()}>
            确认
          </Button>
        </div>
      </div>
    </div>
  )
})
