/*
 * Checks the key-value store against the plugin's web form, which keeps its values in
 * localStorage. Clearing that alone would leave old values in the store's mirror, so each test
 * also reloads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '.'

describe('storage', () => {
  beforeEach(async () => {
    localStorage.clear()
    await storage.reload()
  })

  it('keeps types apart and tells absent from empty', async () => {
    void storage.setString('name', '')
    void storage.setBool('flag', false)
    void storage.setInt('tab', 0)
    // Readable at once, before the writes reach the disk.
    expect([storage.getString('name'), storage.getBool('flag'), storage.getInt('tab')]).toEqual(['', false, 0])
    expect(storage.getString('missing')).toBeUndefined()
    expect(storage.getString('flag')).toBeUndefined()
    // Writes share one queue, so this wait also covers the three unawaited ones above.
    await storage.remove('name')
    expect(storage.containsKey('name')).toBe(false)
  })

  it('survives a reload from the disk, in write order', async () => {
    void storage.setString('token', 'a')
    void storage.setString('token', 'b')
    await storage.setInt('currentTab', 2)
    await storage.reload()
    expect(storage.getString('token')).toBe('b')
    expect(storage.getInt('currentTab')).toBe(2)
  })

  it('refuses a non-integer for an integer key', async () => {
    await expect(storage.setInt('tab', 1.5)).rejects.toThrow(/not an integer/)
  })

  it('loads again after its plugin could not be fetched', async () => {
    // A fresh module registry gives a new store whose plugin import fails, apart from the one
    // imported at the top.
    vi.resetModules()
    vi.doMock('@capacitor/preferences', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { storage: fresh } = await import('.')
    await expect(fresh.init()).rejects.toThrow()
    vi.doUnmock('@capacitor/preferences')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('t'))
    // The failed init cleared its stored promise, so this call imports the plugin again instead of
    // returning the old rejection.
    await fresh.init()
    expect(fresh.getString('token')).toBe('t')
  })
})
