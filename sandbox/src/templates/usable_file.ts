import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PROTECTED_BUCKET, type ObjectStorage } from '../object_storage'
import { SAMPLE_DIR } from '../routes/files'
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

/**
 * The template's file when `user` may copy it for their office: a template on show to them,
 * free or bought, whose file is a stored object. Undefined otherwise.
 */
export function usableFile(store: Store, user: User, templateId: unknown): UsableFile | undefined {
  const t = typeof templateId === 'string' ? store.templates.templates.get(templateId) : undefined
  if (!t || !store.templates.canSee(t, user.userId, user.officeId)) return undefined
  if (t.templatePrice > 0 && t.uploadUserId !== user.userId && !store.orders.owns(user.userId, t.templateId)) return undefined
  const file = t.templateFileList[0]
  if (!file || file.bucketName !== PROTECTED_BUCKET || !store.oss.get(PROTECTED_BUCKET, objectKey(file))) return undefined
  return { template: t, file, fileId: templateFileId(t.templateId) }
}

/** The usable file a copy request cites by "copyTemplateFileId". */
export function usableFileById(store: Store, user: User, fileId: unknown): UsableFile | undefined {
  if (typeof fileId !== 'string' || !fileId.startsWith('TF')) return undefined
  return usableFile(store, user, fileId.slice(2))
}

/** Copies the stored object of `from` to `key` in the protected bucket; false when there is none. */
export function copyObject(oss: ObjectStorage, from: TemplateFile, key: string): boolean {
  const source = oss.get(PROTECTED_BUCKET, objectKey(from))
  if (!source) return false
  oss.put({ ...source, key, fileName: key.split('/').pop() ?? source.fileName })
  return true
}
