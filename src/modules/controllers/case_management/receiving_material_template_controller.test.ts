import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { putAndWatch } from '@/test/calls'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { ReceivingMaterialTemplateController } from './receiving_material_template_controller'

vi.mock('@/dio_utils', async (original) => {
  const real = await original<typeof import('@/dio_utils')>()
  return { ...real, callApi: vi.fn(real.callApi) }
})

const sandbox = useSandbox()
beforeEach(async () => {
  vi.useRealTimers()
  vi.mocked(callApi).mockClear()
  await signInDemo(sandbox())
})

const NODE = { nodeId: '6000102', nodeName: '授权委托书', caseId: '60001', originJsonData: { hasHelp: 0 } }
const FAVORITES = 'userCenter/userFavoriteInfoHandle/pageGetList'

/** The picker opened over the intake step with `args`; resolves its route's result. */
function open(args: Record<string, unknown> = { currNodeInfo: NODE }) {
  useBlankRoutes()
  void nav.toNamed('/home')
  void nav.toNamed('/cognizanceMaterial')
  const result = nav.toNamed('/receivingMaterialTemplate', args)
  const { c, settled } = putAndWatch(new ReceivingMaterialTemplateController(args))
  return { c, result, settled }
}

async function loaded(args?: Record<string, unknown>) {
  const sent = recordRequests()
  const opened = open(args)
  await vi.waitFor(() => expect(opened.c.templateList.length).toBe(20))
  return { ...opened, sent }
}

const titleOf = (c: ReceivingMaterialTemplateController, id: string) => c.templateList.find((r) => r.templateId === id)?.templateTitle

