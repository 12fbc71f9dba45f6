// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { PROTECTED_BUCKET } from '../object_storage/state'
import { inAppCaller } from '../test_helpers'

let sandbox: ReturnType<typeof createSandbox>
let token: string
let send: ReturnType<typeof inAppCaller>

// Every test gets its own sandbox, so submitting or deleting a seeded letter does not carry over.
// Requests go to the app directly, and the token is issued from the store for user 3001, without a
// sign-in.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
  send = inAppCaller(sandbox.app, () => token)
})

const LETTERS = 'lawOffice/lettersInfoHandle/getOwnerLetters'
const SEALS = 'lawOffice/sealInfoHandle/getOwnerSeal'
/**
 * The empty status and name mean no filter. `over` is spread last, so a test can replace a single
 * field.
 */
const letters = (over: Record<string, unknown> = {}) => send(LETTERS, { body: { lawOfficeId: '1001', lettersStatus: '', lettersName: '', page: 1, ...over } })
/**
 * The same for seal applications, except that a status other than the empty text must be an
 * integer, where letters want text.
 */
const seals = (over: Record<string, unknown> = {}) => send(SEALS, { body: { lawOfficeId: '1001', sealStatus: '', page: 1, ...over } })
/**
 * Takes the first case of the caller's list, so it needs at least one seeded case that is not a
 * draft.
 */
const ownCaseId = async () => (await send('caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', { body: { page: 1, caseStatusType: 'noDraft', lawOfficeId: '3001' } })).data.content[0].caseId as string

/** Puts a stored object where an upload of the client would have put it; yields its address. */
function stored(key: string): string {
  // Writes into the store directly, without form, signature or policy; a single byte is enough
  // because the tests look at presence, not content. The address escapes the key's segments
  // separately, so Chinese file names work and the slashes stay.
  sandbox.store.oss.put({ bucket: PROTECTED_BUCKET, key, bytes: new Uint8Array([1]), contentType: 'application/pdf', fields: [], fileIndex: 0, fileName: key.split('/').pop()! })
  return `http://${PROTECTED_BUCKET}.oss-sandbox.oss.localhost/${key.split('/').map(encodeURIComponent).join('/')}`
}

