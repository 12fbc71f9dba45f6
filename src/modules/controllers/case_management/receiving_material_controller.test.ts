/*
 * Exercises the material step of the intake against a sandbox backend: loading the node tree and
 * its files, uploading, copying a template, removing, viewing and leaving. The helper signs in
 * with a stored case, builds the route stack and waits until nodes and files have arrived. Tests
 * then call the controller and compare its state, the overlay, the route stack and the recorded
 * requests. Failures come from faults injected for a request path, while the file picker is
 * mocked. The fake IndexedDB is imported first so that its global exists before the modules after
 * it load.
 */
import 'fake-indexeddb/auto'
import { runInAction } from 'mobx'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CaseManagementApi } from '@/apis/case_management_api'
import { HomeController } from '@/modules/controllers/home_controller'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { find, put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { putAndWatch } from '@/test/calls'
import { injectFault, resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { commentaryType, ReceivingMaterialController } from './receiving_material_controller'

// Vitest hoists this call above the imports, so the controller gets the mocked picker too.
// Spreading the original keeps the module's other exports real.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(() => {
  vi.restoreAllMocks()
  // Undoes the faked Date of the upload test, even when that test fails halfway.
  vi.useRealTimers()
  // Clears call counts and unused one-time results, so a test that counts picks sees its own
  // alone.
  vi.mocked(pickFile).mockReset()
})

/**
 * The size is stated apart from the bytes, so a test can claim a huge file without allocating one.
 */
const picked = (name: string, size = 2048): PickedFile => ({ name, size, bytes: new Blob(['%PDF-1.4']) })
const NODE = '6000101'

/** Signed in with `caseId` stored, on the intake's last step, its controller loaded. */
async function opened(caseId = '60001') {
  // Signing in stores the case id, which has to be there before the controller loads.
  await signInDemo(sandbox(), { caseId })
  useBlankRoutes()
  // The home route goes underneath so that leaving the step has a page to return to. Neither
  // navigation is awaited, as these promises settle on closing.
  void nav.toNamed('/home')
  void nav.toNamed('/cognizanceMaterial')
  const c = put(new ReceivingMaterialController())
  await vi.waitFor(() => expect(c.receiveNodes.length).toBe(5))
  // Nodes and files come from separate replies, so seeing the five nodes does not mean the files
  // are in. The case opened must therefore have at least one file.
  await vi.waitFor(() => expect(Object.keys(c.nodeFiles).length).toBeGreaterThan(0))
  return c
}

/**
 * A node without files has no entry in nodeFiles, hence the fallback to an empty list.
 */
const names = (c: ReceivingMaterialController, nodeId: string) => (c.nodeFiles[nodeId] ?? []).map((f) => f.fileName)

