/*
 * Tests the later part of taking on a case, from the entrustment through the fees to the received
 * materials, and also the contact and enterprise screens. Each test has the sandbox make a case
 * that already passed its conflict check, starts the app with that case in its storage and opens
 * the wanted screen directly. Entries are made through the screens, and the two saving tests then
 * read the sandbox's own record, so a value shown correctly but saved wrongly still fails.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { heldCase, openIntakeCase } from '../sandbox/src/intake/case_fixture'
import { backendUrl, newPhone, openRoute, pickInWheel, resetSandbox, rowName, screenshot, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Opens the app with a case that passed its conflict check, as the first intake steps leave it
 * (signed in, the case keys stored), on `route`; "/conflictCases" shows the no-conflict result.
 */
async function onCase(caseTypeId: string, groups: Parameters<typeof openIntakeCase>[2], route: string, heading: string) {
  // The case must exist before the phone does, because its ids and its user's token become the
  // app's stored state.
  const made = await openIntakeCase(backendUrl(), caseTypeId, groups)
  // With a token and the privacy consent stored, the app goes from the splash straight to the
  // tabs, with no dialog or sign-in between.
  const { context, page } = await newPhone(browser(), {
    token: made.token, userId: made.userId, userPhone: '13800138000', isPrivacy: true,
    caseId: made.caseId, caseTypeId: made.caseTypeId, stageName: made.stageName,
  })
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  await page.getByRole('tab', { name: '首页' }).waitFor()
  // The result screen takes the outcome of the check as a parameter; the other screens get an
  // empty set.
  await openRoute(page, route, route === '/conflictCases' ? { caseStatus: 2 } : {})
  await page.getByRole('heading', { name: heading }).waitFor()
  return { context, page, caseId: made.caseId }
}

/** From the no-conflict result, "收案" opens the entrustment in its place. */
async function onEntrustment(caseTypeId: string, groups: Parameters<typeof openIntakeCase>[2]) {
  const opened = await onCase(caseTypeId, groups, '/conflictCases', '冲突案件')
  await opened.page.getByRole('button', { name: '收案' }).click()
  await opened.page.getByRole('heading', { name: '案件委托信息' }).waitFor()
  return opened
}

