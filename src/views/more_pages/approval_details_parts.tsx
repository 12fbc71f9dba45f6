import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AppBar } from '@/common/app_bar'
import { APPROVED, DRAFT, REJECTED } from '@/modules/controllers/more_controllers/approval'
import type { ApprovalDetailsController } from '@/modules/controllers/more_controllers/approval_details_controller'
import css from './approval_details_parts.module.css'

/** A file of the item, shown by name only: the detail carries no address to open. */
export function FileRow(props: { title: string; name: string }) {
  return (
    <div className={css.fileRow}>
      <span className={css.fileTitle}>{props.title}</span>
      <span className={css.fileName}>{props.name}</span>
    </div>
  )
}

/** The stamped file once approved, the reason once rejected. */
export function OutcomeRows(props: { c: ApprovalDetailsController }) {
  const { c } = props
  if (c.status === APPROVED) return <FileRow title="盖章文件" name={c.text('uploadCheckFile')} />
  if (c.status === REJECTED) {
    return (
      <div className={css.reason}>
        <div className={css.reasonTitle}>拒绝原因</div>
        <div className={css.reasonText}>{c.text('auditMessage')}</div>
      </div>
    )
  }
  return null
}

/** The actions the status allows: a draft may be submitted or deleted, an approved item nothing. */
export const ApprovalActions = observer(function ApprovalActions(props: { c: ApprovalDetailsController }) {
  const { c } = props
  if (!c.hasDetail || c.status === APPROVED) return null
  return (
    <div className={css.actions}>
      <Button color="primary" className={css.button} onClick={() => c.ask('submit')}>
        {c.primaryLabel}
      </Button>
      {c.status === DRAFT && (
        <Button fill="outline" color="danger" className={`${css.button} ${css.delete}`} onClick={() => c.ask('delete')}>
          删除
        </Button>
      )}
    </div>
  )
})

/** The screen of either details: a white panel of rows over the actions. */
export function ApprovalDetailsScaffold(props: { title: string; c: ApprovalDetailsController; children: ReactNode }) {
  return (
    <div className={css.page}>
      <AppBar title={props.title} />
      <div className={css.body}>
        <div className={css.panel}>{props.children}</div>
        <ApprovalActions c={props.c} />
      </div>
    </div>
  )
}