describe('ReceivingMaterialController loading', () => {
  it('lists the first root\'s nodes and files each file under its node with the icon of its type', async () => {
    const c = await opened()
    expect(c.receiveNodes.map((n) => n.nodeName)).toEqual(['委托合同', '授权委托书', '身份证明材料', '证据材料', '收费凭证'])
    expect(c.editable).toBe(true)
    // "image" is outside the icon table and shows the picture icon, as any unknown type does.
    expect(c.nodeFiles[NODE]?.map((f) => [f.fileName, f.fileIcon])).toEqual([['委托代理合同', 59164]])
    expect(c.nodeFiles['6000103']?.map((f) => [f.fileType, f.fileIcon])).toEqual([['image', 58891]])
    expect(c.nodeFiles['6000102']).toBeUndefined()
  })

  it.each([[0, true], [1, true], [2, true], [3, false], [4, false], [5, false], [6, true]])('case status %i: editable %s', async (caseStatus, editable) => {
    const c = await opened()
    // Starts from the opposite value, so the check passes only if getCaseInfo really wrote the
    // flag. For status 3 the flag is set to true here and must come back false.
    runInAction(() => (c.editable = !editable))
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, code: 200, data: { caseId: '60001', caseStatus } })
    await c.getCaseInfo()
    expect(c.editable).toBe(editable)
  })

  it('a closed case of the sandbox is not editable', async () => {
    const c = await opened('60034')
    // The helper does not wait for the case detail, so the flag may still be on when it returns.
    await vi.waitFor(() => expect(c.editable).toBe(false))
  })

  it('a refused detail leaves the actions on; a refused tree or file list shows nothing and changes nothing', async () => {
    // This case's real detail would switch editing off, so a flag that is still on shows that the
    // refused reply was not applied.
    await signInDemo(sandbox(), { caseId: '60034' })
    for (const path of [CaseManagementApi.getCaseDetailInfo.url, CaseManagementApi.getReceiveTemplate.url, CaseManagementApi.getReceiveFile.url]) await injectFault(sandbox().url, { path, code: 500 })
    useBlankRoutes()
    // Nothing will arrive to wait for here, so the test waits for the controller's calls to settle
    // instead.
    const { c, settled } = putAndWatch(new ReceivingMaterialController())
    await settled()
    expect(c.caseId).toBe('60034')
    expect([c.editable, c.receiveNodes, c.nodeFiles]).toEqual([true, [], {}])
    expect(overlay.loading).toBeNull()
  })

  it.each([CaseManagementApi.getReceiveTemplate.url, CaseManagementApi.getReceiveFile.url])('a first load of %s lost in transport says so', async (path) => {
    await signInDemo(sandbox(), { caseId: '60001' })
    // This fails the HTTP exchange itself, unlike a refusal code inside a normal reply, which the
    // test above expects to pass without a message.
    await injectFault(sandbox().url, { path, status: 502 })
    useBlankRoutes()
    put(new ReceivingMaterialController())
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' }))
  })

  it.each(['caseId', 'userId'])('without a stored %s nothing is asked', async (key) => {
    await signInDemo(sandbox(), { caseId: '60001' })
    await storage.remove(key)
    // Recording starts after the sign-in, so its requests do not count.
    const sent = recordRequests()
    const { c, settled } = putAndWatch(new ReceivingMaterialController())
    await settled()
    expect(sent()).toEqual([])
    expect(c.receiveNodes).toEqual([])
  })
})

