// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { PROTECTED_BUCKET } from '../object_storage/state'
import { inAppCaller } from '../test_helpers'
import { nodeIdOf, taskIdOf } from './seed'

let sandbox: ReturnType<typeof createSandbox>
let token: string

// Each test gets a new sandbox with its own Store, so uploads, archives and added lawyers of one
// test don't reach the next. The token has to be issued after that, by the same store that will
// look it up.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  // The caller is user 3001, which is why the accepted upload folders below carry 3001 after the
  // case id.
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

/**
 * The caller is built on every call, so it picks up the app and token of the running test; built
 * once at module load, it would read `sandbox` before `beforeEach` had assigned it.
 */
const send = (path: string, opts?: Parameters<ReturnType<typeof inAppCaller>>[1]) => inAppCaller(sandbox.app, () => token)(path, opts)

const P = 'caseCenter/caseProcessTaskFileInfoHandle/'
const R = 'caseCenter/caseRevieveFileDetailHandle/'
const A = 'caseCenter/casePlaceOnMainHandle/'
const H = 'caseCenter/caseHandleUserInfoHandle/'
const TASK = taskIdOf('60001', 0, 0)

/** An object in the storage stand-in and the record the uploader yields for it. */
function stored(folder: string, fileName = '证据', fileSuffix = '.pdf') {
  // `folder` must end in a slash, because the parts are joined as they are:
  // 'caseFile/processFile/60001/3001/' becomes
  // 'caseFile/processFile/60001/3001/2026120109/abc123/', and the object key adds name and suffix.
  const filePath = `${folder}2026120109/abc123/`
  // The object holds four bytes although the record below gives `fileSize` 0; the content-length
  // of 4 expected from the view address therefore matches the stored object and not the record.
  sandbox.store.oss.put({ bucket: PROTECTED_BUCKET, key: `${filePath}${fileName}${fileSuffix}`, bytes: new Uint8Array([37, 80, 68, 70]), contentType: 'application/pdf', fields: [], fileIndex: 0, fileName })
  return { bucketName: PROTECTED_BUCKET, fileName, filePath, fileShowName: fileName, fileSize: 0, fileSuffix, fileType: 'pdf', fileUrl: `https://x/${filePath}` }
}

