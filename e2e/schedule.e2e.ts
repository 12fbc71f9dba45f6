import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../sandbox/src/test_helpers'
import { backendUrl, DEMO_PASSWORD, DEMO_PHONE, newPhone, resetSandbox, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()
// A Wednesday in week 3 of December; the sandbox seeds the lawyer's schedules around it.
const NOW = new Date('2026-12-16T10:00:00+08:00')
const ALL_PATH = '/userCenter/userScheduleInfoHandle/getUserAllSchedule'

/** The demo lawyer on the home tab, with the browser's clock fixed at NOW and the schedules seeded. */
async function onHome(): Promise<{ page: Page; requests: string[]; close: () => Promise<void> }> {
  await fetch(`${backendUrl()}__test__/schedules`, { method: 'POST', body: JSON.stringify({ date: '2026-12-16' }) })
  const token = await signIn(backendUrl(), DEMO_PHONE, DEMO_PASSWORD)
  const { context, page } = await newPhone(browser(), { token, userId: '3001', userName: '张明', userPhone: DEMO_PHONE, isPrivacy: true })
  await page.clock.setFixedTime(NOW)
  const requests: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(backendUrl()) && r.method() !== 'OPTIONS') requests.push(new URL(r.url()).pathname)
  })
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await home(page).getByText('北京澜衡律师事务所').waitFor()
  return { page, requests, close: () => context.close() }
}

const home = (page: Page) => page.locator('[data-route="/home"]')
const overview = (page: Page) => page.locator('[data-route="/schedule"]')
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
const headerIcons = async (scope: ReturnType<typeof home>) =>
  Promise.all(['扫一扫', '日程', '消息'].map(async (name) => (await scope.getByRole('button', { name }).count()) > 0))

async function openOverview(page: Page) {
  await home(page).getByRole('button', { name: '日程' }).click()
  await overview(page).getByRole('heading', { name: '日程' }).waitFor()
  await expect.poll(() => overview(page).getByTestId('schedule-all-count').innerText()).toBe('9')
  await overlayGone(page)
}

describe('schedule', () => {
  beforeEach(resetSandbox)

  it('overview from the header: seeded counts with the icons hidden, periods switch without a request, both roads back show the icons', async () => {
    const { page, requests, close } = await onHome()
    await openOverview(page)
    const figures = async () => Promise.all(['schedule-event-count', 'schedule-plan-count', 'schedule-case-count', 'schedule-all-count'].map((id) => overview(page).getByTestId(id).innerText()))
    expect(await figures()).toEqual(['3', '9', '4', '9'])
    expect(await overview(page).getByText('今日待办').count()).toBe(1)
    expect(await headerIcons(overview(page))).toEqual([false, false, true])
    await screenshot(page, 'schedule-overview')
    const asked = requests.filter((p) => p === ALL_PATH).length
    await overview(page).getByRole('button', { name: '周' }).click()
    await expect.poll(() => overview(page).getByTestId('schedule-event-count').innerText()).toBe('6')
    expect(await overview(page).getByText('本周待办').count()).toBe(1)
    await overview(page).getByRole('button', { name: '月' }).click()
    await expect.poll(() => overview(page).getByTestId('schedule-event-count').innerText()).toBe('7')
    expect(requests.filter((p) => p === ALL_PATH).length).toBe(asked)

    await overview(page).getByRole('button', { name: '返回' }).click()
    await overview(page).waitFor({ state: 'detached' })
    expect(await headerIcons(home(page))).toEqual([true, true, true])
    await openOverview(page)
    await page.goBack()
    await overview(page).waitFor({ state: 'detached' })
    expect(await headerIcons(home(page))).toEqual([true, true, true])
    await close()
  })
})