describe('letters', () => {
  it('pages the caller’s letters by status text and name, newest first, never a colleague’s', async () => {
    const [one, two] = [await letters(), await letters({ page: 2 })]
    // Ten rows on page 1 with more to come, and page 2 as the last one, puts the number of seeded
    // letters at 11 to 20.
    expect([one.data.content.length, one.data.last, two.data.last]).toEqual([10, false, true])
    const all = [...one.data.content, ...two.data.content]
    expect(all.map((l: { lettersId: string }) => l.lettersId)).not.toContain('7901')
    // Comparing sets demands that all four statuses occur among the caller's letters and that no
    // fifth one does.
    expect(new Set(all.map((l: { lettersStatus: number }) => l.lettersStatus))).toEqual(new Set([0, 1, 2, 3]))
    for (const status of ['1', '2', '3']) {
      const rows = (await letters({ lettersStatus: status })).data.content as { lettersStatus: unknown }[]
      // `every` is true for an empty list, so the filter must first be shown to return rows.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.lettersStatus === Number(status))).toBe(true)
    }
    expect((await letters({ lettersName: '调查' })).data.content.every((r: { lettersName: string }) => r.lettersName.includes('调查'))).toBe(true)
    // The status is sent as text but comes back as a number. The integer 1 is refused as a bad
    // request, while a foreign office id is a question of rights and gives 403.
    expect((await letters({ lettersStatus: 1 })).code).toBe(400)
    expect((await letters({ lawOfficeId: '1002' })).code).toBe(403)
  })

  it('submits, withdraws and deletes by status; another lawyer’s letter is missing', async () => {
    const act = (path: string, id: string) => send(`lawOffice/lettersInfoHandle/${path}`, { query: { lettersId: id } })
    // Reads the status through the detail route. A letter that is missing has no data, so the
    // result is then undefined instead of an exception.
    const status = async (id: string) => (await send('lawOffice/lettersInfoHandle/getLettersDetailInfo', { query: { lettersId: id } })).data?.lettersStatus
    // The refused deletion must leave the letter in place, because the next calls work on it:
    // withdrawing takes it to 0, a draft, and submitting again takes it to 1.
    expect((await act('removeLettersByLettersId', '7002')).code).toBe(400)
    expect((await act('cancelLetters', '7002')).code).toBe(200)
    expect(await status('7002')).toBe(0)
    expect((await act('submitLetters', '7002')).code).toBe(200)
    expect((await act('submitLetters', '7003')).code).toBe(200)
    expect([await status('7002'), await status('7003')]).toEqual([1, 1])
    expect((await act('removeLettersByLettersId', '7001')).code).toBe(200)
    // A deleted letter and a colleague's letter give the same 404, so the answer does not tell
    // whether a foreign id exists.
    expect((await act('getLettersDetailInfo', '7001')).code).toBe(404)
    expect((await act('getLettersDetailInfo', '7901')).code).toBe(404)
    expect((await act('cancelLetters', '7902')).code).toBe(404)
  })

  it('adds a draft from an upload or a copy and refuses one without case, type, name or file', async () => {
    const caseId = await ownCaseId()
    // Complete except for the file, whose fields each call adds. `templateClassifyAllIds` is the
    // path of type ids joined by bars, here ending in type 12.
    const base = { lawOfficeId: '1001', caseId, templateClassifyId: '12', templateClassifyAllIds: '0|1|12', lettersName: '调查函', lettersTips: '', uploadPlat: 'ali', filePath: '' }
    const add = (over: Record<string, unknown>) => send('lawOffice/lettersInfoHandle/addNewLetters', { body: { ...base, ...over } })
    const url = stored(`caseFile/lettersFile/${caseId}/20261120103000/3001/x1/取证.pdf`)
    const file = { fileName: '取证', fileShowName: '取证', fileSuffix: '.pdf', fileUrl: url, bucketName: PROTECTED_BUCKET }
    // Each of these calls spoils one thing in a body that is otherwise complete, so the message
    // shows which check answered.
    expect((await add({ ...file, caseId: '' })).message).toBe('请选择关联案件')
    // The type is taken out of both places, the id and the end of the path, leaving just the
    // parent `0|1`.
    expect((await add({ ...file, templateClassifyId: '', templateClassifyAllIds: '0|1' })).message).toBe('请选择函件类型')
    // A name of blanks counts as no name.
    expect((await add({ ...file, lettersName: ' ' })).message).toBe('请输入函件名称')
    // One more character makes the address point to an object the storage does not hold, which is
    // treated like a missing upload.
    expect((await add({ ...file, fileUrl: `${url}x` })).message).toBe('请上传函件文件')
    expect((await add(file)).code).toBe(200)

    // The second way to a draft takes three calls: ask for the template's file, copy it into a
    // folder for letters, then add the letter with that folder as `filePath`.
    const info = await send('template/templateApi/getTemplateCanUseFileInfo', { query: { templateId: '5207', lawOfficeId: '1001' } })
    expect(info.data).toMatchObject({ templateId: '5207', fileId: 'TF5207', bucketName: PROTECTED_BUCKET })
    const t = info.data
    // The source names the template's stored file, and the target says where the copy goes.
    // `copyTemplateFileId` can be changed alone, to show that it has to fit the template.
    const copyBody = (folder: string, fileId = t.fileId) => ({
      sourceBucketName: t.bucketName, sourceFileName: `${t.fileName}${t.fileSuffix}`, sourceFilePath: t.filePath,
      targetFileEntity: { bucketName: t.bucketName, caseId, copyTemplateFileId: fileId, fileName: t.fileName, filePath: folder, fileSize: t.fileSize, fileSuffix: t.fileSuffix, fileType: t.fileType, fileUrl: t.fileUrl },
    })
    const copy = (body: unknown) => send('lawOffice/lettersFileInfoHandle/addLettersFileFromTemplate', { body })
    // The copy's folder carries the template's id, not the case's: the case id is refused here,
    // and 5207 is accepted below.
    expect((await copy(copyBody(`caseFile/lettersFile/${caseId}/20261120103000/`))).code).toBe(400)
    // The folder is right this time, but the file id belongs to another template, so the file
    // counts as not found.
    expect((await copy(copyBody('caseFile/lettersFile/5207/20261120103000/', 'TF5223'))).code).toBe(404)
    const folder = 'caseFile/lettersFile/5207/20261120103000/'
    const made = await copy(copyBody(folder))
    expect(made.data).toMatchObject({ fileName: t.fileName, fileShowName: t.fileName, filePath: folder })
    // The copy's key is the folder, the name and the suffix put together, and the object must
    // really be in storage, not just reported.
    expect(sandbox.store.oss.get(PROTECTED_BUCKET, `${folder}${t.fileName}${t.fileSuffix}`)).toBeDefined()
    // `fileUrl` still holds the template's own address here, so `filePath` is what points to the
    // copy.
    expect((await add({ fileName: t.fileName, fileShowName: t.fileName, fileSuffix: t.fileSuffix, filePath: folder, fileUrl: t.fileUrl })).code).toBe(200)
    // The folder differs by one second from the one copied into. Nothing is stored there, so the
    // letter is refused as having no file.
    expect((await add({ fileName: t.fileName, fileSuffix: t.fileSuffix, filePath: 'caseFile/lettersFile/5207/20261120103001/' })).message).toBe('请上传函件文件')
    // The name search matches parts of names, so the filter keeps exact ones: one draft from the
    // upload and one from the copy.
    const drafts = (await letters({ lettersStatus: '0', lettersName: '调查函' })).data.content
    expect(drafts.filter((l: { lettersName: string }) => l.lettersName === '调查函')).toHaveLength(2)
  })

  it('offers the letter types under parent 1 and refuses templates the office may not use', async () => {
    const types = (await send('template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', { query: { parentId: '1' } })).data
    // The ids come back as numbers, although a letter sends its type as text, and the order of the
    // four is part of the check.
    expect(types.map((t: { id: unknown; title: string }) => [t.id, t.title])).toEqual([[11, '律师函'], [12, '调查函'], [13, '会见函'], [14, '催告函']])
    const can = (templateId: string, lawOfficeId = '1001') => send('template/templateApi/getTemplateCanUseFileInfo', { query: { templateId, lawOfficeId } })
    expect((await can('5223')).code).toBe(404)
    expect((await can('5206')).code).toBe(404)
    // Asking for an office that is not the caller's gives 403, while a template the caller's
    // office may not use gives 404 like an unknown one.
    expect((await can('5201', '1002')).code).toBe(403)
    const page = (p: number, classifyAllIds = '0|1') => send('template/templatePublic/getTemplateInfoPage', { body: { templateTitle: '', classifyAllIds, classifyId: 1, lawOfficeId: '1001', page: p, pageSize: 20 } })
    // With 20 rows a page, a second page that is the last means 21 to 40 templates below parent 1.
    expect([(await page(1)).data.content.length, (await page(1)).data.last, (await page(2)).data.last]).toEqual([20, false, true])
    expect((await page(1, '0|1|12')).data.content.every((t: { classifyAllIds: string }) => t.classifyAllIds === '0|1|12')).toBe(true)
  })
})

