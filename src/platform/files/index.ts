import { Capacitor } from '@capacitor/core'
import { Directory } from '@capacitor/filesystem'
import { CapacitorFiles } from './capacitor_files'

/**
 * Files in the app's temporary directory (the system may clear it), addressed by paths relative
 * to it, such as "fileview/3f2a….pdf". Folders are created as needed.
 */
export interface TemporaryFiles {
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Uint8Array>
  /** Creates or replaces the file. */
  write(path: string, data: Uint8Array): Promise<void>
  /** Moves a file, replacing what is at `to`. */
  rename(from: string, to: string): Promise<void>
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>
  /** Deletes a folder with everything in it; a missing folder is not an error. */
  removeFolder(path: string): Promise<void>
}

/** A folder that also holds text files, and says where a file lies as the user would find it. */
export interface FileStore extends TemporaryFiles {
  readText(path: string): Promise<string>
  /** Creates or replaces the file with the UTF-8 of `text`. */
  writeText(path: string, text: string): Promise<void>
  location(path: string): string
  /** The file's address for the platform's own tools (a transfer, an opener). */
  uri(path: string): Promise<string>
}

export const temporaryFiles: TemporaryFiles = new CapacitorFiles()

/**
 * The download folder: "Download" under the app's external storage on Android, under its
 * application support directory elsewhere (IndexedDB in a browser). Files stay until removed.
 */
export const downloadFiles: FileStore = downloadFolder(Capacitor.getPlatform())

/** The download folder of a platform, as `downloadFiles` is for this one. */
export function downloadFolder(platform: string): FileStore {
  if (platform === 'android') return new CapacitorFiles(Directory.External, 'Download')
  // iOS has no directory constant for application support; it lies inside the library.
  if (platform === 'ios') return new CapacitorFiles(Directory.Library, 'Application Support/Download')
  return new CapacitorFiles(Directory.Library, 'Download')
}

/** The app's own data directory: bookkeeping no user sees. */
export const appDataFiles: FileStore = new CapacitorFiles(Directory.Data)

/** The folder of the temporary directory that holds the viewers' downloaded copies. */
export const FILE_VIEW_FOLDER = 'fileview'
