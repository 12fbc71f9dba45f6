/*
 * Covers the case picker: first the pure functions that turn a row into card text, then the
 * controller paging through the sandbox's case list. Opening the page keeps the promise of its
 * result, which settles when a tapped row closes it. Recorded request bodies show what was asked,
 * and the faults helper makes the backend refuse a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { putAndWatch } from '@/test/calls'
import { AssociatedCaseController, caseCodeOf, caseStatusText, mainLawyerName } from './associated_case_controller'

const sandbox = useSandbox()
const PAGE_PATH = 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage'

beforeEach(async () => {
  await signInDemo(sandbox())
})
afterEach(() => vi.restoreAllMocks())

const fault = (f: Record<string, unknown>) => fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: PAGE_PATH, ...f }) })
const bodies = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[0] === PAGE_PATH).map((c) => (c[2] as { data: unknown }).data)

async function opened() {
  useBlankRoutes()
  const result = nav.toNamed('/associatedCase')
  const c = put(new AssociatedCaseController())
  await vi.waitFor(() => expect(c.caseList.length).toBeGreaterThan(0))
  // Waits for the first page's loading overlay to go, so later overlay checks cannot see it.
  await vi.waitFor(() => expect(overlay.loading).toBeNull())
  return { c, result }
}

describe('the picker\'s case cards', () => {
  // The string "2" would find the label of 2 if used as a key directly; the integer check is what
  // sends it, like 2.5, to the unknown text.
  it.each([
    [0, '未冲突检索'], [1, '案件冲突'], [2, '案件办理中'], [3, '案件已归档'], [4, '归档审批中'], [5, '审批拒绝'],
    [6, '未知状态'], [undefined, '未知状态'], ['2', '未知状态'], [2.5, '未知状态'],
  ])('status %s reads "%s"', (status, text) => expect(caseStatusText(status)).toBe(text))

  it.each([
    [{ caseCode: '(2026)京0105民初1号', caseId: '7001' }, '(2026)京0105民初1号'],
    [{ caseId: '7001' }, '7001'],
    [{ caseId: 7001 }, '7001'],
  ])('shows the code of %o as %s', (row, code) => expect(caseCodeOf(row)).toBe(code))

  it.each([
    [{ mainLawyerList: [{ lawyerName: '张明' }, { lawyerName: '王芳' }] }, '张明'],
    [{ mainLawyerList: [] }, ''],
    [{}, ''],
  ])('shows the first hosting lawyer of %o as "%s"', (row, name) => expect(mainLawyerName(row)).toBe(name))
})

describe('AssociatedCaseController', () => {
  it('asks twenty a page with the stored office, stops after the last page, and closes with the tapped row', async () => {
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    const { c, result } = await opened()
    expect(c.caseList).toHaveLength(20)
    expect(c.caseList.every((r) => typeof r.caseStatusText === 'string')).toBe(true)
    c.pullOnLoading()
    await vi.waitFor(() => expect(c.isLastPage).toBe(true))
    const rows = c.caseList.length
    expect(rows).toBeGreaterThan(20)
    // The last page is already reached, so this pull must not add a third body to the list below.
    c.pullOnLoading()
    // The controller changes the page number on one shared query object and sends a copy each
    // time. Without the copy both recorded bodies would read page 2.
    expect(bodies(sent)).toEqual([
      { caseStatusType: 'noDraft', lawOfficeId: '1001', page: 1, pageSize: 20 },
      { caseStatusType: 'noDraft', lawOfficeId: '1001', page: 2, pageSize: 20 },
    ])
    expect(Object.keys(bodies(sent)[0] as object)).toEqual(['caseStatusType', 'lawOfficeId', 'page', 'pageSize'])
    c.dropDownRefresh()
    expect(c.caseList).toEqual([])
    await vi.waitFor(() => expect(c.caseList).toHaveLength(20))
    const row = c.caseList[3]
    c.caseChoice(row)
    // toBe compares identity: the page closes with the very row object from the list, added status
    // text included.
    expect(await result).toBe(row)
  })

  it('keeps the list when a page is refused', async () => {
    const { c } = await opened()
    // Set after the first page has loaded, so the refusal meets page 2.
    await fault({ code: 500, message: '查询失败' })
    c.pullOnLoading()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '查询失败' }))
    // A refusal is not taken for the end of the list: the 20 rows stay and isLastPage remains
    // false.
    expect([c.caseList.length, c.isLastPage]).toEqual([20, false])
  })

  it('asks nothing without a stored office', async () => {
    await storage.remove('lawOfficeId')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    useBlankRoutes()
    void nav.toNamed('/associatedCase')
    const { c, settled } = putAndWatch(new AssociatedCaseController())
    // Nothing visible will change here, so the test waits for the start-up to settle; checking at
    // once could pass before onInit had read the office.
    await settled()
    expect([bodies(sent), c.caseList]).toEqual([[], []])
  })
})
