import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests, type SentRequest } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { classifyTabs, MyCollectionController } from './my_collection_controller'

const sandbox = useSandbox()
const LIST = 'userCenter/userFavoriteInfoHandle/pageGetList'
const TREE = 'template/templateClassifyInfoHandle/getTemplateClassifyTree'
let calls: () => SentRequest[]

beforeEach(async () => {
  useBlankRoutes()
  await signInDemo(sandbox())
  calls = recordRequests()
})

const listBodies = () => calls().filter((k) => k.path === LIST).map((k) => k.data)
const idle = () => vi.waitFor(() => expect(overlay.loading).toBeNull())

async function opened(): Promise<MyCollectionController> {
  const c = put(new MyCollectionController())
  await vi.waitFor(() => expect(c.tabList.length).toBeGreaterThan(1))
  await vi.waitFor(() => expect(c.pager.rows.length).toBeGreaterThan(0))
  await idle()
  return c
}

describe('classifyTabs', () => {
  it('puts "全部" first and leaves out the intake root', () => {
    const tree = [{ label: '甲', value: 1 }, { label: '收案模板', value: 3 }, { label: '乙', value: 4 }]
    expect(classifyTabs(tree).map((t) => t.label)).toEqual(['全部', '甲', '乙'])
  })
})

describe('MyCollectionController', () => {
  it('opens with the tree and page 1 of the empty title search, dated rows', async () => {
    const c = await opened()
    expect(calls().find((k) => k.path === TREE)?.data).toEqual({ parentId: 0 })
    expect(listBodies()).toEqual([{ page: 1, templateTitle: '' }])
    expect(c.tabList.map((t) => t.label)).toEqual(['全部', '文书模板'])
    expect(c.tabController.length).toBe(2)
    expect(c.pager.rows[0].createTimeStamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('filters by class, sub-class and title, each from page 1, and pages on with the same filter', async () => {
    const c = await opened()
    c.tabsFun(1, c.tabList[1])
    await idle()
    expect(c.subTabList.map((t) => t.label)).toEqual(['全部', '合同范本', '诉讼文书', '仲裁文书', '非诉文书', '律所管理'])
    c.subTabsFun(1, c.subTabList[1])
    await idle()
    expect(c.pager.rows.map((r) => r.templateId)).toEqual(expect.arrayContaining(['5101', '5102', '5103', '5111']))
    c.subTabsFun(0, c.subTabList[0])
    await idle()
    c.searchFun('协议')
    await idle()
    await c.onRefresh()
    c.tabsFun(0, c.tabList[0])
    await idle()
    expect(c.subTabList).toEqual([])
    await c.onLoadDate()
    await idle()
    expect(listBodies()).toEqual([
      { page: 1, templateTitle: '' },
      { page: 1, classifyAllIds: '0|2' },
      { page: 1, classifyAllIds: '0|2|21' },
      { page: 1, classifyAllIds: '0|2' },
      { page: 1, templateTitle: '协议' },
      { page: 1, templateTitle: '协议' },
      { page: 1, classifyAllIds: '' },
      { page: 2, classifyAllIds: '' },
    ])
    expect(c.pager.rows).toHaveLength(12)
  })

  it('opens a card\'s details and lists the same filter from page 1 when they close', async () => {
    const c = await opened()
    c.tabsFun(1, c.tabList[1])
    await idle()
    const row = c.pager.rows[0]
    const shown = c.openTemplate(row)
    expect(routeNames().at(-1)).toBe('/regulationsDetails')
    expect(nav.stack.at(-1)?.args).toEqual({ templateId: row.templateId, title: row.templateTitle })
    expect(listBodies()).toHaveLength(2)
    nav.back()
    await shown
    await idle()
    expect(listBodies().at(-1)).toEqual({ page: 1, classifyAllIds: '0|2' })
    expect(listBodies()).toHaveLength(3)
  })

  it('keeps only "全部" after a refused tree and drops a reply a later filter superseded', async () => {
    await injectFault(sandbox().url, { path: TREE, code: 500, message: '服务繁忙' })
    const c = put(new MyCollectionController())
    await vi.waitFor(() => expect(calls().some((k) => k.path === TREE)).toBe(true))
    c.searchFun('不存在的模板')
    c.searchFun('保密')
    await vi.waitFor(() => expect(c.pager.rows.map((r) => r.templateTitle)).toEqual(['保密协议']))
    expect(c.tabList.map((t) => t.label)).toEqual(['全部'])
  })
})
