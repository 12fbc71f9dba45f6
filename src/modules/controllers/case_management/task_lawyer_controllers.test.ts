/*
 * Checks the two sides of assigning assisting lawyers to a task: the task's own list, and the
 * office list from which one is added. Both controllers run against the sandbox with recorded
 * requests, and the route stack links them, since the office list closes with a result that
 * decides whether the task's list reloads. `sponsors` and `lawyerList` push the routes before
 * building their controller. Faked timers drive the delayed search, and `holdSearch` makes one
 * reply arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CaseManagementApi } from '@/apis/case_management_api'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { closeController } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { settledRequests } from '@/test/calls'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { LawyerListController, SEARCH_DELAY_MS } from './lawyer_list_controller'
import { SponsorLawyerController } from './sponsor_lawyer_controller'

const sandbox = useSandbox()
beforeEach(async () => {
  await signInDemo(sandbox(), { caseId: '60001' })
  useBlankRoutes()
  void nav.toNamed('/home')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// The first task of case 60001 has 22 assisting lawyers.
const TASK = '6000111'
/**
 * `parentTaskId` becomes the `caseTaskNodeId` of the requests; the case id they carry comes from
 * the signed-in session, not from this `nodeItem`.
 */
const ARGS = { nodeItem: { parentTaskId: TASK, caseId: '60001' }, nodeTile: '签订委托合同' }

async function sponsors(args: Record<string, unknown> = ARGS) {
  void nav.toNamed('/sponsorLawyer', args)
  const c = new SponsorLawyerController(args)
  await c.onInit()
  return c
}

/**
 * Reads the body or, without one, the query parameters, so it serves endpoints that send their
 * fields either way.
 */
const pagesAsked = (sent: ReturnType<typeof recordRequests>, path: string) => sent().filter((r) => r.path === path).map((r) => (r.data ?? r.params) as Record<string, unknown>)

describe('SponsorLawyerController', () => {
  it('pages the task\'s lawyers with local join times and asks nothing past the last page', async () => {
    const sent = recordRequests()
    const c = await sponsors()
    // With 22 lawyers and pages of 20, the first page is full and not the last.
    expect([c.nodeTile, c.helpLawyers.length, c.pager.last]).toEqual(['签订委托合同', 20, false])
    expect(c.helpLawyers[0]).toMatchObject({ lawyerName: '王芳', createTimeStamp: '2026-11-01 10:00' })
    await c.pullOnLoading()
    // The pull before this one brought rows 21 and 22 and marked the last page, so this one must
    // send nothing.
    await c.pullOnLoading()
    expect(c.helpLawyers.length).toBe(22)
    expect(pagesAsked(sent, CaseManagementApi.getTaskHelpLawyerList.url)).toEqual([
      { authType: 'task', caseTaskNodeId: TASK, caseId: '60001', page: 1, pageSize: 20 },
      { authType: 'task', caseTaskNodeId: TASK, caseId: '60001', page: 2, pageSize: 20 },
    ])
  })

  it('opened without arguments shows no task name and asks nothing', async () => {
    const sent = recordRequests()
    const c = await sponsors({})
    // Empty arguments leave `loaded` false, which turns the refresh into a resolved promise
    // without a request.
    await c.dropDownRefresh()
    expect([c.nodeTile, c.helpLawyers, sent()]).toEqual(['', [], []])
  })

  it('removing a lawyer of page 2 closes the dialog and shows page 1 afresh; a refused one keeps both', async () => {
    const c = await sponsors()
    await c.pullOnLoading()
    // Index 21 is the last of the 22 rows and sits on page 2, so it also shows that a removal
    // returns the list to page 1.
    const last = c.helpLawyers[21]
    // Stands in for the default `closeDialog`, which would take a route off the stack.
    const close = vi.fn()
    await injectFault(sandbox().url, { path: CaseManagementApi.removeTaskHelpLawyer.url, code: 500, message: '移除失败' })
    await c.deleteSponsorLawyer(last, close)
    expect([close.mock.calls.length, overlay.loading?.status, c.helpLawyers.length]).toEqual([0, '移除失败', 22])

    const sent = recordRequests()
    await c.deleteSponsorLawyer(last, close)
    expect(sent()[0]).toMatchObject({ path: CaseManagementApi.removeTaskHelpLawyer.url, params: { authNodeId: TASK, caseId: '60001', removeUserId: last.lawyerUserId } })
    expect(close).toHaveBeenCalledOnce()
    // Of the 21 lawyers left, page 1 again shows 20 and one remains for page 2, so `last` is
    // false.
    expect([c.helpLawyers.length, c.pager.last, pagesAsked(sent, CaseManagementApi.getTaskHelpLawyerList.url).map((q) => q.page)]).toEqual([20, false, [1]])
  })

  it('an addition in the office list reloads page 1; going back from it reloads nothing', async () => {
    const c = await sponsors()
    await c.pullOnLoading()
    const sent = recordRequests()
    const back = c.addLawyer()
    // `addLawyer` pushes the route before its first await, so the new top can be read without
    // waiting.
    expect(nav.top).toMatchObject({ name: '/lawyerList', args: { caseTaskNodeId: TASK } })
    nav.back()
    await back
    expect([sent(), c.helpLawyers.length]).toEqual([[], 22])
    const added = c.addLawyer()
    // Any result other than null or undefined counts as an addition; the reload then replaces the
    // 22 rows with the 20 of page 1.
    nav.back(true)
    await added
    expect([c.helpLawyers.length, pagesAsked(sent, CaseManagementApi.getTaskHelpLawyerList.url).map((q) => q.page)]).toEqual([20, [1]])
  })
})

