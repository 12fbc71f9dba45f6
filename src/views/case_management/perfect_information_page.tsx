/*
 * Draws the entrustment form of a case, from court and switches through source, name and parties
 * to the statement. Values live in the controller. Text fields, switches and radios report edits
 * to it directly, while the court and party rows call toNext with a route name and show the picked
 * name once the controller has it. The party rows come from partyRows, so their number and order
 * are not fixed here.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { RadioWidget } from '@/common/radio_widget'
import { RowLabel } from '@/common/row_label'
import { SwitchWidget } from '@/common/switch_widget'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { PerfectInformationController, type CaseResource } from '@/modules/controllers/case_management/perfect_information_controller'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import css from '@/common/form_page.module.css'
import ownCss from './perfect_information_page.module.css'
import { StatementBox } from '@/common/statement_box'
import { SubmitBar } from './submit_bar'

/**
 * The choices of case source, in display order. Typing value as CaseResource makes the compiler
 * reject one the controller's type does not include.
 */
const SOURCES: readonly { value: CaseResource; text: string }[] = [
  { value: 'private', text: '个人案源' },
  { value: 'public', text: '公共案源' },
]

/** "/perfectInfo": the entrustment of the stored case; "下一步" saves it and opens the fee step. */
export const PerfectInformationPage = observer(function PerfectInformationPage() {
  const c = useController(PerfectInformationController, () => new PerfectInformationController())
  // The id '7' makes the name field read 项目名称; any other id, or none, gives 案件名称. The comparison
  // is strict, so a numeric 7 would also give 案件名称.
  const nameWord = c.caseTypeId === '7' ? '项目' : '案件'
  // A switch is on for exactly 1, and the field name given to switchEvent must be the one its
  // value is read from. In a party row, remarks are shown beside the title and also make the row
  // optional; a row without them is required. The index sent to toNext tells apart two rows of the
  // same peopleType.
  return (
    <div className={css.page}>
      <AppBar title="案件委托信息" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={css.block} onClick={dismissKeyboard}>
          {c.showStage ? <TextFieldWidget title="委托阶段" readOnly value={c.stageName} /> : null}
          <TextFieldPickWidget title="审理法院" hintText="请选择审理法院" value={c.courtName} isRequired onTap={() => void c.toNext(Routes.court)} />
          <SwitchWidget title="是否法律援助" value={c.needLawHelp === 1} onChanged={(v) => c.switchEvent(v, 'needLawHelp')} />
          <SwitchWidget title="是否涉外" value={c.includeForeign === 1} onChanged={(v) => c.switchEvent(v, 'includeForeign')} />
          <div className={ownCss.sourceRow} role="radiogroup" aria-label="案件来源">
            <RowLabel title="案件来源" isRequired />
            <div className={ownCss.radios}>
              {SOURCES.map((s) => (
                <RadioWidget key={s.value} value={s.value} groupValue={c.caseResource} text={s.text} onChanged={c.caseResourceChoice} />
              ))}
            </div>
          </div>
          <TextFieldWidget title={`${nameWord}名称`} hintText={`请输入${nameWord}名称`} isRequired value={c.caseName} onChanged={c.setCaseName} />
          <p className={ownCss.suggestion}>建议内容：委托人+案由或者事项</p>
          {c.partyRows.map((row, index) => (
            <TextFieldPickWidget
              key={`${row.peopleType}-${index}`}
              title={row.title}
              titleNote={row.remarks}
              isRequired={!row.remarks}
              hintText={`请选择${row.title}`}
              value={row.pickName}
              onTap={() => void c.toNext(row.routeName, { title: `选择${row.title}`, index, peopleType: row.peopleType })}
            />
          ))}
          <StatementBox title="案件陈述" hintText="请输入案件情况的基本说明" value={c.introduceContent} onChanged={c.getIntroduceContent} />
        </div>
        <SubmitBar text="下一步" onTap={() => void c.submit()} />
      </div>
    </div>
  )
})
