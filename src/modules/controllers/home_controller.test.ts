/*
 * Checks how the tab index, the change counter and the stored inner tabs react to a tap on the bar
 * and to a switch from another screen.
 */
import { describe, expect, it } from 'vitest'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { HomeController } from './home_controller'

describe('HomeController', () => {
  it('switches on a tap of the selected tab too and forgets the stored inner tabs', async () => {
    await storage.init()
    await storage.setInt('currentTab', 2)
    await storage.setInt('knowledgeTab', 1)
    const c = put(new HomeController())
    const before = c.version()
    await c.nativeChange(0)
    expect(c.tabIndex).toBe(0)
    // The index was 0 already, yet the version rises: `updateInitialPage` does not compare old and
    // new.
    expect(c.version()).toBe(before + 1)
    expect([storage.containsKey('currentTab'), storage.containsKey('knowledgeTab')]).toEqual([false, false])
  })

  it('keeps the stored inner tab when another screen switches the tab', async () => {
    await storage.setInt('currentTab', 2)
    const c = put(new HomeController())
    c.updateInitialPage(1)
    expect(c.tabIndex).toBe(1)
    expect(storage.getInt('currentTab')).toBe(2)
    // Valid indexes are 0 to 4, so 7 is ignored.
    c.updateInitialPage(7)
    expect(c.tabIndex).toBe(1)
  })
})
