/*
 * Shows one file below the app bar, with everything it draws read from a controller built from the
 * route arguments. As an observer it renders again when the observable state it read changes, so
 * the body can move from the spinner to the content.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { FileViewController } from '@/modules/controllers/common/file_view_controller'
import { DocumentViewer } from '@/platform/document_viewer'
import { imageSource } from '@/platform/image'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { VideoSurface } from '@/platform/video'
import css from './file_view_page.module.css'

/** "/fileView": a picture, a video or a document of a case, under its title. */
export const FileViewPage = observer(function FileViewPage() {
  const args = useRouteArgs()
  const c = useController(FileViewController, () => new FileViewController(args))
  let body = null
  // The first match wins. A video needs both its flag and a player, and the spinner comes last, so
  // it never hides content that is ready. When nothing matches, the body stays empty under the
  // title.
  if (c.isImage) body = <img className={css.picture} src={imageSource(c.fileUrl)} alt={c.title} />
  else if (c.isVideoShown && c.player) body = <VideoSurface player={c.player} controls className={css.video} label={c.title} />
  else if (c.documentPath) body = <DocumentViewer path={c.documentPath} fileName={c.fileName} />
  else if (c.isPending) body = <SpinLoading className={css.pending} aria-label="加载中" />
  return (
    <div className={css.page}>
      <AppBar title={c.title} />
      <div className={css.body} data-testid="file-view-body">
        {body}
      </div>
    </div>
  )
})
