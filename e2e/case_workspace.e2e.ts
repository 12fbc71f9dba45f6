/*
 * Opens cases from the list and checks the workspace behind them: details, parties, finance,
 * notes, archiving and the sample screens. `openFromList` signs in, finds the card by name and
 * returns once the workspace is shown; `tap` then moves between its tabs and sub-tabs. The login
 * comes from a case opened at the backend, which is either the case under test or made just for
 * its token. One page at a time is kept in `opened` for the clean-up, so a test that needs a
 * second phone closes the first itself.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { entrustIntakeCase, openIntakeCase } from '../sandbox/src/intake/case_fixture'
import { backendUrl, newPhone, openRoute, resetSandbox, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()

let opened: Page | undefined
afterEach(async (ctx) => {
  // A closed page cannot be pictured, so this comes before the context is closed.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'case-workspace-failure')
  await opened?.context().close()
  // Reset so that the next test starts without a page, even if it fails before opening one.
  opened = undefined
})

const workspace = (page: Page) => page.locator('[data-route="/caseManagement"]')
const form = (page: Page) => page.locator('[data-route="/caseRecordInfo"]')
const shell = (page: Page) => page.locator('[data-route="/home"]')
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
/**
 * The value is the first span after its label in the same parent, so the markup must keep the two
 * as neighbours. The exact match keeps longer texts containing the label from being picked.
 */
const infoValue = (page: Page, label: string) => workspace(page).getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]')

/** A case of `caseTypeId` through the intake up to its entrustment, with one party on each side. */
async function intakeCase(caseTypeId: string, caseName: string) {
  // The client alone gets a phone number, which the parties test later looks for on the screen.
  const client = { clashPersonType: 'person' as const, clashPersonName: '周委托', clashPersonCode: '110101199001011234', peoplePhone: '13700137000' }
  const opponent = { clashPersonType: 'company' as const, clashPersonName: '北京对方科技有限公司', clashPersonCode: '91110000MA00000001' }
  const made = await openIntakeCase(backendUrl(), caseTypeId, { clientList: [client], relativeList: [opponent] })
  // The amount completes the case. Without one, as in the case list tests, tapping the card leads
  // back into the intake instead of to the workspace.
  await entrustIntakeCase(backendUrl(), made, { caseName, client, opponent, totalAmount: '8000' })
  return made
}

/** Signed in on the case list, the case of `name` opened from its card's code (or body). */
async function openFromList(login: { token: string; userId: string }, name: string, by: 'code' | 'body' = 'code') {
  // As a sign-in leaves the store: the finance screens read "isLawyer".
  const { page } = await newPhone(browser(), { token: login.token, userId: login.userId, userName: '张明', userPhone: '13800138000', isPrivacy: true, isLawyer: true })
  // Stored before the first navigation, so a failure during start-up is still pictured and cleaned
  // up.
  opened = page
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  await shell(page).getByText('北京澜衡律师事务所').waitFor()
  await page.getByRole('tab', { name: '案件管理' }).click()
  const card = shell(page).getByTestId('case-card').filter({ hasText: name })
  // The number in the brackets differs from case to case, so the fixed text before it is what gets
  // tapped.
  if (by === 'code') await card.getByText('案件编号【').click()
  else await card.getByText(name).click()
  // Callers can use the workspace's tabs straight away, because the function returns only after
  // this heading is there.
  await workspace(page).getByRole('heading', { name: '办案管理' }).waitFor()
  return page
}

/**
 * Serves the main tabs and the sub-tabs alike, since both have the role of a tab inside the
 * workspace.
 */
async function tap(page: Page, tab: string) {
  await workspace(page).getByRole('tab', { name: tab, exact: true }).click()
}

