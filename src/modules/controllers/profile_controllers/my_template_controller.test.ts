/*
 * Tests the template controller against a sandbox server, following a button from the row it sits
 * on to the request it posts and the tab shown afterwards. The row mapping is checked on its own,
 * without requests. `opened()` hands the controller a real TabController, so the tests can compare
 * the bar's index with the controller's own. Fake timers cover the search and opening delays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { TabController } from '@/common/tab_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put, remove } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests, type SentRequest } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { wireText } from '@/utils/wire_text'
import { MyTemplateController, OPEN_DELAY_MS, prepareTemplateRow, SEARCH_DELAY_MS } from './my_template_controller'

const sandbox = useSandbox()
const LIST = 'template/templateUser/pageSelfTemplate'
let calls: () => SentRequest[]

beforeEach(async () => {
  useBlankRoutes()
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await signInDemo(sandbox())
  // Recording starts after the sign-in, so the recorded calls are the controller's own; the check
  // that every path is the list's relies on this.
  calls = recordRequests()
})

const listBodies = () => calls().filter((k) => k.path === LIST).map((k) => k.data)
const snacks = () => overlay.snacks.map((s) => s.message)

async function opened(): Promise<{ c: MyTemplateController; tabs: TabController }> {
  const c = put(new MyTemplateController())
  // Seven matches the number of entries in TEMPLATE_TABS.
  const tabs = new TabController(7)
  c.pageInit(tabs)
  await vi.waitFor(() => expect(c.pager.rows.length).toBeGreaterThan(0))
  return { c, tabs }
}

async function onTab(c: MyTemplateController, index: number) {
  c.tabSwitch(index)
  await vi.waitFor(() => expect(listBodies().at(-1)).toMatchObject({ page: 1 }))
  await vi.waitFor(() => expect(c.pager.rows.length).toBeGreaterThan(0))
}

describe('prepareTemplateRow', () => {
  const EDIT = ['编辑', 'edit']
  const SUBMIT = ['提交', 'submit']
  const DELETE = ['删除', 'del']
  // The last case passes the state as the string '1'. States are compared strictly, so it gets
  // neither a tip nor buttons.
  it.each([
    [0, '', [EDIT, SUBMIT, DELETE]],
    [1, '审核中', [['撤销', 'undo']]],
    [2, '审核不通过', [EDIT, SUBMIT, DELETE]],
    [3, '', [['重新修改', 'rewrite']]],
    [4, '', [['下架', 'shelves']]],
    [5, '', [['申述', 'appeal'], DELETE]],
    [6, '', []],
    ['1', '', []],
  ])('state %j: tip "%s", buttons %j', (status, tip, buttons) => {
    // 01:03:20 UTC is expected as 09:03, eight hours ahead and without the seconds.
    const row = prepareTemplateRow({ templateStatus: status, createTimeStamp: Date.UTC(2023, 0, 5, 1, 3, 20) })
    expect([row.statusTip, row.btnArr.map((b) => [b.name, b.ident]), row.createTimeStamp]).toEqual([tip, buttons, '2023-01-05 09:03'])
  })
})

describe('MyTemplateController', () => {
  it('asks "全部" with a null status, each tab by its state, and pages by ten', async () => {
    const { c } = await opened()
    expect(listBodies()[0]).toEqual({ page: 1, pageSize: 10, templateTitle: '', templateStatus: null })
    await c.onLoadDate()
    // Sixteen rows are one full page of ten and a short one of six, so the next load has nothing
    // to ask for and the count stays at two.
    expect(c.pager.rows).toHaveLength(16)
    await c.onLoadDate()
    expect(listBodies()).toHaveLength(2)
    // Each pair is a tab index and the status it sends. The two differ because the bar's order is
    // not the order of the states: index 4 sends 2 and index 6 sends 5.
    for (const [index, status] of [[3, 3], [4, 2], [6, 5]]) {
      await onTab(c, index)
      expect(listBodies().at(-1)).toMatchObject({ page: 1, templateStatus: status })
    }
    expect(calls().every((k) => k.path === LIST)).toBe(true)
  })

  it('searches the current tab a second after the last change', async () => {
    const { c } = await opened()
    await onTab(c, 1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      c.searchTemplate('借')
      c.searchTemplate('借条')
      // Repeating the same text returns before the timer is touched, so the pending search still
      // fires, and only once.
      c.searchTemplate('借条')
      vi.advanceTimersByTime(SEARCH_DELAY_MS)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(c.pager.rows.map((r) => r.templateTitle)).toEqual(['草稿：借条']))
    // The first load and the tab's load are cut off; a single search remains, and it keeps the
    // tab's status 0.
    expect(listBodies().slice(2)).toEqual([{ page: 1, pageSize: 10, templateTitle: '借条', templateStatus: 0 }])
  })

  // The columns are the button, the starting tab, the template, the path, the advice text and the
  // tab afterwards. Deleting has no tab of its own, so it ends where it started.
  it.each([
    ['submit', 1, '6101', 'template/templateUser/submitTemplateByClient', undefined, 2],
    ['del', 1, '6101', 'template/templateUser/removeTemplateByClient', undefined, 1],
    ['undo', 2, '6002', 'template/templateUser/editAccessTemplateByClient', '用户撤销以作修改', 1],
    ['rewrite', 3, '6005', 'template/templateUser/editAccessTemplateByClient', '用户放弃过审以作修改', 1],
    ['shelves', 5, '6001', 'template/templateUser/cancelTemplateByClient', '常规用户下架', 1],
  ] as const)('"%s" from tab %i posts %s to %s with %s, then shows tab %i', async (ident, fromTab, id, path, advise, toTab) => {
    const { c, tabs } = await opened()
    await onTab(c, fromTab)
    const row = c.pager.rows.find((r) => r.templateId === id)!
    const button = row.btnArr.find((b) => b.ident === ident)!
    c.itemBtnClicked(button, row)
    // The second click is dropped because operatorRequest sets `isActing` before it first waits.
    c.itemBtnClicked(button, row)
    await vi.waitFor(() => expect(snacks()).toHaveLength(1))
    const sent = calls().filter((k) => k.path === path)
    expect(sent.map((k) => k.data)).toEqual([advise === undefined ? { templateId: id } : { templateId: id, handleAdvise: advise }])
    expect([c.currentIndex, tabs.index]).toEqual([toTab, toTab])
    await vi.waitFor(() => expect(c.pager.rows.length).toBeGreaterThan(0))
    if (ident === 'del') expect(c.pager.rows.map((r) => r.templateId)).not.toContain(id)
    else expect(c.pager.rows.map((r) => r.templateId)).toContain(id)
  })

  it('shows a refused action and stays on its tab', async () => {
    const { c } = await opened()
    await injectFault(sandbox().url, { path: 'template/templateUser/submitTemplateByClient', code: 400, message: '该模板当前不能提交审核' })
    const row = c.pager.rows.find((r) => r.templateId === '6101')!
    // Calling operatorRequest directly gives a promise to await. Tab 2 is what a success would
    // show, so an index still at 0 proves that the refusal moved nothing.
    await c.operatorRequest(row, { url: 'template/templateUser/submitTemplateByClient', method: 'post' } as never, undefined, 2)
    expect(snacks()).toEqual(['该模板当前不能提交审核'])
    expect(c.currentIndex).toBe(0)
  })

  it('opens the upload form and the appeal 100 ms later, unless the screen was left', async () => {
    const { c } = await opened()
    const draft = c.pager.rows.find((r) => r.templateId === '6101')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      c.itemBtnClicked({ name: '编辑', ident: 'edit' }, draft)
      vi.advanceTimersByTime(OPEN_DELAY_MS - 1)
      // One millisecond before the delay ends the stack still holds only the blank start route.
      expect(routeNames()).toEqual([null])
      vi.advanceTimersByTime(1)
      expect(routeNames().at(-1)).toBe('/uploadTemplate')
      expect(nav.stack.at(-1)?.args).toEqual({ templateId: '6101', lawOfficeId: wireText(draft.lawOfficeId) })
      nav.back()
      c.itemBtnClicked({ name: '申述', ident: 'appeal' }, draft)
      vi.advanceTimersByTime(OPEN_DELAY_MS)
      expect(nav.stack.at(-1)).toMatchObject({ name: '/toAppeal', args: { appealTemplateId: '6101' } })
      nav.back()
      c.itemBtnClicked({ name: '申述', ident: 'appeal' }, draft)
      // Removing the controller while the appeal is pending must cancel its timer; otherwise the
      // route would be pushed after the screen is gone.
      remove(MyTemplateController)
      vi.advanceTimersByTime(OPEN_DELAY_MS)
    } finally {
      vi.useRealTimers()
    }
    expect(routeNames()).toEqual([null])
  })

  it('shows the drafts after a saved edit; leaving the form without saving changes nothing', async () => {
    const { c, tabs } = await opened()
    const row = c.pager.rows.find((r) => r.templateId === '6004')!
    const saved = c.jumpToUploadTemplate(row)
    expect(nav.stack.at(-1)?.args).toEqual({ templateId: '6004', lawOfficeId: '' })
    // The value given to `back` becomes the result that jumpToUploadTemplate awaits.
    nav.back({ shouldRefresh: true })
    await saved
    expect([c.currentIndex, tabs.index]).toEqual([1, 1])
    // Tab 3 is chosen so that an unwanted move to the drafts would show. Neither a missing result
    // nor an explicit `false` may cause one.
    c.tabSwitch(3)
    const left = c.jumpToUploadTemplate(row)
    nav.back()
    await left
    const unsaved = c.jumpToUploadTemplate(row)
    nav.back({ shouldRefresh: false })
    await unsaved
    expect(c.currentIndex).toBe(3)
  })
})
