/*
 * Covers what a lawyer keeps about themselves: certification, messages, feedback, a request to
 * leave the office, and clients. Tests begin on the mine tab through onMineTab, and openSetting
 * leads to the forms behind the settings page. After a form is sent, held reads the backend's
 * records, so a success message alone does not pass. Notices share one loading overlay, so a test
 * waits with overlayText for the words and with overlayGone before it goes on. The order of steps
 * matters wherever a fault or a status is set behind the app's back, since the page must load
 * after it.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { afterFrames, backendUrl, pickInWheel, pullDown, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8cfc0f01f0005000201a5d6f6a30000000049454e44ae426082', 'hex')

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Looks inside the overlay, so the same words elsewhere on a page do not count as the notice.
 */
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** The demo lawyer's records as the sandbox holds them. */
async function held(): Promise<{ certification: { lawyerStatus: number; lawyerCareerImg: string[] }; suggestions: unknown[]; quitApplications: unknown[] }> {
  const res = await fetch(`${backendUrl()}__test__/profile?userId=3001`)
  // The cast to never satisfies the declared return type without any check, so the shape above has
  // to be kept in step with the backend by hand.
  return ((await res.json()) as { data: never }).data
}

async function onMineTab(): Promise<Page> {
  const page = await signedInPhone(browser())
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('profile-user-name').waitFor()
  return page
}

async function openSetting(page: Page, entry: string, route: string) {
  // Settings stays in the stack when a form above it closes. Opening it again from the mine tab
  // would then press a button that is covered, so the step is skipped when the page is already
  // there.
  if ((await screen(page, '/setting').count()) === 0) await page.getByRole('button', { name: '设置' }).click()
  await screen(page, '/setting').getByRole('button', { name: entry }).click()
  await screen(page, route).waitFor()
}

async function openCertification(page: Page) {
  await openSetting(page, '律师认证', '/lawyerCertification')
  // Waits until the form has been filled from the backend; reading or editing sooner would meet
  // empty fields.
  await expect.poll(() => screen(page, '/lawyerCertification').getByRole('textbox', { name: '姓名' }).inputValue()).toBe('张明')
}