describe('process tree and files', () => {
  it('gives every case type a tree with a nameless group, the four kinds and an unknown one; other offices get none', async () => {
    const tree = (await send('caseCenter/caseProcessTaskInfoHandle/getCaseProcessTemplateTree', { query: { caseId: '60001' } })).data
    expect(tree.map((g: any) => g.originJsonData.groupName)).toEqual(['收案阶段', '庭审阶段', undefined])
    // Flattens group, task and action into one set, since the same icon may occur under several
    // tasks; the set comparison also fails on an icon outside the expected five.
    const icons = new Set(tree.flatMap((g: any) => g.children.flatMap((t: any) => t.children.map((a: any) => a.originJsonData.nodeIcon))))
    expect(icons).toEqual(new Set(['template', 'upload_file', 'help_user', 'send_client', 'e_sign']))
    expect(tree[0].children[0].children[0].parentTaskId).toBe(TASK)
    // One well-formed id that is refused, then ids shaped like path segments or a stringified
    // null, which must not resolve to a case either.
    for (const caseId of ['69003', '60001/..', '..', 'null']) {
      expect((await send('caseCenter/caseProcessTaskInfoHandle/getCaseProcessTemplateTree', { query: { caseId } })).code).not.toBe(200)
    }
  })

  it('records an upload only from the caller folder of the case and a task of it; removal and view by id', async () => {
    const file = stored('caseFile/processFile/60001/3001/')
    const record = { ...file, caseId: '60001', copyTemplateFileId: 'none', processTaskId: TASK }
    // Each variant breaks one thing: a task that isn't in the case, a case id that disagrees with
    // the folder, a folder of user 3002 whose object does exist, and a file name with no stored
    // object behind it.
    for (const bad of [{ ...record, processTaskId: '999' }, { ...record, caseId: '69003' }, { ...stored('caseFile/processFile/60001/3002/'), caseId: '60001', copyTemplateFileId: 'none', processTaskId: TASK }, { ...record, fileName: '不存在' }]) {
      expect((await send(`${P}addProcessFileInfo`, { body: [bad] })).code).not.toBe(200)
    }
    const added = await send(`${P}addProcessFileInfo`, { body: [record] })
    expect(added.code).toBe(200)
    const id = added.data[0].id
    expect(added.data[0]).toMatchObject({ processTaskId: TASK, fileType: 'pdf', fileName: '证据' })
    const view = await send(`${P}canEditOfficeFileOnline`, { query: { id, caseId: '60001', requestType: 'view' } })
    expect(view.data).toMatch(/\/files\/view\/[0-9a-f]{32}$/)
    // Asking again for the same file must give the same address, not a newly made one.
    expect((await send(`${P}canEditOfficeFileOnline`, { query: { id, caseId: '60001', requestType: 'view' } })).data).toBe(view.data)
    // Only the pathname is used, as the app is called in process and the host of the address is
    // never contacted. No token is sent: paths under /files/ pass the token check without one.
    const bytes = await sandbox.app.request(new URL(view.data).pathname)
    expect([bytes.status, bytes.headers.get('content-length')]).toEqual([200, '4'])
    expect((await send(`${P}removeProcessFileById`, { query: { id: '../x' } })).code).not.toBe(200)
    expect((await send(`${P}removeProcessFileById`, { query: { id } })).code).toBe(200)
    const list = (await send(`${P}getProcessFileListByCaseId`, { query: { caseId: '60001' } })).data
    expect(list.some((f: any) => f.id === id)).toBe(false)
  })

  it.each(['60016', '60034', '60037'])('refuses file writes on case %s but still lists and shows its files', async (caseId) => {
    const files = (await send(`${P}getProcessFileListByCaseId`, { query: { caseId } })).data
    expect(files).toHaveLength(1)
    expect((await send(`${P}removeProcessFileById`, { query: { id: files[0].id } })).code).not.toBe(200)
    // This also shows that the refused removal above left the file in place.
    expect((await send(`${P}canEditOfficeFileOnline`, { query: { id: files[0].id, caseId, requestType: 'view' } })).code).toBe(200)
    // Folder, case id and receive node all belong to the same case and the object is stored, so
    // the refusal points to the case and not to a malformed record.
    const record = { ...stored(`caseFile/receiveFile/${caseId}/3001/`), caseId, copyTemplateFileId: 'none', receiveNodeId: nodeIdOf(caseId, 0) }
    expect((await send(`${R}addReceiveFileInfo`, { body: [record] })).code).not.toBe(200)
  })

  it('answers explanation addresses only for the values of a seeded file', async () => {
    const ok = await send('caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', { query: { fileName: '卷宗制作说明', fileSuffix: '.pdf', filePath: 'caseHelp/guide/' } })
    expect(ok.code).toBe(200)
    const txt = await send('caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', { query: { fileName: '结案归档须知', fileSuffix: '.txt', filePath: 'caseHelp/guide/' } })
    expect((await (await sandbox.app.request(new URL(txt.data).pathname)).text())).toContain('结案归档须知')
    // The folder is a valid one here; only the name and suffix match no seeded file.
    const traversal = await send('caseCenter/caseMainInfoHandle/getCaseNodeHelpFileUrl', { query: { fileName: '../../package', fileSuffix: '.json', filePath: 'caseHelp/guide/' } })
    expect(traversal.code).not.toBe(200)
  })
})

