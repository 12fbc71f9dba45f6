/*
 * Drives the course library and its details screen in a phone-sized browser against the sandbox
 * backend. Tests enter through `onCourses`, which keeps the page in `opened` for the clean-up and
 * the row counts of the list replies in `loaded`. The grid builds only the cards near the view, so
 * how far the list has loaded is judged by those replies, not by counting cards. The request and
 * overlay recorders see only what happens after they are attached, so tests start them before
 * opening a course.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, pageSizes, pullUp, recordOverlay, resetSandbox, screenshot, scrollToEnd, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

let opened: Page | undefined
// The screenshot has to come before the context closes, as closing takes the page with it. If
// sign-in itself fails, `opened` is still undefined and there is nothing to capture or close here.
afterEach(async (ctx) => {
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'courses-failure')
  await opened?.context().close()
  opened = undefined
})

/**
 * Covered screens can stay in the document, so hidden ones are left out and the last match is
 * taken. The locator is looked up afresh at each use and may be created before its screen exists.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last()
const cards = (page: Page) => top(page, '/compulsoryCourses').getByTestId('course-grid').getByRole('button')

/** The course files the page asks the file server for, as paths under "files/". */
function recordDownloads(page: Page): string[] {
  // The array is returned while still empty and grows with each request, so tests read it after
  // the action they check.
  const files: string[] = []
  page.on('request', (req) => {
    // The backend address ends in a slash, so cutting it off leaves, for example,
    // "files/sample.pdf".
    if (req.url().startsWith(`${backendUrl()}files/`) && !req.url().includes('picture.png')) files.push(req.url().slice(backendUrl().length))
  })
  return files
}

let loaded: number[] = []
/** Courses the library holds: the grid builds only those in view. */
const held = () => loaded.reduce((a, b) => a + b, 0)

/** Signed in, on the course library opened from the more tab, its first page in. */
async function onCourses(): Promise<Page> {
  const page = await signedInPhone(browser())
  opened = page
  // Listening starts before the library opens; otherwise the first reply could be missed and
  // `held` would never reach 20.
  loaded = pageSizes(page, 'annex/tarnelHelpWebApi/pageGetList')
  await page.getByRole('tab', { name: '更多' }).click()
  await page.getByRole('button', { name: '必修课' }).click()
  await expect.poll(held).toBe(20)
  await cards(page).first().waitFor()
  return page
}

/** The library's second page pulled in, and the list at its end. */
async function toSecondPage(page: Page) {
  await pullUp(page, 'course-list')
  // The second page brings 3 rows, so 20 + 3 = 23. Scrolling before they arrive would stop at the
  // end of the first page.
  await expect.poll(held).toBe(23)
  await scrollToEnd(page, 'course-list')
}

/**
 * `nth` counts from zero among the built cards whose text contains `title`, so a card further down
 * must be scrolled near the view first. The details may not be shown yet on return; callers wait
 * for their content.
 */
async function openCourse(page: Page, title: string, nth = 0) {
  await cards(page).filter({ hasText: title }).nth(nth).click()
  return top(page, '/courseDetails')
}

/**
 * Waiting until the screen is gone keeps the next step from finding it during its closing.
 */
async function back(page: Page, route: string) {
  await top(page, route).getByRole('button', { name: '返回' }).first().click()
  await top(page, route).waitFor({ state: 'detached' })
}

const pdfText = (details: ReturnType<typeof top>) => details.getByText('Sample case file for the viewer')

