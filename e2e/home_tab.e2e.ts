/*
 * Drives the home tab in a browser page and checks its counts, stored office values, navigation
 * and layout. All tests but the layout one start from signedIn, whose arrays go on filling with
 * console warnings and backend paths while the test runs. The sandbox is reset before each test,
 * so the fixed counts don't depend on the order of the tests. Each test closes the context it
 * opened as its last step.
 */
import type { ConsoleMessage, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, newPhone, openToSignIn, readStored, resetSandbox, screenshot, signInWithPassword, useBrowser } from './harness'

const browser = useBrowser()
const NO_OFFICE_PHONE = '13900139000'

/**
 * Resolves once the 首页 tab is in the bar, which doesn't prove that the home data has arrived, so
 * callers wait for a text or poll a count before reading anything once. The returned arrays are
 * live: the listeners push into them after the return too. The caller must call close.
 */
async function signedIn(phone?: string): Promise<{ page: Page; close: () => Promise<void>; warnings: string[]; requests: string[] }> {
  const { context, page } = await newPhone(browser())
  const warnings: string[] = []
  const requests: string[] = []
  // Both listeners go on before openToSignIn because Playwright doesn't replay past events;
  // anything sent during sign-in would be lost otherwise.
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  page.on('request', (r) => {
    // A CORS preflight has the same path as the request it precedes and would count it twice.
    // Keeping only the pathname lets endsWith match below even when a query string follows.
    if (r.url().startsWith(backendUrl()) && r.method() !== 'OPTIONS') requests.push(new URL(r.url()).pathname)
  })
  await openToSignIn(page)
  await signInWithPassword(page, phone)
  await page.getByRole('tab', { name: '首页' }).waitFor()
  return { page, close: () => context.close(), warnings, requests }
}

/**
 * Lookups inside the route's element can't pick up a button of the same name in the tab bar or on
 * another page.
 */
const home = (page: Page) => page.locator('[data-route="/home"]')

