/** The statuses a task goes through, as the manager numbers them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const

/** Called for every change of a task, outside the screen that started it. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void

export interface DownloadRequest {
  url: string
  /** The name in the download folder. */
  fileName: string
  headers?: Record<string, string>
  showNotification: boolean
  openFileFromNotification: boolean
  requiresStorageNotLow: boolean
  saveInPublicStorage: boolean
}

/**
 * The background download manager: a task per download, its statuses and progress through the
 * one registered callback, and a stored task table so that a finished task can be opened by its
 * id on a later visit. A file appears under its name only once it is whole.
 */
export interface DownloadManager {
  /** Loads the task table; start-up calls it once. */
  initialize(): Promise<void>
  registerCallback(callback: DownloadCallback): void
  /** Starts a download; yields its task id, or null when it could not be started. */
  enqueue(request: DownloadRequest): Promise<string | null>
  /** Opens the finished file of a task with the system's viewer; false when it cannot. */
  open(taskId: string): Promise<boolean>
  /** Whether a task of the current owner finished and its file is still there. */
  isComplete(taskId: string): Promise<boolean>
  /**
   * The user whose tasks are found from now on (the empty text: nobody's), so that one lawyer
   * never opens, or sees as downloaded, what another downloaded on the same device.
   */
  setOwner(owner: string): void
}
