/*
 * Draws the pick fields for a new case and passes taps on them to the controller. The fields hold
 * no values: they show the text the controller has at the moment, and its state also decides
 * whether stage, cause and criminal type appear at all. The button at the end starts the submit.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { CreateCaseController } from '@/modules/controllers/case_management/create_case_controller'
import { useController } from '@/platform/state'
import form from '@/common/form_page.module.css'
import css from './create_case_page.module.css'

/** "/createCase": type, stage, cause, criminal type and lawyers of a new case. */
export const CreateCasePage = observer(function CreateCasePage() {
  // With two stage names and an empty cause list, the stage field shows and the cause field does
  // not. The length tests are written as > 0 with a null branch because React would print a bare 0
  // as text.
  const c = useController(CreateCaseController, () => new CreateCaseController())
  // Both lawyer fields share choiceLawyer and are told apart by its arguments: 主办律师 goes with
  // true, 协办律师 with false, so title and flag must change together.
  return (
    <div className={form.page}>
      <AppBar title="创建案件" />
      <div className={form.body} onClick={dismissKeyboard}>
        <div className={css.card} onClick={dismissKeyboard}>
          <TextFieldPickWidget title="案件类型" hintText="请选择案件类型" value={c.caseTypeName} isRequired onTap={c.caseTypeFun} />
          {c.stageNames.length > 0 ? <TextFieldPickWidget title="委托阶段" hintText="请选择委托阶段" value={c.stageName} isRequired onTap={c.entrustStageFun} /> : null}
          {c.causeList.length > 0 ? <TextFieldPickWidget title="案由" hintText="请选择案由" value={c.causeLabel} isRequired onTap={() => void c.causeAction()} /> : null}
          {c.isCriminal ? <TextFieldPickWidget title="刑事类型" hintText="请选择刑事类型" value={c.criminalType} isRequired onTap={c.criminalTypeFun} /> : null}
          <TextFieldPickWidget title="主办律师" hintText="请选择主办律师" value={c.mainLawyerNames} isRequired onTap={() => void c.choiceLawyer('主办律师', true)} />
          <TextFieldPickWidget title="协办律师" titleNote="（选填）" hintText="请选择协办人" value={c.helpLawyerNames} onTap={() => void c.choiceLawyer('协办律师', false)} />
          <p className={css.note}>
            {/* The closing phrase keeps together, so no word of it is left alone on a line. */}
            此处添加的协办律师和主办律师拥有相同的案件权限，<span className={css.keep}>请慎重添加!</span>
          </p>
        </div>
        <div className={form.actions}>
          <Button block color="primary" className={form.submit} onClick={() => void c.caseSubmit()}>
            下一步
          </Button>
        </div>
      </div>
    </div>
  )
})
