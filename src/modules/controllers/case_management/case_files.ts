import { type Endpoint, type QueryParams } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { pickFile } from '@/platform/file_picker'
import { putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatDay } from '@/utils/dates'
import { UploadOss, type UploadedFileRecord } from '@/utils/upload_oss'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/** A file record of a case as the backend sends it, plus the icon the screens add. */
export type CaseFileRecord = Record<string, unknown>

/** Statuses whose files are fixed: archived, awaiting archive approval, archive refused. */
const CLOSED_STATUSES = new Set([3, 4, 5])

export const isClosedStatus = (status: unknown) => typeof status === 'number' && CLOSED_STATUSES.has(status)

/** A copy of `files` with `record` appended to the list under `key` (a list made when missing). */
export function fileInto<T>(files: Readonly<Record<string, T[]>>, key: unknown, record: T): Record<string, T[]> {
  const k = wireText(key)
  return { ...files, [k]: [...(files[k] ?? []), record] }
}

/** The stored texts of `keys`; null when one is missing, empty or "null", so nothing is sent for it. */
export async function storedIds<K extends string>(keys: readonly K[]): Promise<Record<K, string> | null> {
  const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
  const out = {} as Record<K, string>
  for (const k of keys) {
    const v = prefs.getString(k)
    if (v === undefined || v === '' || v === 'null') return null
    out[k] = v
  }
  return out
}

/** Reply values sent back as query values: texts, numbers and booleans as they came, anything else left out. */
export function asQuery(values: Record<string, unknown>): QueryParams {
  const out: QueryParams = {}
  for (const [k, v] of Object.entries(values)) out[k] = typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined
  return out
}

const INVALID_ADDRESS_TEXT = '文件地址无效'

/**
 * Asks for a viewing address. A refused reply shows its message; an address that is empty or not
 * http(s) shows that it is invalid. Either way, and after a transport failure, it yields null so
 * no viewer opens.
 */
export async function viewAddress(endpoint: Endpoint, params: Record<string, unknown>): Promise<string | null> {
  const body = await sendAction<unknown>(endpoint, { params: asQuery(params) })
  if (!body) return null
  const url = typeof body.data === 'string' ? body.data : ''
  if (!/^https?:\/\//i.test(url)) {
    overlay.showError(INVALID_ADDRESS_TEXT, { mask: 'black' })
    return null
  }
  return url
}

/** Opens the document viewer on a file. */
export function openFileView(title: unknown, fileSuffix: unknown, fileUrl: string, fileType: unknown): void {
  void nav.toNamed(Routes.fileView, { title: wireText(title), fileSuffix: wireText(fileSuffix), fileUrl, fileType: wireText(fileType) })
}

/**
 * Picks one file and uploads it with temporary credentials into a case folder, stamped with the
 * local hour. One upload at a time per screen: a tap while one runs is ignored. A cancelled pick,
 * a refused or failed upload, or a throw, ends quietly with nothing handed on.
 */
export class CaseFileUploader {
  private busy = false

  get isBusy(): boolean {
    return this.busy
  }

  async run(extensions: readonly string[], folder: string, record: (uploaded: UploadedFileRecord) => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const file = await pickFile(extensions)
      if (!file) return
      UploadOss.dateTime = formatDay(new Date(), 'YYYYMMDDHH')
      UploadOss.path = folder
      const uploaded = await UploadOss.uploadFileWithOutPicker(file, { accessType: 'protected' })
      if (!uploaded) return
      await record(uploaded)
    } catch (e) {
      console.error('Case file upload failed', e)
    } finally {
      this.busy = false
    }
  }
}

/**
 * The "确定" of a dialog whose operation closes it on success: taps while its request runs are
 * ignored, and success closes that dialog (given by its entry key), never whatever lies above it.
 */
export function confirmOnce(operation: (close: () => void) => Promise<void>): (dialogKey: string) => void {
  let running = false
  return (dialogKey) => {
    if (running) return
    running = true
    void operation(() => nav.backFrom(dialogKey)).finally(() => (running = false))
  }
}

/** A confirm dialog whose "确定" runs `operation` as `confirmOnce` says. */
export function confirmThen(content: string, operation: (close: () => void) => Promise<void>, opts: { title?: string; entranceMs?: number } = {}): void {
  void overlay.confirm({ title: opts.title, content, entranceMs: opts.entranceMs, onConfirm: confirmOnce(operation) })
}
