/*
 * Draws the form for one party and leaves all of its state to AddPrincipalController. The chosen
 * type selects an entry of FIELDS, which decides the titles, the hints and whether a code field
 * exists at all. Typing and choosing go straight to the controller, and its new values come back
 * through the observer render. The confirm button only calls goBack, so any check of the input
 * belongs to the controller, not to this page.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { RadioWidget } from '@/common/radio_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { AddPrincipalController, type PersonType } from '@/modules/controllers/case_management/add_principal_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import form from '@/common/form_page.module.css'
import css from './add_principal_page.module.css'

/**
 * The order here is the order of the radios on screen; the first item of each pair is the value
 * handed to the controller.
 */
const TYPES: readonly [PersonType, string][] = [
  ['company', '单位'],
  ['person', '个人'],
  ['org', '政府或社会组织'],
]

/** The fields of each person type: title and hint of the name, then of the code (none for an organisation). */
const FIELDS: Record<PersonType, { name: [string, string]; code?: [string, string] }> = {
  company: { name: ['企业名称', '请输入企业名称'], code: ['统一社会信用代码', '请输入统一社会信用代码'] },
  person: { name: ['姓名', '请输入姓名'], code: ['身份证号', '请输入身份证号'] },
  org: { name: ['单位名称', '请输入单位名称'] },
}

function PrincipalType(props: { value: PersonType; onChanged: (value: PersonType) => void }) {
  return (
    <div className={css.typeBlock} role="radiogroup" aria-label="类型">
      <div className={css.heading}>类型</div>
      <div className={css.radios}>
        {TYPES.map(([value, text]) => (
          <RadioWidget key={value} value={value} groupValue={props.value} text={text} onChanged={props.onChanged} />
        ))}
      </div>
    </div>
  )
}

/** "/addPrincipal": one company, person or organisation for a group of the conflict check. */
export const AddPrincipalPage = observer(function AddPrincipalPage() {
  const args = useRouteArgs()
  // The controller's methods are handed on bare as callbacks, so they have to stay bound to their
  // instance.
  const c = useController(AddPrincipalController, () => new AddPrincipalController(args))
  // For 'org' the entry has no code, so only the name field is drawn; 'company' and 'person' draw
  // both, and clashPerson receives what is typed as the code.
  const fields = FIELDS[c.clashPersonType]
  return (
    <div className={form.page}>
      <AppBar title={c.title} />
      <div className={form.body} onClick={dismissKeyboard}>
        <PrincipalType value={c.clashPersonType} onChanged={c.choicePrincipalType} />
        {/* Keyed by type: each type's fields start empty when it is shown. */}
        <div className={form.block} key={c.clashPersonType}>
          <TextFieldWidget title={fields.name[0]} hintText={fields.name[1]} isRequired value={c.clashPersonName} onChanged={c.setName} />
          {fields.code ? <TextFieldWidget title={fields.code[0]} hintText={fields.code[1]} isRequired value={c.clashPersonCode} onChanged={c.clashPerson} /> : null}
        </div>
        <div className={form.actions}>
          <Button block color="primary" className={form.submit} onClick={c.goBack}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
