import { temporaryFiles } from '../files'
import type { Downloader } from './downloader'
import { FetchDownloader } from './fetch_downloader'

// The types live apart so the downloader's own module can use them without importing this one.
export * from './downloader'

export const downloader: Downloader = new FetchDownloader(temporaryFiles)
