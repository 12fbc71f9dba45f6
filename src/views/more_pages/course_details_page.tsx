/*
 * Chooses one body for a course from what the controller has ready: the player, a picture or a
 * document. The route arguments go into the controller when it is built, and the observed page
 * redraws as its fields fill in.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CourseDetailsController } from '@/modules/controllers/more_controllers/course_details_controller'
import { DocumentViewer } from '@/platform/document_viewer'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { CourseVideoPanel } from './course_video_panel'
import css from './course_details_page.module.css'

/** "/courseDetails": a video course in the player above its name, any other in the document viewer. */
export const CourseDetailsPage = observer(function CourseDetailsPage() {
  const args = useRouteArgs()
  const c = useController(CourseDetailsController, () => new CourseDetailsController(args))
  // The order decides: a video needs both the flag and a player, and otherwise the picture is
  // tried before the document. While none is ready the body stays null and only the title bar
  // shows.
  let body = null
  if (c.isVideo && c.player) {
    body = (
      <>
        <CourseVideoPanel player={c.player} title={c.courseName} />
        <h2 className={css.name}>{c.courseName}</h2>
      </>
    )
  } else if (c.pictureUrl) body = <img className={css.picture} src={c.pictureUrl} alt={c.courseName} />
  else if (c.documentPath) body = <DocumentViewer path={c.documentPath} fileName={c.fileName} />
  return (
    <div className={css.page}>
      <AppBar title="课程详情" />
      <div className={css.body} data-testid="course-details-body">
        {body}
      </div>
    </div>
  )
})
