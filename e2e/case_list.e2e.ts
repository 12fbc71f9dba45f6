/*
 * Drives the case list tab on a phone page against the sandbox backend: filters, search, paging,
 * deletion, resuming an unfinished case and handing a case back to a caller. A test prepares its
 * data at the backend first; `onCaseList` then signs in by seeding the app's store and stops once
 * cards are shown, and from there the locators follow the topmost shell. The page is shared
 * through `opened`, which the clean-up after each test reads. Results are checked on screen and,
 * for counts and fees, at the backend too. The last suite loads a fixture page and signs nobody
 * in.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { entrustIntakeCase, heldCase, openIntakeCase, type IntakeCase } from '../sandbox/src/intake/case_fixture'
import { injectFault } from '../sandbox/src/test_helpers'
import { afterFrames, appUrl, backendUrl, fling, holdReplies, newPhone, resetSandbox, rowName, screenshot, testBuildUrl, touchDrag, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Set as soon as a test has its page, so that the hook below can picture and close it whichever
 * later step fails.
 */
let opened: Page | undefined
afterEach(async (ctx) => {
  // The picture has to come before the context closes, since closing takes the page along.
  // `opened` is undefined when a test failed before it had a page.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'case-list-failure')
  await opened?.context().close()
  // Cleared so that a later test failing before it opens a page does not act on this closed one.
  opened = undefined
})

/** The shell on top of the stack (the letter form opens a second one). */
const shell = (page: Page) => page.locator('[data-route="/home"]:not([aria-hidden="true"])').last()
const cards = (page: Page) => shell(page).getByTestId('case-card')
/**
 * `hasText` matches any part of the card's text: a name contained in another case's name would
 * find both cards, and a status such as 案件已归档 works as a filter too.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
/**
 * Resolves at once when no overlay is up, so it can be called whether or not one was shown.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** A case through its conflict check and entrustment, left before the fees. */
async function entrustedCase(caseName: string): Promise<IntakeCase> {
  const client = { clashPersonType: 'person' as const, clashPersonName: '周新案', clashPersonCode: '110101199001011234' }
  const opponent = { clashPersonType: 'company' as const, clashPersonName: '北京新案科技有限公司', clashPersonCode: '91110000MA00000001' }
  const made = await openIntakeCase(backendUrl(), '1', { clientList: [client], relativeList: [opponent] })
  // The same two parties go to both calls, so the entrustment names the people the case was opened
  // with. No amount is passed, which is what leaves the case unfinished.
  await entrustIntakeCase(backendUrl(), made, { caseName, client, opponent })
  return made
}

/** Signed in as the intake left the app (token stored), on the case list tab. */
async function onCaseList(made?: IntakeCase): Promise<Page> {
  // Without a given case, one is opened just for the token and user id that come with it; it stays
  // without an entrustment.
  const login = made ?? (await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时委托人', clashPersonCode: '110101199001011299' }] }))
  const { page } = await newPhone(browser(), { token: login.token, userId: login.userId, userPhone: '13800138000', isPrivacy: true })
  opened = page
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  // The home tab stores the lawyer's identifiers the list is asked with.
  await page.locator('[data-route="/home"]').getByText('北京澜衡律师事务所').waitFor()
  await page.getByRole('tab', { name: '案件管理' }).click()
  // One card is enough to go on, but the loading overlay may still be up; tests that depend on it
  // being gone wait for that themselves.
  await cards(page).first().waitFor()
  return page
}

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // The drag counts as a pull-down only from the top; further down the same movement would just
  // scroll the list.
  await shell(page).getByTestId('case-list').evaluate((el) => (el.scrollTop = 0))
  await touchDrag(cdp, 250, 550)
}

