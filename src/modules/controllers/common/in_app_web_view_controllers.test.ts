/*
 * Checks how the web view controller judges its address and turns load percentages into overlay
 * calls. Each test opens a blank route and puts the controller, whose onInit copies the arguments
 * and reports a bad address at once.
 */
import { reaction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { InAppWebViewControllers } from './in_app_web_view_controllers'

function open(url: string) {
  void useBlankRoutes().toNamed('/inAppWebView', { title: '用户协议', url })
  return put(new InAppWebViewControllers({ title: '用户协议', url }))
}

describe('InAppWebViewControllers', () => {
  // The first three are well-formed addresses with other schemes than the web's; the last does not
  // parse as an address at all.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])('refuses %s', (url) => {
    const c = open(url)
    expect(c.isAllowed).toBe(false)
    expect(overlay.loading).toMatchObject({ kind: 'error' })
  })

  it('shows progress over a black mask and dismisses it at 100 only', () => {
    const c = open('https://example.org/a.html')
    expect([c.title, c.isAllowed]).toEqual(['用户协议', true])
    // 99 becomes 0.99, below the 0.9999 limit, so the bar stays up and the give-up timer starts.
    c.onProgress(99)
    expect(overlay.loading).toMatchObject({ kind: 'progress', progress: 0.99, mask: 'black' })
    c.onProgress(100)
    expect(overlay.loading).toBeNull()
    c.onClose()
  })

  it('takes its arguments in an action while the page already shows its title', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    void useBlankRoutes().toNamed('/inAppWebView', { title: '隐私权协议', url: 'https://example.org/' })
    const c = new InAppWebViewControllers({ title: '隐私权协议', url: 'https://example.org/' })
    const titles: string[] = []
    // MobX by default warns about a change outside an action only when the value is observed, so
    // the reaction must be running before put triggers onInit.
    const stop = reaction(() => c.title, (t) => titles.push(t))
    put(c)
    stop()
    expect(titles).toEqual(['隐私权协议'])
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