const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)
/**
 * Messages come in two forms, this alert and the text on the loading overlay, and each test has to
 * look for the one its screen uses.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })
/** Waits out a message of the loading overlay, which takes no taps while it shows. */
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/**
 * A row's text holds its current value beside the title, so the tests read a choice back from the
 * row itself.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: rowName(title) })

describe('case intake from the entrustment to the fees', () => {
  beforeEach(resetSandbox)

  it('fills the entrustment and a half-risk fee; the sandbox holds every field as entered', async () => {
    // The two lists decide who can be picked later: `clientList` appears under "委托人" and
    // `relativeList` under "利益相对方" in the party choosers.
    const { context, page, caseId } = await onEntrustment('1', {
      clientList: [{ clashPersonType: 'person', clashPersonName: '周原告', clashPersonCode: '110101199001011234' }],
      relativeList: [{ clashPersonType: 'company', clashPersonName: '北京被告科技有限公司', clashPersonCode: '91110000MA00000001' }],
    })
    expect(await page.getByText('一审阶段').count()).toBe(1)

    await row(page, '审理法院').click()
    await page.getByRole('heading', { name: '选择法院' }).waitFor()
    await page.getByText('北京市朝阳区人民法院').click()
    await screenshot(page, 'intake-court')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('北京市朝阳区人民法院').waitFor()

    await row(page, '原告').click()
    await page.getByRole('heading', { name: '选择原告' }).waitFor()
    await page.getByText('委托人', { exact: true }).click()
    await page.getByLabel('电话').first().fill('13700137000')
    await page.getByLabel('地址').first().fill('北京市东城区')
    await screenshot(page, 'intake-party')
    await page.getByRole('button', { name: '确认' }).click()
    // Phone and address are left blank for this side, and the record must hold them as empty
    // strings instead of dropping them.
    await row(page, '被告').click()
    await page.getByRole('heading', { name: '选择被告' }).waitFor()
    await page.getByText('利益相对方', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()

    // This switch and the radio below are saved as `includeForeign: 1` and `caseResource:
    // 'public'`. Legal aid is not touched and must be saved as 0.
    await page.getByLabel('是否涉外').click()
    await page.getByRole('radio', { name: '公共案源' }).click()
    await page.getByLabel('案件名称').fill('周原告诉北京被告科技有限公司租赁合同纠纷')
    await page.getByLabel('案件陈述').fill('租期届满，被告拒不返还租赁物。')
    await screenshot(page, 'intake-entrustment')
    await page.getByRole('button', { name: '下一步' }).click()

    await page.getByRole('heading', { name: '案件收费信息' }).waitFor()
    // The row first has to show its preset fee type; opening the wheel earlier could mix the pick
    // with a load still under way.
    await expect.poll(() => row(page, '收费方式').innerText()).toContain('一次性收费')
    await row(page, '收费方式').click()
    await pickInWheel(page, '半风险代理')
    await expect.poll(() => row(page, '收费方式').innerText()).toContain('半风险代理')
    await page.getByLabel('基础律师费（元）').fill('5000')
    await page.getByLabel('标的金额（元）').fill('200000')
    // Out of range on purpose: the save must be refused with a message, and the other amounts must
    // survive it, as only this field is filled again. With 30 the figures agree: 5000 + 200000 ×
    // 30 % = 65000.
    await page.getByLabel('收费比例（%）').fill('130')
    await page.getByLabel('累计应收金额（元）').fill('65000')
    await page.getByLabel('收费补充说明').fill('基础费签约时支付')
    await page.getByRole('button', { name: '下一步' }).click()
    await overlayText(page, '收费比例输入错误，请输入0~100的整数').waitFor()
    await page.getByLabel('收费比例（%）').fill('30')
    await overlayGone(page)
    await screenshot(page, 'intake-fee')
    await page.getByRole('button', { name: '下一步' }).click()

    // The save leads to the received materials; the saved record is what counts here.
    await expect.poll(async () => (await heldCase(backendUrl(), caseId)).cost?.costType).toBe('halfRisk')
    const held = await heldCase(backendUrl(), caseId)
    expect(held.cost).toMatchObject({ baseAmount: '5000', targetAmount: '200000', amountPercent: '30', totalAmount: '65000', costTips: '基础费签约时支付' })
    // `toMatchObject` ignores extra fields of an object but compares the length of an array, so
    // this also proves that there is exactly one plaintiff, one defendant and no third party.
    expect(held.entrust).toMatchObject({
      caseName: '周原告诉北京被告科技有限公司租赁合同纠纷', caseResource: 'public', includeForeign: 1, needLawHelp: 0,
      judgeCourtId: 110105, courtName: '北京市朝阳区人民法院', stageName: '一审阶段', thirdList: [],
      prosecutorList: [{ peopleName: '周原告', peopleType: 'person', caseId, peopleJsonInfo: { peoplePhone: '13700137000', peopleAddress: '北京市东城区' } }],
      defendantList: [{ peopleName: '北京被告科技有限公司', peopleType: 'company', caseId, peopleJsonInfo: { peoplePhone: '', peopleAddress: '' } }],
    })
    expect(held.otherInfo.introduceContent).toBe('租期届满，被告拒不返还租赁物。')

    // Back past the fees on the entrustment, it shows what was saved.
    await page.getByRole('heading', { name: '收案材料' }).waitFor()
    // Two steps back, from the materials over the fees to the entrustment.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '案件收费信息' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '案件委托信息' }).waitFor()
    expect(await row(page, '原告').innerText()).toContain('周原告')
    await context.close()
  })

  it('refuses the same person in both roles and names the missing role first', async () => {
    const { context, page } = await onEntrustment('3', {
      clientList: [{ clashPersonType: 'person', clashPersonName: '吴某', clashPersonCode: '110101199001011234' }],
      relativeList: [{ clashPersonType: 'org', clashPersonName: '某区市场监督管理局', clashPersonCode: '' }],
    })
    expect(await page.getByText('（选填）').count()).toBe(1)
    await page.getByRole('button', { name: '下一步' }).click()
    // Both roles are empty at this point, and the message must name the plaintiff, the first of
    // the two.
    await overlayText(page, '请选择原告').waitFor()
    await overlayGone(page)
    await row(page, '原告').click()
    await page.getByRole('heading', { name: '选择原告' }).waitFor()
    await page.getByText('委托人', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await row(page, '被告').click()
    await page.getByRole('heading', { name: '选择被告' }).waitFor()
    // The same group is picked again, so its only member would stand on both sides. The refusal
    // comes on confirming, not on the pick.
    await page.getByText('委托人', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await overlayText(page, '吴某已为原告,不能作为被告').waitFor()
    await screenshot(page, 'intake-same-person')
    await context.close()
  })
})

/**
 * `as const` keeps the person type a literal. In a constant declared on its own it would widen to
 * `string`, while the lists written inside the calls above get their type from the parameter.
 */
