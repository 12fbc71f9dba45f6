/*
 * Serves a signed-in lawyer's letters, seal applications and help courses, and separately the test
 * hooks that play the approver. Handlers read the caller with `currentUser`, check the input, then
 * read or change the arrays in `store.affairs`, so a change made by one route is seen by the next.
 * Letters and seals share one status cycle: they are created as drafts, submitted, withdrawn or
 * decided, and the moves go through `transition`, except the approver's decision, which sets the
 * status directly. A letter based on a template needs two calls in order: the copy is recorded
 * first, then the new letter names it.
 */
import { Hono, type Context } from 'hono'
import { ownCase } from '../cases/routes'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { OSS_HOST_SUFFIX, OSS_REGION, PROTECTED_BUCKET } from '../object_storage/state'
import { isMap, readJsonObject } from '../request_body'
import type { User } from '../seed'
import { storedKey } from '../templates/routes'
import { copyObject, usableFileById } from '../templates/usable_file'
import { LETTER_PAGE_SIZE, SEAL_PAGE_SIZE, type ApprovalStatus, type LetterRecord, type OfficeFile, type SealRecord } from './seed'


const isText = (v: unknown): v is string => typeof v === 'string'
const blank = (v: unknown) => !isText(v) || v.trim() === ''
/**
 * Accepts whole numbers from 1 up and gives undefined otherwise, so 0, 1.5 and the string "1" all
 * end in a 400 at the callers.
 */
const pageOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined)
/**
 * Lets optional body fields be stored as strings: a missing or non-string value becomes ''.
 */
const textOr = (v: unknown) => (isText(v) ? v : '')

/** A copy's folder: the template's id and a fourteen-digit time stamp. */
const copyFolder = (templateId: string) => new RegExp(`^caseFile/lettersFile/${templateId}/\\d{14}/$`)

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