describe('ReceivingMaterialController.uploadFile', () => {
  it('posts the uploaded record with the node and "none", into the folder of the case, user and local hour', async () => {
    const c = await opened()
    // Only Date is faked; timers stay real, so waiting and requests still work. Months count from
    // 0, so 11 is December, and half past midnight on the 27th gives the folder hour 2026122700.
    // In a zone ahead of UTC, a folder built from UTC time would carry the 26th instead.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 0, 30), shouldAdvanceTime: true, toFake: ['Date'] })
    vi.mocked(pickFile).mockResolvedValueOnce(picked('起诉状.pdf'))
    const sent = recordRequests()
    await c.uploadFile('委托合同', NODE)
    const post = sent().find((r) => r.path === CaseManagementApi.setReceiveFile.url)
    const [record] = post?.data as Record<string, unknown>[]
    // Checks key order as well as presence: the three added keys follow those of the uploaded
    // record.
    expect(Object.keys(record).slice(-3)).toEqual(['caseId', 'receiveNodeId', 'copyTemplateFileId'])
    // The picked name is split: 起诉状.pdf becomes the name 起诉状, the suffix .pdf with its dot and the
    // type pdf without it.
    expect(record).toMatchObject({ caseId: '60001', receiveNodeId: NODE, copyTemplateFileId: 'none', fileName: '起诉状', fileSuffix: '.pdf', fileType: 'pdf' })
    expect(record.filePath).toMatch(/^caseFile\/receiveFile\/60001\/3001\/2026122700\//)
    expect(vi.mocked(pickFile).mock.calls[0][0]).toEqual(['pdf', 'doc', 'docx', 'xlsx', 'xls', 'ppt', 'pptx', 'avi', 'mp4', 'png', 'jpg', 'jpeg'])
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '委托合同上传成功' })
    await vi.waitFor(() => expect(names(c, NODE)).toEqual(['委托代理合同', '起诉状']))
  })

  // The cases stop the upload at successive steps: picking, the size check, fetching credentials
  // and storing the bytes. The size is 2,147,483,648 plus one, the smallest that exceeds 2 GiB.
  it.each([
    ['a cancelled pick', () => vi.mocked(pickFile).mockResolvedValueOnce(null)],
    ['a file over 2 GiB', () => vi.mocked(pickFile).mockResolvedValueOnce(picked('大.pdf', 2_147_483_649))],
    ['refused credentials', async () => {
      vi.mocked(pickFile).mockResolvedValueOnce(picked('a.pdf'))
      await injectFault(sandbox().url, { path: CaseManagementApi.getAliOssSts.url, code: 500 })
    }],
    ['a storage that fails', async () => {
      vi.mocked(pickFile).mockResolvedValueOnce(picked('a.pdf'))
      // The credentials request succeeds here, so the failure comes from the storage call that
      // uses them.
      await injectFault(sandbox().url, { path: CaseManagementApi.getAliOssSts.url, data: { accessKeyId: 'k', accessKeySecret: 's', stsToken: 't', bucket: 'nosuchbucket', region: 'oss-cn-beijing' } })
    }],
  ])('%s posts nothing and leaves no overlay up', async (_, arrange) => {
    const c = await opened()
    await arrange()
    const sent = recordRequests()
    await c.uploadFile('委托合同', NODE)
    expect(sent().map((r) => r.path)).not.toContain(CaseManagementApi.setReceiveFile.url)
    // A message may remain on screen, but not the loading overlay; no overlay at all counts as
    // null.
    expect(overlay.loading?.kind ?? null).not.toBe('loading')
    expect(names(c, NODE)).toEqual(['委托代理合同'])
  })

  it('a tap while an upload runs is ignored; a refused post shows its message', async () => {
    const c = await opened()
    let release: (f: PickedFile) => void = () => {}
    // Holds the picker open until release is called, which keeps the first upload running while
    // the second tap arrives.
    vi.mocked(pickFile).mockImplementationOnce(() => new Promise((r) => (release = r)))
    const first = c.uploadFile('委托合同', NODE)
    // Awaiting this is possible because the ignored tap returns at once; had it waited for the
    // first upload, the test would hang.
    await c.uploadFile('委托合同', NODE)
    expect(pickFile).toHaveBeenCalledTimes(1)
    await injectFault(sandbox().url, { path: CaseManagementApi.setReceiveFile.url, code: 400, message: '文件尚未上传' })
    release(picked('b.pdf'))
    await first
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '文件尚未上传' })
    expect(names(c, NODE)).toEqual(['委托代理合同'])
  })
})

