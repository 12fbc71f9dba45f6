import { makeObservable, observable, runInAction } from 'mobx'
import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { VideoPlayer } from '@/platform/video'
import { argText as text, ensureLocalCopy, localCopyPath } from './local_copy'

/** The text after the suffix's first point, up to the next point; "" without a point. */
export function suffixExtension(fileSuffix: string): string {
  const point = fileSuffix.indexOf('.')
  return point < 0 ? '' : fileSuffix.slice(point + 1).split('.')[0]
}

/**
 * "/viewFile": a video in the basic player with a floating play / pause button, or a document
 * from its local copy, downloaded at once when there is none.
 */
export class ViewFileController extends Controller {
  fileName = ''
  fileSuffix = ''
  /** Extensions played as video, compared exactly: "MP4" is a document. WebM is the web build's own format. */
  readonly videoSuffixes: readonly string[] = ['avi', 'mp4', 'webm']
  isVideo = false
  /** The local copy the body shows; null until it is ready. */
  documentPath: string | null = null
  videoController: VideoPlayer | undefined
  private readonly closing = new AbortController()

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { fileName: observable, isVideo: observable, documentPath: observable })
  }

  get saveName(): string {
    return `${this.fileName}${this.fileSuffix}`
  }

  override onInit(): void {
    const args = this.args
    if (Object.keys(args).length === 0) return
    const fileSuffix = text(args.fileSuffix)
    const fileUrl = text(args.fileUrl)
    runInAction(() => {
      this.fileName = text(args.fileName)
      this.fileSuffix = fileSuffix
    })
    if (this.videoSuffixes.includes(suffixExtension(fileSuffix))) {
      runInAction(() => (this.isVideo = true))
      const player = new VideoPlayer()
      this.videoController = player
      player.setSource(fileUrl)
      void player.initialize().then(() => this.update())
      return
    }
    void this.viewFile(fileSuffix, fileUrl)
    this.update()
  }

  /** Shows the document's local copy, downloading it first when there is none. */
  async viewFile(fileSuffix: string, fileUrl: string): Promise<void> {
    const path = this.setFilePath(fileUrl, fileSuffix)
    if (await ensureLocalCopy(fileUrl, path, { failText: '加载失败！', signal: this.closing.signal })) {
      runInAction(() => (this.documentPath = path))
      this.update()
    }
  }

  /** The local copy's place in the "fileview" folder, shared with "/fileView". */
  setFilePath(fileUrl: string, fileSuffix: string): string {
    return localCopyPath(fileUrl, fileSuffix)
  }

  /** The floating button: pauses a playing video, else starts it. */
  videoPlay(): void {
    const player = this.videoController
    if (!player) return
    if (player.isPlaying) player.pause()
    else player.play()
    this.update()
  }

  override onClose(): void {
    this.closing.abort()
    this.videoController?.dispose()
  }
}
