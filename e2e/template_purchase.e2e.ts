/*
 * Exercises a template's details screen: collecting, reporting, paying, previewing and
 * downloading, along with a failed load, an unfinished payment method and a free template. Request
 * counters stand beside the visible checks, because a second order, a repeated download or a
 * needless reload would not show on screen. A counter sees only what is sent after it is created,
 * so each one is set up before the action it measures. Reports are read back from the sandbox's
 * test endpoints.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../sandbox/src/test_helpers'
import { backendUrl, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
const PNG = readFileSync('sandbox/files/picture.png')

/** Counts the requests whose address ends in `suffix` from now on. */
function counter(page: Page, suffix: string) {
  let n = 0
  page.on('request', (req) => {
    // Only the path is compared, so a query string does not matter. A request counts when it is
    // sent, whatever its answer.
    if (new URL(req.url()).pathname.endsWith(suffix)) n++
  })
  return () => n
}

/**
 * Searches the knowledge tab by title and opens the first hit. It returns once the heading shows,
 * which does not mean that the details have loaded.
 */
async function openTemplate(page: Page, title: string) {
  await page.getByRole('tab', { name: '知识库' }).click()
  await page.getByTestId('knowledge-search').fill(title)
  const card = page.getByTestId('knowledge-grid').getByRole('button').filter({ hasText: title })
  await card.first().waitFor()
  await card.first().click()
  await page.getByRole('heading', { name: title }).waitFor()
}

/**
 * Takes the opening click as a callback so that the wait for the chooser is in place before the
 * click happens.
 */
async function pickFile(page: Page, open: () => Promise<void>, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType, buffer })
}

const bar = (page: Page) => page.getByRole('navigation', { name: '模板操作' })
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })

/**
 * The type is the caller's word for what the endpoint returns; nothing checks it at run time.
 */
async function sandboxData<T>(path: string): Promise<T> {
  return ((await (await fetch(`${backendUrl()}__test__/${path}`)).json()) as { data: T }).data
}

