/*
 * Draws a case's process as groups of numbered tasks, each with its actions and its files. The
 * tree gives the groups and tasks, while files come from a separate map looked up by task id, so
 * the two can arrive at different times. The controller's editable flag governs both the action
 * grid and the remove marks; opening a file stays possible without it. Actions, explanations and
 * file openings go to the controller directly, and a removal goes through a confirmation first.
 */
import { observer } from 'mobx-react-lite'
import { confirmThen } from '@/modules/controllers/case_management/case_files'
import { CaseProcessController, type ProcessGroup, type ProcessTask } from '@/modules/controllers/case_management/case_process_controller'
import { useOwnController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import { CaseFileRow, NoFiles } from './case_file_row'
import { ProcessActionIcon } from './process_action_icon'
import css from './case_process_page.module.css'

const TaskItem = observer(function TaskItem(props: { c: CaseProcessController; task: ProcessTask; position: number; isLast: boolean }) {
  const { c, task } = props
  // A task without origin data still draws: its name is empty, and the missing hasHelp makes its
  // grid end in the blank cell.
  const origin = task.originJsonData ?? {}
  const name = wireText(origin.taskNodeName)
  // Undefined, not an empty list, is what brings up the empty text below: an entry holding []
  // draws neither rows nor text.
  const files = c.taskFiles[wireText(task.taskId)]
  return (
    <div className={css.task} role="group" aria-label={name}>
      <div className={css.rail}>
        <span className={css.number}>{props.position}</span>
        {props.isLast ? null : <span className={css.rule} />}
      </div>
      <div className={css.body}>
        <h3 className={css.taskName}>{name}</h3>
        {c.editable ? (
          <div className={css.grid}>
            {(task.children ?? []).map((action, i) => (
              <button key={i} type="button" className={css.cell} onClick={() => c.taskEvent(action, name)}>
                <ProcessActionIcon nodeIcon={action.originJsonData?.nodeIcon} className={css.cellIcon} />
                {`  ${wireText(action.originJsonData?.nodeName)}`}
              </button>
            ))}
            {origin.hasHelp === 1 ? (
              <button type="button" className={css.cell} onClick={() => void c.viewEvent(task, true)}>
                <ProcessActionIcon nodeIcon="view" className={css.cellIcon} />
                {'  查看解说'}
              </button>
            ) : (
              <span className={css.cell} />
            )}
          </div>
        ) : null}
        {files === undefined ? (
          <NoFiles text="暂未上传文件" />
        ) : (
          files.map((f, i) => {
            // A name of 'a' with the suffix '.pdf' reads 'a.pdf', and a missing suffix adds
            // nothing. The same text labels the row and appears in the removal question, whose
            // confirmation passes on both the file and its position in this list.
            const fileName = `${wireText(f.fileShowName)}${wireText(f.fileSuffix)}`
            return (
              <CaseFileRow
                key={wireText(f.id) || i}
                icon={typeof f.fileIcon === 'number' ? f.fileIcon : undefined}
                name={fileName}
                canRemove={c.editable}
                onOpen={() => void c.viewEvent(f)}
                onRemove={() => confirmThen(`确定要移除${fileName}文件吗？`, (close) => c.deleteNodeItemInfo(i, f, close))}
              />
            )
          })
        )}
      </div>
    </div>
  )
})

/**
 * Not an observer itself, so its name and task count are refreshed when the page renders again;
 * each TaskItem tracks its own files and the editable flag. A group without children shows a count
 * of 0 and an empty panel.
 */
function Group(props: { c: CaseProcessController; group: ProcessGroup }) {
  const tasks = props.group.children ?? []
  const name = wireText(props.group.originJsonData?.groupName)
  return (
    <section>
      <div className={css.groupHead}>
        {/* A group without a name keeps its place in the row but is no heading. */}
        {name ? <h2 className={css.groupName}>{name}</h2> : <span className={css.groupName} />}
        <span className={css.count}>{`包含${tasks.length}个任务`}</span>
      </div>
      <div className={css.panel}>
        {tasks.map((task, i) => (
          <TaskItem key={wireText(task.taskId) || i} c={props.c} task={task} position={i + 1} isLast={i === tasks.length - 1} />
        ))}
      </div>
    </section>
  )
}

/** The workspace's "办案流程": made afresh each time the sub-tab shows, so it loads anew. */
export const CaseProcessPage = observer(function CaseProcessPage() {
  // The instance belongs to this page alone, unlike the shared CaseController, so state kept in it
  // doesn't carry over to the next showing.
  const c = useOwnController(() => new CaseProcessController())
  return (
    <div className={css.page} data-testid="case-process">
      {c.processTree.map((group, i) => (
        <Group key={i} c={c} group={group} />
      ))}
    </div>
  )
})
