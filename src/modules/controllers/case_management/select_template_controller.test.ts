/*
 * Drives SelectTemplateController against the sandbox backend and checks the requests it sends,
 * the rows it keeps and the routes it leaves behind. `picker` pushes the route, builds the
 * controller and awaits its first load, so a recorder started before it also sees the
 * classification request, while one started after it sees just the action under test. Sandbox
 * session, route stack and loading overlay are shared state, prepared anew before each test.
 * Refusals come from injected faults, and a late reply from a gated request method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests, type SentRequest } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { SelectTemplateController } from './select_template_controller'

const sandbox = useSandbox()
beforeEach(async () => {
  await signInDemo(sandbox(), { caseId: '60001' })
  useBlankRoutes()
  // These two routes lie below the picker, so closing it must land on "/caseManagement". The
  // pushes are not awaited, because such a promise settles when its page closes.
  void nav.toNamed('/home')
  void nav.toNamed('/caseManagement')
})
afterEach(() => {
  // The late-reply test spies on the request prototype; left in place, the spy would gate requests
  // of later tests too.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const TASK = '6000112'
/**
 * The copy must go to `parentTaskId` (6000112), not to the node's own `nodeId` (60001121).
 */
const NODE_INFO = { nodeId: '60001121', parentTaskId: TASK, caseId: '60001', originJsonData: { nodeIcon: 'template', nodeName: '模板' } }
const FAVORITES = 'userCenter/userFavoriteInfoHandle/pageGetList'

async function picker(args: Record<string, unknown> = { title: '制作案件卷宗', nodeInfo: NODE_INFO }) {
  // The push must precede the constructor, which stores the top page's key for closing that page
  // later. `closed` goes back inside an object: an async function returning the bare promise would
  // wait until the picker closes.
  const closed = nav.toNamed('/selectTemplate', args)
  const c = new SelectTemplateController(args)
  await c.onInit()
  return { c, closed }
}

const lists = (sent: () => SentRequest[]) => sent().filter((r) => r.path !== TemplateInfoApi.getTemplateClassifyTree.url)

