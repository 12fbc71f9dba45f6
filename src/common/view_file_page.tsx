/*
 * Shows one file under its name, as a video stage or a document viewer. The controller is built
 * from the route's arguments and decides which of the two is drawn; the button on the video passes
 * its tap back to that controller, and the stage redraws from the player's state.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { ViewFileController } from '@/modules/controllers/common/view_file_controller'
import { DocumentViewer } from '@/platform/document_viewer'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { VideoSurface, type VideoPlayer } from '@/platform/video'
import css from './view_file_page.module.css'

const PLAY = <path d="M8 5v14l11-7z" />
const PAUSE = <path d="M6 5h4v14H6zM14 5h4v14h-4z" />

const VideoStage = observer(function VideoStage(props: { player: VideoPlayer; title: string; onToggle: () => void }) {
  const { player } = props
  // Tested before initialization, because a player that failed while loading would otherwise show
  // the spinner for good.
  if (player.hasFailed) return <div className={css.message}>视频播放出错</div>
  if (!player.isInitialized) {
    return (
      <div className={css.message}>
        <SpinLoading />
      </div>
    )
  }
  // One callback serves both states of the button; its label and icon follow `isPlaying`.
  return (
    <>
      <VideoSurface player={player} className={css.stage} label={props.title} />
      <button type="button" className={css.playButton} aria-label={player.isPlaying ? '暂停' : '播放'} onClick={props.onToggle}>
        <svg viewBox="0 0 24 24" aria-hidden>
          {player.isPlaying ? PAUSE : PLAY}
        </svg>
      </button>
    </>
  )
})

/** "/viewFile": a video with a play / pause button, or a document, under the file's name. */
export const ViewFilePage = observer(function ViewFilePage() {
  const args = useRouteArgs()
  const c = useController(ViewFileController, () => new ViewFileController(args))
  // Stays null while there is neither a player for a video nor a document path, which leaves the
  // title bar over an empty body.
  let body = null
  // The arrow function calls `videoPlay` on `c`, so the method keeps its `this`.
  if (c.isVideo && c.videoController) body = <VideoStage player={c.videoController} title={c.fileName} onToggle={() => c.videoPlay()} />
  else if (c.documentPath) body = <DocumentViewer path={c.documentPath} fileName={c.saveName} />
  return (
    <div className={css.page}>
      <AppBar title={c.fileName} />
      <div className={css.body} data-testid="view-file-body">
        {body}
      </div>
    </div>
  )
})
