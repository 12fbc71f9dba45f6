/*
 * Opens the three viewing routes with files served by the sandbox and checks that their content
 * really appears: text inside the rendered documents, the natural width of a picture, the moving
 * time of a video. The files' addresses also choose how they are sent, for example without a
 * length or compressed. Overlay recording is started before a file is opened, since short-lived
 * states would be missed afterwards. Each test opens its own page and closes its context at the
 * end.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, openRoute, recordOverlay, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
/**
 * The name may carry a folder, as in "unsized/sample.xlsx", which asks for the same kind of sample
 * sent in another way.
 */
const file = (name: string) => `${backendUrl()}files/${name}`

const openFile = (page: Page, args: { title: string; fileSuffix: string; fileUrl: string; fileType: string }) => openRoute(page, '/fileView', args)

/** Whether the page's one video element is playing and moving on. */
const videoState = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.currentTime > 0, controls: v.controls }))

describe('/fileView', () => {
  beforeEach(resetSandbox)

  it('shows a picture at once, without the wait documents have', async () => {
    const page = await signedInPhone(browser())
    const started = Date.now()
    await openFile(page, { title: '现场照片', fileSuffix: '.png', fileUrl: file('picture.png'), fileType: 'image' })
    await page.getByRole('heading', { name: '现场照片' }).waitFor()
    // naturalWidth is 0 until the picture has loaded. 240 is the width picture.png is generated
    // with.
    await expect.poll(() => page.getByRole('img', { name: '现场照片' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    // The time is taken from before the route opens, so the limit of 1.5 seconds covers
    // navigation, download and drawing together.
    expect(Date.now() - started).toBeLessThan(1500)
    await page.context().close()
  })

  it('downloads the PDF and the Word file with the progress overlay and shows their text', async () => {
    const page = await signedInPhone(browser())
    // Recording must begin before the file is opened, or the first "0%" could already be gone.
    const overlayStates = await recordOverlay(page)
    await openFile(page, { title: '案件材料', fileSuffix: '.pdf', fileUrl: file('sample.pdf'), fileType: 'pdf' })
    await page.getByText('Sample case file for the viewer').waitFor({ timeout: 10000 })
    const states = await overlayStates()
    expect(states).toContain('progress:0%加载中...')
    // The last state has to be "none": an overlay left standing would cover the document.
    expect(states.at(-1)).toBe('none')
    await screenshot(page, 'file-view-pdf')

    await page.getByRole('button', { name: '返回' }).click()
    await openFile(page, { title: '委托合同', fileSuffix: '.docx', fileUrl: file('sample.docx'), fileType: 'word' })
    // The frame's title is the title joined with the suffix, so "委托合同" and ".docx" give
    // "委托合同.docx".
    await page.frameLocator('iframe[title="委托合同.docx"]').getByText('委托代理合同示例').waitFor({ timeout: 10000 })
    await screenshot(page, 'file-view-docx')
    await page.context().close()
  })

  it('shows a file compressed in transit whose stated length is longer than the file', async () => {
    // The page cannot see the reply's encoding (the storage is another origin), only that length.
    const page = await signedInPhone(browser())
    await openFile(page, { title: '案件材料', fileSuffix: '.pdf', fileUrl: file('gzip-stored/sample.pdf'), fileType: 'pdf' })
    await page.getByText('Sample case file for the viewer').waitFor({ timeout: 10000 })
    // The text is already on show here, so this count catches a failure message standing beside a
    // rendered document.
    expect(await page.getByText('加载失败').count()).toBe(0)
    await page.context().close()
  })

  it('shows a spreadsheet and slides, and an indeterminate bar for a file sent without a length', async () => {
    const page = await signedInPhone(browser())
    const overlayStates = await recordOverlay(page)
    await openFile(page, { title: '收费明细', fileSuffix: '.xlsx', fileUrl: file('unsized/sample.xlsx'), fileType: 'excel' })
    const sheet = page.frameLocator('iframe[title="收费明细.xlsx"]')
    await sheet.getByText('律师费').waitFor({ timeout: 10000 })
    // The full sequence is compared. Without a length there is no total to divide by, so the
    // progress text has no percentage, unlike the "0%" of the PDF above.
    expect(await overlayStates()).toEqual(['none', 'progress:加载中...', 'none'])
    await screenshot(page, 'file-view-xlsx')
    await page.getByRole('button', { name: '返回' }).click()
    await openFile(page, { title: '案件汇报', fileSuffix: '.pptx', fileUrl: file('sample.pptx'), fileType: 'ppt' })
    await page.frameLocator('iframe[title="案件汇报.pptx"]').getByText('案件汇报示例').waitFor({ timeout: 10000 })
    await screenshot(page, 'file-view-pptx')
    await page.context().close()
  })

  it('plays a WebM video in the player with its standard controls', async () => {
    const page = await signedInPhone(browser())
    await openFile(page, { title: '庭审录像', fileSuffix: '.webm', fileUrl: file('sample.webm'), fileType: 'video' })
    // Nothing is tapped before this: on this route the video has to start by itself.
    await expect.poll(() => videoState(page), { timeout: 8000 }).toEqual({ playing: true, controls: true })
    await screenshot(page, 'file-view-video')
    await page.getByRole('button', { name: '返回' }).click()
    // Leaving must remove the element from the page, as one that is merely hidden could go on
    // playing.
    expect(await page.locator('video').count()).toBe(0)
    await page.context().close()
  })

  it('shows "加载失败" for a missing file and the cannot-preview notice with a save button for a .doc', async () => {
    const page = await signedInPhone(browser())
    await openFile(page, { title: '丢失的文件', fileSuffix: '.pdf', fileUrl: file('missing.pdf'), fileType: 'pdf' })
    await page.getByText('加载失败').waitFor({ timeout: 8000 })
    await screenshot(page, 'file-view-failed')
    await page.getByRole('button', { name: '返回' }).click()
    // The file type is "word" as for the .docx, but the suffix .doc leads to the notice instead of
    // a preview.
    await openFile(page, { title: '旧版文书', fileSuffix: '.doc', fileUrl: file('legacy.doc'), fileType: 'word' })
    await page.getByText('该文件格式暂不支持在此预览').waitFor({ timeout: 8000 })
    await screenshot(page, 'file-view-legacy')
    // Both promises start together, so the download event is already awaited when the tap sets it
    // off.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存文件' }).click()])
    expect(download.suggestedFilename()).toBe('旧版文书.doc')
    await page.context().close()
  })
})

describe('/viewFile', () => {
  beforeEach(resetSandbox)

  it('plays the video only from its floating button, which then pauses it', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/viewFile', { fileName: '庭审录像', fileSuffix: '.webm', fileUrl: file('sample.webm') })
    const play = page.getByRole('button', { name: '播放' })
    await play.waitFor({ timeout: 8000 })
    // The button's appearance means the player is ready, yet nothing may have started playing.
    expect((await videoState(page)).playing).toBe(false)
    await screenshot(page, 'view-file-video')
    await play.click()
    // controls is false here, in contrast to /fileView, because the floating button does the work.
    await expect.poll(() => videoState(page)).toEqual({ playing: true, controls: false })
    await page.getByRole('button', { name: '暂停' }).click()
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // After pausing, the button must offer "播放" again and not stay on "暂停".
    await page.getByRole('button', { name: '播放' }).waitFor()
    await page.context().close()
  })
})

describe('/photoPreview', () => {
  beforeEach(resetSandbox)

  it('zooms the picture with a pinch', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/photoPreview', { url: file('picture.png') })
    const img = page.getByTestId('photo-preview').locator('img')
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(240)
    // The size before the gesture is the base for the ratio below, so it is read after the picture
    // has loaded.
    const before = await img.boundingBox()
    // Playwright's own touch support only taps, so the two fingers are sent through the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page)
    // Two fingers placed evenly about x = 187. at(30) puts them at 157 and 217, 60 apart; at(150)
    // puts them at 37 and 337, 300 apart. The ids stay the same between events, which lets the
    // browser follow each finger.
    const at = (dx: number) => [
      { x: 187 - dx, y: 333, id: 1 },
      { x: 187 + dx, y: 333, id: 2 },
    ]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) })
    // The spread grows in twelve small moves, as a real pinch does, instead of one jump.
    for (let dx = 40; dx <= 150; dx += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) })
    // The protocol wants an empty list when the fingers are lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The fingers end five times as far apart as they began, but only more than double the width
    // is asked for, which leaves room for the distance used up before the gesture is recognised
    // and for a zoom limit.
    await expect.poll(async () => ((await img.boundingBox())?.width ?? 0) / (before?.width ?? 1)).toBeGreaterThan(2)
    await screenshot(page, 'photo-preview-zoomed')
    await page.context().close()
  })

  it('says "图片加载失败" for a picture that cannot be loaded', async () => {
    const page = await signedInPhone(browser())
    await openRoute(page, '/photoPreview', { url: file('gone.png') })
    await page.getByTestId('photo-preview').getByText('图片加载失败').waitFor()
    // The message takes the picture's place, so no broken image may remain in the page.
    expect(await page.getByTestId('photo-preview').locator('img').count()).toBe(0)
    await screenshot(page, 'photo-preview-failed')
    await page.context().close()
  })
})
