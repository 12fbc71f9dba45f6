/*
 * Picks the download manager once, when the module loads: the native one in a packaged app, else
 * the browser's, so importers share one instance and its task table.
 */
import { Capacitor } from '@capacitor/core'
import type { DownloadManager } from './download_manager'
import { NativeDownloadManager } from './download_manager_native'
import { WebDownloadManager } from './download_manager_web'

export { PortNames, ReceivePort, type DownloadMessage, type SendPort } from './ports'
export { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from './download_manager'

export const downloadManager: DownloadManager = Capacitor.isNativePlatform() ? new NativeDownloadManager() : new WebDownloadManager()
