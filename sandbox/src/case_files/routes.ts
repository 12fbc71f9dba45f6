/*
 * Turns requests about a case's files into reads and writes of store.caseFiles, while uploaded
 * bytes stay apart in store.oss. Handlers for a case resolve it through caseOf, taskOf or fileOf,
 * which give either the record or a ready refusal to pass on. The three file kinds share one set
 * of helpers, and KINDS supplies what differs between them. Uploads and template copies both end
 * in newFile; a view request turns the record's target into a token address, which the last route
 * resolves back to bytes. An archive must exist before archive files can be filed or the case
 * submitted, and submitting closes the case's files.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import { ownCase } from '../cases/routes'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import type { CaseRecord } from '../intake/state'
import { PROTECTED_BUCKET } from '../object_storage/state'
import { withPictureAddress } from '../profile/lawyer_pictures'
import { sample, typeOf } from '../sample_files'
import { isMap, readJsonObject } from '../request_body'
import type { User } from '../seed'
import type { Store } from '../store'
import { copyObject, usableFileById } from '../templates/usable_file'
import { HELP_FILES, folderOf, newArchive, nodeIdsOf, processTree, receiveTree, taskIdsOf } from './seed'
import { fileRecord, type CaseFile, type CaseFilesState, type FileKind, type ViewTarget } from './state'

type Body = Record<string, unknown>
const isText = (v: unknown): v is string => typeof v === 'string'

/** Statuses whose files are fixed: archived, awaiting archive approval, archive refused. */
const CLOSED = new Set([3, 4, 5])
/**
 * The one status from which a case can be submitted for archiving.
 */
const IN_HANDLING = 2
/**
 * Also a member of CLOSED, so setting it on a case freezes that case's files at once.
 */
const AWAITING_APPROVAL = 4

/** An id the client may send: text without path pieces. */
const isPlainId = (v: unknown): v is string => isText(v) && v !== '' && v !== 'null' && !/[\\/]|\.\./.test(v)

/** One path component: what a stored copy may be called. */
const isOneComponent = (v: unknown): v is string => isText(v) && v !== '' && v !== '.' && v !== '..' && !/[\\/\p{Cc}]/u.test(v)

/**
 * Checks for fourteen digits only, not for a real date; copyTemplate expects such a piece as the
 * folder between the task or node and the file name.
 */
const TIME_STAMP = /^\d{14}$/

/**
 * What sets one file kind apart from another, so that adding, copying and listing need no code of
 * their own for each kind.
 */
interface KindSpec {
  /** The key naming where a file is filed, and the ids it may take in a case. */
  key: 'processTaskId' | 'receiveNodeId' | 'placeTemplateId'
  /**
   * Worked out at each request, because the archive's section ids exist only once the archive
   * does; without an archive the set is empty and refuses every target.
   */
  targets: (record: CaseRecord, state: CaseFilesState) => Set<string>
  /**
   * First letter of the ids newFile asks for. The number behind it comes from one counter shared
   * by all kinds, so numbers within a kind can have gaps.
   */
  prefix: string
}

const KINDS: Record<FileKind, KindSpec> = {
  process: { key: 'processTaskId', targets: (r) => taskIdsOf(r), prefix: 'F' },
  receive: { key: 'receiveNodeId', targets: (r) => nodeIdsOf(r), prefix: 'R' },
  placeOn: { key: 'placeTemplateId', targets: (r, s) => new Set((s.archives.get(r.caseId)?.sections ?? []).map((x) => x.placeTemplateId)), prefix: 'A' },
}

/** The object a stored-file address names in the protected bucket, when it is held. */
function objectKey(store: Store, bucket: unknown, path: unknown, name: unknown, suffix: unknown): string | undefined {
  if (bucket !== PROTECTED_BUCKET || !isText(path) || !isText(name) || !isText(suffix)) return undefined
  // Compares whole path pieces, so a piece such as "a..b" passes while "a/../b" is refused.
  if (path.split('/').some((seg) => seg === '.' || seg === '..')) return undefined
  // Nothing is put between the parts: the path has to bring its own closing slash and the suffix
  // its own dot, as in "caseFile/processFile/60001/3001/" + "x" + ".pdf".
  const key = `${path}${name}${suffix}`
  return store.oss.get(PROTECTED_BUCKET, key) ? key : undefined
}

