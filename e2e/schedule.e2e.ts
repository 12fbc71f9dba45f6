/*
 * Exercises the schedule screens on a seeded set of schedules with the browser's clock held at
 * NOW: the overview with its counts, the list by day and period, and the form that adds and edits.
 * Each test starts with onHome, which seeds, signs in and opens the app, then goes on through
 * openOverview. Each ends with the close function it was given, which also checks the console
 * problems collected on the way. The helpers take the page and return locators scoped to one
 * route, since the overview, list and form open on top of each other.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../sandbox/src/test_helpers'
import { afterFrames, backendUrl, DEMO_PASSWORD, DEMO_PHONE, newPhone, pickInWheel, resetSandbox, rowName, screenshot, testBuildUrl, touchDrag, useBrowser } from './harness'

const browser = useBrowser()
// A Wednesday in week 3 of December; the sandbox seeds the lawyer's schedules around it.
const NOW = new Date('2026-12-16T10:00:00+08:00')
const ALL_PATH = '/userCenter/userScheduleInfoHandle/getUserAllSchedule'

/** The demo lawyer on the home tab, with the browser's clock fixed at NOW and the schedules seeded. */
async function onHome(): Promise<{ page: Page; token: string; requests: string[]; close: () => Promise<void> }> {
  // Filled by the console listener below and compared only in close(), so a test that ended
  // without calling it would let these problems pass unnoticed.
  const problems: string[] = []
  // The seed date has to be the same day as NOW; otherwise "today" in the app and in the seeded
  // data would differ and the counts would not hold.
  await fetch(`${backendUrl()}__test__/schedules`, { method: 'POST', body: JSON.stringify({ date: '2026-12-16' }) })
  const token = await signIn(backendUrl(), DEMO_PHONE, DEMO_PASSWORD)
  const { context, page } = await newPhone(browser(), { token, userId: '3001', userName: '张明', userPhone: DEMO_PHONE, isPrivacy: true })
  // Set before the page loads, so the app's first look at the date already gives NOW. Timers still
  // run, so timed messages and overlays go away as usual.
  await page.clock.setFixedTime(NOW)
  const requests: string[] = []
  page.on('console', (m) => {
    // MobX reports its complaints as warnings rather than errors, so they are recognised by their
    // text.
    if (m.type() === 'error' || m.text().includes('[MobX]')) problems.push(m.text())
  })
  page.on('request', (r) => {
    // Preflight requests are left out, as they would count one call to the backend twice.
    if (r.url().startsWith(backendUrl()) && r.method() !== 'OPTIONS') requests.push(new URL(r.url()).pathname)
  })
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await home(page).getByText('北京澜衡律师事务所').waitFor()
  const close = async () => {
    await context.close()
    expect(problems).toEqual([])
  }
  return { page, token, requests, close }
}

const home = (page: Page) => page.locator('[data-route="/home"]')
const overview = (page: Page) => page.locator('[data-route="/schedule"]')
const list = (page: Page) => page.locator('[data-route="/scheduleList"]')
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
/**
 * Gives the presence of the three header icons in the order of the names listed: [false, false,
 * true] means that only "消息" is shown. It does not wait, so the screen must be in place first.
 */
const headerIcons = async (scope: ReturnType<typeof home>) =>
  Promise.all(['扫一扫', '日程', '消息'].map(async (name) => (await scope.getByRole('button', { name }).count()) > 0))

/**
 * A card's title is the first child of its first child. The titles come in page order, so
 * comparing them with toEqual also checks the sorting. While nothing is loaded the result is an
 * empty array, which is why callers poll.
 */
const cardTitles = (page: Page) => list(page).getByTestId('schedule-list').locator('button').evaluateAll((cards) => cards.map((c) => c.firstElementChild?.firstElementChild?.textContent ?? ''))

/** Opens the overview from the header's schedule icon, or from the to-do card's "查看全部". */
async function openOverview(page: Page, via: '日程' | '查看全部' = '日程') {
  await home(page).getByRole('button', { name: via, exact: true }).click()
  await overview(page).getByRole('heading', { name: '日程' }).waitFor()
  // Nine is the size of the untouched seed, so this helper only works before a test has added a
  // schedule.
  await expect.poll(() => overview(page).getByTestId('schedule-all-count').innerText()).toBe('9')
  await overlayGone(page)
}

