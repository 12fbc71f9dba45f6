/*
 * Drives the case process controller through its real request path against a sandbox backend, with
 * only the file picker replaced. Most tests start from one signed-in, fully loaded controller,
 * then call a method and read the result from the places it can show: the navigation stack, the
 * overlay, the recorded requests and the controller's own lists. Faults are injected by address
 * just before the call that should meet them. The controller starts much of its work without
 * awaiting it, so many checks poll or wait for requests to settle.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CaseManagementApi } from '@/apis/case_management_api'
import { IconCode } from '@/common/icon_font'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { UploadOss } from '@/utils/upload_oss'
import { settledRequests } from '@/test/calls'
import { injectFault, resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { CaseProcessController, PROCESS_EXTENSIONS, type ProcessAction } from './case_process_controller'

// Keeps the module's other exports real and swaps just pickFile, so a test decides what was picked
// while the rest of the upload code runs unchanged.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(() => {
  // Clears the call count and any leftover one-time result; the tests that count picker calls
  // depend on this.
  vi.mocked(pickFile).mockReset()
  useBlankRoutes()
  // Two pages are stacked so that closing a picker lands back on '/caseManagement', the route
  // later checks expect on top. The calls are not awaited because toNamed settles only when its
  // page closes.
  void nav.toNamed('/home')
  void nav.toNamed('/caseManagement')
})
afterEach(() => {
  // Undoes the faked Date of the upload test even when that test fails midway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Tasks of case 60001: the first holds four seeded files, the second none.
const FIRST = '6000111'
const SECOND = '6000112'
/**
 * The size is declared separately from the four-byte content, so a file of 3,000,000,000 bytes can
 * be simulated without allocating it.
 */
const picked = (name: string, size = 2048): PickedFile => ({ name, size, bytes: new Blob(['%PDF']) })

/** A loaded controller of case `caseId` (tree and files). */
async function loaded(caseId = '60001') {
  // The ids must be stored before onInit, which reads them once and returns without any request
  // when they are missing.
  await signInDemo(sandbox(), { caseId })
  const c = new CaseProcessController()
  await c.onInit()
  // onInit resolves while its requests are still running, so awaiting it alone would leave the
  // tree empty here.
  await vi.waitFor(() => expect(c.processTree.length).toBe(3), { timeout: 5000 })
  // The file list is requested only after the tree arrives, hence a second wait. All records are
  // filed in one synchronous action, so one present key means that the whole reply is in.
  await vi.waitFor(() => expect(Object.keys(c.taskFiles).length).toBeGreaterThan(0), { timeout: 5000 })
  return c
}

/**
 * Searches the tasks of all groups for the id, then that task's actions for the icon. Throwing on
 * a miss makes changed seed data fail here by name, not later as an undefined action.
 */
const actionOf = (c: CaseProcessController, taskId: string, nodeIcon: string): ProcessAction => {
  const task = c.processTree.flatMap((g) => g.children ?? []).find((t) => t.taskId === taskId)
  const action = task?.children?.find((a) => a.originJsonData?.nodeIcon === nodeIcon)
  if (!action) throw new Error(`no ${nodeIcon} in ${taskId}`)
  return action
}

