/*
 * Runs CaseController's archive mode against the sandbox backend, with only the file picker
 * mocked. Most tests go through inArchive, which signs in, pushes the workspace route and waits
 * until both first loads have settled; the tests then call the controller's actions and compare
 * its lists, the overlay and the requests sent. Refusals come from faults injected for a path just
 * before the action that should meet them. Case 60001 starts without an archive and can be
 * initialised; 60034 has one that awaits approval and is read-only.
 */
import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { CaseManagementApi } from '@/apis/case_management_api'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CaseController } from './case_controller'

// The rest of the module stays real; only pickFile is replaced, so each test decides what was
// picked.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Drops answers queued with the Once variants that an earlier test did not use up.
  vi.mocked(pickFile).mockReset()
})

/**
 * Tab 2 is the case details. The mere presence of currentSubTab turns archive mode on; onInit then
 * selects index 4, the archive tab after the four detail tabs.
 */
const ARCHIVE_ARGS = { currentTab: 2, currentSubTab: 4 }
const picked = (name: string): PickedFile => ({ name, size: 4096, bytes: new Blob(['bytes']) })

/** The workspace of `caseId` opened in archive mode, once its archive load has answered. */
async function inArchive(caseId: string, arrange: () => Promise<void> = async () => {}) {
  await signInDemo(sandbox(), { caseId })
  // Faults must be in place before the controller exists, because its first load starts on its
  // own.
  await arrange()
  useBlankRoutes()
  void nav.toNamed('/home')
  void nav.toNamed('/caseManagement', ARCHIVE_ARGS)
  // Recording starts before the controller is put, or its first requests would be missed.
  const sent = recordRequests()
  const c = put(new CaseController(ARCHIVE_ARGS))
  // Three waits, since the two loads run side by side: the archive request has gone out, its
  // loading state has given way to nothing or to an error, and the details have replaced the
  // initial status 0.
  await vi.waitFor(() => expect(sent().map((r) => r.path)).toContain(CaseManagementApi.getCasePlaceOnInfo.url))
  await vi.waitFor(() => expect(overlay.loading?.kind ?? 'none').not.toBe('loading'))
  await vi.waitFor(() => expect(c.caseStatus).not.toBe(0))
  return { c, sent }
}

const titles = (c: CaseController) => c.casePlaceOnTemplateList.map((s) => s.templateTitle)
/**
 * A section without files may have no key in the map, which counts as an empty list.
 */
const filesOf = (c: CaseController, i: number) => c.placeFileMap[String(c.casePlaceOnTemplateList[i].placeTemplateId)] ?? []