describe('template copies', () => {
  const info = async (templateId: string) => send('template/templateApi/getTemplateCanUseFileInfo', { query: { lawOfficeId: '1001', templateId } })
  // `target` is spread last and supplies what differs between copies: the `filePath` and either
  // `processTaskId` or `receiveNodeId`. Everything else echoes the values the usable-file answer
  // gave.
  const copyBody = (i: any, target: Record<string, unknown>) => ({
    sourceBucketName: i.bucketName, sourceFileName: `${i.fileName}${i.fileSuffix}`, sourceFilePath: i.filePath,
    targetFileEntity: { bucketName: i.bucketName, caseId: '60001', copyTemplateFileId: i.fileId, fileName: i.fileName, fileSize: i.fileSize, fileSuffix: i.fileSuffix, fileType: i.fileType, fileUrl: i.fileUrl, ...target },
  })

  it('copies a usable template into the task folder and refuses paid, mismatched or misplaced copies', async () => {
    expect((await info('5001')).message).toBe('该模板为付费模板，请先购买')
    expect((await send('template/templateApi/getTemplateCanUseFileInfo', { query: { lawOfficeId: '1002', templateId: '5003' } })).code).not.toBe(200)
    const i = (await info('5003')).data
    // The accepted folder names case, user, task and a 14-digit last segment, in that order.
    const folder = `caseFile/processFile/60001/3001/${TASK}/20261201093000/`
    // In turn: the folder of another user, a last segment cut to four digits, a task and a receive
    // node given together, and a source name that differs from the template's file.
    for (const bad of [
      copyBody(i, { filePath: folder.replace('3001', '3002'), processTaskId: TASK }),
      copyBody(i, { filePath: `caseFile/processFile/60001/3001/${TASK}/2026/`, processTaskId: TASK }),
      copyBody(i, { filePath: folder, processTaskId: TASK, receiveNodeId: nodeIdOf('60001', 0) }),
      { ...copyBody(i, { filePath: folder, processTaskId: TASK }), sourceFileName: 'other.docx' },
    ]) expect((await send(`${P}addProcessFileInfoByTemplate`, { body: bad })).code).not.toBe(200)
    const copy = await send(`${P}addProcessFileInfoByTemplate`, { body: copyBody(i, { filePath: folder, processTaskId: TASK }) })
    expect(copy.code).toBe(200)
    expect(copy.data).toMatchObject({ processTaskId: TASK, fileName: '合同', fileSuffix: '.docx', filePath: folder, copyTemplateFileId: i.fileId })
    // Looks in the store itself, because the answer alone wouldn't prove that the bytes were
    // copied to the new key.
    expect(sandbox.store.oss.get(PROTECTED_BUCKET, `${folder}合同.docx`)?.bytes.length).toBeGreaterThan(0)
    const received = await send(`${R}addReceiveFileInfoByTemplate`, { body: copyBody(i, { filePath: `caseFile/receiveFile/60001/3001/${nodeIdOf('60001', 1)}/20261201093001/`, receiveNodeId: nodeIdOf('60001', 1) }) })
    expect(received.data.receiveNodeId).toBe(nodeIdOf('60001', 1))
  })
})