describe('seals', () => {
  it('lists by the empty text or an integer status and acts on the caller’s own only', async () => {
    const [one, two] = [await seals(), await seals({ page: 2 })]
    expect([one.data.content.length, one.data.last, two.data.last]).toEqual([10, false, true])
    expect((await seals({ sealStatus: 1 })).data.content.every((s: { sealStatus: number }) => s.sealStatus === 1)).toBe(true)
    // The reverse of the letters: here the text '1' is the bad request.
    expect((await seals({ sealStatus: '1' })).code).toBe(400)
    const act = (path: string, id: string) => send(`lawOffice/sealInfoHandle/${path}`, { query: { sealId: id } })
    // The steps build on each other: the application is submitted, withdrawn and then deleted, so
    // their order matters. The deleting route takes a `sealId` in spite of its name.
    expect((await act('submitSeal', '8504')).code).toBe(200)
    expect((await act('cancelSeal', '8504')).code).toBe(200)
    expect((await act('removeSealByLettersId', '8504')).code).toBe(200)
    expect((await act('getSealDetailInfo', '8901')).code).toBe(404)
  })

  it('adds an application only with a document the storage holds in the office folder', async () => {
    const add = (body: unknown) => send('lawOffice/sealInfoHandle/addNewSeal', { body })
    expect((await add({ sealTips: '' })).message).toBe('请上传用章文件')
    // The office id stands in the path right after `sealFile`, and the object is in storage before
    // the application refers to it.
    const url = stored('lawOfficeFile/sealFile/1001/20261120103000/3001/ab/委托合同.docx')
    const body = { fileName: '委托合同', fileSuffix: '.docx', fileUrl: url, lawOfficeId: '1001', uploadPlat: 'ali', fileShowName: '委托合同', sealTips: '合同盖章' }
    // `replace` changes just the first 1001, which is the office folder. The rest of the body
    // stays valid, so the address alone causes the refusal.
    expect((await add({ ...body, fileUrl: url.replace('1001', '1002') })).message).toBe('请上传用章文件')
    expect((await add(body)).code).toBe(200)
    const drafts = (await seals()).data.content.filter((s: { sealTips: string }) => s.sealTips === '合同盖章')
    // Matching against an array also checks its length: exactly one new application, and it starts
    // as a draft. It has to be on page 1 to be found.
    expect(drafts).toMatchObject([{ sealStatus: 0 }])
  })

  it('the approver’s hook approves with a stamped file or rejects with a reason', async () => {
    // Approval happens outside the lawyer's own routes, so the hook plays the approver. The
    // sandbox is created with `testHooks: true` for this.
    await send('__test__/office/decide', { body: { kind: 'seal', id: '8501', decision: 'approve' } })
    await send('__test__/office/decide', { body: { kind: 'letter', id: '7001', decision: 'reject', auditMessage: '缺少落款' } })
    const seal = (await send('lawOffice/sealInfoHandle/getSealDetailInfo', { query: { sealId: '8501' } })).data
    expect(seal.sealStatus).toBe(3)
    // Approving keeps the uploaded document and adds the stamped one behind it, so both remain
    // available in this order.
    expect(seal.fileArr.map((f: { sealType: string }) => f.sealType)).toEqual(['origin', 'check'])
    // Status 2 is the rejected letter, with the approver's reason kept in `auditMessage`; the
    // approved seal above has 3.
    expect((await send('lawOffice/lettersInfoHandle/getLettersDetailInfo', { query: { lettersId: '7001' } })).data).toMatchObject({ lettersStatus: 2, auditMessage: '缺少落款' })
  })
})

