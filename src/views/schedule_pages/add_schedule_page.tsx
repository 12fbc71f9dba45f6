/*
 * A form for one schedule whose values live in the controller: each field shows a value from
 * formData or showData and reports changes through a callback, so the page keeps no copy of its
 * own. Type and linked case are tapped, the two texts typed and the two times picked. Reset and
 * save are controller calls too; apart from the two length limits, the page checks nothing itself.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { DatetimePickerWidget } from '@/common/datetime_picker_widget'
import { dismissKeyboard } from '@/common/keyboard'
import { StatementBox } from '@/common/statement_box'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TextFieldWidget } from '@/common/text_field_widget'
import { LengthLimitingTextInputFormatter } from '@/common/text_input_formatter'
import { AddScheduleController, DESC_MAX, TITLE_MAX } from '@/modules/controllers/schedule_controllers/add_schedule_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import form from '@/common/form_page.module.css'
import css from './add_schedule_page.module.css'

/**
 * Built once for the module, so the title field gets the same array on every render. The limit
 * comes from the controller's constant while the hint spells its range out, so changing TITLE_MAX
 * means editing the hint as well; the same holds for DESC_MAX.
 */
const TITLE_LIMIT = [new LengthLimitingTextInputFormatter(TITLE_MAX)]

/** "/scheduleAdd": a new schedule, or the one given to edit. */
export const AddSchedulePage = observer(function AddSchedulePage() {
  const args = useRouteArgs()
  const c = useController(AddScheduleController, () => new AddScheduleController(args))
  // The key passed to textFileChange has to be spelled like the property read from here, as with
  // scheduleTilte; otherwise typed text would land in a field that is not shown.
  const f = c.formData
  return (
    <div className={form.page}>
      <AppBar title={c.pageTitle} />
      <div className={form.body} onClick={dismissKeyboard}>
        <div className={css.section} onClick={dismissKeyboard}>
          <TextFieldPickWidget title="日程类型" hintText="请选择日程类型" value={StringUtils.asText(f.scheduleTypeName)} isRequired onTap={c.chooseType} />
          <TextFieldPickWidget title="关联案件" hintText="选择关联案件" value={StringUtils.asText(f.caseName)} onTap={() => void c.caseChoice()} />
          <TextFieldWidget
            title="日程标题"
            hintText="请输入（1~20个字）"
            isRequired
            value={StringUtils.asText(f.scheduleTilte)}
            inputFormatters={TITLE_LIMIT}
            onChanged={(text) => c.textFileChange(text, 'scheduleTilte')}
          />
          <StatementBox
            title="日程描述"
            hintText="请输入（0~120个字）"
            rows={5}
            maxLength={DESC_MAX}
            value={StringUtils.asText(f.scheduleDesc)}
            onChanged={(text) => c.textFileChange(text, 'scheduleDesc')}
          />
          <DatetimePickerWidget title="日程时间" hintText="请选择日程时间" value={c.showData.scheduleTime} isRequired onConfirm={(d) => c.dateChoice(d, 'scheduleTime')} />
          <DatetimePickerWidget title="提醒时间" hintText="请选择提醒时间" value={c.showData.remindTime} isRequired onConfirm={(d) => c.dateChoice(d, 'remindTime')} />
        </div>
        <div className={css.actions}>
          <Button className={css.button} onClick={c.reset}>
            重置
          </Button>
          <Button className={css.button} color="primary" onClick={() => void c.scheduleSubmit()}>
            保存
          </Button>
        </div>
      </div>
    </div>
  )
})