/**
 * Process files, received materials, the archive, explanation files and task lawyers of a case.
 * Every request names one of the caller's cases; files of a closed case cannot change.
 */
export function caseFileRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Read afresh at each use rather than kept, so that a store whose caseFiles object is replaced
  // does not leave these routes on the old one.
  const state = () => store.caseFiles

  /** The caller's case, or the refusal to send. */
  function caseOf(c: Context<SandboxEnv>, caseId: unknown): CaseRecord | Response {
    // Malformed text, the word "null" included, is answered 400 here; an empty or non-text id goes
    // on to ownCase and gets 404 when no case comes back.
    if (isText(caseId) && caseId !== '' && !isPlainId(caseId)) return fail(c, 400, '案件编号不合法')
    return ownCase(c, store, caseId) ?? fail(c, 404, '案件不存在')
  }

  // Builds on the origin of the current request, so the address works on whatever host and port
  // the client used. The same target gives the same token, hence the same path.
  const viewAddress = (c: Context, target: ViewTarget) => `${new URL(c.req.url).origin}/files/view/${state().viewToken(target)}`

  /** A file of the caller's case, or the refusal. */
  function fileOf(c: Context<SandboxEnv>, kind: FileKind, id: unknown): { file: CaseFile; record: CaseRecord } | Response {
    if (!isPlainId(id)) return fail(c, 400, '文件编号不合法')
    const file = state().files[kind].get(id)
    // The case is looked up from the stored file, not from the request. A file in someone else's
    // case gets the same 404 as an unknown id.
    const record = file && ownCase(c, store, file.caseId)
    return file && record ? { file, record } : fail(c, 404, '文件不存在')
  }

  // Both addFiles and copyTemplate file their records through here, after their checks. Id, owner
  // and time are set after the spread, so nothing in `f` can replace them.
  function newFile(kind: FileKind, user: User, f: Omit<CaseFile, 'id' | 'userId' | 'createTimeStamp'>): CaseFile {
    const file: CaseFile = { ...f, id: state().newId(KINDS[kind].prefix), userId: user.userId, createTimeStamp: Date.now() }
    state().files[kind].set(file.id, file)
    return file
  }

  /** Records uploads: each must name an object the caller put into the kind's folder of the case. */
  async function addFiles(c: Context<SandboxEnv>, kind: FileKind) {
    const user = currentUser(c)
    let list: unknown
    try {
      // The body is a bare list, parsed from its text; anything that is not JSON ends in the 400
      // below.
      list = JSON.parse(await c.req.text())
    } catch {
      return fail(c, 400, '请求参数错误')
    }
    if (!Array.isArray(list) || list.length === 0 || list.length > 10 || !list.every(isMap)) return fail(c, 400, '请求参数错误')
    const kindOf = KINDS[kind]
    // Entries are collected here and filed only after the loop, so one bad entry in a list of ten
    // leaves nothing half recorded.
    const checked: Omit<CaseFile, 'id' | 'userId' | 'createTimeStamp'>[] = []
    for (const f of list as Body[]) {
      const record = caseOf(c, f.caseId)
      if (record instanceof Response) return record
      if (CLOSED.has(record.caseStatus)) return fail(c, 400, '案件已归档或正在归档，文件不能修改')
      const target = f[kindOf.key]
      // The task, node or section must belong to this very case. For archive files this also
      // catches a case without an archive, before the placeId comparison below.
      if (!isText(target) || !kindOf.targets(record, state()).has(target)) return fail(c, 400, '文件所属节点不存在')
      const archive = state().archives.get(record.caseId)
      if (kind === 'placeOn' && f.placeId !== archive?.placeId) return fail(c, 400, '归档信息不存在')
      // Uploads of process and received files must say "none"; the id of a real template is
      // recorded only by copyTemplate.
      if (kind !== 'placeOn' && f.copyTemplateFileId !== 'none') return fail(c, 400, '请求参数错误')
      // The folder holds both the case id and the caller's id, so an object under another case or
      // another lawyer's folder cannot be filed here.
      if (!isText(f.filePath) || !f.filePath.startsWith(folderOf(kind, record.caseId, user.userId))) return fail(c, 403, '文件不在该案件的目录中')
      // Name and suffix are tested joined, since two harmless halves can form a bad whole: "." and
      // "." give "..".
      if (!isOneComponent(`${f.fileName}${f.fileSuffix}`) || typeof f.fileSize !== 'number' || !isText(f.fileType) || !isText(f.fileUrl)) return fail(c, 400, '文件信息不完整')
      // Finding a key also proves that name and suffix are texts, which the casts below rely on.
      const key = objectKey(store, f.bucketName, f.filePath, f.fileName, f.fileSuffix)
      if (!key) return fail(c, 400, '文件尚未上传')
      // Built field by field, so extra keys of the request are dropped. A missing show name falls
      // back to the file name, and archive files also take the archive's placeId and the status
      // "done".
      checked.push({
        caseId: record.caseId, bucketName: PROTECTED_BUCKET, fileName: f.fileName as string, filePath: f.filePath,
        fileShowName: isText(f.fileShowName) ? f.fileShowName : (f.fileName as string), fileSize: f.fileSize, fileSuffix: f.fileSuffix as string,
        fileType: f.fileType, fileUrl: f.fileUrl, copyTemplateFileId: 'none', [kindOf.key]: target,
        ...(kind === 'placeOn' ? { placeId: archive?.placeId, status: 'done' } : {}),
        view: { bucket: PROTECTED_BUCKET, key },
      })
    }
    return ok(c, checked.map((f) => fileRecord(newFile(kind, user, f))))
  }

  /** Copies a usable template's file into the case, below the kind's folder for the task or node. */
  async function copyTemplate(c: Context<SandboxEnv>, kind: 'process' | 'receive') {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const t = b?.targetFileEntity
    if (!b || !isMap(t)) return fail(c, 400, '请求参数错误')
    const record = caseOf(c, t.caseId)
    if (record instanceof Response) return record
    if (CLOSED.has(record.caseStatus)) return fail(c, 400, '案件已归档或正在归档，文件不能修改')
    const kindOf = KINDS[kind]
    // A copy may name just its own kind of target: the mere presence of the other kind's key,
    // whatever its value, is refused.
    const other = kind === 'process' ? 'receiveNodeId' : 'processTaskId'
    const target = t[kindOf.key]
    if (!isText(target) || !kindOf.targets(record, state()).has(target) || other in t) return fail(c, 400, '文件所属节点不存在')
    const got = usableFileById(store, user, t.copyTemplateFileId)
    // A string result is the refusal message itself; otherwise the result carries the template's
    // file.
    if (typeof got === 'string') return fail(c, 404, got)
    const { file } = got
    // The source the client names is only compared with the template. The copy below reads from
    // the template's own record.
    if (b.sourceBucketName !== file.bucketName || b.sourceFilePath !== file.filePath || b.sourceFileName !== `${file.fileName}${file.fileSuffix}`) return fail(c, 400, '源文件与模板不符')
    // The rest of the path after the kind's folder must be target, time stamp and a closing slash.
    // For task 6000111, "6000111/20261101090000/" splits into three pieces, the last one empty.
    // The slice is meaningful only if the prefix matches, which the next condition checks.
    const folder = isText(t.filePath) ? t.filePath.slice(folderOf(kind, record.caseId, user.userId).length).split('/') : []
    if (!isText(t.filePath) || !t.filePath.startsWith(folderOf(kind, record.caseId, user.userId)) || folder.length !== 3 || folder[0] !== target || !TIME_STAMP.test(folder[1]) || folder[2] !== '') {
      return fail(c, 400, '目标目录不合法')
    }
    // The copy is called by the last piece of the template's file name: never a path.
    const name = isText(t.fileName) ? (t.fileName.split(/[\\/]/).pop() ?? '') : ''
    // The suffix must stay the template's, so the copy keeps the type its record states.
    if (!isOneComponent(name) || t.fileSuffix !== file.fileSuffix) return fail(c, 400, '文件名不合法')
    const key = `${t.filePath}${name}${file.fileSuffix}`
    // The copy comes before newFile, so a template whose object cannot be copied leaves no record
    // behind.
    if (!copyObject(store.oss, file, key)) return fail(c, 404, '模板文件不存在')
    const created = newFile(kind, user, {
      caseId: record.caseId, bucketName: PROTECTED_BUCKET, fileName: name, filePath: t.filePath, fileShowName: name, fileSize: file.fileSize,
      fileSuffix: file.fileSuffix, fileType: file.fileType, fileUrl: `https://${PROTECTED_BUCKET}.oss.localhost/${t.filePath}${encodeURIComponent(name)}${file.fileSuffix}`,
      copyTemplateFileId: t.copyTemplateFileId as string, [kindOf.key]: target, view: { bucket: PROTECTED_BUCKET, key },
    })
    return ok(c, fileRecord(created))
  }

  // Takes the record out of its map and leaves store.oss untouched.
  function removeFile(c: Context<SandboxEnv>, kind: FileKind) {
    const got = fileOf(c, kind, c.req.query('id'))
    if (got instanceof Response) return got
    if (CLOSED.has(got.record.caseStatus)) return fail(c, 400, '案件已归档或正在归档，文件不能修改')
    state().files[kind].delete(got.file.id)
    return ok(c)
  }

  function viewFile(c: Context<SandboxEnv>, kind: FileKind) {
    if (c.req.query('requestType') !== 'view') return fail(c, 400, '请求参数错误')
    const got = fileOf(c, kind, c.req.query('id'))
    if (got instanceof Response) return got
    // The caseId sent must be the file's own case, even if the caller has both cases; a mismatch
    // looks like an unknown file.
    if (c.req.query('caseId') !== got.file.caseId) return fail(c, 404, '文件不存在')
    return ok(c, viewAddress(c, got.file.view))
  }

  // A case without files answers with an empty list. The records pass through fileRecord, which
  // strips the owner and the place of the bytes.
  function listFiles(c: Context<SandboxEnv>, kind: FileKind) {
    const record = caseOf(c, c.req.query('caseId'))
    if (record instanceof Response) return record
    return ok(c, state().filesOf(kind, record.caseId).map(fileRecord))
  }

  r.get('/caseCenter/caseProcessTaskInfoHandle/getCaseProcessTemplateTree', (c) => {
    const record = caseOf(c, c.req.query('caseId'))
    return record instanceof Response ? record : ok(c, processTree(record))
  })
  r.get('/caseCenter/caseProcessTaskFileInfoHandle/getProcessFileListByCaseId', (c) => listFiles(c, 'process'))
  r.post('/caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfo', (c) => addFiles(c, 'process'))
  r.get('/caseCenter/caseProcessTaskFileInfoHandle/removeProcessFileById', (c) => removeFile(c, 'process'))
  r.get('/caseCenter/caseProcessTaskFileInfoHandle/canEditOfficeFileOnline', (c) => viewFile(c, 'process'))
  r.post('/caseCenter/caseProcessTaskFileInfoHandle/addProcessFileInfoByTemplate', (c) => copyTemplate(c, 'process'))

  r.get('/caseCenter/caseRevieveNodeInfoHandle/getReceiveTemplateTree', (c) => {
    const record = caseOf(c, c.req.query('caseId'))
    return record instanceof Response ? record : ok(c, receiveTree(record))
  })
  r.get('/caseCenter/caseRevieveFileDetailHandle/getReceiveFileListByCaseId', (c) => listFiles(c, 'receive'))
  r.post('/caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfo', (c) => addFiles(c, 'receive'))
  r.get('/caseCenter/caseRevieveFileDetailHandle/removeReceiveFileById', (c) => removeFile(c, 'receive'))
  r.get('/caseCenter/caseRevieveFileDetailHandle/canEditOfficeFileOnline', (c) => viewFile(c, 'receive'))
  r.post('/caseCenter/caseRevieveFileDetailHandle/addReceiveFileInfoByTemplate', (c) => copyTemplate(c, 'receive'))

  r.get('/caseCenter/casePlaceOnMainHandle/getCasePlaceOnInfo', (c) => {
    // Checked before the case, so a wrong office gets 403 whether or not the case exists.
    if (c.req.query('lawOfficeId') !== currentUser(c).officeId) return fail(c, 403, '无权查看该律所的归档信息')
    const record = caseOf(c, c.req.query('caseId'))
    if (record instanceof Response) return record
    const archive = state().archives.get(record.caseId)
    // No archive yet is a normal answer, success with null, and not an error.
    if (!archive) return ok(c, null)
    const { sections, ...main } = archive
    // placeStatus is not stored with the archive: it is the case's status at this moment. The
    // sections are cloned so that the reply shares nothing with the state.
    return ok(c, {
      casePlaceOnMainInfo: { ...main, placeStatus: record.caseStatus },
      casePlaceOnTemplateList: structuredClone(sections),
      casePlaceOnFileList: state().filesOf('placeOn', record.caseId).map(fileRecord),
    })
  })
  r.post('/caseCenter/casePlaceOnMainHandle/initCasePlaceOnInfo', async (c) => {
    const b = await readJsonObject(c)
    // The property list only has to be a list. Its content is not read, as newArchive lays out the
    // fixed sections.
    if (!b || !Array.isArray(b.placeOnTemplateProperties)) return fail(c, 400, '请求参数错误')
    const record = caseOf(c, b.caseId)
    if (record instanceof Response) return record
    // A second archive would get a new placeId and new section ids, and the files already filed
    // would point to sections that no longer exist.
    if (state().archives.has(record.caseId)) return fail(c, 400, '归档信息已初始化')
    state().archives.set(record.caseId, newArchive(state(), record.caseId, Date.now()))
    return ok(c)
  })
  r.post('/caseCenter/casePlaceOnMainHandle/addPlaceOnFileInfo', (c) => addFiles(c, 'placeOn'))
  r.get('/caseCenter/casePlaceOnMainHandle/removePlaceOnFileById', (c) => removeFile(c, 'placeOn'))
  r.get('/caseCenter/casePlaceOnMainHandle/canEditOfficeFileOnline', (c) => viewFile(c, 'placeOn'))
  r.get('/caseCenter/casePlaceOnMainHandle/submitCasePlaceOn', (c) => {
    const record = caseOf(c, c.req.query('caseId'))
    if (record instanceof Response) return record
    const archive = state().archives.get(record.caseId)
    if (!archive || c.req.query('placeId') !== archive.placeId) return fail(c, 400, '归档信息不存在')
    if (record.caseStatus !== IN_HANDLING) return fail(c, 400, '当前案件状态不能提交归档')
    // Moves the case from 2 to 4. From here on adding, copying and removing files are refused,
    // while listing and viewing still work.
    record.caseStatus = AWAITING_APPROVAL
    return ok(c)
  })

  // Only the three values of a seeded explanation file: they are never joined into a path.
  r.get('/caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', (c) => {
    const { fileName, fileSuffix, filePath } = c.req.query()
    // All three values must match exactly; a missing one is undefined and matches no entry.
    const h = HELP_FILES.find((x) => x.fileName === fileName && x.fileSuffix === fileSuffix && x.filePath === filePath)
    return h ? ok(c, viewAddress(c, h.view)) : fail(c, 404, '解说文件不存在')
  })

  /** The task of the caller's case named by a task lawyer request, or the refusal. */
  function taskOf(c: Context<SandboxEnv>, caseId: unknown, taskId: unknown): { record: CaseRecord; taskId: string } | Response {
    const record = caseOf(c, caseId)
    if (record instanceof Response) return record
    // Tasks are not stored: their ids are derived from the case record, the same way the tree
    // request derives them.
    return isText(taskId) && taskIdsOf(record).has(taskId) ? { record, taskId } : fail(c, 404, '任务不存在')
  }

  r.post('/caseCenter/caseHandleUserInfoHandle/getTaskHelpLawyerList', async (c) => {
    const b = await readJsonObject(c)
    if (!b || b.authType !== 'task') return fail(c, 400, '请求参数错误')
    const task = taskOf(c, b.caseId, b.caseTaskNodeId)
    if (task instanceof Response) return task
    const page = b.page
    // Only the size has a default. The page must be sent, and as a whole number: the text "1" is
    // refused.
    const size = b.pageSize ?? 20
    if (!Number.isInteger(page) || !Number.isInteger(size) || (page as number) < 1 || (size as number) < 1) return fail(c, 400, '分页参数错误')
    // Clones are handed to withPictureAddress, so the stored entries keep the picture value they
    // were added with.
    return ok(c, paged(state().lawyersOf(task.record.caseId, task.taskId).map((l) => withPictureAddress(c, structuredClone(l))), page as number, size as number))
  })

  r.post('/caseCenter/caseHandleUserInfoHandle/addTaskHelpLawyer', async (c) => {
    const b = await readJsonObject(c)
    if (!b || b.authType !== 'task' || b.addResource !== 'org') return fail(c, 400, '请求参数错误')
    const task = taskOf(c, b.caseId, b.caseTaskNodeId)
    if (task instanceof Response) return task
    // The lawyer must belong to the office of the case, so an id from another office gets the same
    // 404 as an unknown one.
    const lawyer = store.intake.lawyers.find((l) => l.lawyerUserId === b.lawyerUserId && l.lawOfficeId === task.record.lawOfficeId)
    if (!lawyer) return fail(c, 404, '律师不存在')
    // This is the stored array itself, so the push below is what saves the lawyer.
    const list = state().lawyersOf(task.record.caseId, task.taskId)
    if (list.some((l) => l.lawyerUserId === lawyer.lawyerUserId)) return fail(c, 400, '该律师已是协办律师')
    // Name and picture come from the office's records, not from the request.
    list.push({ authNodeId: task.taskId, caseId: task.record.caseId, lawyerUserId: lawyer.lawyerUserId, lawyerName: lawyer.lawyerName, lawyerProfile: lawyer.lawyerInfoJson?.lawyerProfile ?? null, createTimeStamp: Date.now() })
    return ok(c)
  })

  r.get('/caseCenter/caseHandleUserInfoHandle/removeTaskHelpLawyer', (c) => {
    // The task arrives as authNodeId here, while the list and add requests call it caseTaskNodeId.
    const { authNodeId, caseId, removeUserId } = c.req.query()
    const task = taskOf(c, caseId, authNodeId)
    if (task instanceof Response) return task
    const list = state().lawyersOf(task.record.caseId, task.taskId)
    const at = list.findIndex((l) => l.lawyerUserId === removeUserId)
    if (at < 0) return fail(c, 404, '该律师不是协办律师')
    // Changes the stored array in place and keeps the order of the others.
    list.splice(at, 1)
    return ok(c)
  })

  // The view addresses: public like object storage, but only a token handed out above opens one.
  r.get('/files/view/:token', async (c) => {
    const target = state().viewTarget(c.req.param('token'))
    if (!target) return c.text('Not Found', 404)
    if ('text' in target) {
      const bytes = new TextEncoder().encode(target.text)
      // The length counts encoded bytes, not characters: "一、" is two characters but six bytes in
      // UTF-8.
      return c.body(bytes, 200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': String(bytes.length) })
    }
    if ('sample' in target) {
      const data = await sample(target.sample)
      if (!data) return c.text('Not Found', 404)
      return c.body(new Uint8Array(data), 200, { 'content-type': typeOf(target.sample), 'content-length': String(data.length) })
    }
    // The object is looked up at each opening, so an address whose object has gone from the store
    // answers 404.
    const obj = store.oss.get(target.bucket, target.key)
    if (!obj) return c.text('Not Found', 404)
    return c.body(new Uint8Array(obj.bytes), 200, { 'content-type': obj.contentType || 'application/octet-stream', 'content-length': String(obj.bytes.length) })
  })

  return r
}
