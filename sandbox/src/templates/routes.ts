/*
 * Answers the template requests of the client from the state held in the store. A handler takes
 * the signed-in user, finds the template either among those the user may see or among the user's
 * own, checks the input and replies with an envelope whose relative addresses have been made
 * absolute. Uploaded files arrive as references, so they are matched against objects in storage
 * before a record, report or appeal keeps them. A saved template gets `auditStatus` 0 or 2, and
 * the lists ask for 1, so saving takes it out of them. A second set of routes shows the stored
 * state to the tests.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { PROTECTED_BUCKET, PUBLIC_BUCKET } from '../object_storage/state'
import { storageBucketOf } from '../object_storage/routes'
import { charCount, isMap, readJsonObject } from '../request_body'
import type { User } from '../seed'
import type { Store } from '../store'
import { CLASSIFY_ROOT_ID, INTAKE_ROOT_ID, REPORT_REASONS, type ClassifyNode, type TemplateFile, type TemplateRecord } from './seed'
import type { TemplateState } from './state'
import { usableFile } from './usable_file'

/**
 * Values stay `unknown` until a handler has checked them, since the client may send anything.
 */
type Body = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * 0 and false are not blank, so an id of 0 counts as given.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** An integer sent as a number or as its text, else undefined. */
function intOf(v: unknown): number | undefined {
  // A fraction such as 1.5 fails here and is no text either, so it ends as undefined.
  if (typeof v === 'number' && Number.isInteger(v)) return v
  // The pattern comes first because Number alone would take '' as 0 and '1e3' as 1000.
  if (isText(v) && /^-?\d+$/.test(v)) return Number(v)
  return undefined
}

