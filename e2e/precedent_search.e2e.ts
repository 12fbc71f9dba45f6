/*
 * Checks the precedent search against results computed in the test itself. The judgments are built
 * here with the sandbox's own function, filtered in plain code and compared with the tab counts
 * and cards on screen, so both sides must use the same data. The tests cover a simple search with
 * sorting, a facet and saving, the advanced sheet, and a judgment with hostile markup. Searches
 * and sorts replace the cards, so the overlay has to go before the results are read.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildJudgments, COURTS, HOSTILE_JUDGMENT_ID, type Judgment } from '../sandbox/src/research/judgments'
import { backendUrl, expectNotCovered, pickInWheel, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const corpus = buildJudgments()
/**
 * Splits the judgments between the two result tabs: these levels belong to the authority tab,
 * while the ordinary tab is compared with level 1.
 */
const authority = (j: Judgment) => [10, 9, 7, 3].includes(j.caseLevel)
/**
 * Leads from a case number on screen back to its judgment. The numbers must be unique, as a later
 * duplicate would replace the earlier entry.
 */
const byCaseNo = new Map(corpus.map((j) => [j.caseNo, j]))

const screen = (page: Page) => page.locator('[data-route="/case"]')
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** From the home tab's "判例" shortcut to the precedent search. */
async function openPrecedents(page: Page): Promise<void> {
  await page.getByRole('button', { name: '判例', exact: true }).click()
  await screen(page).getByRole('heading', { name: '判例' }).waitFor()
  // The total appears once the count has been loaded, so this also waits for the screen to be
  // ready.
  await expect.poll(() => screen(page).getByText(`共收集司法案例${corpus.length}篇`).count()).toBe(1)
}

async function chooseFromMenu(page: Page, opener: string | RegExp, item: string, within = screen(page)): Promise<void> {
  await within.getByRole('button', { name: opener }).first().click()
  // The menu is looked up in the whole page, not inside the opener's container. The pattern is
  // anchored so that an item does not match longer ones, and the item goes into it unescaped, so
  // it must contain no special characters.
  await page.locator('.adm-popover-menu-item').filter({ hasText: new RegExp(`^${item}$`) }).click()
}

async function search(page: Page, words: string): Promise<void> {
  const field = screen(page).getByTestId('case-search-input')
  await field.fill(words)
  await field.press('Enter')
  await overlayGone(page)
}

/** The case numbers of the result cards shown. */
const shownCaseNos = (page: Page) => screen(page).getByTestId('case-card-num').allInnerTexts()

/**
 * Only the start of the name is matched, because the tab's label also carries its count.
 */
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name: new RegExp(`^${name}`) })
/**
 * Takes the digits between the brackets, so "权威案例(12)" gives 12. Without a count the result is
 * NaN, which equals no expected number, so a polling check simply tries again.
 */
const tabCount = async (page: Page, name: string) => Number(/\((\d+)\)/.exec(await tab(page, name).innerText())?.[1])

/** How many lines a text takes, and whether it ends at least a few pixels short of the screen's edge. */
const lineAndEdge = (text: Locator) =>
  text.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Assumes a line height of 1.5 times the font size. With a 14 pixel font a line is 21 pixels:
    // a box of 21 gives 1.2 and rounds to 1, while 28 gives about 1.53 and already counts as 2.
    const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.5
    return { lines: Math.max(1, Math.round(box.height / lineHeight + 0.2)), clear: box.right <= window.innerWidth - 4 }
  })

