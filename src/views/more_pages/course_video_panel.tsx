/*
 * Draws the controls from the observed player and sends taps back to it, so playback state lives
 * in the player. The panel itself keeps four view states: whether controls are shown, the lock,
 * full screen and the open sheet. A timer hides the controls during playback, and a tap on the
 * video brings them back. The centre of the picture is chosen separately, so a failure or the
 * spinner stays visible when the controls are hidden.
 */
import { SpinLoading } from 'antd-mobile'
import { LeftOutline, LockOutline, UnlockOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react'
import { PLAYBACK_SPEEDS } from '@/modules/controllers/more_controllers/course_details_controller'
import { VideoSurface, type VideoPlayer } from '@/platform/video'
import css from './course_video_panel.module.css'

/** The controls fade out after this long while the video plays. */
const HIDE_CONTROLS_MS = 3000

/**
 * One decimal is kept even for whole rates: 2 gives "2.0X" and 1.8 gives "1.8X".
 */
const speedText = (rate: number) => `${rate.toFixed(1)}X`

/** Seconds as "m:ss", or "h:mm:ss" from an hour on. */
function clockText(seconds: number): string {
  // Fractions are dropped and negatives become 0. For example 90.7 gives "1:30", and 3725 gives 1
  // hour, 2 minutes and 5 seconds, "1:02:05".
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  // Minutes are padded only when an hour stands before them; seconds are padded in both forms.
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`
}

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
function Glyph(props: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" className={css.glyph} aria-hidden>
      <path d={props.d} />
    </svg>
  )
}
/**
 * Path data for Glyph, drawn in its 24 by 24 view box; a new shape has to use the same
 * coordinates.
 */
const PLAY = 'M8 5v14l11-7z'
const PAUSE = 'M6 5h4v14H6zM14 5h4v14h-4z'
const NEXT = 'M6 6l8.5 6L6 18zM16 6h2v12h-2z'
const ENTER_FULL = 'M4 4h6v2H6v4H4zM14 4h6v6h-2V6h-4zM4 14h2v4h4v2H4zM18 14h2v6h-6v-2h4z'
const EXIT_FULL = 'M8 4h2v6H4V8h4zM14 4h2v4h4v2h-6zM4 14h6v6H8v-4H4zM14 14h6v2h-4v4h-2z'

/** A button of the panel; its tap does not reach the panel's show / hide toggle. */
function PanelButton(props: { label: string; onTap: () => void; children: ReactNode; className?: string; disabled?: boolean; pressed?: boolean }) {
  return (
    <button
      type="button"
      className={props.className ?? css.button}
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={(e) => {
        e.stopPropagation()
        props.onTap()
      }}
    >
      {props.children}
    </button>
  )
}

/**
 * The course player's own control panel over the video: title bar, play / pause, progress,
 * speeds, the episode list of the one episode, full screen with a lock, and a retry after a
 * failure. A refused autoplay only leaves the play button: it is not a failure.
 */
export const CourseVideoPanel = observer(function CourseVideoPanel(props: { player: VideoPlayer; title: string }) {
  const { player, title } = props
  const [shown, setShown] = useState(true)
  const [locked, setLocked] = useState(false)
  const [fullScreen, setFullScreen] = useState(false)
  const [sheet, setSheet] = useState<'speed' | 'episodes' | null>(null)

  // The countdown runs only while the controls are shown, the video plays and no sheet is open. A
  // change in any of the three clears the timer and, if all still hold, starts a full 3 seconds
  // again. Seeking is not among them, so dragging the slider does not extend the time.
  useEffect(() => {
    if (!shown || !player.isPlaying || sheet) return
    const timer = setTimeout(() => setShown(false), HIDE_CONTROLS_MS)
    return () => clearTimeout(timer)
  }, [shown, player.isPlaying, sheet])

  const toggle = (e: MouseEvent) => {
    // Only taps on the panel's own surface or on the video count; a tap on the time text or the
    // title leaves everything as it is.
    if (e.target !== e.currentTarget && !(e.target instanceof HTMLVideoElement)) return
    // An open sheet takes the first tap, so hiding the controls then needs a second one.
    if (sheet) setSheet(null)
    else setShown((v) => !v)
  }
  const playPause = () => (player.isPlaying ? player.pause() : player.play())
  // The lock button depends on shown rather than on this value, otherwise a locked panel could not
  // be unlocked. Both ways out of full screen do depend on it, so full screen cannot be left while
  // locked, and the lock never carries over to the small panel, which has no unlock button.
  const controls = shown && !locked
  // Tapping the button of the open sheet closes it; tapping the other button swaps the sheets.
  const chooseSheet = (kind: 'speed' | 'episodes') => setSheet((now) => (now === kind ? null : kind))

  let centre: ReactNode = null
  // Failure is tested first, because a source that failed before its metadata arrived is also not
  // initialized and would otherwise show an endless spinner.
  if (player.hasFailed) {
    centre = (
      <div className={css.failure}>
        <span>播放失败，您可以点击重试！</span>
        <PanelButton label="点击重试" className={css.retry} onTap={() => player.retry()}>
          点击重试
        </PanelButton>
      </div>
    )
  } else if (!player.isInitialized) {
    centre = <SpinLoading className={css.spinner} color="white" aria-label="加载中" />
  } else if (!player.isPlaying && !locked) {
    // Left out while locked, so a locked panel cannot be started by accident; the failure and
    // spinner branches ignore the lock.
    centre = (
      <PanelButton label="播放" className={css.bigPlay} onTap={() => player.play()}>
        <Glyph d={PLAY} />
      </PanelButton>
    )
  }

  // Full screen is only another class on the same element, so the video surface stays mounted and
  // playback is not interrupted. The slider treats a missing duration as 0 and caps its value at
  // the maximum: position 90.2 with duration 90 shows as 90.
  return (
    <div className={fullScreen ? css.fullScreen : css.panel} onClick={toggle} data-testid="course-video">
      <VideoSurface player={player} fit={fullScreen ? 'contain' : 'cover'} className={css.surface} label={title} />
      {centre}
      {controls ? (
        <div className={css.topBar}>
          {fullScreen ? (
            <PanelButton label="退出全屏" onTap={() => setFullScreen(false)}>
              <LeftOutline />
            </PanelButton>
          ) : null}
          <span className={css.title}>{title}</span>
        </div>
      ) : null}
      {controls ? (
        <div className={css.bottomBar}>
          <PanelButton label={player.isPlaying ? '暂停' : '播放'} onTap={playPause}>
            <Glyph d={player.isPlaying ? PAUSE : PLAY} />
          </PanelButton>
          <PanelButton label="下一集" onTap={() => {}} disabled>
            <Glyph d={NEXT} />
          </PanelButton>
          <span className={css.time}>{clockText(player.position)}</span>
          <input
            type="range"
            className={css.progress}
            aria-label="播放进度"
            min={0}
            max={player.duration || 0}
            step="any"
            value={Math.min(player.position, player.duration || 0)}
            disabled={!player.isInitialized}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => player.seekTo(Number(e.target.value))}
          />
          <span className={css.time}>{clockText(player.duration)}</span>
          <PanelButton label="倍速" className={css.textButton} onTap={() => chooseSheet('speed')}>
            {speedText(player.speed)}
          </PanelButton>
          <PanelButton label="剧集" className={css.textButton} onTap={() => chooseSheet('episodes')}>
            剧集
          </PanelButton>
          <PanelButton label={fullScreen ? '退出全屏' : '全屏'} onTap={() => setFullScreen((v) => !v)}>
            <Glyph d={fullScreen ? EXIT_FULL : ENTER_FULL} />
          </PanelButton>
        </div>
      ) : null}
      {fullScreen && shown ? (
        <PanelButton label={locked ? '解锁' : '锁定'} className={css.lock} onTap={() => setLocked((v) => !v)} pressed={locked}>
          {locked ? <LockOutline /> : <UnlockOutline />}
        </PanelButton>
      ) : null}
      {controls && sheet === 'speed' ? (
        <div className={css.sheet} role="menu" aria-label="倍速">
          {PLAYBACK_SPEEDS.map((rate) => (
            <button
              key={rate}
              type="button"
              role="menuitemradio"
              aria-checked={player.speed === rate}
              className={player.speed === rate ? css.chosen : css.choice}
              onClick={(e) => {
                // These are plain buttons rather than PanelButtons, so they stop the tap
                // themselves.
                e.stopPropagation()
                player.setSpeed(rate)
                // Closing the sheet also lets the hide timer start again.
                setSheet(null)
              }}
            >
              {speedText(rate)}
            </button>
          ))}
        </div>
      ) : null}
      {controls && sheet === 'episodes' ? (
        <div className={css.sheet} role="menu" aria-label="剧集">
          <span className={css.sheetTitle}>
            <UnorderedListOutline /> 剧集
          </span>
          <button type="button" role="menuitemradio" aria-checked className={css.chosen} onClick={(e) => (e.stopPropagation(), setSheet(null))}>
            {title}
          </button>
        </div>
      ) : null}
    </div>
  )
})
