/*
 * Stores files through Capacitor's Filesystem plugin, with each path placed below one directory
 * and an optional root. Text goes through the byte methods as UTF-8, and the deleting methods look
 * with stat first, so a missing target is passed over without an error.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64 } from './base64'
import type { FileStore } from './index'

/**
 * A folder of Capacitor's filesystem: a platform directory (the cache directory by default) and
 * an optional folder below it; IndexedDB in a browser. Data crosses as Base64, the one form both
 * accept. Paths are relative to the folder.
 */
export class CapacitorFiles implements FileStore {
  constructor(
    private readonly directory: Directory = Directory.Cache,
    private readonly root = '',
  ) {}

  private at(path: string): string {
    return this.root ? `${this.root}/${path}` : path
  }

  location(path: string): string {
    // Composed from text alone, without asking the plugin or checking the file: the external
    // directory with root "Download" gives "EXTERNAL/Download/a.pdf".
    return `${this.directory}/${this.at(path)}`
  }

  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path: this.at(path), directory: this.directory })).uri
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path))
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, new TextEncoder().encode(text))
  }

  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: this.at(path), directory: this.directory })
      // A folder at the path counts as no file, and so does a stat that fails for whatever reason.
      return stat.type === 'file'
    } catch {
      return false
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.at(path), directory: this.directory })
    // No encoding is requested, so a string holds Base64; otherwise the data is a Blob.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    // The recursive option creates missing parent folders.
    await Filesystem.writeFile({ path: this.at(path), directory: this.directory, data: bytesToBase64(data), recursive: true })
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: this.at(from), to: this.at(to), directory: this.directory, toDirectory: this.directory })
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: this.at(path), directory: this.directory })
  }

  async removeFolder(path: string): Promise<void> {
    let isFolder = false
    try {
      isFolder = (await Filesystem.stat({ path: this.at(path), directory: this.directory })).type === 'directory'
    } catch {
      return
    }
    // Recursive, since a folder that still has content would otherwise be refused.
    if (isFolder) await Filesystem.rmdir({ path: this.at(path), directory: this.directory, recursive: true })
  }
}