describe('schedule', () => {
  beforeEach(resetSandbox)

  it('overview from the header or "查看全部": seeded counts with the icons hidden, periods switch without a request, both roads back show the icons', async () => {
    const { page, requests, close } = await onHome()
    await openOverview(page)
    const figures = async () => Promise.all(['schedule-event-count', 'schedule-plan-count', 'schedule-case-count', 'schedule-all-count'].map((id) => overview(page).getByTestId(id).innerText()))
    // In order: events of the chosen period, plans, schedules linked to a case, and all. Only the
    // first figure is followed through the periods below, going from 3 for the day to 6 for the
    // week and 7 for the month.
    expect(await figures()).toEqual(['3', '9', '4', '9'])
    expect(await overview(page).getByText('今日待办').count()).toBe(1)
    expect(await headerIcons(overview(page))).toEqual([false, false, true])
    await screenshot(page, 'schedule-overview')
    // Counted once the overview has loaded. An equal number after switching to week and month
    // shows that the periods are worked out from data already fetched.
    const asked = requests.filter((p) => p === ALL_PATH).length
    await overview(page).getByRole('button', { name: '周' }).click()
    await expect.poll(() => overview(page).getByTestId('schedule-event-count').innerText()).toBe('6')
    expect(await overview(page).getByText('本周待办').count()).toBe(1)
    await overview(page).getByRole('button', { name: '月' }).click()
    await expect.poll(() => overview(page).getByTestId('schedule-event-count').innerText()).toBe('7')
    expect(requests.filter((p) => p === ALL_PATH).length).toBe(asked)

    // "本周待办" lists the overview's week, of this month only.
    await overview(page).getByRole('button', { name: '周' }).click()
    await overview(page).getByRole('button', { name: /本周待办/ }).click()
    // Six titles, the same number as the week's event count above.
    await expect.poll(() => cardTitles(page)).toEqual(['劳动争议案阅卷', '交通事故现场取证', '提交证据材料', '民间借贷案开庭', '会见当事人', '合同纠纷立案'])
    await overlayGone(page)
    await page.goBack()
    // The list must have left the page before the next step, which expects to find no list at all.
    await list(page).waitFor({ state: 'detached' })
    await overlayGone(page)

    // The orange pill opens nothing; its card opens the linked schedules.
    await overview(page).getByRole('button', { name: /关联案件/ }).getByText('查看全部').click()
    // Gives a screen that was wrongly opened the time to appear; without it, the count of 0 could
    // be read too early.
    await afterFrames(page)
    expect(await list(page).count()).toBe(0)
    await overview(page).getByRole('button', { name: /关联案件/ }).click()
    await expect.poll(() => cardTitles(page)).toEqual(['离婚案调解', '劳动争议案阅卷', '交通事故现场取证', '民间借贷案开庭'])
    await overlayGone(page)
    await page.goBack()
    await list(page).waitFor({ state: 'detached' })
    // The week was chosen before the lists were opened, yet the overview comes back on the day
    // period.
    await expect.poll(() => overview(page).getByText('今日待办').count()).toBe(1)
    await overlayGone(page)

    await overview(page).getByRole('button', { name: '返回' }).click()
    await overview(page).waitFor({ state: 'detached' })
    expect(await headerIcons(home(page))).toEqual([true, true, true])
    // The second road in, from the card on the home tab, must hide and restore the same icons as
    // the first.
    await openOverview(page, '查看全部')
    expect(await headerIcons(overview(page))).toEqual([false, false, true])
    await page.goBack()
    await overview(page).waitFor({ state: 'detached' })
    expect(await headerIcons(home(page))).toEqual([true, true, true])
    await close()
  })
})


