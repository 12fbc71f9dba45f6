import { makeObservable, observable, runInAction } from 'mobx'
import { argText as text, ensureLocalCopy, localCopyPath } from '@/modules/controllers/common/local_copy'
import { extensionOf } from '@/platform/document_viewer'
import { temporaryFiles } from '@/platform/files'
import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { VideoPlayer } from '@/platform/video'

/** A course download may receive nothing this long before it fails. */
export const COURSE_STALL_MS = 90_000

/** The speeds the player offers; each opening starts at the first. */
export const PLAYBACK_SPEEDS: readonly number[] = [1.0, 1.2, 1.5, 1.8, 2.0]

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'])

/**
 * "/courseDetails": a video course in the player, any other course from its local copy,
 * downloaded once. Closing the screen cancels a download and releases the player.
 */
export class CourseDetailsController extends Controller {
  courseName = ''
  /** The suffix without its point, lower case ("pdf" of ".PDF"). */
  extension = ''
  isVideo = false
  player: VideoPlayer | undefined
  /** The local copy the body shows; null until it is ready. */
  documentPath: string | null = null
  /** A picture course's copy, as an address the page can show. */
  pictureUrl: string | null = null
  private fileSuffix = ''
  private readonly closing = new AbortController()

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { courseName: observable, isVideo: observable, documentPath: observable, pictureUrl: observable })
  }

  /** The name a saved copy of the document gets. */
  get fileName(): string {
    return `${this.courseName}${this.fileSuffix}`
  }

  override onInit(): void {
    const args = this.args
    if (Object.keys(args).length === 0) return
    const fileSuffix = text(args.fileSuffix)
    const fileDress = text(args.fileDress)
    this.fileSuffix = fileSuffix
    runInAction(() => {
      this.extension = fileSuffix.slice(1).toLowerCase()
      this.isVideo = text(args.fileType) === 'video'
      this.courseName = text(args.courseName)
    })
    if (this.isVideo) {
      const player = new VideoPlayer()
      player.setSpeed(PLAYBACK_SPEEDS[0])
      player.setSource(fileDress, { autoPlay: true })
      this.player = player
    } else {
      void this.onNetworkTap(this.courseName, fileDress)
    }
    this.update()
  }

  /** Where the copy of the course at `fileDress` is kept: by its address, never by its title. */
  setFilePath(fileDress: string): string {
    return localCopyPath(fileDress, this.fileSuffix)
  }

  /** Shows the course's copy, downloading it first when there is none. */
  async onNetworkTap(courseName: string, fileDress: string): Promise<void> {
    const path = this.setFilePath(fileDress)
    const ready = await ensureLocalCopy(fileDress, path, {
      failText: `获取${courseName}课程失败`,
      signal: this.closing.signal,
      stallMs: COURSE_STALL_MS,
    })
    if (!ready || this.closing.signal.aborted) return
    if (PICTURE_EXTENSIONS.has(extensionOf(path))) {
      try {
        const url = URL.createObjectURL(new Blob([(await temporaryFiles.read(path)).slice().buffer]))
        if (this.closing.signal.aborted) URL.revokeObjectURL(url)
        else runInAction(() => (this.pictureUrl = url))
      } catch {
        // The system cleared the temporary folder meanwhile: the next opening downloads again.
      }
    } else {
      runInAction(() => (this.documentPath = path))
    }
    this.update()
  }

  override onClose(): void {
    this.closing.abort()
    this.player?.dispose()
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl)
  }
}
