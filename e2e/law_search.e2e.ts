/*
 * Checks the law search from the home tab's 法规 button through results, filters and the condition
 * sheet to a law's details. Expected results are filtered from the list buildLaws returns and
 * compared with the category labels on screen, while the recorded request bodies show what was
 * asked for. Two tests hold replies back, so that the order of taps and answers is fixed and not
 * left to timing.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildLaws, HOSTILE_LAW_ID, LAW_LEVELS, type Law } from '../sandbox/src/research/laws'
import { afterFrames, backendUrl, expectNotCovered, holdReplies, pickInWheel, pullUp, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
/**
 * Built once and shared by the tests, which only filter it. The comparisons hold as long as
 * buildLaws gives the same laws here as in the sandbox.
 */
const laws = buildLaws()

const screen = (page: Page) => page.locator('[data-route="/lawsRegulations"]')
/**
 * Waiting for detached resolves at once when no overlay is present, so call it after the action
 * that brings the overlay up.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** The law search bodies the app posts, in order. */
function searches(page: Page): Record<string, unknown>[] {
  // Only requests sent after the listener is attached are recorded, so call this before the first
  // search that matters.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(backendUrl()) && r.url().endsWith('getLawSearch') && r.method() === 'POST') sent.push(JSON.parse(r.postData() ?? '{}'))
  })
  return sent
}

/** The category labels shown, as 法律12篇. */
const labels = (page: Page) => screen(page).getByText(new RegExp(`^(${LAW_LEVELS.join('|')})\\d+篇$`)).allInnerTexts()

/**
 * Follows the order of LAW_LEVELS and drops levels without a hit: 12 hits in 法律 and none elsewhere
 * give just 法律12篇.
 */
function expectedLabels(hits: Law[]): string[] {
  return LAW_LEVELS.flatMap((level) => {
    const n = hits.filter((l) => l.officeLevel === level).length
    return n ? [`${level}${n}篇`] : []
  })
}

/**
 * The labels shown are a run of the expected ones, in order: only the rows in view are built, so
 * a long list shows a few of its categories.
 */
async function expectLabels(page: Page, hits: Law[]): Promise<void> {
  const expected = expectedLabels(hits)
  await expect.poll(async () => {
    const shown = await labels(page)
    // With A, B, C expected, a shown B, C matches at i = 1, while A, C matches nowhere because a
    // category is skipped. The length check is needed because an empty screen would equal the
    // empty slice at i = 0.
    return shown.length > 0 && expected.some((_, i) => expected.slice(i, i + shown.length).join() === shown.join())
  }).toBe(true)
}

async function search(page: Page, words: string): Promise<void> {
  const field = screen(page).getByTestId('law-search-input')
  await field.fill(words)
  await field.press('Enter')
  await overlayGone(page)
}

