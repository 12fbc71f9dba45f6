/*
 * Shows the name and size of one explanation file on a card, under a title that names the process
 * step. All texts are read by field name from the controller, which is built from the route
 * arguments.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { SeeCommentaryController } from '@/modules/controllers/case_management/see_commentary_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './sample_pages.module.css'

/** "/seeCommentary": the explanation file of a process step. */
export const SeeCommentaryPage = observer(function SeeCommentaryPage() {
  const args = useRouteArgs()
  const c = useController(SeeCommentaryController, () => new SeeCommentaryController(args))
  // Name and suffix are joined with nothing between them, so the dot has to come with one of the
  // two values. The size is printed as it is given, with no conversion, and therefore has to be in
  // kilobytes already.
  return (
    <div className={css.page}>
      <AppBar title={`查看${c.field('taskNodeName')}解说`} />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.fileName}>{`${c.field('fileName')}${c.field('fileSuffix')}`}</div>
          <div className={css.fileSize}>{`文件大小：${c.field('fileSize')}kb`}</div>
        </div>
      </div>
    </div>
  )
})