describe('SelectTemplateController lists', () => {
  it('opens on the recommended list named by the first class of the tree, with date texts', async () => {
    const sent = recordRequests()
    const { c } = await picker()
    expect(c.title).toBe('制作案件卷宗')
    // The tree must be asked first, since its reply supplies the list's keys: the first root's
    // first child gives `id` 21 as `caseTypeId`, `parentAllIds` "0|2" as `classifyAllIds` and
    // `parentId` 2 as `classifyId`.
    expect(sent()).toEqual([
      { path: TemplateInfoApi.getTemplateClassifyTree.url, data: { visibleStatusQuery: 'lawyer' }, params: undefined },
      { path: TemplateInfoApi.getTemplateList.url, data: { page: 1, pageSize: 20, caseTypeId: 21, classifyAllIds: '0|2', classifyId: 2 }, params: undefined },
    ])
    expect(c.templateList).toHaveLength(20)
    expect(c.templateList.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(String(r.createTimeStamp)))).toBe(true)
    expect(overlay.loading).toBeNull()
  })

  it('opened without arguments is titled "选择" and still lists', async () => {
    const { c } = await picker({})
    // Empty arguments skip `setTitle`, so the field's initial title stays, but the pager still
    // loads its first page.
    expect([c.title, c.templateList.length]).toEqual(['选择', 20])
  })

  // The office's and the lawyer's own templates fit one page; the favourites take two.
  it.each([
    [1, { path: CaseManagementApi.getLawOfficeTemplateAllInfoPage.url, data: undefined, params: { page: 1, pageSize: 20, lawOfficeId: '1001' } }, null],
    [2, { path: FAVORITES, data: { page: 1, pageSize: 20 }, params: undefined }, { path: FAVORITES, data: { page: 2, pageSize: 20 }, params: undefined }],
    [3, { path: CaseManagementApi.getUserCanUseTemplatePage.url, data: undefined, params: { page: 1, pageSize: 20 } }, null],
  ])('tab %i asks its own source, then its next page the same way unless the last came', async (tab, first, next) => {
    const { c } = await picker()
    // Recording starts after opening, which keeps the requests of tab 0 out of the comparison.
    const sent = recordRequests()
    await c.tabFun(tab)
    expect(sent()).toEqual([first])
    expect(c.templateList.length).toBeGreaterThan(0)
    await c.pullOnLoading()
    // Where `next` is null the first reply was already the last page, so the pager has nothing
    // more to ask.
    expect(sent().slice(1)).toEqual(next ? [next] : [])
  })

  it('a pull-down on tab 0 asks the list with the keys it has; a tap on tab 0 asks the tree again', async () => {
    const { c } = await picker()
    // Moves the page number to 2 first, so that the page 1 expected below shows the refresh resets
    // it.
    await c.pullOnLoading()
    const sent = recordRequests()
    await c.dropDownRefresh()
    expect(sent().map((r) => [r.path, (r.data as { page: number }).page])).toEqual([[TemplateInfoApi.getTemplateList.url, 1]])
    expect(c.templateList).toHaveLength(20)
    await c.tabFun(0)
    // `slice(1)` drops the refresh's own request. The tap sets `needsTree` again, hence tree and
    // list rather than the list alone.
    expect(sent().map((r) => r.path).slice(1)).toEqual([TemplateInfoApi.getTemplateClassifyTree.url, TemplateInfoApi.getTemplateList.url])
  })

  it('a failed tree leaves the list empty and asks no list', async () => {
    // Injected before opening, because the tree is requested during `onInit`.
    await injectFault(sandbox().url, { path: TemplateInfoApi.getTemplateClassifyTree.url, code: 500 })
    const sent = recordRequests()
    const { c } = await picker()
    expect([c.templateList, lists(sent), overlay.loading]).toEqual([[], [], null])
    // Without a classification the loader reports an empty last page, so pulling for more sends
    // nothing either.
    await c.pullOnLoading()
    expect(lists(sent)).toEqual([])
  })

  it('a failed page shows its message, keeps the rows and asks that page again', async () => {
    const { c } = await picker()
    await injectFault(sandbox().url, { path: TemplateInfoApi.getTemplateList.url, code: 500, message: '列表失败' })
    const sent = recordRequests()
    await c.pullOnLoading()
    expect([overlay.loading?.status, c.templateList.length]).toEqual(['列表失败', 20])
    await c.pullOnLoading()
    // The failed page 2 does not count as loaded, so the second pull asks 2 again and not 3.
    expect(sent().map((r) => (r.data as { page: number }).page)).toEqual([2, 2])
    expect(c.templateList.length).toBeGreaterThan(20)
  })

  it('a tab change or pull-down keeps the cards shown until its reply arrives; a refused one leaves them', async () => {
    const { c } = await picker()
    const recommended = c.templateList
    await injectFault(sandbox().url, { path: FAVORITES, code: 500, message: '列表失败' })
    // Left unawaited so the next check runs while the request is pending; `toBe` demands the very
    // same array, not just equal rows.
    const refused = c.tabFun(2)
    expect(c.templateList).toBe(recommended)
    await refused
    expect([c.templateList, overlay.loading?.status]).toEqual([recommended, '列表失败'])
    // The refused tap has already moved `tabIndex` to 2, so this refresh asks the favourites, now
    // without the fault.
    const refreshed = c.dropDownRefresh()
    expect(c.templateList).toBe(recommended)
    await refreshed
    const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.templateId)
    expect(c.templateList.length).toBeGreaterThan(0)
    expect(ids(c.templateList)).not.toEqual(ids(recommended))
  })

  it('a late reply of a tab left meanwhile is dropped', async () => {
    const { c } = await picker()
    const request = DioUtil.prototype.request
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    vi.spyOn(DioUtil.prototype, 'request').mockImplementation(async function (this: DioUtil, path, method, opts) {
      // The request goes out at once and only the office reply waits at the gate. Calling the
      // saved original with `this` avoids running into the spy again.
      const reply = request.call(this, path, method, opts)
      if (path === CaseManagementApi.getLawOfficeTemplateAllInfoPage.url) await gate
      return reply
    })
    const office = c.tabFun(1)
    await c.tabFun(3)
    const mine = c.templateList.map((r) => r.templateId)
    release()
    // The office load has to finish before the check; otherwise the rows would be right merely
    // because its reply had not arrived yet.
    await office
    expect(c.templateList.map((r) => r.templateId)).toEqual(mine)
    expect(c.tabIndex).toBe(3)
  })
})