describe('CaseProcessController loading', () => {
  it('files each record under its task with the icon of its exact type; a task without files has no entry', async () => {
    const c = await loaded()
    expect(c.taskFiles[FIRST].map((f) => [f.fileName, f.fileIcon])).toEqual([
      ['委托代理合同', IconCode.pdf],
      ['现场照片', IconCode.picture],
      ['旧版授权书', IconCode.word],
      ['扫描件', IconCode.picture],
    ])
    expect(c.taskFiles['6000121'].map((f) => f.fileIcon)).toEqual([IconCode.excel])
    // Lists are created by filing a record, so a task without files has no key at all, and readers
    // must expect undefined.
    expect(SECOND in c.taskFiles).toBe(false)
  })

  it.each([
    [0, true], [1, true], [2, true], [3, false], [4, false], [5, false], [6, true],
  ])('a case at status %i is editable: %s', async (caseStatus, editable) => {
    await signInDemo(sandbox(), { caseId: '60001' })
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, code: 200, data: { caseStatus } })
    const c = new CaseProcessController()
    await c.onInit()
    await vi.waitFor(() => expect(c.processTree.length).toBe(3), { timeout: 5000 })
    // The detail reply arrives independently of the tree, so a loaded tree does not mean that
    // "editable" has been updated; it starts as true and turns false for 3, 4 and 5.
    await vi.waitFor(() => expect(c.editable).toBe(editable), { timeout: 5000 })
  })

  it('a failed detail leaves it editable and says nothing; a failed tree shows its message and loads no files', async () => {
    await signInDemo(sandbox(), { caseId: '60016' })
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, code: 500, message: '详情失败' })
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseProcess.url, code: 500, message: '流程失败' })
    const sent = recordRequests()
    const c = new CaseProcessController()
    await c.onInit()
    await settledRequests()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '流程失败' })
    expect([c.editable, c.processTree, c.taskFiles]).toEqual([true, [], {}])
    // The file request is started from the tree's success branch, so a refused tree must leave no
    // trace of it.
    expect(sent().map((r) => r.path)).not.toContain(CaseManagementApi.getProcessFileListByCaseId.url)
  })

  it.each([CaseManagementApi.getCaseProcess.url, CaseManagementApi.getProcessFileListByCaseId.url])('a first load of %s lost in transport says so, even when the detail fails too', async (path) => {
    await signInDemo(sandbox(), { caseId: '60001' })
    // The detail's own failure, quiet, must not take the tree's overlay away first.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, status: 502 })
    await injectFault(sandbox().url, { path, status: 502 })
    await new CaseProcessController().onInit()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' }), { timeout: 5000 })
  })

  it('without a stored case asks nothing', async () => {
    await signInDemo(sandbox())
    // Recording starts after the sign-in, so the empty list speaks for onInit alone.
    const sent = recordRequests()
    await new CaseProcessController().onInit()
    expect(sent()).toEqual([])
  })
})

describe('CaseProcessController.taskEvent', () => {
  it('goes by "nodeIcon": the picker, the upload, a message, the assisting lawyers, or nothing', async () => {
    const c = await loaded()
    const template = actionOf(c, FIRST, 'template')
    // taskEvent returns nothing to await, but the page is pushed synchronously, so the top route
    // can be read on the next line.
    c.taskEvent(template, '签订委托合同')
    expect(nav.top).toMatchObject({ name: '/selectTemplate', args: { title: '签订委托合同', nodeInfo: template } })
    nav.back()

    const helpers = actionOf(c, FIRST, 'help_user')
    c.taskEvent(helpers, '签订委托合同')
    expect(nav.top).toMatchObject({ name: '/sponsorLawyer', args: { nodeItem: helpers, nodeTile: '签订委托合同' } })
    nav.back()

    c.taskEvent(actionOf(c, FIRST, 'send_client'), '签订委托合同')
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '功能正在开发中' })
    // Clears the message so that the last check can expect no overlay at all.
    overlay.dismiss()

    vi.mocked(pickFile).mockResolvedValueOnce(null)
    c.taskEvent(actionOf(c, FIRST, 'upload_file'), '签订委托合同')
    await vi.waitFor(() => expect(pickFile).toHaveBeenCalledWith(PROCESS_EXTENSIONS), { timeout: 5000 })
    expect(PROCESS_EXTENSIONS).not.toContain('jpeg')

    const sent = recordRequests()
    c.taskEvent(actionOf(c, '6000121', 'e_sign'), '准备证据材料')
    // 'e_sign' matches no case of the switch; route, overlay and requests are checked together
    // because any handled action would show in one of them.
    expect([routeNames().at(-1), overlay.loading, sent()]).toEqual(['/caseManagement', null, []])
  })

  it('a template picker that closes with a copy files it under its task; one closed empty changes nothing', async () => {
    const c = await loaded()
    const before = c.taskFiles
    const empty = c.templateEvent('制作案件卷宗', actionOf(c, SECOND, 'template'))
    // The page has to close before the await: templateEvent waits for its result and would
    // otherwise never finish.
    nav.back()
    await empty
    // Compares identity, not content: the same object must still be held, so observers of the
    // reference are not notified.
    expect(c.taskFiles).toBe(before)
    const copied = c.templateEvent('制作案件卷宗', actionOf(c, SECOND, 'template'))
    nav.back({ id: 'F9', processTaskId: SECOND, fileName: '合同', fileShowName: '合同', fileSuffix: '.docx', fileType: 'word' })
    await copied
    expect(c.taskFiles[SECOND]).toEqual([expect.objectContaining({ id: 'F9', fileIcon: IconCode.word })])
  })
})