/** The address of an object of the protected bucket, on this server's port as the stand-in serves it. */
function objectUrl(c: Context, key: string): string {
  const { protocol, port } = new URL(c.req.url)
  // Each path segment is encoded by itself so the slashes between folders survive. `port` is empty
  // when the request uses the scheme's default port, and the colon is then left out too.
  return `${protocol}//${PROTECTED_BUCKET}.${OSS_REGION}${OSS_HOST_SUFFIX}${port ? `:${port}` : ''}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/**
 * The file's kind goes out under a different key for letters and for seals. The storage path, URL
 * and bucket are not part of the entry.
 */
const fileEntry = (f: OfficeFile, typeKey: 'lettersType' | 'sealType') => ({ [typeKey]: f.kind, fileShowName: f.fileShowName, fileName: f.fileName, fileSuffix: f.fileSuffix })

/**
 * The short form used in lists; `letterDetail` spreads it and adds the rest, so a field added here
 * shows up in both replies.
 */
function letterRow(l: LetterRecord) {
  return { lettersId: l.lettersId, lettersName: l.lettersName, lettersStatus: l.lettersStatus, applyTimeStamp: l.applyTimeStamp, classifyName: l.classifyName, caseName: l.caseName }
}

function letterDetail(l: LetterRecord) {
  return {
    ...letterRow(l),
    caseId: l.caseId,
    lettersTips: l.lettersTips,
    auditMessage: l.auditMessage,
    templateClassifyId: l.templateClassifyId,
    // Left out when there is none, as the backend does.
    ...(l.files.length > 0 ? { fileArr: l.files.map((f) => fileEntry(f, 'lettersType')) } : {}),
  }
}

function sealRow(s: SealRecord) {
  return { sealId: s.sealId, sealTips: s.sealTips, sealStatus: s.sealStatus, applyTimeStamp: s.applyTimeStamp }
}

function sealDetail(s: SealRecord) {
  // `fileArr` is left out when there are no files, the same rule as for letters.
  return { ...sealRow(s), auditMessage: s.auditMessage, ...(s.files.length > 0 ? { fileArr: s.files.map((f) => fileEntry(f, 'sealType')) } : {}) }
}

/** Moves an item from one of `from` to `to`, or names why it cannot. */
function transition<K extends string, T extends Record<K, ApprovalStatus>>(item: T | undefined, key: K, from: ApprovalStatus[], to: ApprovalStatus, refused: string): string | undefined {
  // 'missing' is a marker that callers compare against to answer 404; any other returned string is
  // the message of a 400. A `refused` text must therefore never be 'missing'.
  if (!item) return 'missing'
  // The status is checked before it is written, so a refused item stays as it was. Submitting
  // twice shows this: the first call turns 0 into 1, and the second finds 1 outside [0, 2] and is
  // refused.
  if (!from.includes(item[key])) return refused
  ;(item as Record<K, ApprovalStatus>)[key] = to
  return undefined
}

/**
 * Letters, seal applications and the help courses of the signed-in lawyer's office. Every
 * letter and seal is its author's alone: another lawyer's id is answered as missing.
 */
export function officeRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Looked up at each use instead of being kept in a constant, so the handlers follow the store if
  // it replaces its affairs object.
  const affairs = () => store.affairs

  // Matches id, author and office together, so callers cannot tell a foreign letter from one that
  // does not exist. An absent query parameter is not text and finds nothing.
  const ownLetter = (user: User, id: unknown) => (isText(id) ? affairs().letters.find((l) => l.lettersId === id && l.userId === user.userId && l.lawOfficeId === user.officeId) : undefined)
  const ownSeal = (user: User, id: unknown) => (isText(id) ? affairs().seals.find((s) => s.sealId === id && s.userId === user.userId && s.lawOfficeId === user.officeId) : undefined)

  r.post('/lawOffice/lettersInfoHandle/getOwnerLetters', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const page = pageOf(b?.page)
    // The letter status filter comes as a string, '' meaning every status, whereas the seal list
    // below takes numbers. A body that could not be read also fails here, since its page is
    // undefined.
    if (!b || page === undefined || !['', '0', '1', '2', '3'].includes(b.lettersStatus as string) || !isText(b.lettersName)) return fail(c, 400, '请求参数错误')
    if (b.lawOfficeId !== user.officeId) return fail(c, 403, '无权查看该律所的函件')
    // The first `filter` makes a new array, so the in-place sort does not reorder the store. The
    // filter '2' becomes the number 2 before comparing, and an empty name matches every letter.
    const rows = affairs()
      .letters.filter((l) => l.userId === user.userId && l.lawOfficeId === user.officeId)
      .filter((l) => b.lettersStatus === '' || l.lettersStatus === Number(b.lettersStatus))
      .filter((l) => l.lettersName.includes(b.lettersName as string))
      .sort((x, y) => y.applyTimeStamp - x.applyTimeStamp)
    // Paging comes after filtering, so the totals count the matching letters; only the records of
    // the chosen page are then turned into rows.
    const p = paged(rows, page, LETTER_PAGE_SIZE)
    return ok(c, { ...p, content: p.content.map(letterRow) })
  })

  r.get('/lawOffice/lettersInfoHandle/getLettersDetailInfo', (c) => {
    const letter = ownLetter(currentUser(c), c.req.query('lettersId'))
    return letter ? ok(c, letterDetail(letter)) : fail(c, 404, '函件不存在')
  })

  // Registers one GET route for one status move; the lookup by owner happens on each request,
  // before the move is tried.
  const letterAction = (path: string, from: ApprovalStatus[], to: ApprovalStatus, refused: string) =>
    r.get(path, (c) => {
      const why = transition(ownLetter(currentUser(c), c.req.query('lettersId')), 'lettersStatus', from, to, refused)
      if (why === 'missing') return fail(c, 404, '函件不存在')
      return why ? fail(c, 400, why) : ok(c)
    })
  // Drafts and rejected letters can be submitted. Status 3 is in neither list of allowed starts,
  // so an approved letter can be neither resubmitted nor withdrawn.
  letterAction('/lawOffice/lettersInfoHandle/submitLetters', [0, 2], 1, '该函件已提交审批')
  letterAction('/lawOffice/lettersInfoHandle/cancelLetters', [1], 0, '该函件不在审批中')

  r.get('/lawOffice/lettersInfoHandle/removeLettersByLettersId', (c) => {
    const letter = ownLetter(currentUser(c), c.req.query('lettersId'))
    if (!letter) return fail(c, 404, '函件不存在')
    // A rejected letter has to get back to draft first: submitting takes 2 to 1, cancelling takes
    // 1 to 0, and then it can be removed.
    if (letter.lettersStatus !== 0) return fail(c, 400, '只能删除草稿函件')
    // `ownLetter` returns the stored object itself, so `indexOf` finds it by identity. The array
    // is changed in place because `letters` is a readonly property.
    affairs().letters.splice(affairs().letters.indexOf(letter), 1)
    return ok(c)
  })

  r.post('/lawOffice/lettersFileInfoHandle/addLettersFileFromTemplate', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const target = b?.targetFileEntity
    if (!b || !isMap(target)) return fail(c, 400, '请求参数错误')
    const usable = usableFileById(store, user, target.copyTemplateFileId)
    // A string result is the reason the template file cannot be used; otherwise the result holds
    // the file and its template.
    if (typeof usable === 'string') return fail(c, 404, usable)
    const { file, template } = usable
    // The client must repeat the bucket, path and full name of the file found by id. The source
    // name joins both parts: 'a' and '.docx' must arrive as 'a.docx'.
    if (b.sourceBucketName !== file.bucketName || b.sourceFilePath !== file.filePath || b.sourceFileName !== `${file.fileName}${file.fileSuffix}`) return fail(c, 400, '模板文件不存在')
    const kase = ownCase(c, store, target.caseId)
    if (!kase) return fail(c, 404, '案件不存在')
    // The template has to be resolved before this check, because its id is part of the folder. For
    // template 5001, 'caseFile/lettersFile/5001/20261118093000/' passes, while a shorter stamp or
    // a missing last slash does not.
    if (!isText(target.filePath) || !copyFolder(template.templateId).test(target.filePath)) return fail(c, 400, '文件目录无效')
    if (target.fileName !== file.fileName || target.fileSuffix !== file.fileSuffix) return fail(c, 400, '文件名称与模板不符')
    // No separator is added, because the folder pattern has already required a trailing slash.
    const key = `${target.filePath}${file.fileName}${file.fileSuffix}`
    // The object is copied before the record is made, so a failed copy leaves no entry for a
    // letter to refer to.
    if (!copyObject(store.oss, file, key)) return fail(c, 404, '模板文件不存在')
    const copy = {
      kind: 'origin' as const,
      fileId: affairs().newId('LF'),
      userId: user.userId,
      caseId: kase.caseId,
      bucketName: PROTECTED_BUCKET,
      fileName: file.fileName,
      fileShowName: file.fileName,
      filePath: target.filePath,
      fileSuffix: file.fileSuffix,
      fileSize: file.fileSize,
      fileType: file.fileType,
      fileUrl: objectUrl(c, key),
    }
    affairs().copies.push(copy)
    // The author's id and the file kind stay in the stored record and are dropped from the reply.
    const { kind: _kind, userId: _user, ...reply } = copy
    return ok(c, reply)
  })

  r.post('/lawOffice/lettersInfoHandle/addNewLetters', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    if (b.lawOfficeId !== user.officeId) return fail(c, 403, '无权为该律所添加函件')
    const kase = ownCase(c, store, b.caseId)
    if (!kase) return fail(c, 400, '请选择关联案件')
    const type = store.templates.letterRoot.children.find((t) => String(t.id) === b.templateClassifyId)
    // The full path of the type must agree with its id: type 11 needs '11' and '0|1|11'.
    if (!type || b.templateClassifyAllIds !== `0|1|${type.id}`) return fail(c, 400, '请选择函件类型')
    if (blank(b.lettersName)) return fail(c, 400, '请输入函件名称')
    // An empty `filePath` marks an uploaded file. Any other value must match a copy recorded
    // earlier for this user, by folder, name and suffix.
    const copied = b.filePath === '' ? undefined : affairs().copies.find((f) => f.userId === user.userId && f.filePath === b.filePath && f.fileName === b.fileName && f.fileSuffix === b.fileSuffix)
    // For an upload, `fileUrl` is checked against the protected bucket and the letters folder
    // instead.
    const uploaded = b.filePath === '' && storedKey(store, b.fileUrl, PROTECTED_BUCKET, 'caseFile/lettersFile/')
    if (blank(b.fileName) || (!copied && !uploaded)) return fail(c, 400, '请上传函件文件')
    const name = textOr(b.fileName)
    // The case name and type title are stored as they are now, so the letter does not follow later
    // renames. It starts as a draft and needs a separate submit.
    const letter: LetterRecord = {
      lettersId: affairs().newId('L'),
      userId: user.userId,
      lawOfficeId: user.officeId ?? '',
      caseId: kase.caseId,
      caseName: kase.entrust?.caseName ?? '',
      lettersName: textOr(b.lettersName).trim(),
      lettersTips: textOr(b.lettersTips),
      templateClassifyId: String(type.id),
      templateClassifyAllIds: `0|1|${type.id}`,
      classifyName: type.title,
      lettersStatus: 0,
      applyTimeStamp: Date.now(),
      auditMessage: '',
      files: [{ kind: 'origin', fileShowName: textOr(b.fileShowName) || name, fileName: name, fileSuffix: textOr(b.fileSuffix), filePath: textOr(b.filePath), fileUrl: textOr(b.fileUrl), bucketName: textOr(b.bucketName) }],
    }
    affairs().letters.push(letter)
    return ok(c, letter.lettersId)
  })

  r.post('/lawOffice/sealInfoHandle/getOwnerSeal', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const page = pageOf(b?.page)
    const status = b?.sealStatus
    // `includes` compares strictly, so the number 0 is a valid filter and the string '0' is
    // refused.
    if (!b || page === undefined || !(status === '' || [0, 1, 2, 3].includes(status as number))) return fail(c, 400, '请求参数错误')
    if (b.lawOfficeId !== user.officeId) return fail(c, 403, '无权查看该律所的印章申请')
    const rows = affairs()
      .seals.filter((s) => s.userId === user.userId && s.lawOfficeId === user.officeId && (status === '' || s.sealStatus === status))
      .sort((x, y) => y.applyTimeStamp - x.applyTimeStamp)
    const p = paged(rows, page, SEAL_PAGE_SIZE)
    return ok(c, { ...p, content: p.content.map(sealRow) })
  })

  r.get('/lawOffice/sealInfoHandle/getSealDetailInfo', (c) => {
    const seal = ownSeal(currentUser(c), c.req.query('sealId'))
    return seal ? ok(c, sealDetail(seal)) : fail(c, 404, '印章申请不存在')
  })

  // The seal counterpart of `letterAction`, with the same split between 404 and 400.
  const sealAction = (path: string, from: ApprovalStatus[], to: ApprovalStatus, refused: string) =>
    r.get(path, (c) => {
      const why = transition(ownSeal(currentUser(c), c.req.query('sealId')), 'sealStatus', from, to, refused)
      if (why === 'missing') return fail(c, 404, '印章申请不存在')
      return why ? fail(c, 400, why) : ok(c)
    })
  sealAction('/lawOffice/sealInfoHandle/submitSeal', [0, 2], 1, '该印章申请已提交审批')
  sealAction('/lawOffice/sealInfoHandle/cancelSeal', [1], 0, '该印章申请不在审批中')

  // The backend's name: it removes a seal application by "sealId".
  r.get('/lawOffice/sealInfoHandle/removeSealByLettersId', (c) => {
    const seal = ownSeal(currentUser(c), c.req.query('sealId'))
    if (!seal) return fail(c, 404, '印章申请不存在')
    if (seal.sealStatus !== 0) return fail(c, 400, '只能删除草稿印章申请')
    affairs().seals.splice(affairs().seals.indexOf(seal), 1)
    return ok(c)
  })

  r.post('/lawOffice/sealInfoHandle/addNewSeal', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const folder = `lawOfficeFile/sealFile/${user.officeId ?? ''}/`
    // The office id is part of the upload folder, so a user without an office is turned away here,
    // and the office id is a known string from this point on.
    if (!user.officeId || !storedKey(store, b.fileUrl, PROTECTED_BUCKET, folder) || blank(b.fileName)) return fail(c, 400, '请上传用章文件')
    if (b.lawOfficeId !== user.officeId) return fail(c, 403, '无权为该律所申请用章')
    if (blank(b.sealTips)) return fail(c, 400, '请输入用章事项')
    const name = textOr(b.fileName)
    affairs().seals.push({
      sealId: affairs().newId('S'),
      userId: user.userId,
      lawOfficeId: user.officeId,
      sealTips: textOr(b.sealTips),
      sealStatus: 0,
      applyTimeStamp: Date.now(),
      auditMessage: '',
      files: [{ kind: 'origin', fileShowName: textOr(b.fileShowName) || name, fileName: name, fileSuffix: textOr(b.fileSuffix), filePath: textOr(b.filePath), fileUrl: textOr(b.fileUrl), bucketName: textOr(b.bucketName) }],
    })
    // Unlike `addNewLetters`, the reply does not carry the new id.
    return ok(c)
  })

  // The backend's spelling of the help courses' service.
  r.post('/annex/tarnelHelpWebApi/pageGetList', async (c) => {
    const b = await readJsonObject(c)
    const page = pageOf(b?.page)
    const size = pageOf(b?.pageSize)
    // The page size follows the same rule as the page number and may be at most 100.
    if (!b || page === undefined || size === undefined || size > 100) return fail(c, 400, '请求参数错误')
    // Copied first, because `sort` would otherwise reorder the shared course list.
    const rows = [...affairs().courses].sort((x, y) => y.createTimeStamp - x.createTimeStamp)
    const p = paged(rows, page, size)
    // The course's file path is removed from each row; clients get it by id from
    // `getHelpFileLink`. The cover path becomes a full address on the server that was called.
    return ok(c, {
      ...p,
      content: p.content.map(({ file: _file, ...row }) => ({ ...row, helpCoverImage: `${origin(c)}/${row.helpCoverImage}` })),
    })
  })

  r.get('/annex/tarnelHelpWebApi/getHelpFileLink', (c) => {
    const course = affairs().courses.find((k) => k.id === c.req.query('id'))
    // Only the course record is looked up, not the file, so a course whose file is absent still
    // gets a link.
    return course ? ok(c, `${origin(c)}/${course.file}`) : fail(c, 404, '课程不存在')
  })

  return r
}

/** Test hooks: the approver's decisions, and the records as the backend keeps them. */
export function officeTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Searches by id across all users, since the approver is not the author. An unknown kind gives
  // undefined, which is answered as 404.
  const find = (kind: unknown, id: unknown): LetterRecord | SealRecord | undefined =>
    kind === 'letter' ? store.affairs.letters.find((l) => l.lettersId === id) : kind === 'seal' ? store.affairs.seals.find((s) => s.sealId === id) : undefined

  /** {"kind": "letter" | "seal", "id", "decision": "approve" | "reject", "auditMessage"} */
  r.post('/__test__/office/decide', async (c) => {
    const b = await readJsonObject(c)
    const item = find(b?.kind, b?.id)
    if (!b || !item) return fail(c, 404, '不存在')
    const approve = b.decision === 'approve'
    const status: ApprovalStatus = approve ? 3 : 2
    // Letters and seals keep their status under different names, and the `in` test tells the two
    // records apart.
    if ('lettersStatus' in item) item.lettersStatus = status
    else item.sealStatus = status
    item.auditMessage = approve ? '' : textOr(b.auditMessage)
    const origin = item.files.find((f) => f.kind === 'origin')
    // The stamped file is a second entry beside the original, with the same storage fields and a
    // new kind and shown name: 'a' is shown as 'a（已盖章）'. Without an original, nothing is added.
    if (approve && origin) item.files.push({ ...origin, kind: 'check', fileShowName: `${origin.fileShowName}（已盖章）` })
    return ok(c)
  })
  // Returns the full records of every user, unlike the rows and details above.
  r.get('/__test__/office/letters', (c) => ok(c, store.affairs.letters))
  r.get('/__test__/office/seals', (c) => ok(c, store.affairs.seals))
  r.get('/__test__/office/copies', (c) => ok(c, store.affairs.copies))
  return r
}