describe('CaseController archive', () => {
  it('a case without an archive offers initialisation, which posts an empty property list and shows the sections', async () => {
    const { c, sent } = await inArchive('60001')
    expect([c.casePlaceOnTemplateList, c.canInitArchive, c.canEditArchive]).toEqual([[], true, true])
    // The first call sets its busy flag before it awaits anything, so the second returns at once
    // and a single post goes out.
    await Promise.all([c.archiveSubmit(), c.archiveSubmit()])
    expect(sent().filter((r) => r.path === CaseManagementApi.initCasePlaceOnInfo.url).map((r) => r.data)).toEqual([{ caseId: '60001', placeOnTemplateProperties: [] }])
    expect(titles(c)).toEqual(['收案审批表', '委托代理合同', '起诉状（答辩状）', '证据材料', '判决书（裁定书）', '结案报告'])
    expect([c.canInitArchive, c.placeId]).toEqual([false, String(c.casePlaceOnTemplateList[0].placeId)])
    // The flag is cleared by now and archiveSubmit does not consult canInitArchive, so this call
    // reaches the backend and is refused there.
    await c.archiveSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '归档信息已初始化' })
  })

  it('a refused load shows its message and offers no initialisation', async () => {
    const { c } = await inArchive('60034', () => injectFault(sandbox().url, { path: CaseManagementApi.getCasePlaceOnInfo.url, code: 500, message: '服务繁忙' }))
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙' })
    // An empty list alone does not offer initialisation: a load must have answered with code 200
    // first.
    expect([c.casePlaceOnTemplateList, c.canInitArchive]).toEqual([[], false])
  })

  it('files load under their sections; a type outside the icon table, "image" too, has no icon', async () => {
    const { c } = await inArchive('60034')
    expect(c.caseStatus).toBe(4)
    expect(c.canEditArchive).toBe(false)
    expect(filesOf(c, 1).map((f) => [f.fileShowName, f.iconData])).toEqual([['委托代理合同', 59164]])
    expect(filesOf(c, 3)).toHaveLength(1)
    // The key has to be absent, not merely undefined.
    expect('iconData' in filesOf(c, 3)[0]).toBe(false)
    expect(filesOf(c, 0)).toEqual([])
  })

  it('an upload is listed at once with its icon; a tap meanwhile, a cancelled pick and a refused post add nothing', async () => {
    const { c, sent } = await inArchive('60001')
    await c.archiveSubmit()
    const section = c.casePlaceOnTemplateList[1]
    vi.mocked(pickFile).mockResolvedValueOnce(null)
    await c.fileUpload(section)
    // Keeps the picker open until release is called, so the second tap falls within the first
    // upload.
    let release: (f: PickedFile) => void = () => {}
    vi.mocked(pickFile).mockImplementationOnce(() => new Promise((r) => (release = r)))
    const upload = c.fileUpload(section)
    await c.fileUpload(section)
    release(picked('委托代理合同.pdf'))
    await upload
    // The cancelled pick and the held one; the tap in between never reached the picker.
    expect(pickFile).toHaveBeenCalledTimes(2)
    expect(vi.mocked(pickFile).mock.calls[1][0]).toEqual(['avi', 'mp4', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'png', 'jpg', 'jpeg'])
    const [record] = sent().find((r) => r.path === CaseManagementApi.addPlaceOnFileInfo.url)?.data as Record<string, unknown>[]
    expect(Object.keys(record)).toEqual(['bucketName', 'caseId', 'fileName', 'filePath', 'fileShowName', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl', 'placeId', 'placeTemplateId', 'status'])
    expect(record).toMatchObject({ caseId: '60001', placeId: section.placeId, placeTemplateId: section.placeTemplateId, status: 'done' })
    // The folder is built from the case and the stored user, here 60001 and 3001.
    expect(record.filePath).toMatch(/^caseFile\/placeOnFile\/60001\/3001\/\d{10}\//)
    expect(filesOf(c, 1).map((f) => [f.fileShowName, f.iconData])).toEqual([['委托代理合同', 59164]])
    vi.mocked(pickFile).mockResolvedValueOnce(picked('照片.png'))
    await injectFault(sandbox().url, { path: CaseManagementApi.addPlaceOnFileInfo.url, code: 400, message: '文件尚未上传' })
    // Files are listed from the reply to the post, so a refused post leaves the section empty.
    await c.fileUpload(c.casePlaceOnTemplateList[3])
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '文件尚未上传' })
    expect(filesOf(c, 3)).toEqual([])
  })

  it('removes a file by "id" and closes the asking dialog; a refusal keeps the file and the dialog', async () => {
    const { c } = await inArchive('60001')
    await c.archiveSubmit()
    vi.mocked(pickFile).mockResolvedValueOnce(picked('a.pdf')).mockResolvedValueOnce(picked('b.docx'))
    await c.fileUpload(c.casePlaceOnTemplateList[0])
    await c.fileUpload(c.casePlaceOnTemplateList[0])
    const [a, b] = filesOf(c, 0)
    c.askFileDelete(b)
    // The dialog is an entry on the navigation stack; its key tells later whether it is still
    // open.
    const dialog = nav.top!.key
    const close = () => nav.backFrom(dialog)
    await injectFault(sandbox().url, { path: CaseManagementApi.removePlaceOnFileById.url, code: 400, message: '文件不存在' })
    await c.fileDelete(b, close)
    expect([filesOf(c, 0).length, nav.isOpen(dialog)]).toEqual([2, true])
    // The fault was spent on the first attempt, so the same call now succeeds, removes b and runs
    // close.
    await c.fileDelete(b, close)
    expect([filesOf(c, 0), nav.isOpen(dialog)]).toEqual([[a], false])
    await c.fileDelete(a)
    expect(filesOf(c, 0)).toEqual([])
  })

  it('views a file only by a web address: a refusal or an empty address opens nothing', async () => {
    const { c } = await inArchive('60034')
    const file = filesOf(c, 1)[0]
    for (const fault of [{ code: 404, message: '文件不存在' }, { data: '' }]) {
      await injectFault(sandbox().url, { path: CaseManagementApi.casePlaceFileOnline.url, ...fault })
      await c.casePlaceFileOnline(file)
      expect(routeNames().at(-1)).toBe('/caseManagement')
      expect(overlay.loading?.kind).toBe('error')
    }
    // Both faults are used up, so this request gets the real address and the viewer opens.
    await c.casePlaceFileOnline(file)
    expect(nav.top).toMatchObject({ name: '/fileView', args: { title: '委托代理合同', fileSuffix: '.pdf', fileType: 'pdf' } })
  })

  it('submission closes its dialog, reloads the details and the archive, and leaves it read-only', async () => {
    const { c, sent } = await inArchive('60001')
    await c.archiveSubmit()
    c.askSubmitCase()
    const dialog = nav.top!.key
    await c.submitCase(() => nav.backFrom(dialog))
    expect(sent().find((r) => r.path === CaseManagementApi.submitCasePlaceOn.url)?.params).toEqual({ caseId: '60001', placeId: c.placeId })
    expect(nav.isOpen(dialog)).toBe(false)
    // caseStatus keeps the number the rules compare, while caseInfo holds the label shown for it.
    expect([c.caseStatus, c.caseInfo.caseStatus, c.canEditArchive, titles(c).length]).toEqual([4, '归档审批中', false, 6])
    expect(overlay.loading).toBeNull()
    // submitCase does not check the status itself; the refusal comes from the backend.
    await c.submitCase()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '当前案件状态不能提交归档' })
  })

  it('a reload after submission that is refused keeps its message and the sections, read-only', async () => {
    const { c } = await inArchive('60001')
    await c.archiveSubmit()
    const sections = titles(c)
    const files = c.placeFileMap
    // Set only after archiveSubmit, whose own load would otherwise consume it. It hits the archive
    // reload alone, so the details still bring status 4.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCasePlaceOnInfo.url, code: 500, message: '服务繁忙' })
    await c.submitCase()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙' })
    expect([titles(c), c.placeFileMap, c.caseStatus, c.canEditArchive, c.canInitArchive]).toEqual([sections, files, 4, false, false])
    expect(sections).toHaveLength(6)
  })

  // The text 'null' counts as missing. inArchive cannot serve here, as it waits for the very
  // request that must not be sent.
  it.each([['lawOfficeId'], ['userId']])('without a stored %s the archive is not asked for and nothing is offered', async (key) => {
    await signInDemo(sandbox(), { caseId: '60001', [key]: 'null' })
    useBlankRoutes()
    void nav.toNamed('/home')
    void nav.toNamed('/caseManagement', ARCHIVE_ARGS)
    const sent = recordRequests()
    const c = put(new CaseController(ARCHIVE_ARGS))
    // Both loads start together, so once the details have answered, an archive request would
    // already have been recorded.
    await vi.waitFor(() => expect(c.caseStatus).toBe(2))
    expect(sent().map((r) => r.path)).not.toContain(CaseManagementApi.getCasePlaceOnInfo.url)
    expect([c.casePlaceOnTemplateList, c.canInitArchive, overlay.loading]).toEqual([[], false, null])
  })
})