describe('precedent search', () => {
  beforeEach(resetSandbox)

  it('searches a scope, switches tabs and sorts, narrows by a facet, saves the search and opens a card', async () => {
    const page = await signedInPhone(browser())
    await openPrecedents(page)
    await screen(page).getByText(/由于判例数量庞大/).waitFor()
    await chooseFromMenu(page, /^检索范围/, '本院认为')
    await search(page, '合同')

    // Segment 2 is the text the chosen scope searches, and the saved search further down carries
    // the same number in its key.
    const hits = corpus.filter((j) => j.segments['2'].includes('合同'))
    await expect.poll(() => tabCount(page, '权威案例')).toBe(hits.filter(authority).length)
    // Both counts come with the same search, so after the polled one this can be read directly.
    expect(await tabCount(page, '普通案例')).toBe(hits.filter((j) => j.caseLevel === 1).length)
    expect(await tab(page, '权威案例').getAttribute('aria-selected')).toBe('true')
    // The selected tab and its indicator in the accent, the other in the text colour.
    const look = (name: string) => tab(page, name).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderBottomStyle, getComputedStyle(el).borderBottomColor])
    expect(await look('权威案例')).toEqual(['rgb(22, 119, 255)', 'solid', 'rgb(22, 119, 255)'])
    expect((await look('普通案例')).slice(0, 2)).toEqual(['rgb(51, 51, 51)', 'none'])
    for (const no of await shownCaseNos(page)) expect(authority(byCaseNo.get(no)!) && byCaseNo.get(no)!.segments['2'].includes('合同')).toBe(true)
    await screenshot(page, 'precedent-results')

    await tab(page, '普通案例').click()
    await overlayGone(page)
    for (const no of await shownCaseNos(page)) expect(byCaseNo.get(no)?.caseLevel).toBe(1)
    await screen(page).getByRole('button', { name: '裁判日期' }).click()
    await overlayGone(page)
    expect(await screen(page).getByRole('button', { name: '裁判日期' }).getAttribute('aria-pressed')).toBe('true')
    const dates = (await shownCaseNos(page)).map((no) => byCaseNo.get(no)!.date)
    // The copy is needed because sorting works in place and would change the list being checked.
    // The default order compares text, so the dates must be written year first for this to mean
    // newest first.
    expect(dates).toEqual([...dates].sort().reverse())

    await screen(page).getByRole('button', { name: '筛选' }).click()
    const filter = page.getByRole('dialog', { name: '高级筛选' })
    await filter.getByRole('tab', { name: '审理程序' }).click()
    await filter.getByText('二审', { exact: true }).click()
    await screenshot(page, 'precedent-filter')
    await filter.getByRole('button', { name: '返回' }).click()
    await filter.waitFor({ state: 'detached' })
    // The same words are searched again after the facet is chosen, so the counts below belong to a
    // search that includes it.
    await search(page, '合同')
    await expect.poll(() => tabCount(page, '权威案例')).toBe(hits.filter((j) => authority(j) && j.roundId === 2).length)
    expect(await tabCount(page, '普通案例')).toBeLessThan(hits.filter((j) => j.caseLevel === 1).length)

    await screen(page).getByRole('button', { name: '保存' }).click()
    await page.getByTestId('loading-overlay').filter({ hasText: '成功' }).waitFor()
    // Kept as a function because it is asked twice, once after saving and once, polled, after
    // deleting.
    const saved = async () => ((await (await fetch(`${backendUrl()}__test__/savedSearches?userId=3001`)).json()) as { data: { searchInfo: string }[] }).data
    // The search is stored as a JSON string and may hold more fields than these. The round id is a
    // string here, though the judgments hold it as a number.
    expect(JSON.parse((await saved())[0].searchInfo)).toMatchObject({ typeKey: '2:合同', keyWord: '合同', leftLevelInfo: { round_id: '2' } })
    await overlayGone(page)
    await screen(page).getByRole('button', { name: '删除检索条件' }).click()
    await expect.poll(saved).toEqual([])
    await overlayGone(page)

    // Read after the overlay has gone, so the first number and the first article below belong to
    // the same list.
    const first = byCaseNo.get((await shownCaseNos(page))[0])!
    await screen(page).locator('article').first().getByRole('button', { name: first.title }).click()
    const details = page.locator('[data-route="/lawDetails"]')
    await details.getByRole('heading', { name: first.title }).waitFor()
    await details.getByText(first.caseNo).waitFor()
    await details.getByRole('heading', { name: '本院认为' }).waitFor()
    await screenshot(page, 'precedent-details')
    await page.context().close()
  })

  it('searches with two keyword groups, a suggested court and an amount range; every row fits the corpus', async () => {
    const page = await signedInPhone(browser())
    await openPrecedents(page)
    await screen(page).getByRole('button', { name: '高级搜索' }).click()
    const sheet = page.getByRole('dialog', { name: '高级搜索' })
    // The bar's action reads on one line, clear of the edge, from 375 down to 320 pixels wide.
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 })
      await expect.poll(() => lineAndEdge(sheet.getByText('保存检索条件'))).toEqual({ lines: 1, clear: true })
    }
    await page.setViewportSize({ width: 375, height: 667 })
    // Confirming the empty form must only show a message. The sheet stays open and the rest of the
    // test fills it in.
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByTestId('loading-overlay').getByText('请输入需要查询的信息').waitFor()
    await overlayGone(page)

    await sheet.getByRole('button', { name: '添加' }).first().click()
    await sheet.getByRole('button', { name: '添加' }).first().click()
    const words = sheet.getByLabel('关键词内容')
    await words.nth(0).fill('合同')
    // The first row still on the default scope is opened, which is the first group. The second
    // group keeps searching the whole text, and the expected results are filtered the same way.
    await chooseFromMenu(page, /^检索范围：全部内容/, '本院认为', sheet)
    await words.nth(1).fill('有限公司')
    await chooseFromMenu(page, /^关键词关系/, '并且', sheet)

    const court = COURTS.find((c) => c.courtName === '北京市朝阳区人民法院')!
    // Part of the name is enough to bring up suggestions. The full name is then picked from the
    // wheel.
    await sheet.getByLabel('审理法院').fill('朝阳')
    await pickInWheel(page, court.courtName)
    await sheet.getByLabel('标的额下限').fill('100')
    await sheet.getByLabel('标的额上限').fill('1500')
    // The text rows start empty at each rebuild of the sheet; what they set stays in the body.
    expect(await sheet.getByLabel('审理法院').inputValue()).toBe('')
    await screenshot(page, 'precedent-advanced')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    await overlayGone(page)

    // Both amount limits are inclusive. A judgment without an amount counts as -1 against the
    // lower limit and so never fits.
    const fits = (j: Judgment) =>
      j.segments['2'].includes('合同') && Object.values(j.segments).join('').includes('有限公司') && j.court.id === court.id && (j.subjectAmount ?? -1) >= 100 && (j.subjectAmount ?? Infinity) <= 1500
    const expected = corpus.filter((j) => fits(j) && authority(j))
    // Guards against a corpus without any match, where the loop over the shown cards would have
    // nothing to check.
    expect(expected.length).toBeGreaterThan(0)
    await expect.poll(() => tabCount(page, '权威案例')).toBe(expected.length)
    const shown = await shownCaseNos(page)
    // The first page holds at most 20 cards, so a longer result shows just 20 of them.
    expect(shown.length).toBe(Math.min(expected.length, 20))
    for (const no of shown) expect(fits(byCaseNo.get(no)!) && authority(byCaseNo.get(no)!)).toBe(true)
    await page.context().close()
  })

  it('keeps the hostile judgment inert and inside its card, and inert in its details', async () => {
    const page = await signedInPhone(browser())
    await openPrecedents(page)
    await chooseFromMenu(page, /^检索范围/, '标题')
    await search(page, '样本科技')
    const hostile = corpus.find((j) => j.id === HOSTILE_JUDGMENT_ID)!
    const card = screen(page).locator('article').first()
    // The hostile markup is reached through this tab of the card, so it has to be opened before
    // the layout is checked.
    await card.getByRole('tab', { name: /^本院认为/ }).click()
    await card.getByText('查看原文').waitFor()
    await screenshot(page, 'precedent-hostile-card')
    // Goes from the overlay's text to the nearest enclosing div and checks it against the screen's
    // heading and the card's title button.
    await expectNotCovered(card.getByText('覆盖层').locator('xpath=ancestor::div[1]'), screen(page).getByRole('heading', { name: '判例' }), card.getByRole('button', { name: hostile.title }))
    await card.getByText('查看原文').click()
    await card.getByRole('button', { name: hostile.title }).click()
    await page.locator('[data-route="/lawDetails"]').getByText(hostile.caseNo).waitFor()
    // This global would exist only if a script carried by the judgment had run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // Searches all screens in the document, so the result list is checked along with the details.
    expect(await page.locator('[data-route] script, [data-route] [onerror], [data-route] a[href^="javascript:"]').count()).toBe(0)
    await page.context().close()
  })
})