describe('schedule list', () => {
  beforeEach(resetSandbox)

  it('"今日待办" lists today\'s schedules; a chip and a date picked in another month show theirs', async () => {
    const { page, close } = await onHome()
    await openOverview(page)
    await overview(page).getByRole('button', { name: /今日待办/ }).click()
    await list(page).getByRole('heading', { name: '日程列表' }).waitFor()
    // Three titles, matching the day's event count on the overview.
    await expect.poll(() => cardTitles(page)).toEqual(['提交证据材料', '民间借贷案开庭', '会见当事人'])
    expect(await list(page).getByTestId('schedule-list-month').innerText()).toBe('十二月')
    expect(await list(page).getByRole('button', { name: '16日 星期三' }).getAttribute('aria-pressed')).toBe('true')
    expect(await list(page).getByText('提醒时间：2026-12-16 00:10').count()).toBe(1)
    await overlayGone(page)
    await screenshot(page, 'schedule-list-today')

    await list(page).getByRole('button', { name: '14日 星期一' }).click()
    await expect.poll(() => cardTitles(page)).toEqual(['劳动争议案阅卷'])
    await overlayGone(page)
    // Button names match by part, so "1日" alone would also fit the 11th, 21st and 31st. The
    // weekday settles it: in this month those fall on Friday, Monday and Thursday, and only the
    // 1st is a Tuesday.
    await list(page).getByRole('button', { name: '1日 星期二' }).click()
    await list(page).getByText('暂时日程计划').waitFor()
    await overlayGone(page)

    await list(page).getByRole('button', { name: '选择日期' }).click()
    const sheet = page.getByRole('dialog', { name: '选择日期' })
    await sheet.getByText('2026年12月').waitFor()
    await sheet.getByLabel('上一月').click()
    await sheet.getByText('2026年11月').waitFor()
    // The selector skips cells the calendar marks as disabled, and the exact match takes the day
    // number 11 alone.
    await sheet.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').getByText('11', { exact: true }).click()
    await screenshot(page, 'schedule-calendar')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => list(page).getByTestId('schedule-list-month').innerText()).toBe('十一月')
    expect(await list(page).getByRole('button', { name: '11日 星期三' }).getAttribute('aria-pressed')).toBe('true')
    // November has 30 days, so a count of 30 shows that the row of days was rebuilt for the picked
    // month.
    expect(await list(page).getByRole('button', { name: /星期/ }).count()).toBe(30)
    await expect.poll(() => cardTitles(page)).toEqual(['律所例会'])
    await overlayGone(page)

    // One tap has to undo both the month and the day picked above.
    await list(page).getByRole('button', { name: '今天' }).click()
    await expect.poll(() => list(page).getByTestId('schedule-list-month').innerText()).toBe('十二月')
    await expect.poll(() => cardTitles(page)).toEqual(['提交证据材料', '民间借贷案开庭', '会见当事人'])
    await close()
  })
})

const form = (page: Page) => page.locator('[data-route="/scheduleAdd"]')
const formRow = (page: Page, title: string) => form(page).getByRole('button', { name: rowName(title) })
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)

/** The lawyer's cases on a page of the picker's list, as the sandbox pages them. */
async function casesOnPage(token: string, page: number): Promise<{ caseName: string; caseCode?: string; caseId: string }[]> {
  // The filter, the office and the page size of 20 decide which cases land on which page, so they
  // must agree with what the picker itself asks for.
  const res = await fetch(`${backendUrl()}caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage`, {
    method: 'POST',
    headers: { 'vemu-authorization': token, 'content-type': 'application/json' },
    body: JSON.stringify({ caseStatusType: 'noDraft', lawOfficeId: '1001', page, pageSize: 20 }),
  })
  return (await res.json()).data.content
}

/** Picks, in the case picker, the last named case of its second page. */
async function pickCaseOfSecondPage(page: Page, token: string): Promise<string> {
  const picker = page.locator('[data-route="/associatedCase"]')
  await picker.getByRole('heading', { name: '案件选择' }).waitFor()
  const cases = picker.getByTestId('associated-case-list')
  await cases.getByText(/案件编号/).first().waitFor()
  await overlayGone(page)
  const cdp = await page.context().newCDPSession(page)
  // Reaching the end loads nothing by itself; the upward drag of 300 pixels below is the pull that
  // asks for the second page.
  await cases.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await afterFrames(page)
  await touchDrag(cdp, 550, 250)
  const second = await casesOnPage(token, 2)
  // Unnamed cases are skipped because callers check that the form's row contains the returned
  // name, and every string contains an empty one. The spread copies the array first, as reverse()
  // changes it in place.
  const last = [...second].reverse().find((r) => r.caseName !== '')!
  // A case without a code is labelled with its id in the picker, so the lookup falls back in the
  // same way.
  const card = cases.getByRole('button', { name: `案件编号【${last.caseCode ?? last.caseId}】` })
  // The list grows when the second page arrives, so each poll scrolls to the new end before
  // looking for the card.
  await expect.poll(async () => {
    await cases.evaluate((el) => (el.scrollTop = el.scrollHeight))
    return card.count()
  }).toBe(1)
  await overlayGone(page)
  await screenshot(page, 'schedule-case-picker')
  await card.click()
  await picker.waitFor({ state: 'detached' })
  return last.caseName
}