describe('course library', () => {
  beforeEach(resetSandbox)

  it('lists the courses in two pages with their type and date, also from the home tab', async () => {
    const page = await onCourses()
    const first = cards(page).first()
    expect(await first.innerText()).toMatch(/新律师执业入门\s+\d{4}-\d\d-\d\d$/)
    await screenshot(page, 'courses')
    await toSecondPage(page)
    await expect.poll(() => cards(page).filter({ hasText: '办案系统使用手册' }).count()).toBe(2)
    // Only the cards in view and a few around them are built.
    expect(await cards(page).count()).toBeLessThan(20)
    await back(page, '/compulsoryCourses')
    await page.getByRole('tab', { name: '首页' }).click()
    await page.locator('[data-route="/home"]').getByText('课程', { exact: true }).click()
    // Opening from the home tab adds to the same array, giving 20, 3, 20: the list starts again at
    // its first page, and with a single request.
    await expect.poll(() => loaded.at(-1)).toBe(20)
    await expect.poll(() => loaded.length).toBe(3)
    await cards(page).first().waitFor()
  })

  it('downloads a PDF course with the progress overlay, and opens it again from its copy', async () => {
    const page = await onCourses()
    const overlay = await recordOverlay(page)
    const files = recordDownloads(page)
    let details = await openCourse(page, '新律师执业入门')
    await details.getByRole('heading', { name: '课程详情' }).waitFor()
    await pdfText(details).waitFor({ timeout: 10000 })
    expect(await overlay()).toContain('progress:0%加载中...')
    expect((await overlay()).at(-1)).toBe('none')
    expect(files).toEqual(['files/sample.pdf'])
    await screenshot(page, 'course-pdf')
    await back(page, '/courseDetails')

    // The recorder keeps everything since it was attached, so this length marks where the second
    // opening begins. It also skips repeated states, so an overlay that stays away adds nothing
    // and the slice is empty.
    const before = (await overlay()).length
    details = await openCourse(page, '新律师执业入门')
    await pdfText(details).waitFor({ timeout: 10000 })
    expect(files).toEqual(['files/sample.pdf'])
    expect((await overlay()).slice(before)).toEqual([])
  })

  it('keeps two courses of one title apart, and names the missing file', async () => {
    const page = await onCourses()
    const files = recordDownloads(page)
    await toSecondPage(page)
    // Both courses share a title and a file name, and only the folder differs, so a copy kept
    // under either name alone would show up as a missing second download. Neither pass scrolls, so
    // both cards must still be built after going back.
    for (const [nth, file] of [[0, 'files/sample.pdf'], [1, 'files/unsized/sample.pdf']] as const) {
      const details = await openCourse(page, '办案系统使用手册', nth)
      await pdfText(details).waitFor({ timeout: 10000 })
      expect(files.at(-1)).toBe(file)
      await back(page, '/courseDetails')
    }
    expect(files).toHaveLength(2)

    const details = await openCourse(page, '已下线的课程')
    await page.getByText('获取已下线的课程课程失败').waitFor({ timeout: 10000 })
    await screenshot(page, 'course-missing')
    expect(await details.getByTestId('course-details-body').innerText()).toBe('')
  })

  it('shows a picture course as a picture', async () => {
    const page = await onCourses()
    const details = await openCourse(page, '法律检索方法')
    // `naturalWidth` is 0 until the image has loaded and stays 0 for a broken one, so 240 proves
    // the picture itself arrived.
    await expect.poll(() => details.getByRole('img', { name: '法律检索方法' }).evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10000 }).toBe(240)
  })

  it('plays a video course in its panel at 1.0X each opening, with speeds, episodes and a locked full screen', async () => {
    const page = await onCourses()
    const files = recordDownloads(page)
    let details = await openCourse(page, '诉讼时效专题讲座')
    const video = details.locator('video')
    // Nothing here presses play: the video has to start by itself and its clock has to move.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 }).toBe(true)
    await details.getByRole('heading', { name: '诉讼时效专题讲座' }).waitFor()
    const panel = details.getByTestId('course-video')
    const showControls = async () => {
      // The speed button stands for the whole set of controls; the panel is clicked only when it
      // is absent, so controls already showing are left alone.
      if ((await panel.getByRole('button', { name: '倍速' }).count()) === 0) await panel.click({ position: { x: 20, y: 120 } })
    }
    await showControls()
    expect(await panel.getByRole('button', { name: '倍速' }).innerText()).toBe('1.0X')
    await panel.getByRole('button', { name: '倍速' }).click()
    expect(await panel.getByRole('menuitemradio').allInnerTexts()).toEqual(['1.0X', '1.2X', '1.5X', '1.8X', '2.0X'])
    await panel.getByRole('menuitemradio', { name: '1.5X' }).click()
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    await showControls()
    await panel.getByRole('button', { name: '剧集' }).click()
    await panel.getByRole('menu', { name: '剧集' }).getByText('诉讼时效专题讲座').waitFor()
    await panel.getByRole('menuitemradio').click()
    await showControls()
    await panel.getByRole('button', { name: '全屏' }).click()
    await panel.getByRole('button', { name: '锁定' }).click()
    expect(await panel.getByRole('button', { name: '倍速' }).count()).toBe(0)
    await screenshot(page, 'course-video-locked')
    await panel.getByRole('button', { name: '解锁' }).click()
    await panel.getByRole('button', { name: '退出全屏' }).first().click()
    await screenshot(page, 'course-video')
    await back(page, '/courseDetails')
    expect(await page.locator('video').count()).toBe(0)

    details = await openCourse(page, '诉讼时效专题讲座')
    // The 1.5 chosen before must not carry over to the new opening.
    await expect.poll(() => details.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1)
    // A browser may fetch one video in several requests, so only a lower bound is checked.
    expect(files.filter((f) => f.endsWith('.webm')).length).toBeGreaterThan(0)
  })
})
