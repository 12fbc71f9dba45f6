/*
 * Exercises the home tab's controller against a sandbox backend, checking its fields, the stored
 * keys and the route stack. Cases that need data sign in first, because the controller reads the
 * identity from storage as it starts. `loaded` then opens a fresh "/home", puts the controller and
 * waits for its opening loads. Stubs of `DioUtil.prototype.request` have to be installed before
 * that point, since the requests start inside `put`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioResponse, DioUtil } from '@/dio_utils'
import { HomeController } from '@/modules/controllers/home_controller'
import { nav } from '@/platform/navigation'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { passwordSignInQuery } from '../../../../sandbox/src/test_helpers'
import { IndexController, NO_OFFICE, SHORTCUTS } from './index_controller'

const sandbox = useSandbox()

// The spies sit on shared prototypes and `loaded` leaves its own in place, so without this a
// stubbed request would still answer in the next test.
afterEach(() => vi.restoreAllMocks())

/** Signs in over HTTP and stores the identity as the sign-in screen does. */
async function signIn(phone = '13800138000') {
  const query = new URLSearchParams(passwordSignInQuery(phone, 'Lawyer@2026'))
  const res = await fetch(`${sandbox().url}authorization/author/loginByPwd?${query}`)
  const data = ((await res.json()) as { data: Record<string, string> }).data
  // `getUserInfo` reads the avatar, name and user id back from these keys, and the id becomes the
  // parameter of the lawyer request, so signing in has to come before `put`.
  for (const key of ['token', 'userId', 'userName', 'avatar']) await storage.setString(key, data[key])
}

/** The home tab's controller on a fresh "/home", once its opening loads have all ended. */
async function loaded() {
  useBlankRoutes()
  void nav.offAllNamed('/home')
  // These spies call through and record the returned promises. `onInit` discards the promises of
  // both count loads, so the recorded results are how the test can wait for them.
  const loads = (['onInit', 'getNotReadMessage', 'getPersonalCaseCount'] as const).map((m) => vi.spyOn(IndexController.prototype, m))
  const c = put(new IndexController())
  await Promise.all(loads.flatMap((spy) => spy.mock.results.map((r) => r.value)))
  return c
}

/** Answers the given paths with crafted reply bodies and lets every other request through. */
function replyTo(bodies: Record<string, unknown>) {
  // Taken before the spy replaces it; looking the method up on the prototype inside the stub would
  // call the stub again.
  const real = DioUtil.prototype.request
  // A `function` rather than an arrow, so that `this` is the calling instance and can be handed on
  // to the real method.
  return vi.spyOn(DioUtil.prototype, 'request').mockImplementation(function (this: DioUtil, p, method, opts) {
    if (p in bodies) return Promise.resolve(new DioResponse('请求成功', 0, bodies[p])) as never
    return real.call(this, p, method, opts)
  })
}

describe('IndexController.onInit', () => {
  it('loads the demo lawyer, the counts and the unread total, and stores the office', async () => {
    await signIn()
    const c = await loaded()
    expect([c.displayName, c.avatarUrl, c.officeName, c.unreadTotal]).toEqual(['张明', `${sandbox().url}files/lawyer/profile/3001.svg`, '北京澜衡律师事务所', 3])
    expect([c.countText('waitHandleTotal'), c.countText('finishTotal')]).toEqual(['28', '12'])
    expect(c.lawyerParams).toEqual({ lawyerUserId: '3001' })
    expect(['lawyerUserId', 'lawOfficeId', 'lawOfficeName'].map((k) => storage.getString(k))).toEqual(['3001', '1001', '北京澜衡律师事务所'])
  })

  it('a user without an office or lawyer record stores empty texts and shows "未加入律所"', async () => {
    await signIn('13900139000')
    const c = await loaded()
    // The "0" is a count the backend sent; a count absent from the reply would read as "".
    expect([c.officeName, c.unreadTotal, c.countText('finishTotal')]).toEqual([NO_OFFICE, 0, '0'])
    expect(['lawyerUserId', 'lawOfficeId', 'lawOfficeName'].map((k) => storage.getString(k))).toEqual(['', '', ''])
  })

  it('an office without a name stores an empty name and shows "未加入律所"; a count reply without "finishTotal" shows ""', async () => {
    await signIn()
    replyTo({
      'lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo': { code: 200, message: '', data: { lawNowOfficeInfo: { lawOfficeId: 1001 } } },
      'caseCenter/caseMainInfoHandle/getPersonalCaseCount': { code: 200, message: '', data: { waitHandleTotal: 4 } },
    })
    const c = await loaded()
    expect(c.officeName).toBe(NO_OFFICE)
    // The numeric id 1001 is stored as the text "1001". The missing name is stored as "", while
    // the placeholder goes to the field alone.
    expect([storage.getString('lawOfficeName'), storage.getString('lawOfficeId')]).toEqual(['', '1001'])
    expect([c.countText('waitHandleTotal'), c.countText('finishTotal')]).toEqual(['4', ''])
  })

  it('replies with another code change nothing and show nothing', async () => {
    // Nobody is signed in here, so the loads get replies whose code is not 200 and return before
    // writing.
    const c = await loaded()
    // The office stays "" rather than the placeholder, which is set only after a successful office
    // reply.
    expect([c.officeName, c.unreadTotal, c.caseCounts]).toEqual(['', 0, {}])
    expect(storage.containsKey('lawOfficeName')).toBe(false)
    expect(storage.containsKey('lawyerUserId')).toBe(false)
  })

  it('a transport failure of the lawyer record ends the sequence before the office request', async () => {
    await signIn()
    const sent: string[] = []
    const real = DioUtil.prototype.request
    vi.spyOn(DioUtil.prototype, 'request').mockImplementation(function (this: DioUtil, p, method, opts) {
      // Recorded before the branch, so the list also holds the request that is made to fail.
      sent.push(p)
      if (p === 'lawyer/lawyerBaseHandle/getRecordByPrimaryKey') return Promise.reject(new Error('offline'))
      return real.call(this, p, method, opts)
    })
    const c = await loaded()
    expect(sent).not.toContain('lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo')
    expect(c.officeName).toBe('')
    // `onInit` starts the unread count on its own before the lawyer request, so the failure does
    // not reach it.
    expect(c.unreadTotal).toBe(3)
  })
})

