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

export const temporaryFiles: TemporaryFiles = new CapacitorFiles()

/** The folder of the temporary directory that holds the viewers' downloaded copies. */
export const FILE_VIEW_FOLDER = 'fileview'
