/*
 * Fills the shared approval scaffold with the rows of a letter, reading each value by field name
 * through c.text. The same controller goes to the scaffold for the action buttons and to
 * OutcomeRows for the last row, so all three follow one status.
 */
import { observer } from 'mobx-react-lite'
import { TextFieldWidget } from '@/common/text_field_widget'
import { CorrespondenceDetailsController } from '@/modules/controllers/more_controllers/correspondence_details_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { ApprovalDetailsScaffold, FileRow, OutcomeRows } from './approval_details_parts'

/** "/correspondenceDetails": a letter's rows, its files by name and the actions of its status. */
export const CorrespondenceDetailsPage = observer(function CorrespondenceDetailsPage() {
  const args = useRouteArgs()
  const c = useController(CorrespondenceDetailsController, () => new CorrespondenceDetailsController(args))
  // OutcomeRows is not an observer itself; it is redrawn along with this page, whose own c.text
  // reads are what the page observes.
  return (
    <ApprovalDetailsScaffold title="函件详情" c={c}>
      <TextFieldWidget title="函件类型" readOnly value={c.text('classifyName')} />
      <TextFieldWidget title="所属案件" readOnly value={c.text('caseName')} />
      <TextFieldWidget title="函件名称" readOnly value={c.text('lettersName')} />
      <FileRow title="函件文件" name={c.text('uploadOriginFile')} />
      <TextFieldWidget title="申请日期" readOnly value={c.text('applyTimeStamp')} />
      <TextFieldWidget title="审核状态" readOnly value={c.text('lettersStatusString')} />
      <OutcomeRows c={c} />
    </ApprovalDetailsScaffold>
  )
})