describe('law search', () => {
  beforeEach(resetSandbox)

  it('searches, removes a chip, pages on, filters by validity and by the sheet, and opens a law', async () => {
    const page = await signedInPhone(browser())
    const sent = searches(page)
    await page.getByRole('button', { name: '法规', exact: true }).click()
    await screen(page).getByRole('heading', { name: '法规' }).waitFor()
    await expectLabels(page, laws)

    await search(page, '条例 上海')
    expect(await screen(page).getByTestId('law-search-input').inputValue()).toBe('')
    // One matching word is enough: a title with 条例 but not 上海 still counts for the search with
    // both.
    const inTitle = (...words: string[]) => laws.filter((l) => words.some((w) => l.lawTitle.includes(w)))
    await expectLabels(page, inTitle('条例', '上海'))
    await screenshot(page, 'law-results')
    await screen(page).getByRole('button', { name: '移除上海' }).click()
    await overlayGone(page)
    await expectLabels(page, inTitle('条例'))
    expect(sent.at(-1)).toMatchObject({ searchWords: ['条例'], page: 1 })

    await pullUp(page, 'law-refresh-list')
    // Waits for the request itself first; right after the pull the overlay may not be up yet, and
    // overlayGone would return too early.
    await expect.poll(() => sent.at(-1)?.page).toBe(2)
    await overlayGone(page)
    // Labels keep the totals of the first page while page 2's rows are appended.
    await expectLabels(page, inTitle('条例'))

    await screen(page).getByRole('button', { name: '筛选' }).click()
    // A locator is looked up anew at each use, so this one also serves when the panel is opened a
    // second time below.
    const panel = page.getByRole('dialog', { name: '筛选' })
    await panel.getByRole('button', { name: '现行有效' }).click()
    expect(await panel.getByRole('button', { name: '现行有效' }).getAttribute('aria-pressed')).toBe('true')
    await screenshot(page, 'law-filter')
    await panel.getByRole('button', { name: '检索' }).click()
    await panel.waitFor({ state: 'detached' })
    await overlayGone(page)
    // The validity filter narrows the word search and doesn't replace it, so both conditions
    // apply.
    await expectLabels(page, inTitle('条例').filter((l) => l.status === '现行有效'))

    // The sheet's search: the panel's choice and the words go, the case type, reason and dates count.
    await screen(page).getByRole('button', { name: '筛选' }).click()
    await panel.getByRole('button', { name: '重置' }).click()
    await panel.getByRole('button', { name: '返回' }).click()
    await screen(page).getByRole('button', { name: '清空检索条件' }).click()
    await overlayGone(page)
    await screen(page).getByRole('button', { name: '高级搜索' }).click()
    const sheet = page.getByRole('dialog', { name: '搜索条件' })
    await sheet.getByRole('button', { name: '案件类型' }).click()
    await pickInWheel(page, '民事案件')
    await sheet.getByRole('button', { name: '案由' }).click()
    await page.getByRole('tree', { name: '案由' }).getByRole('button', { name: '展开合同、准合同纠纷' }).click()
    // exact is needed because 合同纠纷 is also contained in the parent's name, 合同、准合同纠纷.
    await page.getByRole('tree', { name: '案由' }).getByRole('button', { name: '合同纠纷', exact: true }).click()
    await page.getByRole('tree').waitFor({ state: 'detached' })
    await sheet.getByRole('button', { name: /^公布日期/ }).click()
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // Day 0 of the next month is the last day of this one: new Date(2026, 2, 0) is 28 February
    // 2026. In December the month index 12 rolls over into January, and day 0 is still 31
    // December.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    const picker = page.getByRole('dialog', { name: '选择日期范围' })
    await picker.getByRole('button', { name: `${month}-01` }).click()
    await picker.getByRole('button', { name: `${month}-${last}` }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await sheet.getByText(`${month}-01至${month}-${last}`).waitFor()
    await screenshot(page, 'law-conditions')
    await sheet.getByRole('button', { name: '保存并检索' }).click()
    await sheet.waitFor({ state: 'detached' })
    await overlayGone(page)
    // The case type and the reason travel in one field, joined by a bar. toMatchObject ignores
    // further fields but compares arrays in full, so searchWords must really be empty.
    expect(sent.at(-1)).toMatchObject({ caseReason: '民事案件|合同纠纷', publishTimeStart: `${month}-01`, publishTimeEnd: `${month}-${last}`, searchWords: [], page: 1 })
    const found = laws.filter((l) => l.causes.includes('合同纠纷') && l.caseTypes.includes('民事案件') && l.publishTime.startsWith(month))
    // The sandbox must hold a matching law published in the current month; without one,
    // expectLabels could never pass and found[0] would be undefined.
    expect(found.length).toBeGreaterThan(0)
    await expectLabels(page, found)

    await screen(page).getByRole('button', { name: found[0].lawTitle }).click()
    const details = page.locator('[data-route="/indexRegulationsDetails"]')
    await details.getByRole('heading', { name: found[0].lawTitle }).waitFor()
    await details.getByText(found[0].publishTime.slice(0, 10), { exact: true }).waitFor()
    // Only the first ten characters, the date, may show; the full value with its time must not
    // appear.
    expect(await details.getByText(found[0].publishTime, { exact: true }).count()).toBe(0)
    await details.getByText(found[0].expiryTime.slice(0, 10), { exact: true }).waitFor()
    expect(await details.getByText('分享', { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)')
    await screenshot(page, 'law-details')
    await page.context().close()
  })

  it('a slow search overtaken by a newer one leaves the newer one\'s overlay and results alone', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('button', { name: '法规', exact: true }).click()
    await expectLabels(page, laws)
    // The page's opening search has to finish before replies are held, so that held[0] is the
    // first typed search.
    await overlayGone(page)
    // Each search's reply is held until the test lets it through, so the first can answer last.
    const held = await holdReplies(page, '**/getLawSearch')
    const field = screen(page).getByTestId('law-search-input')
    const loading = page.getByTestId('loading-overlay')
    await field.fill('条例')
    await field.press('Enter')
    // The second search starts only once the first is held, which fixes the order: held[0] is 条例,
    // held[1] is 办法.
    await expect.poll(() => held.length).toBe(1)
    await field.fill('办法')
    await field.press('Enter')
    await expect.poll(() => held.length).toBe(2)
    expect(held.map((h) => h.body.searchWords)).toEqual([['条例'], ['办法']])

    held[0].release()
    await held[0].delivered
    // Two frames after the old reply: the app has handled it, and it changed nothing.
    await afterFrames(page)
    // The overlay still belongs to the second search, whose reply is held. The old reply must
    // neither close it nor put up the empty-result text.
    expect(await loading.getAttribute('data-kind')).toBe('loading')
    await loading.getByText('获取法规列表中...').waitFor()
    expect(await screen(page).getByText('暂无相关法律法规条例，请重新搜索').count()).toBe(0)
    await screenshot(page, 'law-search-overtaken')

    held[1].release()
    await overlayGone(page)
    await expectLabels(page, laws.filter((l) => l.lawTitle.includes('办法')))
    await page.context().close()
  })

  it('a second tap on a picker whose list still loads sends nothing and opens no second picker', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('button', { name: '法规', exact: true }).click()
    await expectLabels(page, laws)
    await overlayGone(page)
    let asked = 0
    let release = () => {}
    // The executor runs at once, so release is the real resolver before any request can reach the
    // gate.
    const gate = new Promise<void>((done) => (release = done))
    await page.route('**/queryLawTypeAll', async (route) => {
      asked++
      // The reply is fetched first and then waits at the gate, so the list stays loading until
      // release is called.
      const response = await route.fetch()
      await gate
      await route.fulfill({ response })
    })
    await screen(page).getByRole('button', { name: '高级搜索' }).click()
    const sheet = page.getByRole('dialog', { name: '搜索条件' })
    await sheet.getByRole('button', { name: '检索类型' }).click()
    await expect.poll(() => asked).toBe(1)
    await sheet.getByRole('button', { name: '检索类型' }).click()
    release()
    const picker = page.getByRole('dialog', { name: '选择' })
    await picker.waitFor()
    const names = await picker.getByRole('option').allInnerTexts()
    // A list filled twice would repeat its names: two names shown twice give a length of 4 but a
    // set of 2.
    expect(new Set(names).size).toBe(names.length)
    await pickInWheel(page, names[1])
    // One picker only: once it closed, none is left behind it.
    expect(await picker.count()).toBe(0)
    await sheet.getByRole('button', { name: '检索类型' }).click()
    await picker.waitFor()
    // Reopening the picker uses the list already loaded, so the count is still 1 after three taps.
    expect(asked).toBe(1)
    await page.context().close()
  })

  it('keeps the hostile regulation inert and inside its box', async () => {
    const page = await signedInPhone(browser())
    await page.getByRole('button', { name: '法规', exact: true }).click()
    await overlayGone(page)
    await search(page, '示范条例')
    const hostile = laws.find((l) => l.lawId === HOSTILE_LAW_ID)!
    await screen(page).getByRole('button', { name: hostile.lawTitle }).click()
    const body = page.getByTestId('regulation-body')
    // The body's text must be rendered before the checks below, since they would pass on an empty
    // body.
    await body.getByText('覆盖层').waitFor()
    const details = page.locator('[data-route="/indexRegulationsDetails"]')
    await screenshot(page, 'law-details-hostile')
    await expectNotCovered(body, details.getByRole('heading', { name: '法规详情' }), details.getByText('收藏', { exact: true }))
    await body.getByText('查看原文').click()
    // The second article still shows after the tap on 查看原文, so the tap hasn't led away from the
    // page.
    await body.getByText(/第二条/).waitFor()
    // Read after the tap, so a script run by either the rendering or the tap would have left its
    // mark on window.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await body.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0)
    await page.context().close()
  })
})