describe('SelectTemplateController copy', () => {
  it('copies into the task folder of this opening and closes with the created file', async () => {
    const { c, closed } = await picker()
    const sent = recordRequests()
    await c.getChoiceTemplate('5003')
    const [info, copy] = sent()
    expect(info).toEqual({ path: CaseManagementApi.getTemplateCanUseFileInfo.url, data: undefined, params: { lawOfficeId: '1001', templateId: '5003' } })
    expect(copy.path).toBe(CaseManagementApi.addProcessFileInfoByTemplate.url)
    const body = copy.data as { sourceFileName: string; targetFileEntity: Record<string, unknown> }
    // Comparing key arrays fixes the order of the fields in the body as well as their names.
    expect(Object.keys(body)).toEqual(['sourceBucketName', 'sourceFileName', 'sourceFilePath', 'targetFileEntity'])
    expect(Object.keys(body.targetFileEntity)).toEqual(['bucketName', 'caseId', 'copyTemplateFileId', 'fileName', 'filePath', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl', 'processTaskId'])
    expect(body.sourceFileName).toBe('合同.docx')
    expect(body.targetFileEntity).toMatchObject({ caseId: '60001', processTaskId: TASK, filePath: `caseFile/processFile/60001/3001/${TASK}/${c.dateTime}/` })
    expect(c.dateTime).toMatch(/^\d{14}$/)
    // The promise of the opening push resolves with the created record, which is how the page
    // below receives it.
    expect(await closed).toMatchObject({ processTaskId: TASK, fileName: '合同', fileType: 'word' })
    expect(overlay.loading).toBeNull()
  })

  it('a refusal at either step shows its message and keeps the picker; a retry uses the same folder', async () => {
    const { c } = await picker()
    await c.getChoiceTemplate('5001')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '该模板为付费模板，请先购买' })
    await injectFault(sandbox().url, { path: CaseManagementApi.addProcessFileInfoByTemplate.url, code: 500, message: '复制失败' })
    // Started after the refused "5001", so it holds the failed copy and its retry, two copy
    // requests in all.
    const sent = recordRequests()
    await c.getChoiceTemplate('5003')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '复制失败' })
    expect(routeNames().at(-1)).toBe('/selectTemplate')
    await c.getChoiceTemplate('5003')
    const folders = sent().filter((r) => r.path === CaseManagementApi.addProcessFileInfoByTemplate.url).map((r) => (r.data as { targetFileEntity: { filePath: string } }).targetFileEntity.filePath)
    expect(folders).toHaveLength(2)
    // The stamp is taken once per controller, so both paths end in the same folder.
    expect(folders[0]).toBe(folders[1])
    expect(routeNames().at(-1)).toBe('/caseManagement')
  })

  it('a second tap while a copy runs is ignored', async () => {
    const { c } = await picker()
    const sent = recordRequests()
    // `copying` is set before the first await, so the second call returns at once and only "5003"
    // produces requests.
    await Promise.all([c.getChoiceTemplate('5003'), c.getChoiceTemplate('5004')])
    expect(sent().map((r) => r.path)).toEqual([CaseManagementApi.getTemplateCanUseFileInfo.url, CaseManagementApi.addProcessFileInfoByTemplate.url])
  })

  it('a copy that succeeds after the lawyer went back closes nothing', async () => {
    const { c, closed } = await picker()
    const below = routeNames().slice(0, -1)
    const copying = c.getChoiceTemplate('5003')
    nav.back()
    expect(await closed).toBeNull()
    await copying
    // The copy closes by the picker's key, which is no longer on top; a plain back would have
    // taken "/caseManagement" off as well.
    expect(routeNames()).toEqual(below)
  })
})
