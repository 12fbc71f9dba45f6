import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { KNOWN_EXTENSIONS } from '@/platform/document_viewer'
import { downloader } from '@/platform/download'
import { FILE_VIEW_FOLDER, temporaryFiles } from '@/platform/files'
import { overlay } from '@/platform/overlay'

export { FILE_VIEW_FOLDER }

const LOADING = '加载中...'

/** A route argument as text; an absent one is the empty text. */
export const argText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The suffix's extension ("docx" of ".docx"), lower case, when it is a known one; else "". */
export function knownExtension(fileSuffix: string): string {
  const ext = fileSuffix.trim().replace(/^\./, '').toLowerCase()
  return KNOWN_EXTENSIONS.has(ext) ? ext : ''
}

/**
 * Where the copy of the file at `fileUrl` is kept. The name is a hash of the address, so two
 * files that share a title never show each other's copy and nothing from the server can point
 * outside the folder; the suffix is kept only when it is a known extension.
 */
export function localCopyPath(fileUrl: string, fileSuffix: string): string {
  const ext = knownExtension(fileSuffix)
  const name = bytesToHex(sha256(utf8ToBytes(fileUrl))).slice(0, 32)
  return `${FILE_VIEW_FOLDER}/${name}${ext ? `.${ext}` : ''}`
}

/**
 * Makes sure the copy at `path` exists: an existing one is used as it is (no download, no
 * overlay); otherwise the file is downloaded with the progress overlay, up from the start. Resolves
 * true when the copy is there; on a failed download (a server silent for `stallMs`, 30 s by
 * default, included) shows `failText`, on a cancelled one takes the overlay down.
 */
export async function ensureLocalCopy(fileUrl: string, path: string, opts: { failText: string; signal: AbortSignal; stallMs?: number }): Promise<boolean> {
  if (await temporaryFiles.exists(path)) return true
  if (opts.signal.aborted) return false
  let reachedTotal = false
  // Up at once, before the reply's headers: a slow server must not leave a blank screen.
  let indeterminate = true
  overlay.showProgress(undefined, { status: LOADING, mask: 'black' })
  const outcome = await downloader.download(fileUrl, path, {
    signal: opts.signal,
    stallMs: opts.stallMs,
    onProgress: (received, total) => {
      if (reachedTotal) return
      if (total === undefined) {
        // Without a length there is no fraction to show: one indeterminate bar until the end.
        if (!indeterminate) overlay.showProgress(undefined, { status: LOADING, mask: 'black' })
        indeterminate = true
      } else if (received >= total) {
        reachedTotal = true
        overlay.dismiss()
      } else {
        indeterminate = false
        overlay.showProgress(received / total, { status: LOADING, mask: 'black' })
      }
    },
  })
  if (outcome === 'done') {
    overlay.dismiss()
    return true
  }
  if (outcome === 'failed' && !opts.signal.aborted) overlay.showError(opts.failText, { mask: 'black' })
  else overlay.dismiss()
  return false
}
