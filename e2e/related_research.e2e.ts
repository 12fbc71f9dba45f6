/*
 * Checks the two research screens of a case, precedents and laws, for which tab they open on and
 * what they show without results. The route argument tabList picks the tab: 1 opens "高级搜索", while
 * 7 or no argument at all ends on "系统推荐". Each screen is opened twice within a test to compare two
 * arguments, going back in between.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openRoute, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * innerText() insists on a single match, so this also fails when a screen has two tabs selected at
 * once.
 */
const selectedTab = (screen: ReturnType<Page['locator']>) => screen.getByRole('tab', { selected: true }).innerText()

describe('related precedents and laws of a case', () => {
  beforeEach(resetSandbox)

  it('opens "/relevantCase" on "高级搜索" with the empty card, which the search box and tabs leave alone', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/relevantCase', { tabList: 1 })
    const screen = page.locator('[data-route="/relevantCase"]')
    await screen.getByRole('heading', { name: '相关判例' }).waitFor()
    expect(await selectedTab(screen)).toBe('高级搜索')
    const card = screen.locator('article')
    expect(await card.count()).toBe(1)
    // Whitespace is stripped because only the words matter, not how the layout breaks them: the
    // card holds its three actions and no case text.
    expect((await card.innerText()).replace(/\s+/g, '')).toBe('收藏分享下载')
    expect(await card.getByRole('tablist').count()).toBe(0)
    await screen.getByLabel('搜索词').fill('合同')
    await screen.getByRole('tab', { name: '系统推荐' }).click()
    expect(await selectedTab(screen)).toBe('系统推荐')
    // Neither the typed word nor the change of tab may add or remove a card, so the count stays at
    // 1.
    expect(await screen.locator('article').count()).toBe(1)
    await screenshot(page, 'relevant-case')

    // The first visit is left before the second begins, so the route locator stands for the newly
    // opened screen.
    await page.goBack()
    await openRoute(page, '/relevantCase', { tabList: 7 })
    await page.locator('[data-route="/relevantCase"]').getByRole('heading', { name: '相关判例' }).waitFor()
    // A tabList of 7 matches no tab, and the screen falls back to "系统推荐" instead of showing none
    // selected.
    expect(await selectedTab(page.locator('[data-route="/relevantCase"]'))).toBe('系统推荐')
    await page.context().close()
  })

  it('opens "/relevantLawsRegulations" on "高级搜索" with the empty state, and on "系统推荐" without arguments', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/relevantLawsRegulations', { tabList: 1 })
    const screen = page.locator('[data-route="/relevantLawsRegulations"]')
    await screen.getByRole('heading', { name: '相关法规' }).waitFor()
    expect(await selectedTab(screen)).toBe('高级搜索')
    await screen.getByText('暂无相关法律法规条例，请重新搜索').waitFor()
    await screenshot(page, 'relevant-laws')
    await page.goBack()
    await openRoute(page, '/relevantLawsRegulations')
    await page.locator('[data-route="/relevantLawsRegulations"]').getByRole('heading', { name: '相关法规' }).waitFor()
    // Without arguments the result is the same tab as for an unknown tabList on the precedents
    // screen.
    expect(await selectedTab(page.locator('[data-route="/relevantLawsRegulations"]'))).toBe('系统推荐')
    await page.context().close()
  })
})
