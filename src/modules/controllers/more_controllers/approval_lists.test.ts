/*
 * Drives the letter and seal lists against a sandbox backend and checks what each tab, search,
 * further page and closed screen asks for. `opened` prepares storage and the route, starts
 * recording and only then puts the controller, so the first load is part of every recorded list.
 * The cases compare those requests with the rows, the pager's end flag and the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { CorrespondenceManagementController, letterRow } from './correspondence_management_controller'
import { SealManagementController } from './seal_management_controller'

const sandbox = useSandbox()

// The spies sit on the shared overlay object, so they are taken off before the next test counts
// calls.
afterEach(() => vi.restoreAllMocks())

/**
 * "isLawyer" has to be stored before the controller is put, because onInit reads it once to decide
 * on the first load. With false there is no load to wait for, so the rows are not awaited.
 */
async function opened<T extends CorrespondenceManagementController | SealManagementController>(make: () => T, route: string, isLawyer = true) {
  await signInDemo(sandbox())
  await storage.setBool('isLawyer', isLawyer)
  useBlankRoutes()
  void nav.toNamed(route)
  const sent = recordRequests()
  const c = put(make())
  if (isLawyer) await vi.waitFor(() => expect(c.rows).toHaveLength(10))
  return { c, sent }
}

describe('CorrespondenceManagementController', () => {
  it('sends each tab\'s status text with the search, keeps both across changes, and labels rows', async () => {
    const { c, sent } = await opened(() => new CorrespondenceManagementController(), '/correspondence')
    await c.correspondenceSearch('调查')
    // Each switch is awaited so that the requests keep this order. Tab 0 comes last to show that
    // the status goes back to the empty text after a number was sent.
    for (const i of [1, 2, 3, 0]) await c.tabSwitch(i)
    // Six requests: the first load, the search and four tabs. The controller sends a copy of
    // queryParams each time, so earlier entries keep the values they were sent with.
    expect(sent().map((r) => r.data)).toEqual([
      { lawOfficeId: '1001', lettersStatus: '', lettersName: '', page: 1 },
      { lawOfficeId: '1001', lettersStatus: '', lettersName: '调查', page: 1 },
      ...['1', '2', '3', ''].map((lettersStatus) => ({ lawOfficeId: '1001', lettersStatus, lettersName: '调查', page: 1 })),
    ])
    await c.tabSwitch(1)
    // Comparing sets also fails on an empty list, so this proves that rows came back and that they
    // all carry the one label.
    expect(new Set(c.rows.map((r) => r.lettersStatus))).toEqual(new Set(['等待审批']))
    expect(c.rows[0].applyTimeStamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  // 7 lies outside 0 to 3, so statusOf gives undefined and the number itself is shown as text.
  it.each([
    [0, '草稿'], [1, '等待审批'], [2, '审批拒绝'], [3, '审批通过'], [7, '7'],
  ])('labels status %s as "%s"', (status, label) => expect(letterRow({ lettersStatus: status }).lettersStatus).toBe(label))

  it('pages on to the last page; a refused page shows a snackbar and is asked for again', async () => {
    const { c, sent } = await opened(() => new CorrespondenceManagementController(), '/correspondence')
    await injectFault(sandbox().url, { path: 'lawOffice/lettersInfoHandle/getOwnerLetters', code: 500, message: '函件加载失败' })
    const snack = vi.spyOn(overlay, 'snackbar')
    // Page 2 is refused, so the rows stay at 10 and the pager does not move on. The next call asks
    // for page 2 again and reaches the end, and the third sends nothing, which gives pages 1, 2,
    // 2.
    await c.onLoadMore()
    expect(snack).toHaveBeenCalledWith('提示', '函件加载失败')
    expect(c.rows).toHaveLength(10)
    await c.onLoadMore()
    await c.onLoadMore()
    expect(sent().map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(c.pager.last).toBe(true)
  })

  // onInit stores the office id before it looks at the flag's value, so a later pull-down already
  // has the id to send.
  it('"isLawyer" false sends nothing at first; a pull-down still loads', async () => {
    const { c, sent } = await opened(() => new CorrespondenceManagementController(), '/correspondence', false)
    expect(sent()).toEqual([])
    await c.onRefresh()
    expect(c.rows).toHaveLength(10)
  })

  // Two requests precede the close: page 1 on opening and page 2 by onLoadMore. A result of true
  // adds a reload, making three requests and 10 rows again; null adds none and leaves all 14 rows.
  it.each([[true, 2], [null, 1]])('details closed with %s ask %i times from page 1', async (result, requests) => {
    const { c, sent } = await opened(() => new CorrespondenceManagementController(), '/correspondence')
    await c.onLoadMore()
    // Left pending on purpose: openAndReload waits for the details screen to close, so awaiting it
    // before nav.back would never finish.
    const closed = c.correspondenceDetails('7002')
    expect(nav.stack.at(-1)).toMatchObject({ name: '/correspondenceDetails', args: { lettersId: '7002' } })
    nav.back(result)
    await closed
    expect(sent()).toHaveLength(requests + 1)
    expect(c.rows).toHaveLength(result ? 10 : 14)
  })
})

describe('SealManagementController', () => {
  it('sends "" for all and the integers 1 and 3, with the overlay, and labels rows', async () => {
    const { c, sent } = await opened(() => new SealManagementController(), '/seal')
    // The spy is set after the first load, so it counts the two tab switches only.
    const loading = vi.spyOn(overlay, 'showLoading')
    await c.tabSwitch(1)
    await c.tabSwitch(2)
    c.searchFun('合同')
    // The third tab sends status 3, not its index 2, and the search adds no fourth request.
    expect(sent().map((r) => (r.data as { sealStatus: unknown }).sealStatus)).toEqual(['', 1, 3])
    expect(loading).toHaveBeenCalledTimes(2)
    expect(new Set(c.rows.map((r) => r.sealStatusString))).toEqual(new Set(['审批通过']))
    expect(overlay.loading).toBeNull()
  })

  it('a refused load shows the message in the error state and keeps the rows', async () => {
    const { c } = await opened(() => new SealManagementController(), '/seal')
    await injectFault(sandbox().url, { path: 'lawOffice/sealInfoHandle/getOwnerSeal', code: 500, message: '印章加载失败' })
    await c.onLoadMore()
    // Seals report a refused page through the overlay's error state, where letters use a snackbar.
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '印章加载失败' })
    expect(c.rows).toHaveLength(10)
  })

  it('a saved application reloads from page 1', async () => {
    const { c, sent } = await opened(() => new SealManagementController(), '/seal')
    const closed = c.sealApplication()
    expect(nav.stack.at(-1)?.name).toBe('/sealApplication')
    nav.back(true)
    await closed
    // Both requests are for page 1: the first load and the reload after the form closed with true.
    expect(sent().map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })
})