describe('courses', () => {
  it('pages over twenty courses and links each to its file', async () => {
    const page = (p: number) => send('annex/tarnelHelpWebApi/pageGetList', { body: { page: p, pageSize: 20 } })
    const [one, two] = [await page(1), await page(2)]
    // Twenty rows on the first page and a last second page mean 21 to 40 courses.
    expect([one.data.content.length, one.data.last, two.data.last]).toEqual([20, false, true])
    const all = [...one.data.content, ...two.data.content]
    expect(new Set(all.map((k: { fileType: string }) => k.fileType))).toEqual(new Set(['pdf', 'word', 'excel', 'ppt', 'image', 'video']))
    // Two courses share this title, so a title does not identify a course; the link below is asked
    // for by id.
    expect(all.filter((k: { helpTitle: string }) => k.helpTitle === '办案系统使用手册')).toHaveLength(2)
    const link = await send('annex/tarnelHelpWebApi/getHelpFileLink', { query: { id: '4103' } })
    // The data is the address itself, not an object. The pattern checks just its end, leaving host
    // and port open.
    expect(link.data).toMatch(/\/files\/unsized\/sample\.pdf$/)
    expect((await send('annex/tarnelHelpWebApi/getHelpFileLink', { query: { id: 'x' } })).code).toBe(404)
  })
})