/** A sample path or a stored object's address, made absolute against the server the client reached. */
export function absolute(c: Context, url: string): string {
  // A blank address stays blank, so a template without a picture does not get a link to nothing.
  if (url === '' || /^https?:\/\//.test(url)) return url
  const origin = new URL(c.req.url).origin
  // `files/sample.docx` only gets the origin in front, while `covers/5001.svg` becomes
  // `/files/covers/5001.svg`, the path the cover route answers.
  return url.startsWith('files/') ? `${origin}/${url}` : `${origin}/files/${url}`
}

/** A list row: what the knowledge tab and the pickers show of a template. */
function row(c: Context, t: TemplateRecord) {
  // Fields are named one by one, so the uploader's id, the review status and the file list stay
  // out of list replies.
  return {
    templateId: t.templateId,
    templateTitle: t.templateTitle,
    templateCoverImgUrl: absolute(c, t.templateCoverImgUrl),
    templatePrice: t.templatePrice,
    uploadPlat: t.uploadPlat,
    uploadLawyerName: t.uploadLawyerName,
    lawyerProfile: absolute(c, t.lawyerProfile),
    // An office's own template is signed by the office.
    lawOfficeName: t.uploadPlat === 'org' ? t.uploadLawyerName : '',
    templateRateAvg: t.templateRateAvg,
    templateUseCount: t.templateUseCount,
    createTimeStamp: t.createTimeStamp,
    classifyId: t.classifyId,
    classifyAllIds: t.classifyAllIds,
    templateType: t.templateType,
  }
}

/**
 * Drops the subtree, so that asking for a node's children returns one level.
 */
const nodeOnly = ({ children: _children, ...node }: ClassifyNode) => node

/** The address's object in the storage stand-in, when it lies in `bucket` below `prefix`. */
export function storedKey(store: Store, url: unknown, bucket: string, prefix: string): string | undefined {
  if (!isText(url)) return undefined
  try {
    const u = new URL(url)
    // URL parsing escapes characters such as Chinese ones, so the path is decoded to get the key
    // back; `slice(1)` removes the leading slash.
    const key = decodeURIComponent(u.pathname.slice(1))
    // Callers end their prefix with a slash, so the folder of user 3001 does not also match that
    // of user 30010.
    if (storageBucketOf(u.host) !== bucket || !key.startsWith(prefix)) return undefined
    return store.oss.get(bucket, key) ? key : undefined
  } catch {
    // Text that is no address, or has a broken escape, makes the parsing throw; both count as "no
    // such object".
    return undefined
  }
}

/** A placeholder for the uploaded-file list: every text empty (the form's starting entry). */
const isEmptyEntry = (f: Body) => ['fileName', 'filePath', 'fileSuffix'].every((k) => isBlank(f[k]))

/**
 * The files of a saved form: the list stored before (sent back unchanged), or one new upload of
 * the caller below `prefix` in the protected bucket. Undefined when the list is not acceptable.
 */
function filesOf(store: Store, list: unknown, before: TemplateFile[], prefix: string): TemplateFile[] | undefined {
  // Two results must be kept apart: undefined means the list is refused, an empty array means it
  // holds no files. Callers treat the empty one differently.
  if (!Array.isArray(list)) return undefined
  const entries = list.filter((f) => !(isMap(f) && isEmptyEntry(f)))
  if (entries.length === 0) return []
  // The comparison is by JSON text, so the keys must come in the stored order. The detail route
  // sends the lists out as stored for that reason; a list with reordered keys would be checked as
  // a new upload.
  if (JSON.stringify(entries) === JSON.stringify(before)) return before
  // A changed list may hold a single file, which replaces the whole earlier list.
  if (entries.length !== 1 || !isMap(entries[0])) return undefined
  const f = entries[0]
  const texts = ['bucketName', 'fileName', 'filePath', 'fileSuffix', 'fileType', 'fileUrl'] as const
  if (!texts.every((k) => isText(f[k])) || typeof f.fileSize !== 'number' || f.fileSize < 0) return undefined
  const file = f as unknown as TemplateFile
  if (file.bucketName !== PROTECTED_BUCKET || !file.filePath.startsWith(prefix)) return undefined
  // The key is the three parts joined as they are, so `filePath` has to bring its own trailing
  // slash.
  if (!store.oss.get(PROTECTED_BUCKET, `${file.filePath}${file.fileName}${file.fileSuffix}`)) return undefined
  // Copied field by field, so extra keys from the client are not stored. A new upload starts at
  // version 1.
  return [{ bucketName: file.bucketName, fileName: file.fileName, filePath: file.filePath, fileSize: file.fileSize, fileSuffix: file.fileSuffix, fileType: file.fileType, fileUrl: file.fileUrl, activeVersion: 1 }]
}

/**
 * Returns 0 when the order is off or the values tie, which lets the `||` chain of the list sort
 * move on to its next criterion.
 */
function compare(a: number, b: number, order: number): number {
  if (order === 1) return a - b
  if (order === 2) return b - a
  return 0
}

/** One colour per template, so the covers of a grid tell apart. */
const COVER_COLOURS = ['#3f7ee8', '#2fa58a', '#d9822b', '#8e5bd6', '#d2475a', '#2b8fbf', '#6b8e23']

function coverSvg(t: TemplateRecord | undefined, id: string): string {
  // The id picks the colour by remainder: 5001 % 7 is 3, so the fourth colour. An id with so many
  // digits that it becomes Infinity gives no index, and the first colour is used.
  const colour = COVER_COLOURS[Number(id) % COVER_COLOURS.length] ?? COVER_COLOURS[0]
  // The initial is placed inside SVG markup, so characters with a meaning there are removed; a
  // title starting with one gets a cover without a letter.
  const initial = (t?.templateTitle ?? '模').slice(0, 1).replace(/[<&>"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="200" viewBox="0 0 335 200"><rect width="335" height="200" fill="${colour}"/><rect x="118" y="40" width="100" height="120" rx="8" fill="#fff" opacity="0.9"/><text x="168" y="118" font-size="56" text-anchor="middle" fill="${colour}">${initial}</text></svg>`
}

/** Whether the user may use the template: free, their own or bought. */
const hasBought = (store: Store, user: User, t: TemplateRecord) => t.templatePrice === 0 || t.uploadUserId === user.userId || store.orders.owns(user.userId, t.templateId)

/**
 * The template catalogue: classifications, the public list, details, collections, reports,
 * downloads, the lawyer's own templates and their appeals. Every read and write is the
 * signed-in lawyer's.
 */
export function templateRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Read anew on each call, because Store.reset puts a new TemplateState in place. A reference
  // kept from start-up would go on serving the state from before the reset.
  const state = (): TemplateState => store.templates

  /** The template when the user may see it. */
  function visible(user: User, id: unknown): TemplateRecord | undefined {
    const t = isText(id) ? state().templates.get(id) : undefined
    // A template the user may not see gives the same undefined as one that does not exist, so
    // callers answer 404 for both.
    return t && state().canSee(t, user.userId, user.officeId) ? t : undefined
  }

  const bought = (user: User, t: TemplateRecord) => hasBought(store, user, t)
  // Does not ask canSee or look at the review status, so lawyers still reach their own hidden or
  // taken-down templates, which editing and appeals need.
  const own = (user: User, id: unknown) => {
    const t = isText(id) ? state().templates.get(id) : undefined
    return t && t.uploadPlat === 'user' && t.uploadUserId === user.userId ? t : undefined
  }

  r.get('/files/covers/:name', (c) => {
    const id = c.req.param('name').replace(/\.svg$/, '')
    // Letters are turned away here because the colour is worked out from the id as a number.
    if (!/^\d+$/.test(id)) return c.text('Not Found', 404)
    // An id without a template still gets a cover, with a default initial.
    return c.body(coverSvg(state().templates.get(id), id), 200, { 'content-type': 'image/svg+xml' })
  })

  r.get('/template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', (c) => {
    const parentId = intOf(c.req.query('parentId'))
    const parent = parentId === undefined ? undefined : state().anyClassification(parentId)
    if (!parent) return fail(c, 404, '模板分类不存在')
    return ok(c, parent.children.map(nodeOnly))
  })

  // Lawyers' uploads go under the template roots only; the intake root is for the intake's own templates.
  r.post('/template/templateClassifyInfoHandle/getTemplateClassifyTree', async (c) => {
    // A body that is missing or asks for anything else gets the whole tree, intake root included.
    const forUploads = (await readJsonObject(c))?.visibleStatusQuery === 'lawyer'
    return ok(c, structuredClone(state().tree.filter((n) => !forUploads || n.id !== INTAKE_ROOT_ID)))
  })

  r.post('/template/templatePublic/getTemplateInfoPage', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const page = intOf(b?.page)
    // `pageSize` falls back to 10 when missing or unreadable; `page` has no default and is refused
    // below.
    const size = intOf(b?.pageSize) ?? 10
    // A missing sort counts as 0, but an unreadable one becomes undefined and then -1 in the check
    // below, which refuses it.
    const hottest = intOf(b?.hottestUse ?? 0)
    const rate = intOf(b?.rateRank ?? 0)
    const path = b?.classifyAllIds ?? `0|${CLASSIFY_ROOT_ID}`
    const plat = b?.uploadPlat ?? ''
    const title = b?.templateTitle ?? ''
    if (!b || page === undefined || page < 1 || size < 1 || size > 100 || !isText(path) || !isText(title)) return fail(c, 400, '请求参数错误')
    if (![0, 1, 2].includes(hottest ?? -1) || ![0, 1, 2].includes(rate ?? -1) || !['', 'plat', 'user', 'org'].includes(plat as string)) return fail(c, 400, '请求参数错误')
    // The spread makes a new array, so sorting leaves the stored order alone. The path matches
    // itself and whatever follows it after a `|`: `0|2|21` keeps `0|2|21|211` but not `0|2|210`.
    // Use count decides first, rating breaks ties and the newest comes first after that; with both
    // sorts at 0, the time alone decides.
    const rows = [...state().templates.values()]
      .filter((t) => t.auditStatus === 1 && t.visibleStatus === 0 && state().canSee(t, user.userId, user.officeId))
      .filter((t) => t.classifyAllIds === path || t.classifyAllIds.startsWith(`${path}|`))
      .filter((t) => plat === '' || t.uploadPlat === plat)
      .filter((t) => t.templateTitle.includes(title.trim()))
      .sort((a, b2) => compare(a.templateUseCount, b2.templateUseCount, hottest ?? 0) || compare(a.templateRateAvg, b2.templateRateAvg, rate ?? 0) || b2.createTimeStamp - a.createTimeStamp)
    const p = paged(rows, page, size)
    // Rows are built after paging, so just the templates of this page are converted.
    return ok(c, { ...p, content: p.content.map((t) => row(c, t)) })
  })

  r.get('/template/templateApi/getTemplateInfoDetail', (c) => {
    const user = currentUser(c)
    const t = visible(user, c.req.query('templateId'))
    if (!t) return fail(c, 404, '模板不存在')
    // A template may have no file; name and suffix are then sent as blank texts.
    const file = t.templateFileList[0]
    return ok(c, {
      ...row(c, t),
      useAuth: t.useAuth,
      previewPage: t.previewPage,
      alreadyFavorite: state().isFavorite(user.userId, t.templateId),
      alreadyBuy: bought(user, t),
      fileName: file?.fileName ?? '',
      fileSuffix: file?.fileSuffix ?? '',
    })
  })

  r.post('/userCenter/userFavoriteInfoHandle/addFavoriteTemplate', async (c) => {
    const user = currentUser(c)
    const t = visible(user, (await readJsonObject(c))?.templateId)
    if (!t) return fail(c, 404, '模板不存在')
    state().setFavorite(user.userId, t.templateId, true)
    return ok(c)
  })

  r.get('/userCenter/userFavoriteInfoHandle/cancelFavoriteTemplate', (c) => {
    const user = currentUser(c)
    const id = c.req.query('templateId') ?? ''
    // Checks the collection, not visibility, so a template that has since been hidden can still be
    // removed from it.
    if (!state().isFavorite(user.userId, id)) return fail(c, 404, '未收藏该模板')
    state().setFavorite(user.userId, id, false)
    return ok(c)
  })

  r.post('/template/templateApi/reportTemplate', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const t = visible(user, b?.reportTemplateId)
    if (!b || !t) return fail(c, 404, '模板不存在')
    if (!REPORT_REASONS.includes(b.reportContent as string)) return fail(c, 400, '请选择举报原因')
    const pic = b.evidencePicOne
    const file = b.evidencePicTwo
    // Evidence that is left out is fine, but a blank text counts as sent and is refused, as it is
    // no address.
    if (pic !== undefined && !storedKey(store, pic, PUBLIC_BUCKET, `img/reportTemplate/${user.userId}/`)) return fail(c, 400, '图片证据无效')
    if (file !== undefined && !storedKey(store, file, PUBLIC_BUCKET, `file/reportTemplate/${user.userId}/`)) return fail(c, 400, '文件证据无效')
    // Evidence that was not given leaves its key out altogether. The user id comes from the
    // session, not from the body.
    state().reports.push({
      userId: user.userId,
      reportTemplateId: t.templateId,
      reportContent: b.reportContent as string,
      ...(pic === undefined ? {} : { evidencePicOne: pic as string }),
      ...(file === undefined ? {} : { evidencePicTwo: file as string }),
    })
    return ok(c)
  })

  r.get('/template/templateApi/downloadTemplateFile', (c) => {
    const user = currentUser(c)
    const officeId = c.req.query('lawOfficeId') ?? ''
    // A blank office means the lawyer's own use. This check precedes the lookup, and payment comes
    // last, so 402 is told only of a template the user can see.
    if (officeId !== '' && officeId !== user.officeId) return fail(c, 403, '无权使用该律所的模板')
    const t = visible(user, c.req.query('templateId'))
    if (!t) return fail(c, 404, '模板不存在')
    if (!bought(user, t)) return fail(c, 402, '请先购买该模板')
    const file = t.templateFileList[0]
    if (!file) return fail(c, 404, '模板文件不存在')
    return ok(c, { templateFileDownloadUrl: absolute(c, file.fileUrl), fileName: file.fileName, fileSuffix: file.fileSuffix })
  })

  // The file a copy request may cite: a template the lawyer's office may use, stored as an object.
  r.get('/template/templateApi/getTemplateCanUseFileInfo', (c) => {
    const user = currentUser(c)
    const officeId = c.req.query('lawOfficeId') ?? ''
    if (officeId !== '' && officeId !== user.officeId) return fail(c, 403, '无权使用该律所的模板')
    const usable = usableFile(store, user, c.req.query('templateId'))
    // usableFile answers with a text when it refuses, and that text goes to the client as the
    // message.
    if (typeof usable === 'string') return fail(c, 404, usable)
    const { file, template } = usable
    return ok(c, {
      bucketName: file.bucketName,
      fileName: file.fileName,
      fileSuffix: file.fileSuffix,
      filePath: file.filePath,
      fileId: usable.fileId,
      fileSize: file.fileSize,
      fileType: file.fileType,
      fileUrl: absolute(c, file.fileUrl),
      templateId: template.templateId,
    })
  })

  r.get('/template/templateUser/getTemplateDetailInfo', (c) => {
    const user = currentUser(c)
    const officeId = c.req.query('lawOfficeId') ?? ''
    if (officeId !== '' && officeId !== user.officeId) return fail(c, 403, '无权使用该律所的模板')
    const t = own(user, c.req.query('templateId'))
    if (!t) return fail(c, 404, '模板不存在')
    // The reply is shaped to be sent back by the edit form: a price of 0 becomes blank and 9.9
    // becomes '9.9'. File addresses stay as stored, not absolute, because filesOf compares the
    // returned list with the stored one. The fixed `classifyAllIds` does no harm on the way back,
    // as saving works the path out from `classifyId`.
    return ok(c, {
      templateId: t.templateId,
      caseTypeId: t.caseTypeId,
      classifyId: t.classifyId,
      haveHelp: t.haveHelp,
      classifyAllIds: '0|2',
      previewPage: t.previewPage,
      helpFileList: structuredClone(t.helpFileList),
      templateFileList: structuredClone(t.templateFileList),
      templatePrice: t.templatePrice === 0 ? '' : String(t.templatePrice),
      templateTitle: t.templateTitle,
      templateType: t.templateType,
      templateCoverImgUrl: absolute(c, t.templateCoverImgUrl),
      useAuth: t.useAuth,
      visibleStatus: t.visibleStatus,
      caseReasonId: t.caseReasonId,
      auditStatus: t.auditStatus,
    })
  })

  r.post('/template/templateUser/updateTemplateInfoByClient', async (c) => {
    const user = currentUser(c)
    // Read as text rather than as an object, because the form is stored below exactly as it was
    // sent.
    const text = await c.req.text()
    let b: unknown
    try {
      b = JSON.parse(text)
    } catch {
      return fail(c, 400, '请求参数错误')
    }
    // Valid JSON can also be a bare number or null, which has no fields to read.
    if (!isMap(b)) return fail(c, 400, '请求参数错误')
    const editing = !isBlank(b.templateId)
    const before = editing ? own(user, b.templateId) : undefined
    // Without this stop, a form with a foreign or unknown id would go on and be saved as a new
    // template.
    if (editing && !before) return fail(c, 404, '模板不存在')
    const title = isText(b.templateTitle) ? b.templateTitle.trim() : ''
    if (title === '') return fail(c, 400, '模板标题不能为空！')
    // Counted after trimming, so spaces around a title do not use up its 20 characters.
    if (charCount(title) > 20) return fail(c, 400, '模板标题不能超过20字')
    const classify = intOf(b.classifyId)
    const node = classify === undefined ? undefined : state().classification(classify)
    // The root itself is refused: a template has to sit in a category below it.
    if (!node || node.id === CLASSIFY_ROOT_ID) return fail(c, 400, '模板分类不存在')
    const visibleStatus = intOf(b.visibleStatus)
    if (visibleStatus !== 0 && visibleStatus !== 2) return fail(c, 400, '可见状态不能为空！')
    const useAuth = b.useAuth ?? ''
    // The payment type matters only for status 0; with status 2 it is not checked here and is
    // stored as blank.
    if (visibleStatus === 0 && useAuth !== 'BUY' && useAuth !== 'FREE') return fail(c, 400, '付费类型不能为空！')
    // A price is read only for a template on sale: BUY with '9.9' gives 9.9, while FREE or status
    // 2 gives 0 whatever was sent. A blank text becomes 0 and letters become NaN, and the next
    // line refuses both for BUY.
    const price = useAuth === 'BUY' && visibleStatus === 0 ? Number(b.templatePrice) : 0
    if (!Number.isFinite(price) || price < 0 || (useAuth === 'BUY' && visibleStatus === 0 && !(price > 0))) return fail(c, 400, '标定价格不能为空！')
    // A missing page count becomes -1 and is refused, so it cannot be confused with a real 0.
    const previewPage = intOf(b.previewPage) ?? -1
    // Checked but not stored: the record sets its own `haveHelp` by whether help files remain.
    const haveHelp = intOf(b.haveHelp)
    if (previewPage < 0 || previewPage > 5 || (haveHelp !== 0 && haveHelp !== 1)) return fail(c, 400, '请求参数错误')
    // Three outcomes are kept apart: null for "not chosen", a number for a valid id and NaN for
    // unreadable input, which is refused two lines down.
    const caseTypeId = isBlank(b.caseTypeId) ? null : (intOf(b.caseTypeId) ?? NaN)
    const caseReasonId = isBlank(b.caseReasonId) ? null : (intOf(b.caseReasonId) ?? NaN)
    if (Number.isNaN(caseTypeId) || Number.isNaN(caseReasonId)) return fail(c, 400, '请求参数错误')
    const files = filesOf(store, b.templateFileList, before?.templateFileList ?? [], `templateFile/${user.userId}/`)
    const helps = filesOf(store, b.helpFileList, before?.helpFileList ?? [], `templateFile/helpFile/${user.userId}/`)
    // An empty list is refused for the template's files but accepted for the help files, which are
    // optional.
    if (!files || files.length === 0) return fail(c, 400, '模板文件无效')
    if (!helps) return fail(c, 400, '解说文件无效')
    const cover = b.templateCoverImgUrl ?? ''
    // An unchanged cover comes back in the absolute form it was sent out in, and may be a sample
    // that is no stored object, so it is compared with that form first. Other covers must be
    // uploads below `templateCover/`.
    const coverOk = cover === '' || cover === absolute(c, before?.templateCoverImgUrl ?? '') || storedKey(store, cover, PUBLIC_BUCKET, 'templateCover/')
    if (!isText(cover) || !coverOk) return fail(c, 400, '封面图片无效')
    // A new id is requested only after all checks have passed.
    const id = before?.templateId ?? state().newId()
    // The record is built anew instead of being patched. Rating, use count, creation time and
    // profile picture are therefore carried over by hand, and a field added later must be too, or
    // an edit would lose it. An unchanged cover goes back to its stored form, so later replies can
    // again use the host being asked.
    const record: TemplateRecord = {
      templateId: id,
      templateTitle: title,
      templateCoverImgUrl: cover === absolute(c, before?.templateCoverImgUrl ?? '') ? (before?.templateCoverImgUrl ?? '') : cover,
      templatePrice: price,
      uploadPlat: 'user',
      uploadLawyerName: user.userName,
      lawyerProfile: before?.lawyerProfile ?? '',
      uploadUserId: user.userId,
      lawOfficeId: '',
      templateRateAvg: before?.templateRateAvg ?? 0,
      templateUseCount: before?.templateUseCount ?? 0,
      createTimeStamp: before?.createTimeStamp ?? Date.now(),
      classifyId: node.id,
      classifyAllIds: `${node.parentAllIds}|${node.id}`,
      visibleStatus,
      useAuth: visibleStatus === 0 ? (useAuth as 'BUY' | 'FREE') : '',
      templateType: isText(b.templateType) ? b.templateType : '',
      caseTypeId,
      caseReasonId,
      haveHelp: helps.length > 0 ? 1 : 0,
      previewPage,
      templateFileList: files,
      helpFileList: helps,
      // A change goes back to review; a taken-down template stays down until an appeal.
      auditStatus: before?.auditStatus === 2 ? 2 : 0,
    }
    state().templates.set(id, record)
    // Must follow the whole validation: the list holds accepted forms, and `created` tells a first
    // save from an edit.
    state().forms.push({ userId: user.userId, templateId: id, created: !before, body: text })
    return ok(c, id)
  })

  r.post('/template/templateApi/appealTemplate', async (c) => {
    const user = currentUser(c)
    const b = await readJsonObject(c)
    const t = own(user, b?.appealTemplateId)
    if (!b || !t) return fail(c, 404, '申述模板不存在')
    // 2 marks a template that was taken down; the appeal is recorded, but the status stays as it
    // is.
    if (t.auditStatus !== 2) return fail(c, 400, '该模板未被下架，无需申述')
    if (!isText(b.appealContent) || b.appealContent.trim() === '') return fail(c, 400, '申述说明不能为空！')
    const keys = ['evidencePicOne', 'evidencePicTwo', 'evidencePicThree', 'evidencePicFour', 'evidencePicFive']
    const pictures = keys.map((k) => b[k] ?? '')
    // The first slot must be filled even when a later one is; a value that is no text gets the
    // same message.
    if (!pictures.every(isText) || pictures[0] === '') return fail(c, 400, '至少需要选择一张图片！')
    const given = (pictures as string[]).filter((p) => p !== '')
    // One picture outside the lawyer's own report folder refuses the whole appeal.
    if (given.some((p) => !storedKey(store, p, PUBLIC_BUCKET, `img/reportTemplate/${user.userId}/`))) return fail(c, 400, '申述图片无效')
    state().appeals.push({ userId: user.userId, appealTemplateId: t.templateId, appealContent: b.appealContent, pictures: given })
    return ok(c)
  })

  const pageOf = (c: Context, rows: TemplateRecord[]) => {
    const page = intOf(c.req.query('page')) ?? 1
    const size = intOf(c.req.query('pageSize')) ?? 10
    // Undefined tells the caller to answer 400. Unreadable numbers have already fallen back to 1
    // and 10, so this catches values such as page 0 or a size of 101.
    if (page < 1 || size < 1 || size > 100) return undefined
    // Sorts the given array in place, so callers must pass a fresh one, as the filters below
    // produce.
    const p = paged(rows.sort((a, b) => b.createTimeStamp - a.createTimeStamp), page, size)
    return { ...p, content: p.content.map((t) => row(c, t)) }
  }

  // The office's own templates on show to its members.
  r.get('/template/templateApi/getLawOfficeTemplateAllInfoPage', (c) => {
    const user = currentUser(c)
    // The first test is needed for a lawyer without an office: a missing query value would
    // otherwise equal the missing office and pass.
    if (!user.officeId || c.req.query('lawOfficeId') !== user.officeId) return fail(c, 403, '无权查看该律所的模板')
    const rows = [...state().templates.values()].filter((t) => t.uploadPlat === 'org' && t.lawOfficeId === user.officeId && t.auditStatus === 1 && t.visibleStatus === 0)
    const p = pageOf(c, rows)
    return p ? ok(c, p) : fail(c, 400, '分页参数错误')
  })

  // What the lawyer may use without paying again: their own templates on show and those bought.
  r.get('/template/templateApi/getUserCanUseTemplatePage', (c) => {
    const user = currentUser(c)
    // Free templates of others are left out although hasBought accepts them; an order counts here
    // only when the price is above 0.
    const rows = [...state().templates.values()].filter((t) => t.auditStatus === 1 && state().canSee(t, user.userId, user.officeId) && (t.uploadUserId === user.userId || (t.templatePrice > 0 && store.orders.owns(user.userId, t.templateId))))
    const p = pageOf(c, rows)
    return p ? ok(c, p) : fail(c, 400, '分页参数错误')
  })

  return r
}

/** Test hooks: what reports, appeals and saved forms the catalogue holds. */
export function templateTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/__test__/templateReports', (c) => ok(c, store.templates.reports))
  r.get('/__test__/templateAppeals', (c) => ok(c, store.templates.appeals))
  r.get('/__test__/templateForms', (c) => ok(c, store.templates.forms))
  // Returns the record as stored, without asking who may see it, so tests can check fields the
  // client's replies leave out.
  r.get('/__test__/template', (c) => {
    const t = store.templates.templates.get(c.req.query('templateId') ?? '')
    return t ? ok(c, t) : fail(c, 404, '模板不存在')
  })
  return r
}
