/*
 * Opens screens by route and checks that their buttons either lead to another screen or change
 * nothing. A helper signs in, then starts recording backend requests and catching phone links, and
 * hands the page and the still growing request list to the test. Each test walks its screens,
 * compares the routes in the document with the expected ones, and ends by asserting that the
 * request list is still empty. A hook closes the browser context after every test.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { afterFrames, backendUrl, openRoute, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Set as soon as a test has signed in, so the hook can close the page even when a later step
 * throws. It is cleared afterwards so that a test failing before sign-in does not touch the
 * previous page.
 */
let opened: Page | undefined
afterEach(async (ctx) => {
  // The picture has to be taken before the context closes, because the page is gone after that.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'office-placeholders-failure')
  await opened?.context().close()
  opened = undefined
})

/**
 * The same route can be in the document more than once, so hidden screens are dropped and the last
 * one left counts as the top. The locator is looked up anew at each use.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last()
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

/** Signed in; from now on every request to the backend is recorded, and "tel:" links are caught. */
async function signedInAndWatched(): Promise<{ page: Page; sent: string[] }> {
  const page = await signedInPhone(browser())
  opened = page
  // The shell's own first loads must be over before the listener is attached, or they would count
  // as requests of the screen under test.
  await page.waitForLoadState('networkidle')
  const sent: string[] = []
  page.on('request', (req) => {
    if (req.url().startsWith(backendUrl())) sent.push(req.url())
  })
  await page.evaluate(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    // Listening in the capture phase sees the click before the link's own handlers. Only a click
    // whose target is the anchor itself is caught, not one on an element inside it.
    document.addEventListener('click', (e) => {
      const a = e.target instanceof HTMLAnchorElement ? e.target : null
      if (a?.href.startsWith('tel:')) {
        e.preventDefault()
        w.__dialled.push(a.href)
      }
    }, true)
  })
  return { page, sent }
}

const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

describe('registered screens no screen opens', () => {
  beforeEach(resetSandbox)

  it('letter templates: tabs keep the two samples, "下载" does nothing, a title opens the editor', async () => {
    const { page, sent } = await signedInAndWatched()
    await openRoute(page, '/mailTemplate')
    const list = top(page, '/mailTemplate')
    await list.getByText('标题标题标题').first().waitFor()
    for (const tab of ['刑事函件', '非诉讼函件', '常用函件']) {
      await list.getByRole('tab', { name: tab }).click()
      await expect.poll(() => list.getByRole('tab', { name: tab, selected: true }).count()).toBe(1)
      expect(await list.getByText('标题标题标题').count()).toBe(2)
    }
    await list.getByLabel('搜索词').fill('律师函')
    expect(await list.getByText('标题标题标题').count()).toBe(2)
    await list.getByText('下载').first().click()
    await screenshot(page, 'mail-template')
    expect((await routes(page)).at(-1)).toBe('/mailTemplate')
    await list.getByText('标题标题标题').first().click()
    const editor = top(page, '/correspondenceEditor')
    await editor.getByText('内容', { exact: true }).waitFor()
    await editor.getByRole('button', { name: '确定' }).click()
    // Nothing visible marks a button that does nothing, so frames are let pass before the routes
    // are compared.
    await afterFrames(page)
    expect((await routes(page)).slice(-2)).toEqual(['/mailTemplate', '/correspondenceEditor'])
    expect(sent).toEqual([])
  })

  it('the cooperation board: tabs keep the sample, the card and the add button open their screens, whose buttons do nothing', async () => {
    const { page, sent } = await signedInAndWatched()
    await openRoute(page, '/caseCoordination')
    const board = top(page, '/caseCoordination')
    await board.getByText('承接中').waitFor()
    await board.getByRole('tab', { name: '调查取证' }).click()
    expect(await board.getByText('承接中').count()).toBe(1)
    await board.getByRole('button', { name: '我发布的' }).click()
    await screenshot(page, 'case-coordination')
    await board.getByText(/发布日期：2021-09-09 15:30/).click()
    const details = top(page, '/demandDetails')
    await details.getByRole('button', { name: '承接' }).click()
    await afterFrames(page)
    expect((await routes(page)).at(-1)).toBe('/demandDetails')
    await details.getByRole('button', { name: '返回' }).click()
    await details.waitFor({ state: 'detached' })
    await board.getByRole('button', { name: '发布需求' }).click()
    const form = top(page, '/release')
    await form.getByRole('button', { name: '需求类型' }).click()
    await form.getByLabel('需求说明').fill('需要一名有执行经验的律师')
    await form.getByRole('button', { name: '发布' }).click()
    await screenshot(page, 'release-requirements')
    await afterFrames(page)
    expect((await routes(page)).slice(-2)).toEqual(['/caseCoordination', '/release'])
    await form.getByRole('button', { name: '返回' }).click()
    // No wait for the closed form is needed, since the click itself waits until the board's button
    // can receive it. The empty field then shows that the earlier text was not kept.
    await board.getByRole('button', { name: '发布需求' }).click()
    expect(await top(page, '/release').getByLabel('需求说明').inputValue()).toBe('')
    expect(sent).toEqual([])
  })

  it('customer service: "一健呼叫" dials the hotline, "在线咨询" does nothing', async () => {
    const { page, sent } = await signedInAndWatched()
    await openRoute(page, '/customerService')
    const service = top(page, '/customerService')
    await service.getByRole('button', { name: '在线咨询' }).click()
    await afterFrames(page)
    expect(await dialled(page)).toEqual([])
    expect((await routes(page)).at(-1)).toBe('/customerService')
    await service.getByRole('button', { name: '一健呼叫' }).click()
    // The exact list also proves that one tap dials once.
    await expect.poll(() => dialled(page)).toEqual(['tel:4008009910'])
    await screenshot(page, 'customer-service')
    await openRoute(page, '/dedicatedCustomerService')
    await top(page, '/dedicatedCustomerService').getByText('我的专属客服').waitFor()
    expect(sent).toEqual([])
  })
})
