/*
 * Runs downloads through the platform's transfer plugin and records each as a task in a table that
 * outlives the session. Enqueueing adds the row and starts the transfer without waiting for it, so
 * the caller holds the task id while progress arrives through the registered callback. The outcome
 * is set on the task and then saved, and opening a file relies on that status together with the
 * file still being there.
 */
import { FileOpener } from '@capacitor-community/file-opener'
import { FileTransfer } from '@capacitor/file-transfer'
import { LocalNotifications } from '@capacitor/local-notifications'
import { appDataFiles, downloadFiles, type FileStore } from '../files'
import { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from './download_manager'
import { reportTo } from './download_manager_web'
import { TaskTable, type Task } from './task_table'

/**
 * With this suffix "a.pdf" is transferred as "a.pdf.part", so an interrupted transfer leaves
 * nothing under the final name.
 */
const PARTIAL = '.part'

/**
 * The download manager of a packaged app: the platform's file transfer into the download folder
 * (under a temporary name, renamed once whole), a notification when a download starts and ends
 * (a tap on the finished one opens the file), and the system's viewer through the file opener.
 */
export class NativeDownloadManager implements DownloadManager {
  private readonly table: TaskTable
  private callback: DownloadCallback | undefined
  /**
   * Raised for each notification, so a task's end notice has another id than its start notice.
   */
  private notificationId = 1

  constructor(
    private readonly files: FileStore = downloadFiles,
    data: FileStore = appDataFiles,
  ) {
    this.table = new TaskTable(data)
  }

  async initialize(): Promise<void> {
    await this.table.load()
    try {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        // Of the notices scheduled here, only an openable one carries a task id; a tap on a start
        // or failure notice stops at the type check.
        const taskId = (action.notification.extra as { taskId?: unknown } | undefined)?.taskId
        if (typeof taskId === 'string') void this.open(taskId)
      })
    } catch (e) {
      console.error('Download notifications are not available', e)
    }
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
    await this.table.load()
    const task = this.table.add(request.url, request.fileName)
    void this.run(task, request)
    return task.taskId
  }

  private notify(task: Task, body: string, openable: boolean): void {
    void LocalNotifications.schedule({
      notifications: [{ id: this.notificationId++, title: task.fileName, body, extra: openable ? { taskId: task.taskId } : undefined }],
    }).catch(() => {})
  }

  private async run(task: Task, request: DownloadRequest): Promise<void> {
    const partial = `${task.fileName}${PARTIAL}`
    // Starts below 0 so that a first reading of 0 percent still counts as a change and is
    // reported.
    let shown = -1
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.url !== task.url || !p.lengthComputable || p.contentLength <= 0) return
      // Capped because 100 is reported only after the rename: 500 of 1000 bytes gives 50, and 1000
      // of 1000 still gives 99.
      const percent = Math.min(99, Math.floor((p.bytes / p.contentLength) * 100))
      if (percent === shown) return
      shown = percent
      reportTo(this.callback, task, DownloadTaskStatus.running, percent)
    })
    if (request.showNotification) this.notify(task, '下载中', false)
    try {
      await FileTransfer.downloadFile({ url: task.url, path: await this.files.uri(partial), progress: true, headers: request.headers })
      // Comes before the complete status, since opening looks for the final name.
      await this.files.rename(partial, task.fileName)
      reportTo(this.callback, task, DownloadTaskStatus.complete, 100)
      if (request.showNotification) this.notify(task, '下载完成', request.openFileFromNotification)
    } catch {
      // An error while cleaning up is swallowed so that the failure is still reported.
      await this.files.remove(partial).catch(() => {})
      reportTo(this.callback, task, DownloadTaskStatus.failed, Math.max(shown, 0))
      if (request.showNotification) this.notify(task, '下载失败', false)
    } finally {
      void listener.remove()
      // Runs after the status was set on the task, so the saved row holds the outcome.
      this.table.save()
    }
  }

  async open(taskId: string): Promise<boolean> {
    await this.table.load()
    const task = this.table.get(taskId)
    // The file is checked as well as the status, since it may have gone after the download
    // completed.
    if (!task || task.status !== DownloadTaskStatus.complete || !(await this.files.exists(task.fileName))) return false
    try {
      await FileOpener.open({ filePath: await this.files.uri(task.fileName), openWithDefault: true })
      return true
    } catch {
      return false
    }
  }
}
