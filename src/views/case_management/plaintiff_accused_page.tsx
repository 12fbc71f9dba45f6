/*
 * Shows groups of people from a conflict check, lets a group be marked by its key, and collects an
 * optional phone and address for each person. The controller built from the route arguments holds
 * the groups and the selected key; the page draws them and keeps no state of its own. An edit
 * travels from a card through onFill to infoFilling together with the person it belongs to, and
 * the bar at the bottom hands over to submit.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CheckBox } from '@/common/check_box'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldWidget } from '@/common/text_field_widget'
import { PlaintiffAccusedController, type ClashPerson } from '@/modules/controllers/case_management/plaintiff_accused_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import frame from '@/common/form_page.module.css'
import css from './chooser_page.module.css'
import { SubmitBar } from './submit_bar'

/**
 * The type decides the code line: 'org' has none, 'company' gets the credit code label, and every
 * other value falls through to the identity card label. A new type therefore needs its own case
 * here if neither label suits it.
 */
function PersonCard(props: { person: ClashPerson; onFill: (value: string, key: 'peoplePhone' | 'peopleAddress') => void }) {
  const p = props.person
  return (
    <div className={css.person}>
      <div className={css.personName}>{p.clashPersonName}</div>
      {p.clashPersonType === 'org' ? null : (
        <div className={css.personCode}>
          {p.clashPersonType === 'company' ? '统一社会信用代码' : '身份证号码'} : {p.clashPersonCode}
        </div>
      )}
      <TextFieldWidget title="电话" titleNote="(选填)" hintText="请输入电话" value={p.peoplePhone} onChanged={(t) => props.onFill(t, 'peoplePhone')} />
      <TextFieldWidget title="地址" titleNote="(选填)" hintText="请输入地址" value={p.peopleAddress} onChanged={(t) => props.onFill(t, 'peopleAddress')} />
    </div>
  )
}

/** "/plaintiffAccused": one group of the conflict check's people; "确认" returns it. */
export const PlaintiffAccusedPage = observer(function PlaintiffAccusedPage() {
  const args = useRouteArgs()
  const c = useController(PlaintiffAccusedController, () => new PlaintiffAccusedController(args))
  // A box is checked by comparing its group's key with selectedKey, so groups need distinct keys
  // or two would appear checked together. The tap passes the key and not the new checked state,
  // which leaves the effect of tapping a checked box to getSelectValue.
  return (
    <div className={frame.page}>
      <AppBar title={c.title} />
      <div className={frame.body} onClick={dismissKeyboard}>
        {c.shownGroups.map((g) => (
          <div key={g.key} className={css.group}>
            <div className={css.row}>
              <CheckBox checked={c.selectedKey === g.key} onChange={() => c.getSelectValue(g.key)} className={css.check}>
                {g.label}
              </CheckBox>
            </div>
            {g.people.map((p, i) => (
              <PersonCard key={i} person={p} onFill={(value, key) => c.infoFilling(value, key, p)} />
            ))}
          </div>
        ))}
      </div>
      <SubmitBar text="确认" onTap={c.submit} pinned />
    </div>
  )
})