async function lawyerList() {
  // Lies under the office list, so that closing the latter after an addition has the task's page
  // to return to.
  void nav.toNamed('/sponsorLawyer', ARGS)
  const closed = nav.toNamed('/lawyerList', { caseTaskNodeId: TASK })
  const c = new LawyerListController({ caseTaskNodeId: TASK })
  await c.onInit()
  return { c, closed }
}

/** Holds the replies of office-lawyer requests whose name `hold` matches until `release` is called. */
function holdSearch(hold: string) {
  const request = DioUtil.prototype.request
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  vi.spyOn(DioUtil.prototype, 'request').mockImplementation(async function (this: DioUtil, path, method, opts) {
    // The request is sent, and so recorded, right away; only the reply for the held name waits,
    // while other names pass through.
    const reply = request.call(this, path, method, opts)
    if (path === CaseManagementApi.getLawyer.url && (opts?.params as { lawyerName?: string } | undefined)?.lawyerName === hold) await gate
    return reply
  })
  return () => release()
}

describe('LawyerListController', () => {
  it('asks the office\'s first page, then one page 1 per change a second after it; a late earlier reply is dropped', async () => {
    const { c } = await lawyerList()
    expect(c.lawyers.length).toBe(20)
    // Faked only after the list has opened, and limited to `setTimeout`, the timer behind the
    // search delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const release = holdSearch('王')
    const sent = recordRequests()
    c.searchLawyer('王')
    vi.advanceTimersByTime(300)
    c.searchLawyer('韩雪')
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 300)
    // The changes came at 0 and 300 ms. At `SEARCH_DELAY_MS` only the first is due, and the later
    // change has not cancelled it; the second follows 300 ms later.
    expect(pagesAsked(sent, CaseManagementApi.getLawyer.url).map((q) => q.lawyerName)).toEqual(['王'])
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(c.lawyers.map((l) => l.lawyerName)).toEqual(['韩雪']), { timeout: 5000 })
    release()
    // Gives the released reply time to reach the controller; without this the rows would look
    // right simply because nothing had arrived.
    await settledRequests()
    expect(c.lawyers.map((l) => l.lawyerName)).toEqual(['韩雪'])
    expect(pagesAsked(sent, CaseManagementApi.getLawyer.url)).toEqual([
      { lawOfficeId: '1001', page: 1, pageSize: 20, lawyerName: '王' },
      { lawOfficeId: '1001', page: 1, pageSize: 20, lawyerName: '韩雪' },
    ])
  })

  it('an emptied field searches with the empty name; timers still waiting when the list closes ask nothing', async () => {
    const { c } = await lawyerList()
    // `clearTimeout` is faked together with `setTimeout`, so that cancelling a timer acts on the
    // faked ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordRequests()
    c.searchLawyer('')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(pagesAsked(sent, CaseManagementApi.getLawyer.url).map((q) => q.lawyerName)).toEqual([''])
    c.searchLawyer('王')
    closeController(c)
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2)
    // Twice the delay has passed since closing, yet the count stays at the one request of the
    // emptied field.
    expect(pagesAsked(sent, CaseManagementApi.getLawyer.url).length).toBe(1)
  })

  it('a tap adds the lawyer with the office\'s names and closes the list with true; taps while it runs are ignored', async () => {
    const { c, closed } = await lawyerList()
    // Setting the name directly and refreshing finds the lawyer without going through the search
    // delay.
    c.query.lawyerName = '韩雪'
    await c.dropDownRefresh()
    const row = c.lawyers.find((l) => l.lawyerName === '韩雪')
    if (!row) throw new Error('no 韩雪 in the office')
    const sent = recordRequests()
    // Both taps start before either request is answered, so the single post shows that the second
    // was ignored.
    await Promise.all([c.choiceLawyer(row), c.choiceLawyer(row)])
    const posts = sent().filter((r) => r.path === CaseManagementApi.addTaskHelpLawyer.url)
    expect(posts).toHaveLength(1)
    // Comparing entries checks the order of the fields too. Name and profile come from
    // `lawyerInfoJson`, and a missing profile is sent as null.
    expect(Object.entries(posts[0].data as object)).toEqual([
      ['addResource', 'org'], ['authType', 'task'], ['caseId', '60001'], ['caseTaskNodeId', TASK],
      ['lawyerName', row.lawyerInfoJson?.lawyerName], ['lawyerProfile', row.lawyerInfoJson?.lawyerProfile ?? null], ['lawyerUserId', row.lawyerUserId],
    ])
    // This `true` is the result on which `addLawyer` of the task's list reloads.
    expect(await closed).toBe(true)
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '添加协办律师成功' })
    expect(routeNames().at(-1)).toBe('/sponsorLawyer')
  })

  it('a lawyer already on the task is refused with the message and the list stays open', async () => {
    const { c } = await lawyerList()
    // She heads the task's own list in the first test, so adding her again must be refused.
    const onTask = c.lawyers.find((l) => l.lawyerName === '王芳')
    if (!onTask) throw new Error('no 王芳 on the first page')
    await c.choiceLawyer(onTask)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '该律师已是协办律师' })
    expect(routeNames().at(-1)).toBe('/lawyerList')
  })

  it('a failed next page keeps the rows and is asked again; without a stored office nothing is asked', async () => {
    const { c } = await lawyerList()
    await injectFault(sandbox().url, { path: CaseManagementApi.getLawyer.url, code: 500, message: '加载失败' })
    const sent = recordRequests()
    await c.pullOnLoading()
    expect([overlay.loading?.status, c.lawyers.length]).toEqual(['加载失败', 20])
    await c.pullOnLoading()
    // The failure leaves the page number where it was: both pulls ask for page 2.
    expect(pagesAsked(sent, CaseManagementApi.getLawyer.url).map((q) => q.page)).toEqual([2, 2])

    await signInDemo(sandbox(), { caseId: '60001', lawOfficeId: '' })
    // A fresh recorder leaves out the two page requests above, so whatever it holds would come
    // from the controller opened without an office.
    const none = recordRequests()
    const bare = new LawyerListController({ caseTaskNodeId: TASK })
    await bare.onInit()
    bare.searchLawyer('王')
    await bare.pullOnLoading()
    expect(none()).toEqual([])
  })
})
