import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64 } from './base64'
import type { TemporaryFiles } from './index'

const DIR = Directory.Cache

/**
 * The temporary directory on Capacitor's filesystem: the app's cache directory on a phone, and
 * IndexedDB in a browser. Data crosses as Base64, the one form both accept.
 */
export class CapacitorFiles implements TemporaryFiles {
  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path, directory: DIR })
      return stat.type === 'file'
    } catch {
      return false
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: DIR })
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory: DIR, data: bytesToBase64(data), recursive: true })
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: DIR, toDirectory: DIR })
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path, directory: DIR })
  }

  async removeFolder(path: string): Promise<void> {
    let isFolder = false
    try {
      isFolder = (await Filesystem.stat({ path, directory: DIR })).type === 'directory'
    } catch {
      return
    }
    if (isFolder) await Filesystem.rmdir({ path, directory: DIR, recursive: true })
  }
}