const TWO_PARTIES = {
  clientList: [{ clashPersonType: 'person' as const, clashPersonName: '钱某', clashPersonCode: '110101199001011234' }],
  relativeList: [{ clashPersonType: 'person' as const, clashPersonName: '孙某', clashPersonCode: '110101199001011235' }],
}

describe('the contact and enterprise screens', () => {
  beforeEach(resetSandbox)

  it('adds client contacts through the contact form and saves them with the statement', async () => {
    const { context, page, caseId } = await onCase('1', TWO_PARTIES, '/contact', '其他信息')
    await page.getByRole('button', { name: '添加收案材料' }).click()
    // Without a contact the form does not go on. The next refusal, inside the contact form, shows
    // that a name without a phone number is not enough either.
    await snack(page, '请填写客户联系方式').waitFor()
    await page.getByRole('button', { name: '添加客户联系方式' }).click()
    await page.getByRole('heading', { name: '客户联系方式' }).waitFor()
    await page.getByLabel('客户名称').fill('钱某')
    await page.getByRole('button', { name: '保存' }).click()
    await snack(page, '请输入联系电话').waitFor()
    await page.getByLabel('联系电话').fill('13600136000')
    await page.getByLabel('邮箱').fill('qian@example.cn')
    await page.getByRole('button', { name: '保存' }).click()
    // The saved contact is back in the list on the first screen, where the statement is still to
    // be filled in.
    await page.getByText('电话：13600136000').waitFor()
    await page.getByLabel('案件陈述').fill('委托人咨询合同履行问题。')
    await screenshot(page, 'intake-contact')
    await page.getByRole('button', { name: '添加收案材料' }).click()
    await overlayText(page, '信息录入成功').waitFor()
    const held = await heldCase(backendUrl(), caseId)
    // The address was never entered and is held as an empty string, and the contact carries the id
    // of its case.
    expect(held.otherInfo).toMatchObject({
      introduceContent: '委托人咨询合同履行问题。',
      caseClientCommunicationList: [{ clientName: '钱某', communicatePhone: '13600136000', communicateEmail: 'qian@example.cn', communicateAddress: '', caseId }],
    })
    await context.close()
  })

  it('closes the enterprise chooser on a tap on any row', async () => {
    const { context, page } = await onCase('1', TWO_PARTIES, '/enterprise', '选择企业')
    expect(await page.getByRole('button', { name: '北京示例科技有限公司' }).count()).toBe(6)
    // The six rows have the same name, so one is picked by position; index 3 is the fourth. Any
    // other than the first shows that the tap is not tied to the top row.
    await page.getByRole('button', { name: '北京示例科技有限公司' }).nth(3).click()
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await context.close()
  })
})
