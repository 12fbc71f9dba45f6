import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PROTECTED_BUCKET, type ObjectStorage } from '../object_storage/state'
import { SAMPLE_DIR, typeOf } from '../sample_files'
import type { User } from '../seed'
import type { Store } from '../store'
import type { TemplateFile, TemplateRecord } from './seed'
import type { TemplateState } from './state'

/** The file of a template as the copy requests name it: its record, and the id the copy cites. */
export interface UsableFile {
  template: TemplateRecord
  file: TemplateFile
  fileId: string
}

/** The id by which a copy request cites a template's file. */
export const templateFileId = (templateId: string) => `TF${templateId}`

const objectKey = (f: TemplateFile) => `${f.filePath}${f.fileName}${f.fileSuffix}`

/** Puts the file of every template kept in the protected bucket into the storage stand-in. */
export function storeTemplateFiles(oss: ObjectStorage, templates: TemplateState): void {
  const bytes = new Uint8Array(readFileSync(join(SAMPLE_DIR, 'sample.docx')))
  for (const t of templates.templates.values()) {
    const f = t.templateFileList[0]
    if (f?.bucketName !== PROTECTED_BUCKET) continue
    const key = objectKey(f)
    oss.put({ bucket: PROTECTED_BUCKET, key, bytes, contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', fields: [], fileIndex: 0, fileName: `${f.fileName}${f.fileSuffix}` })
  }
}

/** The sample of `/files/` a catalogue template's file is served from, when it is one. */
function sampleOf(f: TemplateFile): string | undefined {
  if (f.bucketName !== '' || !/^[\w.-]+$/.test(f.fileUrl)) return undefined
  return existsSync(join(SAMPLE_DIR, f.fileUrl)) ? f.fileUrl : undefined
}

/**
 * The template's file when `user` may copy it for their office: a template on show to them,
 * free, their own or bought, whose file is a stored object or a served sample. Otherwise the
 * refusal's message.
 */
export function usableFile(store: Store, user: User, templateId: unknown): UsableFile | string {
  const t = typeof templateId === 'string' ? store.templates.templates.get(templateId) : undefined
  if (!t || t.auditStatus !== 1 || !store.templates.canSee(t, user.userId, user.officeId)) return '该模板不可使用'
  if (t.templatePrice > 0 && t.uploadUserId !== user.userId && !store.orders.owns(user.userId, t.templateId)) return '该模板为付费模板，请先购买'
  const file = t.templateFileList[0]
  const stored = file?.bucketName === PROTECTED_BUCKET && store.oss.get(PROTECTED_BUCKET, objectKey(file))
  if (!file || !(stored || sampleOf(file))) return '模板文件不存在'
  return { template: t, file, fileId: templateFileId(t.templateId) }
}

/** The usable file a copy request cites by "copyTemplateFileId". */
export function usableFileById(store: Store, user: User, fileId: unknown): UsableFile | string {
  if (typeof fileId !== 'string' || !fileId.startsWith('TF')) return '该模板不可使用'
  return usableFile(store, user, fileId.slice(2))
}

/** Copies the file of `from` (stored object or sample) to `key` in the protected bucket; false when there is none. */
export function copyObject(oss: ObjectStorage, from: TemplateFile, key: string): boolean {
  const fileName = key.split('/').pop() ?? key
  const source = oss.get(PROTECTED_BUCKET, objectKey(from))
  if (source) {
    oss.put({ ...source, key, fileName })
    return true
  }
  const name = sampleOf(from)
  if (!name) return false
  oss.put({ bucket: PROTECTED_BUCKET, key, bytes: new Uint8Array(readFileSync(join(SAMPLE_DIR, name))), contentType: typeOf(name), fields: [], fileIndex: 0, fileName })
  return true
}