describe('case workspace', () => {
  beforeEach(resetSandbox)

  it('shows a case\'s information, its parties in the intake\'s roles and its finance', async () => {
    // This case supplies the token and user id; the case looked at is one the sandbox already
    // holds.
    const login = await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时', clashPersonCode: '110101199001011299' }] })
    const page = await openFromList(login, '张某与李某民间借贷纠纷')
    expect(await workspace(page).getByRole('tab', { name: '办案流程' }).getAttribute('aria-selected')).toBe('true')
    await tap(page, '案件详情')
    // The first value is polled while the details load; once it is right, the others are read
    // without waiting.
    await expect.poll(() => infoValue(page, '案件编号').innerText()).toBe('（2026）澜衡字第0040号')
    expect(await infoValue(page, '案件类型').innerText()).toBe('民事案件')
    expect(await infoValue(page, '案件状态').innerText()).toBe('正在办理中')
    expect(await infoValue(page, '案件来源').innerText()).toBe('个人案源')
    expect(await infoValue(page, '是否完善案件信息').innerText()).toBe('是')
    expect(await infoValue(page, '是否涉外').innerText()).toBe('是')
    expect(await infoValue(page, '所属律所').innerText()).toBe('北京澜衡律师事务所')
    expect(await infoValue(page, '收案时间').innerText()).toBe('2026-11-30 09:30')
    await screenshot(page, 'workspace-info')

    await tap(page, '当事人信息')
    const party = (title: string) => workspace(page).getByRole('region', { name: title })
    await party('原告').getByText('姓名：委托人1').waitFor()
    expect(await party('被告').innerText()).toContain('统一社会信用代码：')
    // Exactly two regions: a role nobody holds in this case must not appear as an empty block.
    expect(await workspace(page).getByRole('region').count()).toBe(2)

    await tap(page, '财务信息')
    const row = (label: string) => workspace(page).getByLabel(label)
    await expect.poll(() => row('应收金额（元）').innerText()).toContain('20000.0')
    // The amount is repeated in formal Chinese numerals: 20000 becomes 贰万元整, and the 3000 held
    // back below becomes 叁仟元整.
    expect(await row('应收金额（元）').innerText()).toContain('(大写：贰万元整)')
    expect(await row('应收金额（元）').innerText()).toContain('一次性收费')
    expect(await row('已提取预留金额（元）').innerText()).toContain('(大写：叁仟元整)')
    await screenshot(page, 'workspace-finance')
    await workspace(page).getByRole('button', { name: '收费明细' }).click()
    const fees = page.locator('[data-route="/personalFinance"]')
    await fees.getByRole('heading', { name: '个人财务' }).waitFor()
    // The lawyer's share of this case, not of another.
    await fees.getByText('张某与李某民间借贷纠纷', { exact: true }).waitFor()
    await fees.getByText('￥5000').waitFor()
  })

  it('shows the parties of a civil and of a criminal first-instance case in the roles they were entered in', async () => {
    const civil = await intakeCase('1', '周委托买卖合同纠纷')
    let page = await openFromList(civil, '周委托买卖合同纠纷', 'code')
    // The parties are a sub-tab of 案件详情, so that tab has to be opened first.
    await tap(page, '案件详情')
    await tap(page, '当事人信息')
    const party = (title: string) => workspace(page).getByRole('region', { name: title })
    await party('原告').getByText('姓名：周委托').waitFor()
    expect(await party('原告').innerText()).toContain('电话：13700137000')
    expect(await party('被告').innerText()).toContain('企业名称：北京对方科技有限公司')
    // `opened` holds a single page and the next `openFromList` overwrites it, so the first phone
    // has to be closed here or the hook would miss it.
    await opened!.context().close()

    // `intakeCase` has fixed parties and takes no stage, so the criminal case is put together by
    // hand.
    const accused = { clashPersonType: 'person' as const, clashPersonName: '钱被告人', clashPersonCode: '110101199001011288' }
    const victim = { clashPersonType: 'person' as const, clashPersonName: '孙被害人', clashPersonCode: '110101199001011277' }
    // The intake enters a criminal 一审 client first, as "被告人", and the other side as "被害人".
    const first = await openIntakeCase(backendUrl(), '2', { clientList: [accused], relativeList: [victim] }, { stageId: '203', stageName: '一审阶段' })
    await entrustIntakeCase(backendUrl(), first, { caseName: '钱被告人故意伤害案', client: accused, opponent: victim, totalAmount: '8000' })
    page = await openFromList(first, '钱被告人故意伤害案', 'code')
    await tap(page, '案件详情')
    await tap(page, '当事人信息')
    // The client was 原告 in the civil case and is 被告人 here, so the heading has to follow the kind
    // of case and not the side entered first.
    await workspace(page).getByRole('region', { name: '被告人' }).getByText('姓名：钱被告人').waitFor()
    expect(await workspace(page).getByRole('region', { name: '被害人' }).innerText()).toContain('姓名：孙被害人')
    await screenshot(page, 'workspace-criminal-parties')
  })

  it('adds a note and changes it on the timeline', async () => {
    const login = await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时', clashPersonCode: '110101199001011299' }] })
    const page = await openFromList(login, '某科技公司劳动争议')
    await tap(page, '办案记事')
    await workspace(page).getByRole('button', { name: '添加' }).click()
    await form(page).getByRole('heading', { name: '新增办案记事' }).waitFor()
    // Sent empty on purpose: the form must refuse, name the missing time and stay open for the
    // steps below.
    await form(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('alert').filter({ hasText: '请选择时间' }).waitFor()
    await form(page).getByRole('button', { name: '时间' }).click()
    // Confirmed without turning anything, so the form takes the time the picker opened with.
    await page.getByRole('dialog', { name: '时间' }).getByRole('button', { name: '确定' }).click()
    await form(page).getByLabel('地址').fill('北京市朝阳区人民法院')
    await form(page).getByLabel('标题').fill('立案')
    await form(page).getByLabel('内容').fill('提交起诉状，法院已受理。')
    await screenshot(page, 'workspace-note-form')
    await form(page).getByRole('button', { name: '确定' }).click()
    await overlayText(page, '新增成功').waitFor()
    // The form closing by itself is part of the check; the timeline below must show the new note
    // without a reload by the test.
    await form(page).waitFor({ state: 'detached' })
    const timeline = workspace(page).getByRole('list', { name: '办案记事' })
    await timeline.getByRole('button', { name: '立案' }).waitFor()
    // The author is expected to be the name `openFromList` puts in the store for the signed-in
    // user.
    expect(await timeline.innerText()).toContain('张明')

    await timeline.getByRole('button', { name: '立案' }).click()
    await form(page).getByLabel('标题').waitFor()
    // The old title shows that the form was opened on this note; an empty form would add a second
    // note instead of changing the first.
    expect(await form(page).getByLabel('标题').inputValue()).toBe('立案')
    await form(page).getByLabel('标题').fill('开庭')
    await form(page).getByRole('button', { name: '确定' }).click()
    await form(page).waitFor({ state: 'detached' })
    await timeline.getByRole('button', { name: '开庭' }).waitFor()
    // The old title must be gone, which tells a changed note from an added one.
    expect(await timeline.getByRole('button', { name: '立案' }).count()).toBe(0)
    await screenshot(page, 'workspace-notes')
  })

  it('lines up every note of the timeline, the last one\'s too', async () => {
    const login = await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时', clashPersonCode: '110101199001011299' }] })
    const page = await openFromList(login, '张某与李某民间借贷纠纷')
    await tap(page, '办案记事')
    const timeline = workspace(page).getByRole('list', { name: '办案记事' })
    // All three notes have to be drawn before they are measured, or fewer positions would be
    // compared.
    await expect.poll(() => timeline.getByRole('listitem').count()).toBe(3)
    // The last entry has no rule beside it; its author and title still start where the others' do.
    const starts = await timeline.getByRole('listitem').evaluateAll((items) =>
      items.map((li) => [...li.querySelectorAll('div > div, button')].map((el) => Math.round(el.getBoundingClientRect().left)).join()),
    )
    // Each note gives one string of its rounded left edges. Three times "20,96" makes a set of
    // one; a last note at "20,80", or with an element more or less, would make it two.
    expect(new Set(starts).size).toBe(1)
  })

  it('"办结归档" adds the archive sub-tab; the sample sub-tabs and screens open', async () => {
    const login = await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时', clashPersonCode: '110101199001011299' }] })
    const page = await openFromList(login, '张某与李某民间借贷纠纷')
    // 办结归档 is a button on the card, so the test has to go back from the workspace to the list.
    await page.getByRole('button', { name: '返回' }).click()
    await shell(page).getByTestId('case-card').filter({ hasText: '张某与李某民间借贷纠纷' }).getByRole('button', { name: '办结归档' }).click()
    await workspace(page).getByRole('tab', { name: '卷宗目录' }).waitFor()
    // Archiving from the card leads straight to the new sub-tab, with no tap on it by the test.
    expect(await workspace(page).getByRole('tab', { name: '卷宗目录' }).getAttribute('aria-selected')).toBe('true')
    // The recommendation sub-tabs: a section opens on a tap; "高级搜索" leads to the related screen.
    await tap(page, '智慧办案')
    await tap(page, '相似案例')
    // The pattern is anchored at the start to pick one section, and `\s*` allows for blanks or
    // none between the parts of its name.
    await workspace(page).getByRole('button', { name: /^01 0\s*系统推荐3部/ }).click()
    await workspace(page).getByText('中华人民共和国民法典（2020）').waitFor()
    await screenshot(page, 'workspace-similar-cases')
    await workspace(page).getByRole('button', { name: '高级搜索' }).click()
    const related = page.locator('[data-route="/relevantCase"]')
    await related.getByRole('heading', { name: '相关判例' }).waitFor()
    expect(await related.getByRole('tab', { name: '高级搜索' }).getAttribute('aria-selected')).toBe('true')
    // The sample card of an empty record: only its fixed actions have text.
    expect((await related.locator('article').innerText()).replace(/\s+/g, '')).toBe('收藏分享下载')
    // Both search screens are left before going on, so that the workspace's own tabs can be tapped
    // again.
    await related.getByRole('button', { name: '返回' }).click()
    await tap(page, '本案适用法律法规')
    await workspace(page).getByRole('button', { name: /^10 9\s*系统推荐3部/ }).click()
    await workspace(page).getByRole('button', { name: '高级搜索' }).click()
    const laws = page.locator('[data-route="/relevantLawsRegulations"]')
    await laws.getByRole('heading', { name: '相关法规' }).waitFor()
    expect(await laws.getByRole('tab', { name: '高级搜索' }).getAttribute('aria-selected')).toBe('true')
    // Unlike the cases screen, which shows a sample card, this one starts with its empty message.
    await laws.getByText('暂无相关法律法规条例，请重新搜索').waitFor()
    await laws.getByRole('button', { name: '返回' }).click()
    // A sub-tab shown again starts with its sections closed.
    await tap(page, '相似案例')
    // The closed section is awaited first; otherwise the law could be missing merely because the
    // sub-tab was not drawn yet.
    await workspace(page).getByRole('button', { name: /^01 0\s*系统推荐3部/ }).waitFor()
    expect(await workspace(page).getByText('中华人民共和国民法典（2020）').count()).toBe(0)
    await tap(page, '团队成员')
    await workspace(page).getByRole('tab', { name: '部门' }).click()
    expect(await workspace(page).getByRole('tab', { name: '部门' }).getAttribute('aria-selected')).toBe('true')
    await workspace(page).getByText('主办律师').waitFor()

    // These screens are opened by their route, without a way to them through taps. Each is left
    // before the next opens, so that 返回 stands for one button.
    await openRoute(page, '/results')
    await page.getByRole('heading', { name: '结果评价' }).waitFor()
    await page.getByRole('button', { name: '评价' }).waitFor()
    await screenshot(page, 'results-evaluation')
    await page.getByRole('button', { name: '返回' }).click()
    await openRoute(page, '/pushTemplate')
    // The XXX are part of the expected text: the screen opens without arguments and shows its
    // sample wording.
    await page.getByText('您的XXX案件，于XXX年月日XXXX；').waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    // The record passed here makes up the three texts below: 查看, the task name 立案 and 解说 form the
    // heading, the name and suffix join to 起诉状.docx, and the size 12 is shown as 12kb without
    // conversion.
    await openRoute(page, '/seeCommentary', { commentaryList: { taskNodeName: '立案', fileName: '起诉状', fileSuffix: '.docx', fileSize: 12 } })
    await page.getByRole('heading', { name: '查看立案解说' }).waitFor()
    await page.getByText('起诉状.docx').waitFor()
    await page.getByText('文件大小：12kb').waitFor()
  })
})