describe('IndexController after its "/home" closed', () => {
  it('stores nothing from replies that arrive once the route is gone', async () => {
    await signIn()
    const real = DioUtil.prototype.request
    let release: () => void = () => {}
    // The executor runs at once, so `release` is already the real resolver when the next statement
    // runs.
    const held = new Promise<void>((done) => (release = done))
    vi.spyOn(DioUtil.prototype, 'request').mockImplementation(async function (this: DioUtil, p, method, opts) {
      if (p === 'lawyer/lawyerBaseHandle/getRecordByPrimaryKey') await held
      return real.call(this, p, method, opts)
    })
    useBlankRoutes()
    void nav.offAllNamed('/home')
    const init = vi.spyOn(IndexController.prototype, 'onInit')
    // `loaded` would hang here: it waits for `onInit`, which cannot finish until the held lawyer
    // request is released.
    put(new IndexController())
    // Closing the route while the lawyer request is still held sets the controller's closed flag;
    // releasing first would not test a late reply.
    nav.reset(() => null)
    release()
    // Waiting for the whole sequence shows that the keys are absent because nothing was written,
    // not because it was too early to look.
    await init.mock.results[0].value
    expect(['lawyerUserId', 'lawOfficeId', 'lawOfficeName'].map((k) => storage.containsKey(k))).toEqual([false, false, false])
  })
})

describe('IndexController taps', () => {
  // `SHORTCUTS[2]` is left out because it switches a tab instead of opening a route; the next test
  // covers it.
  it.each([
    [SHORTCUTS[0], '/lawsRegulations'],
    [SHORTCUTS[1], '/case'],
    [SHORTCUTS[3], '/compulsoryCourses'],
  ])('shortcut %o opens %s', async (shortcut, route) => {
    const c = await loaded()
    c.bottomNavEvent(shortcut)
    expect(routeNames()).toEqual(['/home', route])
  })

  it('"合同" selects the knowledge tab and stores its inner tab 1', async () => {
    const c = await loaded()
    // Put beforehand so that the controller's `home` getter finds this instance instead of
    // creating another.
    const home = put(new HomeController())
    c.bottomNavEvent(SHORTCUTS[2])
    expect(home.tabIndex).toBe(2)
    expect(storage.getInt('knowledgeTab')).toBe(1)
  })

  it.each([
    ['handlingCasesEvent', 1],
    ['fileGenerated', 3],
  ] as const)('%s selects the case list with inner tab %i stored', async (event, inner) => {
    const c = await loaded()
    const home = put(new HomeController())
    // One of the two handlers is async and stores the inner tab before switching; awaiting the
    // other, which returns nothing, is harmless.
    await c[event]()
    expect([home.tabIndex, storage.getInt('currentTab')]).toEqual([1, inner])
  })

  it('hides the header icons while the schedule is open, and shows them again however it closes', async () => {
    const c = await loaded()
    c.viewAll()
    // `openSchedule` runs up to its first await within the call, so the route and the hidden icons
    // can be checked at once.
    expect([routeNames(), c.iconVisible]).toEqual([['/home', '/schedule'], false])
    nav.back()
    await vi.waitFor(() => expect(c.iconVisible).toBe(true))
    // The schedule's own back button flips the flag before it closes.
    void c.openSchedule()
    // The flag goes from false to true here, before the close. `openSchedule` then assigns true
    // instead of toggling, which would hide the icons again.
    c.iconToggle()
    nav.back()
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home']))
    // Gives the code after the await in `openSchedule` a turn to run, so the check sees the flag's
    // final value.
    await new Promise((done) => setTimeout(done, 0))
    expect(c.iconVisible).toBe(true)
  })

  it('keeps the icons when the schedule route is refused', async () => {
    const c = await loaded()
    // The table lacks "/schedule", so `openSchedule` returns before it toggles the icons.
    nav.setRoutes([{ name: '/home', load: async () => () => null }])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await c.openSchedule()
    expect(warn).toHaveBeenCalledWith('Route "/schedule" is not in the route table')
    expect([routeNames(), c.iconVisible]).toEqual([['/home'], true])
  })
})