describe('home tab', () => {
  beforeEach(resetSandbox)

  it('shows the demo lawyer, the office and the counts from the sandbox, and stores the office', async () => {
    const { page, close } = await signedIn()
    await home(page).getByText('北京澜衡律师事务所').waitFor()
    // Polling rereads the count until it is 28. The reads after it are taken once, so they depend
    // on this wait having passed.
    await expect.poll(() => page.getByTestId('home-todo-count').innerText()).toBe('28')
    expect(await home(page).getByText('张明').count()).toBe(1)
    expect(await page.getByTestId('home-open-count').innerText()).toBe('28')
    expect(await page.getByTestId('home-finished-count').innerText()).toBe('12')
    expect(await page.getByTestId('home-unread-badge').innerText()).toBe('3')
    await screenshot(page, 'home-tab')
    // toBe is strict, so the ids must be stored as strings: a number 3001 would fail here.
    await expect.poll(() => readStored(page, 'lawyerUserId')).toBe('3001')
    await expect.poll(() => readStored(page, 'lawOfficeId')).toBe('1001')
    await expect.poll(() => readStored(page, 'lawOfficeName')).toBe('北京澜衡律师事务所')
    await close()
  })

  it('shows "未加入律所" and no badge for the user without an office', async () => {
    const { page, close } = await signedIn(NO_OFFICE_PHONE)
    await home(page).getByText('未加入律所').waitFor()
    await expect.poll(() => page.getByTestId('home-todo-count').innerText()).toBe('0')
    expect(await page.getByTestId('home-unread-badge').count()).toBe(0)
    await expect.poll(() => readStored(page, 'lawOfficeName')).toBe('')
    await expect.poll(() => readStored(page, 'lawyerUserId')).toBe('')
    await screenshot(page, 'home-tab-no-office')
    await close()
  })

  it('header icons: message and schedule open their routes (refused until those pages land), the icons stay', async () => {
    const { page, close, warnings } = await signedIn()
    await home(page).getByText('北京澜衡律师事务所').waitFor()
    // The callback runs in the page and can't see the test's variables, so the name goes in as an
    // argument.
    const hasRoute = (name: string) => page.evaluate((n) => (window as unknown as { __nav: { hasRoute(n: string): boolean } }).__nav.hasRoute(n), name)
    for (const [label, route] of [['消息', '/messageCenter'], ['日程', '/schedule']] as const) {
      await home(page).getByRole('button', { name: label }).click()
      // Either outcome passes. A registered route must show its page, and goBack then returns to
      // home for the next icon; an unregistered one must leave a warning with the path in quotes,
      // so a longer path that starts the same doesn't match.
      if (await hasRoute(route)) {
        await page.locator(`[data-route="${route}"]`).waitFor()
        await page.goBack()
      } else {
        await expect.poll(() => warnings.some((w) => w.includes(`"${route}"`))).toBe(true)
      }
    }
    for (const label of ['扫一扫', '日程', '消息']) expect(await home(page).getByRole('button', { name: label }).isVisible()).toBe(true)
    await close()
  })

  it('"快速智能收案" opens case creation', async () => {
    const { page, close } = await signedIn()
    await home(page).getByRole('button', { name: '快速智能收案' }).click()
    await page.locator('[data-route="/createCase"]').getByRole('heading', { name: '创建案件' }).waitFor()
    await close()
  })

  it('cards and shortcuts switch the shell and leave the inner tab stored; switching tabs reloads nothing', async () => {
    const { page, close, requests } = await signedIn()
    await expect.poll(() => page.getByTestId('home-todo-count').innerText()).toBe('28')
    await home(page).getByRole('button', { name: '合同' }).click()
    await expect.poll(() => page.getByRole('tab', { name: '知识库' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => readStored(page, 'knowledgeTab')).toBe(1)
    // Splits the recorded requests in two: sign-in, the first home load and the first knowledge
    // visit lie before this index, all returns to home after it.
    const loadsBefore = requests.length
    await page.getByRole('tab', { name: '首页' }).click()
    // Going home through the bar must drop the stored inner tab, which was 1 a moment ago.
    await expect.poll(() => readStored(page, 'knowledgeTab')).toBeUndefined()
    await home(page).getByRole('button', { name: '一键生成电子卷宗' }).click()
    await expect.poll(() => page.getByRole('tab', { name: '案件管理' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => readStored(page, 'currentTab')).toBe(3)
    await page.getByRole('tab', { name: '首页' }).click()
    await home(page).getByRole('button', { name: '智慧办案模板化' }).click()
    await expect.poll(() => readStored(page, 'currentTab')).toBe(1)
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => page.getByTestId('home-todo-count').innerText()).toBe('28')
    const homeLoads = ['getNotReadMessageYet', 'getPersonalCaseCount', 'getRecordByPrimaryKey', 'getNowUserLawOfficeInfo']
    // Other tabs may load data of their own, so only paths ending in one of the four home
    // endpoints count.
    const loads = (paths: string[]) => paths.filter((p) => homeLoads.some((l) => p.endsWith(l)))
    // One call to each endpoint gives 4. A fifth hit before the split, or a single one after it,
    // fails the test.
    expect(loads(requests.slice(0, loadsBefore))).toHaveLength(4)
    expect(loads(requests.slice(loadsBefore))).toEqual([])
    await close()
  })

  it('lays the case cards and the creation note out whole at 320 to 430 px', async () => {
    for (const width of [320, 375, 430]) {
      // Each width gets a fresh context, so it starts signed out and signs in again before
      // measuring.
      const context = await browser().newContext({ viewport: { width, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      await openToSignIn(page)
      await signInWithPassword(page)
      for (const title of ['快速智能收案', '一键生成电子卷宗']) {
        const card = home(page).getByRole('button', { name: title })
        // The title and the card's picture share no pixel.
        const overlap = await card.evaluate((b) => {
          const text = b.querySelector('span')!.getBoundingClientRect()
          // The picture is taken by position, as the card's second image; if the order of the
          // images changes, this index must follow.
          const picture = b.querySelectorAll('img')[1].getBoundingClientRect()
          // Area of the shared rectangle, width times height. Each side is clamped at 0 first:
          // boxes 10 px apart across and 5 px apart down would otherwise give -10 * -5 = 50, an
          // overlap that isn't there. Boxes that only touch give 0.
          return Math.max(0, Math.min(text.right, picture.right) - Math.max(text.left, picture.left)) * Math.max(0, Math.min(text.bottom, picture.bottom) - Math.max(text.top, picture.top))
        })
        expect(overlap, `${title} at ${width} px`).toBe(0)
      }
      await home(page).getByRole('button', { name: '快速智能收案' }).click()
      const note = page.locator('[data-route="/createCase"]').getByText('此处添加的协办律师')
      // The note's last line carries more than a dangling word.
      const lastLine = await note.evaluate((p) => {
        const text = p.textContent ?? ''
        const node = document.createTreeWalker(p, NodeFilter.SHOW_TEXT)
        const tops: { top: number; char: string }[] = []
        for (let n = node.nextNode(); n; n = node.nextNode()) {
          // A range around one character gives that character's own box, which shows the line it
          // was wrapped onto.
          for (let i = 0; i < (n.textContent ?? '').length; i++) {
            const range = document.createRange()
            range.setStart(n, i)
            range.setEnd(n, i + 1)
            // Rounding gives characters of one line the same top even when their boxes differ by a
            // small fraction.
            tops.push({ top: Math.round(range.getBoundingClientRect().top), char: n.textContent![i] })
          }
        }
        // The largest top belongs to the last line: with tops 100, 100, 120, 120 the last two
        // characters are joined. A note without text gives -Infinity and an empty line, which
        // fails the length check below.
        const last = Math.max(...tops.map((t) => t.top))
        return { text, line: tops.filter((t) => t.top === last).map((t) => t.char).join('') }
      })
      expect(lastLine.line.trim().length, `last line "${lastLine.line}" at ${width} px`).toBeGreaterThanOrEqual(6)
      if (width === 375) await screenshot(page, 'create-case-note-375')
      await context.close()
    }
  })
})
