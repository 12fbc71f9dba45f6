import { saveFile } from '../document_viewer/save_file'
import { FetchDownloader } from '../download/fetch_downloader'
import { appDataFiles, downloadFiles, type FileStore } from '../files'
import { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from './download_manager'

interface Task {
  taskId: string
  url: string
  fileName: string
  status: number
  progress: number
}

const TABLE = 'downloader/tasks.json'

/**
 * The download manager of the browser: the fetch downloader into the download folder, with the
 * task table kept in the app's data folder. "Open" hands the file to the browser as a download,
 * the nearest a browser has to a system viewer.
 */
export class WebDownloadManager implements DownloadManager {
  private tasks = new Map<string, Task>()
  private callback: DownloadCallback | undefined
  private loaded: Promise<void> | undefined

  constructor(
    private readonly files: FileStore = downloadFiles,
    private readonly data: FileStore = appDataFiles,
  ) {}

  initialize(): Promise<void> {
    this.loaded ??= this.load()
    return this.loaded
  }

  private async load(): Promise<void> {
    try {
      if (!(await this.data.exists(TABLE))) return
      const rows = JSON.parse(await this.data.readText(TABLE)) as Task[]
      // A download the app was closed during did not finish.
      for (const t of rows) this.tasks.set(t.taskId, t.status === DownloadTaskStatus.complete ? t : { ...t, status: DownloadTaskStatus.failed })
    } catch (e) {
      console.error('The download task table could not be read', e)
    }
  }

  private save(): void {
    void this.data.writeText(TABLE, JSON.stringify([...this.tasks.values()])).catch((e: unknown) => console.error('The download task table could not be written', e))
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback
  }

  private report(task: Task, status: number, progress: number): void {
    task.status = status
    task.progress = progress
    const callback = this.callback
    // The callback runs apart from the screen, as a native manager's would.
    setTimeout(() => callback?.(task.taskId, status, progress), 0)
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    await this.initialize()
    const task: Task = { taskId: crypto.randomUUID(), url: request.url, fileName: request.fileName, status: DownloadTaskStatus.enqueued, progress: 0 }
    this.tasks.set(task.taskId, task)
    this.save()
    void this.run(task)
    return task.taskId
  }

  private async run(task: Task): Promise<void> {
    let shown = -1
    const outcome = await new FetchDownloader(this.files).download(task.url, task.fileName, {
      onProgress: (received, total) => {
        const percent = total ? Math.min(99, Math.floor((received / total) * 100)) : 0
        if (percent === shown) return
        shown = percent
        this.report(task, DownloadTaskStatus.running, percent)
      },
    })
    this.report(task, outcome === 'done' ? DownloadTaskStatus.complete : DownloadTaskStatus.failed, outcome === 'done' ? 100 : shown < 0 ? 0 : shown)
    this.save()
  }

  async open(taskId: string): Promise<boolean> {
    await this.initialize()
    const task = this.tasks.get(taskId)
    if (!task || task.status !== DownloadTaskStatus.complete || !(await this.files.exists(task.fileName))) return false
    try {
      saveFile(await this.files.read(task.fileName), task.fileName)
      return true
    } catch {
      return false
    }
  }
}
