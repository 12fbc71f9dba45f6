import type { FileStore } from '../files'
import { DownloadTaskStatus } from './download_manager'

export interface Task {
  taskId: string
  url: string
  fileName: string
  status: number
  progress: number
  /** Whose download it is; a row written before tasks had owners belongs to nobody. */
  owner?: string
}

const TABLE = 'downloader/tasks.json'

/**
 * The manager's tasks, kept in the app's data folder so a finished one opens on a later visit.
 * Each task belongs to the owner it was added for, and only the current owner's are found.
 */
export class TaskTable {
  private readonly tasks = new Map<string, Task>()
  private loaded: Promise<void> | undefined
  private owner = ''

  setOwner(owner: string): void {
    this.owner = owner
  }

  constructor(private readonly data: FileStore) {}

  load(): Promise<void> {
    this.loaded ??= this.read()
    return this.loaded
  }

  private async read(): Promise<void> {
    try {
      if (!(await this.data.exists(TABLE))) return
      const rows = JSON.parse(await this.data.readText(TABLE)) as Task[]
      // A download the app was closed during did not finish.
      for (const t of rows) this.tasks.set(t.taskId, t.status === DownloadTaskStatus.complete ? t : { ...t, status: DownloadTaskStatus.failed })
    } catch (e) {
      console.error('The download task table could not be read', e)
    }
  }

  add(url: string, fileName: string): Task {
    const task: Task = { taskId: crypto.randomUUID(), url, fileName, status: DownloadTaskStatus.enqueued, progress: 0, owner: this.owner }
    this.tasks.set(task.taskId, task)
    this.save()
    return task
  }

  get(taskId: string): Task | undefined {
    const task = this.tasks.get(taskId)
    return task && (task.owner ?? '') === this.owner ? task : undefined
  }

  /** Whether the owner's task finished and its file is still in `files`. */
  async isComplete(taskId: string, files: FileStore): Promise<boolean> {
    await this.load()
    const task = this.get(taskId)
    return task?.status === DownloadTaskStatus.complete && (await files.exists(task.fileName).catch(() => false))
  }

  save(): void {
    void this.data.writeText(TABLE, JSON.stringify([...this.tasks.values()])).catch((e: unknown) => console.error('The download task table could not be written', e))
  }
}
