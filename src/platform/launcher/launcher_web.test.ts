/*
 * Checks the browser launcher with the anchor's click replaced by a recorder, so that no link is
 * really followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webLauncher } from './launcher_web'

afterEach(() => vi.restoreAllMocks())

describe('webLauncher', () => {
  it('counts every link as openable and hands it to the browser through a removed anchor', async () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
      // Checked during the click, because the anchor is already removed when openUrl returns.
      expect(this.isConnected).toBe(true)
    })
    expect(await webLauncher.canOpenUrl('tel:4008009910')).toBe(true)
    await webLauncher.openUrl('tel:4008009910')
    expect(clicked).toEqual(['tel:4008009910'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