/** Confirms the date-time sheet of a row at the browser's (fixed) current time. */
async function pickNow(page: Page, title: string) {
  // The row and its sheet share the title. Confirming without turning a wheel takes the sheet's
  // starting value, which under the fixed clock is 2026-12-16 10:00.
  await formRow(page, title).click()
  const sheet = page.getByRole('dialog', { name: title })
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'detached' })
}

describe('schedule form', () => {
  beforeEach(resetSandbox)

  it('adds a schedule with a type, a case of the picker\'s second page, title and times, edits it from the list, and the overview follows', async () => {
    const { page, token, close } = await onHome()
    await openOverview(page)
    await overview(page).getByRole('button', { name: /全部待办/ }).click()
    await expect.poll(() => cardTitles(page)).toHaveLength(9)
    await overlayGone(page)
    await list(page).getByRole('button', { name: '添加日程' }).click()
    await form(page).getByRole('heading', { name: '添加日程' }).waitFor()

    // Saving the empty form first shows that it is refused with the message for the missing type
    // and stays open for the steps that follow.
    await form(page).getByRole('button', { name: '保存' }).click()
    await overlayText(page, '请选择日程类型').waitFor()
    await overlayGone(page)
    await formRow(page, '日程类型').click()
    await pickInWheel(page, '会见')
    await formRow(page, '关联案件').click()
    const caseName = await pickCaseOfSecondPage(page, token)
    expect(await formRow(page, '关联案件').innerText()).toContain(caseName)
    await form(page).getByLabel('日程标题').fill('会见证人并核对证言')
    await form(page).getByLabel('日程描述').fill('带上询问提纲')
    await pickNow(page, '日程时间')
    await pickNow(page, '提醒时间')
    expect(await formRow(page, '提醒时间').innerText()).toContain('2026-12-16 10:00:00')
    await screenshot(page, 'schedule-form')
    await form(page).getByRole('button', { name: '保存' }).click()
    await overlayText(page, '日程添加成功').waitFor()
    await form(page).waitFor({ state: 'detached' })
    await expect.poll(() => cardTitles(page)).toContain('会见证人并核对证言')
    // The nine seeded schedules and the new one.
    expect(await cardTitles(page)).toHaveLength(10)
    await overlayGone(page)

    await list(page).getByRole('button', { name: /会见证人并核对证言/ }).click()
    await form(page).getByRole('heading', { name: '日程详情' }).waitFor()
    // The saved values are read back from the reopened form, so they have made the trip through
    // the backend.
    expect(await formRow(page, '日程类型').innerText()).toContain('会见')
    expect(await formRow(page, '关联案件').innerText()).toContain(caseName)
    expect(await formRow(page, '日程时间').innerText()).toContain('2026-12-16 10:00')
    expect(await form(page).getByLabel('日程描述').inputValue()).toBe('带上询问提纲')
    await form(page).getByLabel('日程标题').fill('会见证人（改至下午）')
    await form(page).getByRole('button', { name: '保存' }).click()
    await overlayText(page, '日程修改成功').waitFor()
    await form(page).waitFor({ state: 'detached' })
    await expect.poll(() => cardTitles(page)).toContain('会见证人（改至下午）')
    // Still ten: the edit has to change the existing schedule, not add another beside it.
    expect(await cardTitles(page)).toHaveLength(10)
    await overlayGone(page)

    await list(page).getByRole('button', { name: '返回' }).click()
    // Polled because the overview refreshes after the return. The new schedule is today's and
    // linked to a case, so all goes from 9 to 10, the day's events from 3 to 4 and the linked ones
    // from 4 to 5.
    await expect.poll(() => overview(page).getByTestId('schedule-all-count').innerText()).toBe('10')
    expect(await overview(page).getByTestId('schedule-event-count').innerText()).toBe('4')
    expect(await overview(page).getByTestId('schedule-case-count').innerText()).toBe('5')
    const held = (await (await fetch(`${backendUrl()}__test__/schedules`)).json()).data as Record<string, unknown>[]
    // Both the first title and the edited one start with "会见证人", so a leftover copy would show up
    // as a second record. NOW falls on a full minute, so the stored times can be compared to the
    // millisecond although the sheet was only confirmed.
    expect(held.filter((r) => String(r.scheduleTilte).startsWith('会见证人'))).toEqual([
      expect.objectContaining({ scheduleTilte: '会见证人（改至下午）', scheduleTypeName: '会见', scheduleType: 'meeting', caseName, scheduleDesc: '带上询问提纲', scheduleTime: NOW.getTime(), remindTime: NOW.getTime(), userId: '3001' }),
    ])
    await close()
  })
})
