import type { DownloadManager } from './download_manager'
import { WebDownloadManager } from './download_manager_web'

export { PortNames, ReceivePort, type DownloadMessage, type SendPort } from './ports'
export { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from './download_manager'

export const downloadManager: DownloadManager = new WebDownloadManager()
