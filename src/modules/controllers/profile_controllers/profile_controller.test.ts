/*
 * Checks the mine tab's header and the taps of its list, using the local store and blank routes
 * without a backend. `onTab` prepares both and returns the controller; one test replaces
 * navigation to record its arguments, another opens and closes real pages to see when the headers
 * are read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { nav } from '@/platform/navigation'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useBlankRoutes } from '@/test/nav'
import { PROFILE_ENTRIES, ProfileController } from './profile_controller'

afterEach(() => vi.restoreAllMocks())

/**
 * Clearing first keeps a `lawOfficeName` from an earlier test out of the header. The store is
 * filled before the controller is put, because the first test reads the fields without asking for
 * a refresh.
 */
async function onTab() {
  localStorage.clear()
  await storage.reload()
  await Promise.all([storage.setString('avatar', 'http://x/a.png'), storage.setString('userName', '张明')])
  useBlankRoutes()
  void nav.toNamed('/home')
  return put(new ProfileController())
}

const top = () => nav.stack[nav.stack.length - 1]

describe('ProfileController', () => {
  it('reads the header from the store, a missing office as ""', async () => {
    const c = await onTab()
    expect([c.avatarUrl, c.userName, c.lawOfficeName]).toEqual(['http://x/a.png', '张明', ''])
  })

  it('opens every entry with an empty map, the privacy entry with its title and address, "版本升级" nowhere', async () => {
    const c = await onTab()
    const opened: [string, unknown][] = []
    // Resolving with null lets each awaited tap finish at once, where a real page would hold it
    // until closed.
    vi.spyOn(nav, 'toNamed').mockImplementation((name, args) => {
      opened.push([name, args])
      return Promise.resolve(null)
    })
    for (const e of PROFILE_ENTRIES) await c.listToEvent(e.router)
    expect(opened).toEqual([
      ['/cardVoucher', {}], ['/myClient', {}], ['/personalData', {}], ['/myCollection', {}], ['/feedback', {}], ['/messageCenter', {}],
      ['/inAppWebView', { title: '隐私政策', url: settings.privacyUrl }],
    ])
  })

  // A re-read needs both the personal-data route and a result: null stands for leaving without a
  // save, and "/myClient" fails on the route even with true.
  it.each([
    ['/personalData', null, false],
    ['/personalData', true, true],
    ['/myClient', true, false],
  ])('after %s closes with %s both headers re-read the store: %s', async (route, result, reread) => {
    const c = await onTab()
    const home = put(new IndexController())
    // Left pending while the page is open, so the store can change before the close decides
    // whether the headers follow.
    const opened = c.listToEvent(route)
    await Promise.all([storage.setString('avatar', 'http://x/b.png'), storage.setString('userName', '张大明')])
    nav.backFrom(top().key, result)
    await opened
    expect([c.userName, home.displayName]).toEqual(reread ? ['张大明', '张大明'] : ['张明', '张明'])
  })
})
