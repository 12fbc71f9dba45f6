/*
 * Draws a fee form whose amount fields depend on how the case is charged. The controller holds the
 * cost type and supplies amountRows; the page turns them into required text fields, followed by
 * the total and an optional note that are shown whatever the type. Edits go back to the
 * controller.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { OtherInformationController } from '@/modules/controllers/case_management/other_information_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import { StatementBox } from '@/common/statement_box'
import { SubmitBar } from './submit_bar'

/** "/otherInfo": how the case is charged; "下一步" saves the cost record and opens the received materials. */
export const OtherInformationPage = observer(function OtherInformationPage() {
  const c = useController(OtherInformationController, () => new OtherInformationController())
  // The cost type is part of the amount field's key, so a change of type mounts new fields even
  // where a row key is shared: 1-fee gives way to 2-fee. Otherwise React would keep the field,
  // along with any state inside it.
  return (
    <div className={css.page}>
      <AppBar title="案件收费信息" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block} onClick={dismissKeyboard}>
          <TextFieldPickWidget title="收费方式" hintText="请选择收费方式" value={c.costLabel} isRequired onTap={c.showStringPicker} />
          {c.amountRows.map((row, i) => (
            <TextFieldWidget
              key={`${c.costType}-${row.key}`}
              title={row.title}
              hintText={row.hintText}
              value={row.value}
              isRequired
              onChanged={(text) => c.setAmount(text, row.key, i)}
            />
          ))}
          <TextFieldWidget title="累计应收金额（元）" hintText="请输入累计应收金额" value={c.totalAmount} isRequired onChanged={c.setTotalAmount} />
          <StatementBox title="收费补充说明" note="（选填）" hintText="请输入案件收费补充说明信息" value={c.costTips} onChanged={c.setCostTips} />
        </div>
        <SubmitBar text="下一步" onTap={() => void c.submit()} />
      </div>
    </div>
  )
})
