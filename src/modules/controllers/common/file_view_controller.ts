import { computed, makeObservable, observable, runInAction } from 'mobx'
import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { VideoPlayer } from '@/platform/video'
import { argText as text, ensureLocalCopy, localCopyPath } from './local_copy'

/** Wait before a video or document is fetched. */
export const FILE_VIEW_DELAY_MS = 2000

/**
 * "/fileView": a picture at once from the network; after a short wait a video in the player, or
 * a document from its local copy, downloaded first when there is none. Nothing runs after the
 * screen closes: the wait and the download are cancelled and the player released.
 */
export class FileViewController extends Controller {
  title = ''
  fileSuffix = ''
  fileUrl = ''
  fileType = ''
  player: VideoPlayer | undefined
  /** The local copy the body shows; null until it is ready. */
  documentPath: string | null = null
  /** The player is the body (after the wait). */
  isVideoShown = false
  /** The document could not be fetched; its failure text has been shown. */
  isFailed = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly closing = new AbortController()

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      title: observable,
      fileType: observable,
      fileUrl: observable,
      documentPath: observable,
      isVideoShown: observable,
      isFailed: observable,
      isPending: computed,
    })
  }

  get isImage(): boolean {
    return this.fileType === 'image'
  }

  get isVideo(): boolean {
    return this.fileType === 'video'
  }

  /** A video or document not shown yet: the body shows the loading state from the first frame. */
  get isPending(): boolean {
    return this.fileUrl !== '' && !this.isImage && !this.isVideoShown && this.documentPath === null && !this.isFailed
  }

  /** The name a saved copy gets. */
  get fileName(): string {
    return `${this.title}${this.fileSuffix}`
  }

  override onInit(): void {
    const args = this.args
    if (Object.keys(args).length === 0) return
    runInAction(() => {
      this.title = text(args.title)
      this.fileSuffix = text(args.fileSuffix)
      this.fileUrl = text(args.fileUrl)
      this.fileType = text(args.fileType)
    })
    if (this.isVideo) this.player = new VideoPlayer()
    if (!this.isImage) this.timer = setTimeout(() => void this.getFile(), FILE_VIEW_DELAY_MS)
    this.update()
  }

  async getFile(): Promise<void> {
    if (this.closing.signal.aborted) return
    if (this.player) {
      this.player.setSource(this.fileUrl, { autoPlay: true })
      runInAction(() => (this.isVideoShown = true))
      this.update()
      return
    }
    const path = this.setFilePath(this.fileSuffix)
    const ready = await ensureLocalCopy(this.fileUrl, path, { failText: '加载失败', signal: this.closing.signal })
    runInAction(() => {
      if (ready) this.documentPath = path
      else this.isFailed = true
    })
    this.update()
  }

  /** The local copy's place in the "fileview" folder of the temporary directory. */
  setFilePath(fileSuffix: string): string {
    return localCopyPath(this.fileUrl, fileSuffix)
  }

  override onClose(): void {
    clearTimeout(this.timer)
    this.closing.abort()
    this.player?.dispose()
  }
}
