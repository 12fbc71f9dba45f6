/*
 * Drives a KnowledgeController against a sandbox backend with a demo account signed in before each
 * test, and judges it by the list requests it sends and the state it holds afterwards. `started`
 * prepares the routes and the stored tab, begins recording requests, then runs `getInit` and waits
 * for the first rows, so the first list request is part of the record. `settled` takes the total
 * number of list requests since that start, not the number since the last action. Later requests
 * are therefore looked up by their position in that one record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { nextSortState } from '@/views/knowledge_pages/sort_button_widget'
import { KnowledgeController, SEARCH_DELAY_MS } from './knowledge_controller'

const sandbox = useSandbox()
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
beforeEach(async () => {
  await signInDemo(sandbox())
})

const LIST = 'template/templatePublic/getTemplateInfoPage'

/** The bodies of the list requests sent from now on. */
function listBodies() {
  // The spy sits on the prototype, so it sees requests from whichever DioUtil instance sends them,
  // and it still lets them through. A function is returned so that each call reads what has been
  // sent up to that moment.
  const spy = vi.spyOn(DioUtil.prototype, 'request')
  return () => spy.mock.calls.filter(([path]) => path === LIST).map(([, , opts]) => opts?.data as Record<string, unknown>)
}

async function started(knowledgeTab?: number) {
  useBlankRoutes()
  // Must be stored before `getInit`, because the controller reads it once the classifications have
  // arrived.
  if (knowledgeTab !== undefined) await storage.setInt('knowledgeTab', knowledgeTab)
  const sent = listBodies()
  const c = put(new KnowledgeController())
  c.getInit()
  await vi.waitFor(() => expect(c.templateList.length).toBeGreaterThan(0))
  return { c, sent }
}

const settled = async (c: KnowledgeController, count: number, sent: () => unknown[]) => {
  // The count comes first: straight after a filter change the overlay may not be up yet, so
  // waiting for its absence alone could pass too early.
  await vi.waitFor(() => expect(sent()).toHaveLength(count))
  await vi.waitFor(() => expect(overlay.loading).toBeNull())
  return c
}

describe('KnowledgeController start', () => {
  it('asks for page 1 of "全部" with no source, sort or search, and turns times into local text', async () => {
    const { c, sent } = await started()
    expect(c.tabList.map((t) => t.title)).toEqual(['全部', '合同范本', '诉讼文书', '仲裁文书', '非诉文书', '律所管理'])
    expect(sent()).toEqual([{ page: 1, classifyAllIds: '0|2', hottestUse: 0, rateRank: 0, templateTitle: '', uploadPlat: '', visibleStatus: 0, pageSize: 10 }])
    // `toEqual` ignores the order of keys, so the order the backend expects is compared separately
    // as an array.
    expect(Object.keys(sent()[0])).toEqual(['page', 'classifyAllIds', 'hottestUse', 'rateRank', 'templateTitle', 'uploadPlat', 'visibleStatus', 'pageSize'])
    expect(c.templateList).toHaveLength(10)
    expect(c.templateList[0]).toMatchObject({ templateId: '5001', createTimeStamp: '2026-11-20 10:07' })
  })

  // With six tabs the valid indexes run from 0 to 5. A stored 6 equals the tab count and -1 lies
  // below the range, so both fall back to tab 0, whose null id adds nothing to "0|2".
  it.each([
    [1, 1, '0|2|21'],
    [5, 5, '0|2|25'],
    [6, 0, '0|2'],
    [-1, 0, '0|2'],
  ])('a stored "knowledgeTab" %i selects tab %i and asks for %s', async (stored, index, path) => {
    const { c, sent } = await started(stored)
    expect([c.tabIndex, c.tabController.index]).toEqual([index, index])
    expect(sent()[0].classifyAllIds).toBe(path)
  })

  it.each([
    ['refused', { code: 500, message: '分类加载失败' }, '分类加载失败'],
    ['lost in transport', { status: 502 }, '网络异常，请稍后重试'],
  ])('a classification reply %s says so and asks for no list', async (_, fault, shown) => {
    useBlankRoutes()
    await injectFault(sandbox().url, { path: 'template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', ...fault })
    const sent = listBodies()
    const c = put(new KnowledgeController())
    c.getInit()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: shown }))
    // A failed classification load returns before `applyTabs` and the pager's reload, which leaves
    // just the built-in tab.
    expect(c.tabList).toHaveLength(1)
    expect(sent()).toEqual([])
  })
})

