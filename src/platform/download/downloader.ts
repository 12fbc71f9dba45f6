/** How a download ended: only an HTTP 200 whose whole body arrived counts as "done". */
export type DownloadOutcome = 'done' | 'failed' | 'cancelled'

export interface DownloadOptions {
  /** Bytes received so far and the total, when the server sent a length. */
  onProgress?: (received: number, total: number | undefined) => void
  /** Aborting it (the screen closed) stops the download with "cancelled". */
  signal?: AbortSignal
  /** A download that receives nothing (no headers, no bytes) for this long fails; 30 s by default. */
  stallMs?: number
}

/** How long a download may receive nothing before it counts as failed. */
export const DOWNLOAD_STALL_MS = 30_000

/**
 * Downloads into the temporary directory. The file appears under `path` only once it is whole:
 * a failed or cancelled download leaves nothing behind. It never rejects.
 */
export interface Downloader {
  download(url: string, path: string, opts?: DownloadOptions): Promise<DownloadOutcome>
}
