import { randomBytes } from 'node:crypto'

/** Where a view address leads: a sample of `/files/`, a stored object, or a generated text. */
export type ViewTarget = { sample: string } | { bucket: string; key: string } | { text: string }

/** A file filed in a case: under a process task, a received-material node or an archive section. */
export interface CaseFile {
  id: string
  caseId: string
  /** userId of the lawyer who filed it. */
  userId: string
  bucketName: string
  fileName: string
  filePath: string
  fileShowName: string
  fileSize: number
  fileSuffix: string
  fileType: string
  fileUrl: string
  copyTemplateFileId: string
  createTimeStamp: number
  processTaskId?: string
  receiveNodeId?: string
  placeTemplateId?: string
  placeId?: string
  status?: string
  /** Where the file's bytes are; never sent. */
  view: ViewTarget
}

export type FileKind = 'process' | 'receive' | 'placeOn'

/** An assisting lawyer of a task. */
export interface TaskLawyer {
  authNodeId: string
  caseId: string
  lawyerUserId: string
  lawyerName: string
  lawyerProfile: string | null
  createTimeStamp: number
}

export interface ArchiveSection {
  placeTemplateId: string
  placeId: string
  templateTitle: string
  sortNo: number
}

export interface Archive {
  placeId: string
  caseId: string
  createTimeStamp: number
  sections: ArchiveSection[]
}

/** Files, archives and task lawyers of the cases; reset with the store. */
export class CaseFilesState {
  readonly files: Record<FileKind, Map<string, CaseFile>> = { process: new Map(), receive: new Map(), placeOn: new Map() }
  readonly archives = new Map<string, Archive>()
  /** `${caseId}|${taskId}` → the task's assisting lawyers, in the order they were added. */
  readonly taskLawyers = new Map<string, TaskLawyer[]>()
  /** token → target; each target keeps one token, so a file's address is stable. */
  private readonly views = new Map<string, ViewTarget>()
  private readonly tokens = new Map<string, string>()
  private nextId = 1

  newId(prefix: string): string {
    return `${prefix}${String(this.nextId++).padStart(6, '0')}`
  }

  /** The unguessable token of a target, the same on every call. */
  viewToken(target: ViewTarget): string {
    const key = JSON.stringify(target)
    let token = this.tokens.get(key)
    if (!token) {
      token = randomBytes(16).toString('hex')
      this.tokens.set(key, token)
      this.views.set(token, target)
    }
    return token
  }

  viewTarget(token: string): ViewTarget | undefined {
    return this.views.get(token)
  }

  filesOf(kind: FileKind, caseId: string): CaseFile[] {
    return [...this.files[kind].values()].filter((f) => f.caseId === caseId)
  }

  lawyersOf(caseId: string, taskId: string): TaskLawyer[] {
    const key = `${caseId}|${taskId}`
    let list = this.taskLawyers.get(key)
    if (!list) this.taskLawyers.set(key, (list = []))
    return list
  }
}

/** A file as the backend sends it: everything but where its bytes are. */
export function fileRecord(f: CaseFile): Omit<CaseFile, 'view' | 'userId'> {
  const { view: _view, userId: _userId, ...rest } = f
  return structuredClone(rest)
}