async function pullUp(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // The mirror of `pullDown`: the list has to stand at its end before the finger moves up from 550
  // to 250. The frames awaited next let the page take in the new scroll position before the touch
  // begins.
  await shell(page).getByTestId('case-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await afterFrames(page)
  await touchDrag(cdp, 550, 250)
}

async function tab(page: Page, name: string) {
  await shell(page).getByRole('tab', { name, exact: true }).click()
}

describe('case list tab', () => {
  // The exact numbers below, such as 4 criminal cases or 28 waiting ones after a delete, hold only
  // from the same starting data.
  beforeEach(resetSandbox)

  it('shows the intake\'s new case under 全部 and 办理中, searches, filters by type and source and pages to the end', async () => {
    // The case is made before the app starts, so the first load of the list already holds it.
    const page = await onCaseList(await entrustedCase('周新案买卖合同纠纷'))
    await expect.poll(() => cards(page).first().innerText()).toContain('周新案买卖合同纠纷')
    expect(await cards(page).first().innerText()).toContain('信息未补全')
    await screenshot(page, 'case-list')
    await tab(page, '办理中')
    await card(page, '周新案买卖合同纠纷').waitFor()
    await shell(page).getByLabel('搜索词').fill('周新案')
    await expect.poll(() => cards(page).count()).toBe(1)
    await shell(page).getByLabel('搜索词').fill('')
    // More than one card shows that the search was lifted, without tying the check to a page size.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1)

    await tab(page, '案件类型')
    await shell(page).getByRole('tab', { name: '刑事案件' }).click()
    await card(page, '周某盗窃案').waitFor()
    // Polled, because cards of the previous filter may still be there when the awaited one
    // appears.
    await expect.poll(() => cards(page).count()).toBe(4)

    await tab(page, '案件来源')
    expect(await shell(page).getByRole('tab', { name: '个人案源' }).getAttribute('aria-selected')).toBe('true')
    await shell(page).getByRole('tab', { name: '公共案源' }).click()
    await card(page, '某科技公司劳动争议').waitFor()
    await overlayGone(page)
    // Ten a page: the tenth public case ends the first page, the fifteenth the last.
    await shell(page).getByTestId('case-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await card(page, '许某数据合规服务').waitFor()
    // The zero means something because the tenth card has been seen by now: the first page is in,
    // and this case is not on it.
    expect(await card(page, '吕某建设工程施工合同纠纷').count()).toBe(0)
    await pullUp(page)
    await shell(page).getByText('没有更多了').waitFor()
    // The second page made the list longer, so the earlier scroll position is no longer its end.
    await shell(page).getByTestId('case-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await card(page, '喻某追索劳动报酬纠纷').waitFor()
    await screenshot(page, 'case-list-public-end')
  })

  it('a slow search overtaken by a newer one keeps the newer one\'s overlay and claims no empty list meanwhile', async () => {
    const page = await onCaseList()
    // The first load's overlay must be gone, or it could be taken for that of the searches below.
    await overlayGone(page)
    // Each search's reply is held until the test lets it through, so the first can answer last.
    const held = await holdReplies(page, '**/getPersonalCaseInfoPage')
    await shell(page).getByLabel('搜索词').fill('没有这个案件')
    // The second search is typed only once the first request is out; typed earlier, it could
    // replace the first and leave one request instead of two.
    await expect.poll(() => held.length).toBe(1)
    await shell(page).getByLabel('搜索词').fill('周某')
    await expect.poll(() => held.length).toBe(2)
    expect(held.map((h) => h.body.caseName)).toEqual(['没有这个案件', '周某'])

    // This search matches nothing, so a list that took over its reply would show 暂无案件 while the
    // newer search is still waiting.
    held[0].release()
    // The checks below look for things that must not happen, so they have to wait until the page
    // has the reply and has had frames to draw it.
    await held[0].delivered
    await afterFrames(page)
    expect(await page.getByTestId('loading-overlay').getAttribute('data-kind')).toBe('loading')
    expect(await shell(page).getByText('暂无案件').count()).toBe(0)
    await screenshot(page, 'case-list-overtaken')

    held[1].release()
    await overlayGone(page)
    await card(page, '周某盗窃案').waitFor()
    expect(await shell(page).getByText('暂无案件').count()).toBe(0)
  })

  it('deletes a case after the dialog and the counts follow; a refused delete keeps the card', async () => {
    const page = await onCaseList()
    const name = '张某与李某民间借贷纠纷'
    // The lawyers' pictures load from the backend's full addresses: no empty circles.
    const pictures = () => card(page, name).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    // The length is tested because `every` is true of an empty array. `complete` is also true of a
    // picture that failed to load, hence the natural width.
    await expect.poll(async () => { const shown = await pictures(); return shown.length > 0 && shown.every(Boolean) }).toBe(true)
    // The delete picture is drawn at a 3.5th of its 72 pixels.
    const picture = await card(page, name).getByRole('button', { name: '删除' }).evaluate((b) => { const s = getComputedStyle(b); return [s.width, s.height, s.backgroundSize, s.backgroundImage.startsWith('url(')] })
    // 72 / 3.5 is 20.571…, rounded to one decimal as 20.6. `parseFloat` drops the unit and reads
    // the first length of the background size; the boolean passes through unchanged.
    expect(picture.map((v) => (typeof v === 'string' ? Math.round(parseFloat(v) * 10) / 10 : v))).toEqual([20.6, 20.6, 20.6, true])
    await card(page, name).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText(`您确定要删除${name}案件吗？一旦删除，该案件所有资料都将删除，且无法找回。`).waitFor()
    await screenshot(page, 'case-list-delete-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await overlayText(page, `${name}删除成功`).waitFor()
    await expect.poll(() => card(page, name).count()).toBe(0)
    expect(await page.getByRole('dialog', { name: '提示' }).count()).toBe(0)
    // The store keeps values as JSON, so the token has to be parsed; sent as stored, it would
    // carry its quotation marks.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))!) as string
    const counts = await (await fetch(`${backendUrl()}caseCenter/caseMainInfoHandle/getPersonalCaseCount`, { headers: { 'vemu-authorization': token } })).json()
    expect(counts.data).toEqual({ waitHandleTotal: 28, finishTotal: 12 })
    // The success message must be gone before the next delete, so that the two overlays cannot be
    // confused.
    await overlayGone(page)

    // Set after the first deletion, which goes through the same endpoint and had to succeed.
    await injectFault(backendUrl(), { path: 'caseCenter/caseMainInfoHandle/removeCaseInfo', code: 500 })
    await card(page, '某科技公司劳动争议').getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await overlayText(page, '某科技公司劳动争议删除失败,请重试').waitFor()
    expect(await card(page, '某科技公司劳动争议').count()).toBe(1)
  })

  it('resumes a case left after the entrustment from its card; once completed, a pull-down shows "办结归档"', async () => {
    const made = await entrustedCase('周新案租赁合同纠纷')
    const page = await onCaseList(made)
    await card(page, '周新案租赁合同纠纷').getByText('周新案租赁合同纠纷').click()
    await page.getByRole('heading', { name: '案件委托信息' }).waitFor()
    // The opponent's name shows that the form was filled from the stored case, not opened empty.
    await expect.poll(() => page.getByRole('button', { name: rowName('被告') }).innerText()).toContain('北京新案科技有限公司')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('heading', { name: '案件收费信息' }).waitFor()
    await page.getByLabel('累计应收金额（元）').fill('30000')
    await page.getByRole('button', { name: '下一步' }).click()
    // The backend holds no `cost` until the fees are saved, hence the optional access and the
    // polling.
    await expect.poll(async () => (await heldCase(backendUrl(), made.caseId)).cost?.totalAmount).toBe('30000')
    await page.getByRole('heading', { name: '收案材料' }).waitFor()
    // Each screen has its own 返回, so the heading is awaited between taps to be sure which screen
    // the next tap leaves.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '案件收费信息' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '案件委托信息' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await pullDown(page)
    await card(page, '周新案租赁合同纠纷').getByRole('button', { name: '办结归档' }).waitFor()
    await screenshot(page, 'case-list-complete')
  })

  it('the home card "一键生成电子卷宗" opens the list on "已结" with the archived cases', async () => {
    // The list is visited first, so the home card has to move a list already shown on another tab
    // to 已结.
    const page = await onCaseList()
    await page.getByRole('tab', { name: '首页' }).click()
    await shell(page).getByRole('button', { name: '一键生成电子卷宗' }).click()
    await expect.poll(() => shell(page).getByRole('tab', { name: '已结' }).getAttribute('aria-selected')).toBe('true')
    await card(page, '案件已归档').first().waitFor()
    expect(await cards(page).filter({ hasText: '案件办理中' }).count()).toBe(0)
    expect(await cards(page).first().getByRole('button', { name: '删除' }).count()).toBe(0)
  })

  it('a shell opened with {"letterApply": true} hands back the tapped case; the ordinary list opens cases again', async () => {
    const page = await onCaseList()
    await page.evaluate(() => {
      const w = window as unknown as { __nav: { toNamed(n: string, a: object): Promise<unknown> }; __pick?: unknown }
      // The promise settles only when the new shell hands back a case. Returning it would keep
      // `evaluate` waiting for a tap that comes later, so the result is parked on `window`
      // instead.
      void w.__nav.toNamed('/home', { letterApply: true }).then((row) => (w.__pick = row))
    })
    await expect.poll(() => page.locator('[data-route="/home"]').count()).toBe(2)
    await card(page, '某科技公司劳动争议').getByText('某科技公司劳动争议').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pick?: { caseId?: string } }).__pick?.caseId)).toBe('60002')
    // Handing back the case also closed the second shell, so the next tap lands on the ordinary
    // list.
    expect(await page.locator('[data-route="/home"]').count()).toBe(1)
    await card(page, '王某合同纠纷').getByText('王某合同纠纷').click()
    await page.getByRole('heading', { name: '案件委托信息' }).waitFor()
  })
})

describe('a long case list', () => {
  it('builds only the cards in view of 1,000 as they are flung', async () => {
    const { page } = await newPhone(browser())
    opened = page
    await page.goto(`${appUrl()}e2e/fixtures/case_cards.html`)
    // Without `exact`, this would match 案件 10, 案件 100 and others as well.
    await page.getByText('案件 1', { exact: true }).waitFor()
    await afterFrames(page)
    const list = page.getByTestId('case-list')
    const built = () => list.locator('[data-index]').count()
    expect(await built()).toBeLessThan(30)
    await fling(page, 'case-list', { yDistance: 6000, repeatCount: 4 })
    // The bound lies well under the distance asked for (4 times 6,000 is 24,000). The count below
    // proves something only once the list has really moved this far.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(15000)
    // Only the cards in view are built however far it went: a count no machine's speed changes.
    expect(await built()).toBeLessThan(30)
  })
})