describe('ReceivingMaterialTemplateController lists', () => {
  it('asks each tab\'s source in its own form, from page 1, and pages on as the list is pulled up', async () => {
    const { c, sent } = await loaded()
    expect(c.nodeName).toBe('授权委托书')
    expect(c.templateList[0]).toMatchObject({ templateId: '5301', createTimeStamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    await c.pullOnLoading()
    expect(c.templateList.length).toBe(24)
    await c.pullOnLoading()
    for (const [i, tab] of c.tabList.entries()) {
      await c.tabFun(tab)
      expect(c.tabController.index).toBe(i)
    }
    await c.dropDownRefresh()
    expect(sent().map(({ path, data, params }) => [path, data ?? params])).toEqual([
      [CaseManagementApi.getTemplateInfoPage.url, { caseReasonId: 3, caseTypeId: 1, classifyAllIds: '0|6', classifyId: 6, page: 1, pageSize: 20 }],
      [CaseManagementApi.getTemplateInfoPage.url, { caseReasonId: 3, caseTypeId: 1, classifyAllIds: '0|6', classifyId: 6, page: 2, pageSize: 20 }],
      [CaseManagementApi.getTemplateInfoPage.url, { caseReasonId: 3, caseTypeId: 1, classifyAllIds: '0|6', classifyId: 6, page: 1, pageSize: 20 }],
      [CaseManagementApi.getLawOfficeTemplateAllInfoPage.url, { page: 1, pageSize: 20, lawOfficeId: '1001' }],
      [FAVORITES, { page: 1, pageSize: 20 }],
      [CaseManagementApi.getUserCanUseTemplatePage.url, { page: 1, pageSize: 20 }],
      [CaseManagementApi.getUserCanUseTemplatePage.url, { page: 1, pageSize: 20 }],
    ])
    expect(vi.mocked(callApi).mock.calls.filter(([e]) => e === CaseManagementApi.getLawOfficeTemplateAllInfoPage)[0][1]).toHaveProperty('params')
  })

  it('a refused page shows its message and is asked again; a reply for a tab left is dropped', async () => {
    const { c } = await loaded()
    await injectFault(sandbox().url, { path: CaseManagementApi.getTemplateInfoPage.url, code: 500, message: '服务繁忙' })
    await c.pullOnLoading()
    expect([c.templateList.length, overlay.loading?.status]).toEqual([20, '服务繁忙'])
    await c.pullOnLoading()
    expect(c.templateList.length).toBe(24)
    const office = c.tabFun(c.tabList[1])
    const mine = c.tabFun(c.tabList[3])
    await Promise.all([office, mine])
    expect(c.templateList.map((r) => r.templateId)).toContain('6001')
    expect(titleOf(c, '5202')).toBeUndefined()
  })

  it('a tab change keeps the cards shown until its reply arrives; a refused one leaves them', async () => {
    const { c } = await loaded()
    const recommended = c.templateList
    await injectFault(sandbox().url, { path: CaseManagementApi.getLawOfficeTemplateAllInfoPage.url, code: 500, message: '服务繁忙' })
    const refused = c.tabFun(c.tabList[1])
    expect(c.templateList).toBe(recommended)
    await refused
    expect([c.templateList, overlay.loading?.status]).toEqual([recommended, '服务繁忙'])
    await c.tabFun(c.tabList[1])
    expect(titleOf(c, '5301')).toBeUndefined()
    expect(c.templateList.length).toBeGreaterThan(0)
  })

  it('opened with arguments but no node, or without a stored office, asks for nothing', async () => {
    const sent = recordRequests()
    const { c, settled } = open({ other: 1 })
    await settled()
    expect([c.nodeName, sent()]).toEqual(['', []])
    await storage.remove('lawOfficeId')
    const { c: second, settled: secondSettled } = open()
    await secondSettled()
    expect([second.nodeName, sent()]).toEqual(['授权委托书', []])
  })

  it('a node without a name is titled "选择"', async () => {
    const { c } = open({ currNodeInfo: { ...NODE, nodeName: undefined } })
    await vi.waitFor(() => expect(c.nodeName).toBe('选择'))
  })
})

describe('ReceivingMaterialTemplateController copy', () => {
  it('copies into the node\'s folder with a fresh stamp and closes with the new record; taps meanwhile are ignored', async () => {
    const { c, result, sent } = await loaded()
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 0, 30, 5), shouldAdvanceTime: true, toFake: ['Date'] })
    const row = c.templateList[0]
    const first = c.choiceTemplate(row)
    await c.choiceTemplate(c.templateList[1])
    await first
    const infos = sent().filter((r) => r.path === CaseManagementApi.getTemplateCanUseFileInfo.url)
    expect(infos.map((r) => r.params)).toEqual([{ lawOfficeId: '1001', templateId: String(row.templateId) }])
    expect(Object.keys(infos[0].params as object)).toEqual(['lawOfficeId', 'templateId'])
    const copies = sent().filter((r) => r.path === CaseManagementApi.addReceiveFileInfoByTemplate.url)
    expect(copies).toHaveLength(1)
    const body = copies[0].data as { sourceFileName: string; targetFileEntity: Record<string, unknown> }
    expect(Object.keys(body)).toEqual(['sourceBucketName', 'sourceFileName', 'sourceFilePath', 'targetFileEntity'])
    expect(body.sourceFileName).toBe('委托代理合同（民事）.docx')
    expect(Object.keys(body.targetFileEntity)).toEqual(['bucketName', 'caseId', 'copyTemplateFileId', 'fileName', 'filePath', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl', 'receiveNodeId'])
    expect(body.targetFileEntity).toMatchObject({ caseId: '60001', receiveNodeId: '6000102', filePath: 'caseFile/receiveFile/60001/3001/6000102/20261227003005/' })
    const record = (await result) as Record<string, unknown>
    expect(record).toMatchObject({ receiveNodeId: '6000102', fileType: 'word' })
    expect([routeNames().at(-1), overlay.loading]).toEqual(['/cognizanceMaterial', null])
    const files = await sandboxGet<{ id: string }[]>(sandbox(), CaseManagementApi.getReceiveFile.url, { caseId: '60001' })
    expect(files.data?.map((f) => f.id)).toContain(record.id)
  })

  it.each([
    ['the file information', 'template/templateApi/getTemplateCanUseFileInfo'],
    ['the copy', CaseManagementApi.addReceiveFileInfoByTemplate.url],
  ])('a refusal of %s shows its message and keeps the picker, which copies on the next tap', async (_, path) => {
    const { c, result } = await loaded()
    await injectFault(sandbox().url, { path, code: 400, message: '复制失败' })
    await c.choiceTemplate(c.templateList[0])
    expect([routeNames().at(-1), overlay.loading?.status]).toEqual(['/receivingMaterialTemplate', '复制失败'])
    await c.choiceTemplate(c.templateList[0])
    expect(await result).toMatchObject({ receiveNodeId: '6000102' })
  })

  it('each copy takes its own stamp: a retry a second later goes to another folder', async () => {
    const { c, result, sent } = await loaded()
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0, 0), shouldAdvanceTime: true, toFake: ['Date'] })
    await injectFault(sandbox().url, { path: CaseManagementApi.addReceiveFileInfoByTemplate.url, code: 500 })
    await c.choiceTemplate(c.templateList[0])
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 1))
    await c.choiceTemplate(c.templateList[0])
    await result
    const folders = sent().filter((r) => r.path === CaseManagementApi.addReceiveFileInfoByTemplate.url).map((r) => (r.data as { targetFileEntity: { filePath: string } }).targetFileEntity.filePath)
    expect(folders).toEqual(['caseFile/receiveFile/60001/3001/6000102/20261227090000/', 'caseFile/receiveFile/60001/3001/6000102/20261227090001/'])
  })

  it('a priced template not bought is refused', async () => {
    const { c } = await loaded()
    await c.choiceTemplate(c.templateList.find((r) => r.templateId === '5303')!)
    expect([routeNames().at(-1), overlay.loading?.status]).toEqual(['/receivingMaterialTemplate', '该模板为付费模板，请先购买'])
  })

  it('a copy that succeeds after the lawyer went back closes nothing', async () => {
    const { c, result } = await loaded()
    const copy = c.choiceTemplate(c.templateList[0])
    nav.back()
    await copy
    expect(await result).toBeNull()
    expect(routeNames()).toEqual([null, '/home', '/cognizanceMaterial'])
  })
})
