/*
 * Checks what a tap on each customer-service entry asks of the launcher, without placing a call:
 * both launcher functions are replaced, while navigation is only watched. The entries are taken
 * from a controller's own list by position, so a change of order there breaks these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { launcher } from '@/platform/launcher'
import { nav } from '@/platform/navigation'
import { CustomerServiceController } from './customer_service_controller'

afterEach(() => vi.restoreAllMocks())

/**
 * `canOpen` decides whether `openUrl` is reached at all; `openFails` makes it reject once it is.
 */
function spies(canOpen: boolean, openFails = false) {
  return {
    canOpen: vi.spyOn(launcher, 'canOpenUrl').mockResolvedValue(canOpen),
    open: vi.spyOn(launcher, 'openUrl').mockImplementation(() => (openFails ? Promise.reject(new Error('refused')) : Promise.resolve())),
    push: vi.spyOn(nav, 'toNamed'),
  }
}

describe('CustomerServiceController', () => {
  const [call, consulting] = new CustomerServiceController().btnList

  it('dials the configured hotline through the launcher', async () => {
    const s = spies(true)
    await new CustomerServiceController().btnFun(call)
    expect(s.canOpen).toHaveBeenCalledWith(`tel:${settings.serviceHotline}`)
    expect(s.open).toHaveBeenCalledWith(`tel:${settings.serviceHotline}`)
    expect(s.push).not.toHaveBeenCalled()
  })

  it.each([
    ['a device that cannot call', false, false],
    ['a launcher that refuses', true, true],
  ])('on %s the call ends quietly', async (_, canOpen, openFails) => {
    const s = spies(canOpen, openFails)
    await expect(new CustomerServiceController().btnFun(call)).resolves.toBeUndefined()
    // A refusing launcher is still asked once, and `call` swallows its rejection; a device that
    // cannot call never gets that far.
    expect(s.open).toHaveBeenCalledTimes(canOpen ? 1 : 0)
  })

  it('the online consultation neither calls nor opens a route', async () => {
    const s = spies(true)
    await new CustomerServiceController().btnFun(consulting)
    expect(s.canOpen).not.toHaveBeenCalled()
    expect(s.push).not.toHaveBeenCalled()
  })
})