describe('ReceivingMaterialController files', () => {
  it('a template copy is filed under its node at once; a picker closed without one changes nothing', async () => {
    const c = await opened()
    const node = c.receiveNodes[1]
    // Not awaited, since the call settles when the template chooser closes.
    const closed = c.referTemplate(node)
    await vi.waitFor(() => expect(nav.top).toMatchObject({ name: '/receivingMaterialTemplate', args: { currNodeInfo: node } }))
    nav.back(null)
    await closed
    expect(c.nodeFiles['6000102']).toBeUndefined()
    const sent = recordRequests()
    const copied = c.referTemplate(node)
    // Goes back without waiting for the route, so this relies on referTemplate having opened the
    // chooser before it first yields.
    nav.back({ id: 'R99', receiveNodeId: '6000102', fileName: '授权委托书模板', fileType: 'word' })
    await copied
    expect(c.nodeFiles['6000102']).toEqual([{ id: 'R99', receiveNodeId: '6000102', fileName: '授权委托书模板', fileType: 'word', fileIcon: 59802 }])
    // The copy is filed from the record the chooser returned, with an icon added and no reload.
    expect(sent()).toEqual([])
  })

  it('removes by "id": the reload drops it and the asking dialog closes; a refusal keeps both', async () => {
    const c = await opened()
    const file = c.nodeFiles[NODE][0]
    c.askDeleteFile(file)
    const ask = c.removal.content
    expect(ask?.message).toBe('确定要移除委托代理合同文件吗')
    // The test opens the dialog itself to get a key, which confirm needs in order to close the
    // right one.
    const dialog = nav.open('dialog', () => null).key
    await injectFault(sandbox().url, { path: CaseManagementApi.removeReceiveFile.url, code: 400, message: '案件已归档' })
    ask?.confirm(dialog)
    await vi.waitFor(() => expect(overlay.loading?.status).toBe('案件已归档'))
    expect(nav.isOpen(dialog)).toBe(true)
    // The injected fault was used up by the first attempt, so the same dialog can confirm again
    // and now succeeds.
    ask?.confirm(dialog)
    await vi.waitFor(() => expect(nav.isOpen(dialog)).toBe(false))
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '删除成功' })
    // Removing the node's last file drops its entry rather than leaving an empty list.
    await vi.waitFor(() => expect(c.nodeFiles[NODE]).toBeUndefined())
    // Asks the backend directly: of the case's two files, the one under the other node is left.
    expect((await sandboxGet<unknown[]>(sandbox(), CaseManagementApi.getReceiveFile.url, { caseId: '60001' })).data).toHaveLength(1)
  })

  it('views a file by its address; a refused or unusable address shows a message and opens nothing', async () => {
    const c = await opened()
    const file = c.nodeFiles[NODE][0]
    // A refusal and two replies whose data cannot be opened as a file address must end alike: an
    // error message and an unchanged route.
    for (const fault of [{ code: 404, message: '文件不存在' }, { data: '' }, { data: 'javascript:alert(1)' }]) {
      await injectFault(sandbox().url, { path: CaseManagementApi.canEditOfficeFileOnline.url, ...fault })
      await c.fileView(file)
      expect(routeNames().at(-1)).toBe('/cognizanceMaterial')
      expect(overlay.loading?.kind).toBe('error')
    }
    await c.fileView(file)
    expect(nav.top).toMatchObject({ name: '/fileView', args: { title: '委托代理合同', fileSuffix: '.pdf', fileType: 'pdf' } })
    expect(nav.top?.args.fileUrl).toMatch(/^http:\/\/.+\/files\/view\/\w+/)
  })

  // The first character is dropped without checking that it is a dot, so the suffix must include
  // it: .docx maps to word, while docx becomes ocx and matches no known type.
  it.each([
    ['.docx', 'word'],
    ['.jpeg', 'image'],
    ['.pdf', 'pdf'],
    ['.txt', 'txt'],
    ['docx', 'ocx'],
  ])('an explanation with suffix %s opens as %s', (suffix, type) => expect(commentaryType(suffix)).toBe(type))

  it('opens a node\'s explanation with its own name and type; an unknown one shows the message', async () => {
    const c = await opened()
    const [contract, , identity] = c.receiveNodes
    // The path is replaced by one the backend does not know, so the message appears and no viewer
    // opens.
    await c.seeCommentary({ ...contract.originJsonData, filePath: '../../etc/' })
    expect(routeNames().at(-1)).toBe('/cognizanceMaterial')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '解说文件不存在' })
    await c.seeCommentary(identity.originJsonData)
    // The title is the explanation's own name, not that of its node, 身份证明材料.
    expect(nav.top).toMatchObject({ name: '/fileView', args: { title: '证据拍摄示例', fileSuffix: '.jpeg', fileType: 'image' } })
  })

  it('"完成" leaves the tab shell alone, on the case list tab', async () => {
    const c = await opened()
    c.confirm()
    // Both the step and anything above the home route are gone, so going back cannot reopen the
    // finished intake.
    expect(routeNames()).toEqual(['/home'])
    expect(find(HomeController).tabIndex).toBe(1)
  })
})
