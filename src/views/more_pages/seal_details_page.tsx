/*
 * Shows one seal application as read-only rows. The route arguments go into the controller, the
 * page reads the fields back by key through text, and the same controller is passed to
 * ApprovalDetailsScaffold and OutcomeRows, so they work on the same record.
 */
import { observer } from 'mobx-react-lite'
import { TextFieldWidget } from '@/common/text_field_widget'
import { SealDetailsController } from '@/modules/controllers/more_controllers/seal_details_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { ApprovalDetailsScaffold, FileRow, OutcomeRows } from './approval_details_parts'
import css from './approval_details_parts.module.css'

/** "/sealDetails": what the seal is for, the document by name and the actions of its status. */
export const SealDetailsPage = observer(function SealDetailsPage() {
  const args = useRouteArgs()
  // The factory closes over args, which is why the arguments are read first. useRouteArgs is a
  // hook and must stay at the top level of the component, not move into the factory.
  const c = useController(SealDetailsController, () => new SealDetailsController(args))
  return (
    <ApprovalDetailsScaffold title="印章详情" c={c}>
      <div className={css.block}>
        <div className={css.blockTitle}>用章事项</div>
        <div className={css.blockText}>{c.text('sealTips')}</div>
      </div>
      <TextFieldWidget title="申请日期" readOnly value={c.text('applyTimeStamp')} />
      <FileRow title="上传文件" name={c.text('uploadOriginFile')} />
      <TextFieldWidget title="审批状态" readOnly value={c.text('sealStatusString')} />
      <OutcomeRows c={c} />
    </ApprovalDetailsScaffold>
  )
})