describe('CaseProcessController.nodeInfoUpload', () => {
  it('uploads into the hour folder of the caller and posts one record with the task, then files the created file', async () => {
    const c = await loaded()
    // Fakes Date alone; real timers keep running, which the requests and waits may need.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December: 00:30 local time on 26 December gives the folder
    // 2026122600. Just after midnight, a UTC reading would name the previous day in zones ahead of
    // UTC.
    vi.setSystemTime(new Date(2026, 11, 26, 0, 30))
    vi.mocked(pickFile).mockResolvedValueOnce(picked('卷宗封面.pdf'))
    const sent = recordRequests()
    await c.nodeInfoUpload(SECOND)
    expect(UploadOss.dateTime).toBe('2026122600')
    const post = sent().find((r) => r.path === CaseManagementApi.addProcessFileInfo.url)
    const [record] = post?.data as Record<string, unknown>[]
    // Pins the key order: the uploaded fields are spread first and these three are appended after
    // them.
    expect(Object.keys(record).slice(-3)).toEqual(['caseId', 'copyTemplateFileId', 'processTaskId'])
    expect(record).toMatchObject({ caseId: '60001', copyTemplateFileId: 'none', processTaskId: SECOND, fileName: '卷宗封面', fileSuffix: '.pdf', filePath: expect.stringMatching(/^caseFile\/processFile\/60001\/3001\/2026122600\//) })
    expect(c.taskFiles[SECOND]).toEqual([expect.objectContaining({ fileName: '卷宗封面', processTaskId: SECOND, fileIcon: IconCode.pdf })])
    expect(overlay.loading).toBeNull()
  })

  it.each([
    ['a cancelled pick', async () => vi.mocked(pickFile).mockResolvedValueOnce(null)],
    ['a file over the size limit', async () => vi.mocked(pickFile).mockResolvedValueOnce(picked('大文件.mp4', 3_000_000_000))],
    ['refused credentials', async () => {
      vi.mocked(pickFile).mockResolvedValueOnce(picked('卷宗封面.pdf'))
      await injectFault(sandbox().url, { path: CaseManagementApi.getAliOssSts.url, code: 500 })
    }],
    ['a picker that throws', async () => vi.mocked(pickFile).mockRejectedValueOnce(new Error('no picker'))],
  ])('%s posts nothing and changes no list', async (_, arrange) => {
    const c = await loaded()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Arranged after loading, so the prepared pick or fault meets the upload and not the setup.
    await arrange()
    const sent = recordRequests()
    const before = c.taskFiles
    await c.nodeInfoUpload(SECOND)
    expect(sent().map((r) => r.path)).not.toContain(CaseManagementApi.addProcessFileInfo.url)
    expect(c.taskFiles).toBe(before)
  })

  it('a second tap while an upload runs is ignored', async () => {
    const c = await loaded()
    // Holds the picker open: the promise settles only when the test calls the captured resolver.
    let choose: (f: PickedFile | null) => void = () => {}
    vi.mocked(pickFile).mockImplementationOnce(() => new Promise((r) => (choose = r)))
    const first = c.nodeInfoUpload(SECOND)
    // This await returns although the first upload is still pending, which shows that the second
    // tap is dropped and not queued.
    await c.nodeInfoUpload(SECOND)
    choose(null)
    await first
    expect(pickFile).toHaveBeenCalledTimes(1)
  })

  it('a refused post shows its message and files nothing', async () => {
    const c = await loaded()
    vi.mocked(pickFile).mockResolvedValueOnce(picked('卷宗封面.pdf'))
    await injectFault(sandbox().url, { path: CaseManagementApi.addProcessFileInfo.url, code: 500, message: '添加失败' })
    await c.nodeInfoUpload(SECOND)
    // The refusal returns before addUploadFile reaches its dismiss, so the message stays visible.
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '添加失败' })
    expect(SECOND in c.taskFiles).toBe(false)
  })
})

describe('CaseProcessController.deleteNodeItemInfo', () => {
  it('removes the file by its id, though a copy filed meanwhile moved it, closes the dialog and says so', async () => {
    const c = await loaded()
    const copy = c.templateEvent('签订委托合同', actionOf(c, FIRST, 'template'))
    nav.back({ id: 'F-copy', processTaskId: FIRST, fileName: '合同', fileType: 'word' })
    await copy
    const target = c.taskFiles[FIRST][1]
    const close = vi.fn()
    // Position 0 belongs to '委托代理合同' while the target sits at 1; that the target disappears proves
    // the index is ignored and the id decides.
    await c.deleteNodeItemInfo(0, target, close)
    expect(close).toHaveBeenCalledOnce()
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '现场照片删除成功' })
    expect(c.taskFiles[FIRST].map((f) => f.fileName)).toEqual(['委托代理合同', '旧版授权书', '扫描件', '合同'])
  })

  it('a refused removal keeps the dialog and the list; the last file removed leaves an empty list', async () => {
    const c = await loaded()
    const [only] = c.taskFiles['6000121']
    const close = vi.fn()
    await injectFault(sandbox().url, { path: CaseManagementApi.removeProcessFileById.url, code: 500, message: '移除失败' })
    await c.deleteNodeItemInfo(0, only, close)
    expect([close.mock.calls.length, overlay.loading?.status, c.taskFiles['6000121'].length]).toEqual([0, '移除失败', 1])
    // The injected refusal answered one request, so the same call now succeeds.
    await c.deleteNodeItemInfo(0, only, close)
    // Filtering keeps the key with an empty list, unlike a task that never had files.
    expect(c.taskFiles['6000121']).toEqual([])
  })
})

