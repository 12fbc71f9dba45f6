/*
 * Cuts off the backend's reply to a request that a tap has started and checks how the screen
 * copes. Each test opens its screen first and injects the fault afterwards, so that loading the
 * screen is not what fails. The first test then repeats the tap without a fault, and the second
 * expects the sign-out to go ahead regardless.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, openRoute, readStored, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
/** Waits out a message of the loading overlay, which takes no taps while it shows. */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

describe('a user action whose request fails', () => {
  beforeEach(resetSandbox)

  it('says the network failed, keeps what was typed, and goes through on the second tap', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/feedback')
    await page.getByRole('heading', { name: '意见反馈' }).waitFor()
    const text = page.getByLabel('问题和意见')
    await text.fill('案件列表打开较慢')

    // One injected fault spoils one submission: the second tap below sends the same request and
    // succeeds.
    await injectFault(backendUrl(), { path: 'annex/suggestInfoHandle/submitSuggestInfo', reply: 'cut' })
    await page.getByRole('button', { name: '确定' }).click()
    await overlayText(page, '网络异常，请稍后重试').waitFor()
    await screenshot(page, 'user-action-transport-failure')
    expect(await text.inputValue()).toBe('案件列表打开较慢')
    // Needed before the second tap, which the overlay would otherwise swallow.
    await overlayGone(page)

    await page.getByRole('button', { name: '确定' }).click()
    await overlayText(page, '提交成功，感谢您的反馈').waitFor()
    // The form closes itself after success, whereas after the failure it had to stay with its
    // text.
    await page.getByRole('heading', { name: '意见反馈' }).waitFor({ state: 'detached' })
  })

  it('signs out on "退出" even when its request is cut off', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/setting')
    await page.getByRole('heading', { name: '设置' }).waitFor()
    await injectFault(backendUrl(), { path: 'authorization/author/loginOut', reply: 'cut' })
    await page.getByRole('button', { name: '退出' }).click()
    await page.getByRole('button', { name: '登 录' }).waitFor()
    // The login button can show before the stored token is removed, so the storage is polled.
    await expect.poll(() => readStored(page, 'token')).toBeUndefined()
  })
})