describe('KnowledgeController filters', () => {
  it('starts from page 1 with an empty list on every filter change, keeping the other filters', async () => {
    const { c, sent } = await started()
    const steps: [() => unknown, Record<string, unknown>][] = [
      [() => c.tabSwitch(2), { classifyAllIds: '0|2|22' }],
      [() => c.tabSwitch2(1), { classifyAllIds: '0|2|22', uploadPlat: 'plat' }],
      [() => c.downNumSortClicked(2), { uploadPlat: 'plat', hottestUse: 2 }],
      [() => c.scoreSortClicked(1), { hottestUse: 2, rateRank: 1 }],
      [() => c.tabSwitch(2), { classifyAllIds: '0|2|22', rateRank: 1 }],
      [() => c.onRefresh(), { page: 1, hottestUse: 2 }],
    ]
    for (const [i, [act, expected]] of steps.entries()) {
      act()
      // Read before any reply can arrive: the old rows must be gone at once, not when the new ones
      // come.
      expect(c.templateList).toEqual([])
      // The start already sent one request, so step 0 waits for two and reads the body at index 1.
      await settled(c, i + 2, sent)
      expect(sent()[i + 1]).toMatchObject({ page: 1, ...expected })
    }
  })

  it('appends pages on pull-up until "last", then asks nothing; a pull-down starts again', async () => {
    const { c, sent } = await started()
    c.tabSwitch(1)
    await settled(c, 2, sent)
    const first = c.templateList.length
    // The tab may fit on one page, in which case the end is already reached; otherwise a single
    // pull-up has to reach it.
    if (!c.lastPage) {
      await c.onLoadDate()
    }
    expect(c.lastPage).toBe(true)
    const count = sent().length
    await c.onLoadDate()
    expect(sent()).toHaveLength(count)
    expect(c.templateList.length).toBeGreaterThanOrEqual(first)
    await c.onRefresh()
    expect(sent().at(-1)).toMatchObject({ page: 1 })
  })

  it('searches once, a second after the last keystroke', async () => {
    const { c } = await started()
    // The fake clock starts after the first load, so that the load itself runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reload = vi.spyOn(c.pager, 'reload').mockResolvedValue()
    for (const text of ['起', '起诉', '起诉状']) {
      c.setSearchText(text)
      // Each pause is 999 ms, one short of the delay. Nearly three seconds pass in total, yet
      // every keystroke restarts the timer, so the search waits for the one millisecond added
      // below.
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    }
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(c.listBody(1).templateTitle).toBe('起诉状')
  })

  it('a later visit starts from a fresh header: first source, no sorts, no search', async () => {
    const { c, sent } = await started()
    c.tabSwitch2(3)
    c.downNumSortClicked(1)
    c.setSearchText('合同')
    c.getInit()
    // Four requests: the start, the source change, the sort change and the second `getInit`. The
    // typed search adds none, because `getInit` clears its timer.
    await settled(c, 4, sent)
    expect(sent().at(-1)).toMatchObject({ uploadPlat: '', hottestUse: 0, rateRank: 0, templateTitle: '' })
    expect([c.tabIndex2, c.tabController2.index]).toEqual([0, 0])
  })

  it('keeps the rows when a page is refused and shows the message under "提示"', async () => {
    const { c } = await started()
    const snack = vi.spyOn(overlay, 'snackbar')
    await injectFault(sandbox().url, { path: LIST, code: 500, message: '列表加载失败' })
    const rows = c.templateList
    await c.onLoadDate()
    expect(snack).toHaveBeenCalledWith('提示', '列表加载失败')
    // Compares identity, not content: a refused page must leave the very same array in place.
    expect(c.templateList).toBe(rows)
    expect(overlay.loading).toBeNull()
  })
})

describe('KnowledgeController routes', () => {
  it('opens the details with the row\'s id and title, and the upload form without arguments', async () => {
    const { c } = await started()
    c.toDetail(1)
    expect(routeNames().at(-1)).toBe('/regulationsDetails')
    expect(nav.topPage?.args).toEqual({ templateId: c.templateList[1].templateId, title: c.templateList[1].templateTitle })
    c.uploadTemplate()
    expect(routeNames().at(-1)).toBe('/uploadTemplate')
    expect(nav.topPage?.args).toEqual({})
  })
})

describe('nextSortState', () => {
  it.each([[0, 1], [1, 2], [2, 0]])('%i → %i', (from, to) => expect(nextSortState(from)).toBe(to))
})
