import { IndexApi } from '@/apis/index_api'
import { type Endpoint, type ReplyBody } from '@/dio_utils'
import { formatDay, KEY_STAMP } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/**
 * The two-request exchange that makes a template's stored file a file of a case: the file
 * information as the office may use it, then a copy the backend makes from that stored object
 * into the target's folder. The client moves no bytes.
 */

/** The template's file as the office may use it: the "data" of the first reply. */
export interface TemplateFileInfo {
  bucketName?: unknown
  fileName?: unknown
  fileSuffix?: unknown
  filePath?: unknown
  fileId?: unknown
  fileSize?: unknown
  fileType?: unknown
  fileUrl?: unknown
  /** Read by the letters target only. */
  templateId?: unknown
  [key: string]: unknown
}

/** The new case file of the second reply; each target reads its own keys of it. */
export type CopiedFile = Record<string, unknown>

/** The copy request of the second step. */
export interface CopyRequest {
  sourceBucketName: unknown
  sourceFileName: string
  sourceFilePath: unknown
  targetFileEntity: Record<string, unknown>
}

/** The object-key time stamp of a copy folder, taken now. */
export const copyStamp = (at: Date = new Date()) => formatDay(at, KEY_STAMP)

/** Folder of a letter's copy: the template's id and the stamp. */
export function lettersFolder(templateId: unknown, stamp: string): string {
  return `caseFile/lettersFile/${wireText(templateId)}/${stamp}/`
}

/** Folder of a process task's copy. */
export function processFolder(caseId: unknown, userId: unknown, parentTaskId: unknown, stamp: string): string {
  return `caseFile/processFile/${wireText(caseId)}/${wireText(userId)}/${wireText(parentTaskId)}/${stamp}/`
}

/** Folder of a received-material node's copy. */
export function receivedFolder(caseId: unknown, userId: unknown, nodeId: unknown, stamp: string): string {
  return `caseFile/receiveFile/${wireText(caseId)}/${wireText(userId)}/${wireText(nodeId)}/${stamp}/`
}

/** A value of the exchange as JSON carries it: a missing one is sent as null, not left out. */
const sent = (value: unknown) => value ?? null

/**
 * The copy request for `info` into `filePath` of `caseId`. The target record keeps the key order
 * of the exchange; `extra` adds the target's own key ("processTaskId" or "receiveNodeId"; the
 * letters target adds none). The information is not judged: the backend refuses what it lacks.
 */
export function copyRequest(info: TemplateFileInfo, target: { caseId: unknown; filePath: string; extra?: Record<string, unknown> }): CopyRequest {
  const extra = Object.fromEntries(Object.entries(target.extra ?? {}).map(([k, v]) => [k, sent(v)]))
  return {
    sourceBucketName: sent(info.bucketName),
    sourceFileName: `${wireText(info.fileName)}${wireText(info.fileSuffix)}`,
    sourceFilePath: sent(info.filePath),
    targetFileEntity: {
      bucketName: sent(info.bucketName),
      caseId: sent(target.caseId),
      copyTemplateFileId: sent(info.fileId),
      fileName: sent(info.fileName),
      filePath: target.filePath,
      fileSize: sent(info.fileSize),
      fileSuffix: sent(info.fileSuffix),
      fileType: sent(info.fileType),
      fileUrl: sent(info.fileUrl),
      ...extra,
    },
  }
}

/** The copy of `info` into a received-material node, in a folder stamped now. */
export function receivedCopyRequest(info: TemplateFileInfo, node: { caseId: unknown; nodeId: unknown }, userId: unknown, stamp: string = copyStamp()): CopyRequest {
  return copyRequest(info, { caseId: node.caseId, filePath: receivedFolder(node.caseId, userId, node.nodeId, stamp), extra: { receiveNodeId: node.nodeId } })
}

/** The copy of `info` into the process task of an action, in the folder of `stamp`. */
export function processCopyRequest(info: TemplateFileInfo, action: { caseId?: unknown; parentTaskId?: unknown }, userId: unknown, stamp: string): CopyRequest {
  return copyRequest(info, { caseId: action.caseId, filePath: processFolder(action.caseId, userId, action.parentTaskId, stamp), extra: { processTaskId: action.parentTaskId } })
}

/** Step one: the template's file as the office may use it. A user action: null on any failure, told. */
export function getTemplateCanUseFileInfo(templateId: string, lawOfficeId: string): Promise<ReplyBody<TemplateFileInfo> | null> {
  return sendAction<TemplateFileInfo>(IndexApi.getTemplateCanUseFileInfo, { params: { lawOfficeId, templateId } })
}

/** Step two: the copy at the target's endpoint. A user action: null on any failure, told. */
export function copyTemplateFile(endpoint: Endpoint, request: CopyRequest): Promise<ReplyBody<CopiedFile> | null> {
  return sendAction<CopiedFile>(endpoint, { data: { ...request } })
}