describe('the lawyer’s own records', () => {
  beforeEach(resetSandbox)

  it('certification is refused while the agreement is unticked, then submitted and reopened with its label', async () => {
    const page = await onMineTab()
    await openCertification(page)
    const form = screen(page, '/lawyerCertification')
    expect(await form.getByTestId('certification-birthday').innerText()).toContain('1990-01-01')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传执业证' }).click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
    await form.getByRole('img', { name: '执业证' }).waitFor()
    await form.getByRole('button', { name: '申请修改' }).click()
    await overlayText(page, '请先阅读并同意用户协议和隐私政策').waitFor()
    await overlayGone(page)
    // The status is the same as before the attempt, which proves that the refusal stopped the
    // request and did not just show a notice.
    expect((await held()).certification.lawyerStatus).toBe(3)

    await form.getByLabel('同意用户协议和隐私政策').check()
    await screenshot(page, 'certification')
    await form.getByRole('button', { name: '申请修改' }).click()
    const done = page.getByRole('dialog', { name: '提交成功' })
    await done.getByText('请等待工作人员审核').waitFor()
    await done.getByRole('button', { name: '返回' }).click()
    await form.waitFor({ state: 'detached' })
    // The array must hold exactly one picture, and its path must end with the name of the uploaded
    // file.
    expect((await held()).certification).toMatchObject({ lawyerStatus: 1, lawyerCareerImg: [expect.stringMatching(/img\/lawyerIdenImage\/.*card\.png$/)] })

    await openCertification(page)
    // Exact, because "重新提交" contains "提交" and belongs to the other status tested below.
    expect(await screen(page, '/lawyerCertification').getByRole('button', { name: '提交', exact: true }).count()).toBe(1)
    await page.goBack()
    // The status is changed on the backend while the form is closed, so opening it again loads the
    // new value and, with it, the other label.
    await fetch(`${backendUrl()}__test__/lawyerStatus?userId=3001&status=2`, { method: 'POST' })
    await openCertification(page)
    await screen(page, '/lawyerCertification').getByRole('button', { name: '重新提交' }).waitFor()
    await page.context().close()
  })

  it('the hostile message runs nothing, keeps its fragment link inside and shows read on return', async () => {
    const page = await onMineTab()
    await page.getByRole('button', { name: '消息中心' }).click()
    const list = screen(page, '/messageCenter')
    // Found by its title and not by its unread mark, so the same locator still fits after the
    // message has been read.
    const card = list.getByTestId('message-card').filter({ hasText: '律所通知' })
    await card.getByText('未读').waitFor()
    await screenshot(page, 'message-centre')
    await card.click()
    const details = screen(page, '/messageDetails')
    // The content has to be there before scripts and frames are counted, since an empty page would
    // also give zero.
    await details.getByTestId('message-details-content').getByText('外部链接').waitFor()
    await screenshot(page, 'message-details')
    expect(await details.locator('script, iframe').count()).toBe(0)
    // The picture that cannot load takes no space and reads as decoration.
    const picture = details.getByTestId('message-details-content').locator('img')
    await expect.poll(() => picture.evaluate((img) => img.getBoundingClientRect().height)).toBe(0)
    expect(await picture.getAttribute('alt')).toBe('')
    // A forced click skips the checks for a stable, uncovered target, so it goes ahead even if the
    // message's styling would hold up a normal one.
    await details.getByText('点击查看详情').click({ force: true })
    await details.getByText('通知正文').click({ force: true })
    // Leaves time for anything the clicks set off before the flag is read.
    await afterFrames(page)
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined()

    // Taken before the link is tapped: following a fragment in the usual way would add a history
    // entry and set the hash.
    const entries = await page.evaluate(() => history.length)
    const part2 = details.getByRole('heading', { name: '第二部分' })
    // A heading without a box gives -1, which fails both the check for being below 667 and the
    // later check for being in view.
    const shownTop = async () => (await part2.boundingBox())?.y ?? -1
    expect(await shownTop()).toBeGreaterThan(667)
    await details.getByText('跳到第二部分').click()
    // The heading must come to rest from 0 up to, but not including, 667: a move from 900 to 120
    // passes, one to -30 has gone too far.
    await expect.poll(async () => { const y = await shownTop(); return y >= 0 && y < 667 }).toBe(true)
    expect(await page.evaluate(() => [history.length, location.hash])).toEqual([entries, ''])
    // The link must not have closed the details page or opened a second one.
    expect(await details.count()).toBe(1)
    await details.getByRole('button', { name: '返回' }).click()
    // The list below was never reloaded by the test, so the card has to lose its mark on the
    // return itself.
    await expect.poll(() => card.getByText('未读').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined()
    await page.context().close()
  })

  it('a message list whose first page is lost says so, and a pull-down brings it', async () => {
    const page = await onMineTab()
    // Has to be registered before the message centre opens, as its first request is the one that
    // fails. The test does not clear the fault, so it relies on the pull-down's request getting a
    // normal answer.
    const fault = { path: 'userCenter/userMessageInfoHandle/pageGetUserMessageList', status: 500, message: '<html>busy</html>' }
    await fetch(`${backendUrl()}__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
    await page.getByRole('button', { name: '消息中心' }).click()
    const list = screen(page, '/messageCenter')
    // The notice is the app's own wording; the HTML in the failed answer must not reach the user.
    await overlayText(page, '网络异常，请稍后重试').waitFor()
    await screenshot(page, 'message-centre-lost')
    expect(await list.getByTestId('message-card').count()).toBe(0)
    // The pull starts after the notice has gone, so the overlay cannot catch the gesture.
    await overlayGone(page)
    await pullDown(page, 'message-list')
    await list.getByTestId('message-card').first().waitFor()
    await page.context().close()
  })

  it('feedback closes a second after it was sent; a leave application returns to settings', async () => {
    const page = await onMineTab()
    await page.getByRole('button', { name: '意见反馈' }).click()
    await screen(page, '/feedback').getByLabel('问题和意见').fill('案件列表希望支持按法院筛选')
    await screen(page, '/feedback').getByRole('button', { name: '确定' }).click()
    await overlayText(page, '提交成功，感谢您的反馈').waitFor()
    await screen(page, '/feedback').waitFor({ state: 'detached' })
    // Comparing the whole list also shows that one tap sent one suggestion, not two.
    expect((await held()).suggestions).toEqual([{ userId: '3001', suggestContent: '案件列表希望支持按法院筛选' }])

    await openSetting(page, '更换律所', '/replaceLawFirms')
    const office = screen(page, '/replaceLawFirms')
    await office.getByText('2021-09-09').waitFor()
    expect(await office.getByText('北京澜衡律师事务所').count()).toBe(1)
    await office.getByLabel('申请原因').fill('另有发展')
    await screenshot(page, 'replace-law-firms')
    await office.getByRole('button', { name: '确认' }).click()
    const confirm = page.getByRole('dialog', { name: '解除律所提示' })
    // The question must carry the office's name, so this also proves that the name was loaded
    // before the dialog opened.
    await confirm.getByText('您即将解除与北京澜衡律师事务所的雇佣关系，是否继续？').waitFor()
    await confirm.getByRole('button', { name: '确定' }).click()
    // Even "取消" in the success dialog closes the form, because the application has already been
    // made; the wait below depends on that.
    await page.getByRole('dialog', { name: '申请成功' }).getByRole('button', { name: '取消' }).click()
    await office.waitFor({ state: 'detached' })
    await screen(page, '/setting').getByRole('button', { name: '退出' }).waitFor()
    expect((await held()).quitApplications).toEqual([{ userId: '3001', lawOfficeId: '1001', applyContent: '另有发展' }])
    await page.context().close()
  })

  it('a new client appears under "潜在客户" and is edited', async () => {
    const page = await onMineTab()
    await page.getByRole('button', { name: '我的客户' }).click()
    const list = screen(page, '/myClient')
    await list.getByText('韩先生').waitFor()
    // The tab is chosen before the form opens, and the test later expects it to be still selected
    // when the form closes.
    await list.getByRole('tab', { name: '潜在客户' }).click()
    await list.getByRole('button', { name: '新增客户' }).click()
    const form = screen(page, '/clientInfo')
    await form.getByRole('heading', { name: '新增客户' }).waitFor()
    // The form is sent empty first: the missing name must bring a notice and leave the form open
    // for the fields below.
    await form.getByRole('button', { name: '确认' }).click()
    await overlayText(page, '请输入客户名称').waitFor()
    await overlayGone(page)
    await form.getByLabel('客户名称').fill('周新')
    // The number ends in the letter X, a valid check character in such numbers, so the field may
    // not be limited to digits.
    await form.getByLabel('身份证号').fill('11010119900101123X')
    await form.getByLabel('联系电话').fill('13912345678')
    await form.getByRole('button', { name: '性别' }).click()
    await pickInWheel(page, '男')
    await form.getByLabel('客户来源').fill('朋友介绍')
    await screenshot(page, 'client-form')
    await form.getByRole('button', { name: '确认' }).click()
    await form.waitFor({ state: 'detached' })
    // The pattern matches part of the name, so it fits the client before and after the edit below.
    const card = list.getByRole('button', { name: /周新/ })
    await card.waitFor()
    expect(await list.getByRole('tab', { name: '潜在客户' }).getAttribute('aria-selected')).toBe('true')

    await card.click()
    // The same route serves for adding and for editing; the heading tells which of the two has
    // opened.
    await form.getByRole('heading', { name: '客户详情' }).waitFor()
    expect(await form.getByLabel('客户来源').inputValue()).toBe('朋友介绍')
    expect(await form.getByRole('button', { name: '性别' }).innerText()).toContain('男')
    await form.getByLabel('客户名称').fill('周新民')
    await form.getByRole('button', { name: '确认' }).click()
    await list.getByRole('button', { name: /周新民/ }).waitFor()
    // The new name begins with the old one, so a client saved twice would give 2 here; a count of
    // 1 means the record was changed in place.
    expect(await list.getByRole('button', { name: /周新/ }).count()).toBe(1)
    await page.context().close()
  })
})
