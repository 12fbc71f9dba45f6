import { saveFile } from '../document_viewer/save_file'
import { FetchDownloader } from '../download/fetch_downloader'
import { appDataFiles, downloadFiles, type FileStore } from '../files'
import { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from './download_manager'
import { TaskTable, type Task } from './task_table'

/** Reports a task's change to the callback apart from the caller, as a native manager would. */
export function reportTo(callback: DownloadCallback | undefined, task: Task, status: number, progress: number): void {
  task.status = status
  task.progress = progress
  setTimeout(() => callback?.(task.taskId, status, progress), 0)
}

/**
 * The download manager of the browser: the fetch downloader into the download folder, with the
 * task table kept in the app's data folder. "Open" hands the file to the browser as a download,
 * the nearest a browser has to a system viewer.
 */
export class WebDownloadManager implements DownloadManager {
  private readonly table: TaskTable
  private callback: DownloadCallback | undefined

  constructor(
    private readonly files: FileStore = downloadFiles,
    data: FileStore = appDataFiles,
  ) {
    this.table = new TaskTable(data)
  }

  initialize(): Promise<void> {
    return this.table.load()
  }

  setOwner(owner: string): void {
    this.table.setOwner(owner)
  }

  isComplete(taskId: string): Promise<boolean> {
    return this.table.isComplete(taskId, this.files)
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    await this.initialize()
    const task = this.table.add(request.url, request.fileName)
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
        reportTo(this.callback, task, DownloadTaskStatus.running, percent)
      },
    })
    const done = outcome === 'done'
    reportTo(this.callback, task, done ? DownloadTaskStatus.complete : DownloadTaskStatus.failed, done ? 100 : Math.max(shown, 0))
    this.table.save()
  }

  async open(taskId: string): Promise<boolean> {
    await this.initialize()
    const task = this.table.get(taskId)
    if (!task || task.status !== DownloadTaskStatus.complete || !(await this.files.exists(task.fileName))) return false
    try {
      saveFile(await this.files.read(task.fileName), task.fileName)
      return true
    } catch {
      return false
    }
  }
}
