import type { FileStore } from '../files'
import { DownloadTaskStatus } from './download_manager'

export interface Task {
  taskId: string
  url: string
  fileName: string
  status: number
  progress: number
}

const TABLE = 'downloader/tasks.json'

/** The manager's tasks, kept in the app's data folder so a finished one opens on a later visit. */
export class TaskTable {
  private readonly tasks = new Map<string, Task>()
  private loaded: Promise<void> | undefined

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
    const task: Task = { taskId: crypto.randomUUID(), url, fileName, status: DownloadTaskStatus.enqueued, progress: 0 }
    this.tasks.set(task.taskId, task)
    this.save()
    return task
  }

  get(taskId: string): Task | undefined {
    return this.tasks.get(taskId)
  }

  save(): void {
    void this.data.writeText(TABLE, JSON.stringify([...this.tasks.values()])).catch((e: unknown) => console.error('The download task table could not be written', e))
  }
}