describe('CaseProcessController.viewEvent', () => {
  it('opens a file and a task explanation with the names of the item or its "originJsonData"', async () => {
    const c = await loaded()
    await c.viewEvent(c.taskFiles[FIRST][0])
    expect(nav.top).toMatchObject({ name: '/fileView', args: { title: '委托代理合同', fileSuffix: '.pdf', fileType: 'pdf', fileUrl: expect.stringMatching(/^http:\/\/.+\/files\/view\//) } })
    nav.back()
    const task = c.processTree[0].children![1]
    await c.viewEvent(task, true)
    // The task's names come from "originJsonData", used whenever the item's own field is null or
    // undefined.
    expect(nav.top).toMatchObject({ name: '/fileView', args: { title: '卷宗制作说明', fileSuffix: '.pdf', fileType: 'pdf' } })
  })

  it.each([
    [{ code: 500, message: '无权查看' }, '无权查看'],
    [{ code: 200, data: '' }, '文件地址无效'],
    [{ code: 200, data: 'file:///etc/hosts' }, '文件地址无效'],
  ])('a view address reply %j shows "%s" and opens no viewer', async (fault, message) => {
    const c = await loaded()
    await injectFault(sandbox().url, { path: CaseManagementApi.getDownloadFileUrl.url, ...fault })
    await c.viewEvent(c.taskFiles[FIRST][0])
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseNodeHelpFileUrl.url, ...fault })
    await c.viewEvent(c.processTree[0].children![0], true)
    // A viewer opened by either call would still be on top, so one route check covers both the
    // file and the explanation.
    expect([routeNames().at(-1), overlay.loading?.status]).toEqual(['/caseManagement', message])
  })
})