describe('archive', () => {
  it('is null until initialised once; files go into its sections; submission moves the case to approval', async () => {
    // A function rather than a value, since the archive is read again after each step that changes
    // it.
    const read = () => send(`${A}getCasePlaceOnInfo`, { query: { caseId: '60001', lawOfficeId: '1001' } })
    expect((await read()).data).toBeNull()
    expect((await send(`${A}getCasePlaceOnInfo`, { query: { caseId: '60001', lawOfficeId: '1002' } })).code).not.toBe(200)
    expect((await send(`${A}initCasePlaceOnInfo`, { body: { caseId: '60001', placeOnTemplateProperties: [] } })).code).toBe(200)
    expect((await send(`${A}initCasePlaceOnInfo`, { body: { caseId: '60001', placeOnTemplateProperties: [] } })).code).not.toBe(200)
    const d = (await read()).data
    // The six sections appear although the initialisation sent an empty property list.
    expect(d.casePlaceOnTemplateList).toHaveLength(6)
    const section = d.casePlaceOnTemplateList[0]
    // Place and section ids come from the archive just read, so this record can only be built
    // after initialisation.
    const file = { ...stored('caseFile/placeOnFile/60001/3001/'), caseId: '60001', placeId: d.casePlaceOnMainInfo.placeId, placeTemplateId: section.placeTemplateId, status: 'done' }
    expect((await send(`${A}addPlaceOnFileInfo`, { body: [{ ...file, placeId: 'P1' }] })).code).not.toBe(200)
    const added = await send(`${A}addPlaceOnFileInfo`, { body: [file] })
    expect(added.data[0].placeTemplateId).toBe(section.placeTemplateId)
    // One entry, so the attempt with the wrong `placeId` left nothing behind.
    expect((await read()).data.casePlaceOnFileList).toHaveLength(1)
    expect((await send(`${A}submitCasePlaceOn`, { query: { caseId: '60001', placeId: d.casePlaceOnMainInfo.placeId } })).code).toBe(200)
    expect(sandbox.store.intake.cases.get('60001')?.caseStatus).toBe(4)
    // Has to come after the submission: the same file is in the archive, but it can no longer be
    // removed.
    expect((await send(`${A}removePlaceOnFileById`, { query: { id: added.data[0].id } })).code).not.toBe(200)
  })
})

describe('task lawyers', () => {
  it('pages a task of over twenty, adds an office lawyer once with the office names and removes one entry', async () => {
    const list = (page: number) => send(`${H}getTaskHelpLawyerList`, { body: { authType: 'task', caseTaskNodeId: TASK, caseId: '60001', page, pageSize: 20 } })
    const first = (await list(1)).data
    // 22 entries at 20 a page leave 2 for page 2, hence `last` is false here.
    expect([first.content.length, first.last, first.totalElements]).toEqual([20, false, 22])
    // The name sent is deliberately not the one of user 3026; the check on the last entry expects
    // the office's name, so the body's name must not be stored.
    const entry = { addResource: 'org', authType: 'task', caseId: '60001', caseTaskNodeId: TASK, lawyerName: '假名', lawyerProfile: 'x', lawyerUserId: '3026' }
    expect((await send(`${H}addTaskHelpLawyer`, { body: entry })).code).toBe(200)
    expect((await send(`${H}addTaskHelpLawyer`, { body: entry })).code).not.toBe(200)
    expect((await send(`${H}addTaskHelpLawyer`, { body: { ...entry, lawyerUserId: '9999' } })).code).not.toBe(200)
    const last = (await list(2)).data.content
    // A new entry goes to the end, so it is the third on page 2 (22 + 1 - 20).
    expect(last.at(-1)).toMatchObject({ lawyerUserId: '3026', lawyerName: '韩雪' })
    expect((await send(`${H}removeTaskHelpLawyer`, { query: { authNodeId: TASK, caseId: '60001', removeUserId: '3001' } })).code).not.toBe(200)
    expect((await send(`${H}removeTaskHelpLawyer`, { query: { authNodeId: TASK, caseId: '60001', removeUserId: '3026' } })).code).toBe(200)
    // Back at 22: the duplicate and the unknown lawyer added nothing, and the refused removal took
    // nothing away.
    expect((await list(2)).data.totalElements).toBe(22)
  })

  it('lists office lawyers with their department and contact record', async () => {
    const rows = (await send('lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', { query: { lawOfficeId: '1001', page: '1', pageSize: '20', lawyerName: '王' } })).data.content
    // The department is checked only for being a string, the phone for being 1 followed by ten
    // digits, so other seed values of that form still pass.
    expect(rows[0]).toMatchObject({ lawyerName: '王芳', deptName: expect.any(String), lawyerInfoJson: { lawyerName: '王芳', lawyerMobilePhone: expect.stringMatching(/^1\d{10}$/) } })
  })
})