describe('a template\'s details', () => {
  beforeEach(resetSandbox)

  it('collects, reports with evidence, buys, previews, downloads and opens the file again', async () => {
    const page = await signedInPhone(browser())
    const fileFetches = counter(page, '/files/sample.docx')
    await openTemplate(page, '民事起诉状（通用版）')
    await page.getByRole('img', { name: '模板封面' }).waitFor()
    await page.getByRole('button', { name: '加入VIP查看' }).click()
    await page.getByRole('heading', { name: '会员中心' }).waitFor()
    // Screens underneath keep their own "返回" button in the DOM, so only the visible one is meant.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '会员中心' }).waitFor({ state: 'detached' })

    const collect = bar(page).getByRole('button', { name: '收藏' })
    expect(await collect.getAttribute('aria-pressed')).toBe('false')
    await collect.click()
    await snack(page, '收藏成功').waitFor()
    expect(await collect.getAttribute('aria-pressed')).toBe('true')
    await collect.click()
    // No message is awaited after this second click, so the state is polled instead of read once.
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false')

    await bar(page).getByRole('button', { name: '举报' }).click()
    const report = page.getByRole('dialog', { name: '举报' })
    await report.getByRole('radio', { name: '盗版或侵权' }).click()
    await report.getByRole('button', { name: '上传资料' }).click()
    await report.getByText('提交材料').waitFor()
    await pickFile(page, () => report.getByRole('button', { name: '上传图片证据' }).click(), 'proof.png', 'image/png', PNG)
    await report.getByRole('img', { name: '图片证据' }).waitFor()
    expect(await report.getByRole('button', { name: '上传文件' }).innerText()).toMatch(/^ 上传文件$/)
    const longName = '关于被告逾期付款及违约金计算方式的补充证据说明（第二次提交，含对方确认函）.txt'
    await pickFile(page, () => report.getByRole('button', { name: '上传文件' }).click(), longName, 'text/plain', Buffer.from('证据'))
    // A long name takes at most two lines beside the label, which keeps its one line.
    const name = report.getByText(longName)
    await name.waitFor()
    const label = await report.getByText('文件证据', { exact: true }).evaluate((el) => ({ height: el.getBoundingClientRect().height, size: parseFloat(getComputedStyle(el).fontSize) }))
    // Measured against the font size, one line stays under twice its height: at 16px the label
    // must be lower than 32.
    expect(label.height).toBeLessThan(label.size * 2)
    const shown = await name.evaluate((el) => ({ height: el.getBoundingClientRect().height, size: parseFloat(getComputedStyle(el).fontSize) }))
    expect(shown.height).toBeGreaterThan(shown.size * 1.5)
    // At 16px the bounds are 24 and 51.2. With a line height of 1.4, one line is 22.4 and too low,
    // two are 44.8 and fit, three are 67.2 and too high.
    expect(shown.height).toBeLessThan(shown.size * 3.2)
    await screenshot(page, 'template-report-evidence')
    await report.getByRole('button', { name: '提交', exact: true }).click()
    await page.getByRole('dialog', { name: '提交成功' }).getByRole('button', { name: '返回' }).click()
    const reports = await sandboxData<Record<string, string>[]>('templateReports')
    // The picture belongs in the first evidence field and the text file in the second, each under
    // its own upload path. Comparing the whole array also demands that there is just one report.
    expect(reports).toEqual([expect.objectContaining({ reportTemplateId: '5001', reportContent: '盗版或侵权', evidencePicOne: expect.stringContaining('/img/reportTemplate/3001/'), evidencePicTwo: expect.stringContaining('/file/reportTemplate/3001/') })])

    // On a template not yet bought, this button opens the payment sheet; after the purchase the
    // same button downloads.
    await bar(page).getByRole('button', { name: '下载' }).click()
    const pay = page.getByRole('dialog', { name: '选择支付方式' })
    const orders = counter(page, 'template/templateApi/genPrePayTemplate')
    await pay.getByRole('button', { name: '确定' }).click()
    const cashier = page.getByRole('dialog', { name: '沙箱收银台' })
    await cashier.getByRole('button', { name: '支付' }).click()
    await cashier.waitFor({ state: 'detached' })
    // Bought now: the sheet's "确定" must not order the template a second time.
    await page.getByRole('button', { name: '加入VIP查看' }).waitFor({ state: 'detached' })
    // One order from the first "确定". The count is read again after the second click and must still
    // be 1.
    expect(orders()).toBe(1)
    await pay.getByRole('button', { name: '确定' }).click()
    await pay.waitFor({ state: 'detached' })
    expect(orders()).toBe(1)
    // The frame carries the file's name as its title, and its text appears only once the document
    // is rendered, hence the longer timeout.
    await page.frameLocator('iframe[title="民事起诉状.docx"]').getByText('委托代理合同示例').waitFor({ timeout: 10000 })
    expect(await page.getByRole('button', { name: '加入VIP查看' }).count()).toBe(0)
    await screenshot(page, 'template-preview')

    await bar(page).getByRole('button', { name: '下载' }).click()
    const done = page.getByRole('dialog', { name: '提示' })
    await done.getByText('文件下载完成，是否打开？').waitFor()
    expect(await done.innerText()).toContain('文件下载完成，是否打开？\n(保存路径：')
    expect(await done.innerText()).toContain('Download/民事起诉状5001.docx')
    // Opening the file reaches the browser as a download event, which is awaited from before the
    // click.
    const saved = page.waitForEvent('download')
    await done.getByRole('button', { name: '打开' }).click()
    // The saved name puts the template's id between name and suffix: 民事起诉状, 5001, .docx.
    expect((await saved).suggestedFilename()).toBe('民事起诉状5001.docx')
    await bar(page).getByRole('button', { name: '查看' }).waitFor()

    // Back and in again: the file and its task are found, and "查看" opens it without a download.
    await page.getByRole('button', { name: '返回' }).click()
    // Taken before going in again, so the final comparison covers both the return to the details
    // and the opening of the file.
    const fetchedBefore = fileFetches()
    await page.getByTestId('knowledge-grid').getByRole('button').filter({ hasText: '民事起诉状（通用版）' }).click()
    await bar(page).getByRole('button', { name: '查看' }).waitFor()
    const again = page.waitForEvent('download')
    await bar(page).getByRole('button', { name: '查看' }).click()
    expect((await again).suggestedFilename()).toBe('民事起诉状5001.docx')
    expect(fileFetches()).toBe(fetchedBefore)
    await page.context().close()
  })

  it('a details load lost in transport offers no action on the template', async () => {
    // Set before the template is opened, so the details request runs into the error.
    await injectFault(backendUrl(), { path: 'template/templateApi/getTemplateInfoDetail', status: 500 })
    const page = await signedInPhone(browser())
    await openTemplate(page, '劳动仲裁申请书')
    await page.getByTestId('template-details-body').getByText('网络异常，请稍后重试').waitFor()
    // The error text has been waited for, so the load is over and an absent bar is the final
    // state, not one still loading.
    expect(await bar(page).count()).toBe(0)
    expect(await page.getByText('获取数据中...').count()).toBe(0)
    await page.context().close()
  })

  it('"微信支付" says "正在开发中...", opens the orders, and loads the details again after', async () => {
    const page = await signedInPhone(browser())
    // The count runs 1 for the first opening, 2 for the details opened from the order, and 3 when
    // closing the orders uncovers the first screen again.
    const detailLoads = counter(page, 'template/templateApi/getTemplateInfoDetail')
    await openTemplate(page, '劳动仲裁申请书')
    await bar(page).getByRole('button', { name: '下载' }).click()
    const pay = page.getByRole('dialog', { name: '选择支付方式' })
    expect(await pay.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    await pay.getByRole('radio', { name: '微信支付' }).click()
    await expect.poll(() => pay.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('false')
    await pay.getByRole('button', { name: '确定' }).click()
    await snack(page, '正在开发中...').waitFor()
    // Unlike the default Alipay choice, this one must not lead to the cashier.
    expect(await page.getByRole('dialog', { name: '沙箱收银台' }).count()).toBe(0)
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    expect(detailLoads()).toBe(1)
    // The order opens a second details screen over the first; it shows its own template.
    await page.getByTestId('order-card').filter({ hasText: '劳动仲裁申请书' }).first().getByRole('button').first().click()
    await page.getByRole('heading', { name: '劳动仲裁申请书' }).waitFor()
    // A role query leaves out hidden elements, so the covered orders screen counts as 0 here
    // though it is back after "返回".
    expect(await page.getByRole('heading', { name: '我的订单' }).count()).toBe(0)
    await expect.poll(() => detailLoads()).toBe(2)
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor()
    // Going back to the orders loads no details; the third load waits until the orders themselves
    // are closed.
    expect(detailLoads()).toBe(2)
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: '我的订单' }).waitFor({ state: 'detached' })
    await expect.poll(() => detailLoads()).toBe(3)
    await bar(page).filter({ visible: true }).getByRole('button', { name: '下载' }).waitFor()
    await page.context().close()
  })

  it('a free template shows its preview at once', async () => {
    const page = await signedInPhone(browser())
    await openTemplate(page, '尽职调查清单')
    // The preview has to appear without any payment step, and the text looked for comes from
    // inside the spreadsheet.
    await page.frameLocator('iframe[title="尽职调查清单.xlsx"]').getByText('律师费').waitFor({ timeout: 10000 })
    await bar(page).getByRole('button', { name: '下载' }).waitFor()
    await page.context().close()
  })
})
