/*
 * Follows a new case from the home tab's card through the creation form and the conflict check,
 * and in the first test on to the entrustment and the fee. The three tests cover a civil case that
 * passes, a non-litigation case that meets a conflict and a criminal case with its extra row and
 * group. Helpers drive the recurring steps and wait for the screen each step ends on, so they have
 * to be called in the order of the flow. The id the app stores when the form is sent links the
 * screens to the sandbox's record, which the tests compare with what was entered.
 */
import type { CDPSession, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, pickInWheel, readStored, resetSandbox, rowName, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Screens that are covered stay in the document but are marked hidden, so the last one not marked
 * is the one in front. A locator is resolved anew at each use, so the same call follows the app
 * from screen to screen.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last()
const overlayText = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text)

let opened: Page | undefined
afterEach(async (ctx) => {
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'intake-failure')
  await opened?.context().close()
  opened = undefined
})

/** Signed in, on the case creation form opened from the home tab's card. */
async function onCreateCase(): Promise<Page> {
  const page = await signedInPhone(browser())
  // Set before the steps below, so that a failure in any of them still gets its picture and the
  // context is closed.
  opened = page
  // The office keys are stored by the home tab's loads, which the form reads.
  await page.locator('[data-route="/home"]').getByText('北京澜衡律师事务所').waitFor()
  await page.getByText('快速智能收案').click()
  await page.getByRole('heading', { name: '创建案件' }).waitFor()
  return page
}

async function pickRow(page: Page, title: string, label: string) {
  await top(page).getByRole('button', { name: rowName(title) }).click()
  await pickInWheel(page, label)
  // The wheel closes before the row is certain to be redrawn, so the row is polled until it shows
  // the picked label.
  await expect.poll(() => top(page).getByRole('button', { name: rowName(title) }).innerText()).toContain(label)
}

async function chooseCause(page: Page, labels: string[]) {
  // Each label leads one level deeper and the last one returns to the form. All levels have the
  // same heading, hence `last()`. `exact` is needed because "合同纠纷" is also contained in "合同、准合同纠纷"
  // and in "租赁合同纠纷".
  await top(page).getByRole('button', { name: rowName('案由') }).click()
  for (const label of labels) {
    await page.getByRole('heading', { name: '选择案由' }).last().waitFor()
    await top(page).getByRole('button', { name: label, exact: true }).click()
  }
  await page.getByRole('heading', { name: '创建案件' }).waitFor()
}

/** A finger pulling the list up from its end, far enough to ask for the next page. */
async function pullUp(page: Page, cdp: CDPSession, testId: string) {
  const list = page.getByTestId(testId)
  // The pull only counts at the end of the list, so the list is scrolled there first. The drag
  // goes through the browser's debugging protocol, because Playwright's own touch screen offers
  // taps only.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + box.height - 40 }] })
  // The finger moves up 260 px in 26 steps of 10, like a real drag, not a jump. In a list that
  // starts at 100 and is 600 high it goes down at 660 and ends at 400, so the list must be taller
  // than 300 px for the finger to stay on it.
  for (let dy = 10; dy <= 260; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + box.height - 40 - dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * `kind` is both the name of the radio button and the key for the field labels in `addPerson`.
 * `code` may be left out, and its field is then not touched.
 */
type Person = { kind: '单位' | '个人' | '政府或社会组织'; name: string; code?: string }

async function addPerson(page: Page, group: string, p: Person) {
  await top(page).getByRole('button', { name: `添加${group}` }).click()
  await page.getByRole('heading', { name: `添加${group}` }).waitFor()
  await top(page).getByRole('radio', { name: p.kind }).click()
  // The form names its fields differently for each kind, so the labels are looked up from the kind
  // before anything is filled in.
  const [nameLabel, codeLabel] = { 单位: ['企业名称', '统一社会信用代码'], 个人: ['姓名', '身份证号'], 政府或社会组织: ['单位名称', ''] }[p.kind]
  await top(page).getByLabel(nameLabel, { exact: true }).fill(p.name)
  if (p.code) await top(page).getByLabel(codeLabel, { exact: true }).fill(p.code)
  await top(page).getByRole('button', { name: '确定' }).click()
  await page.getByRole('heading', { name: '利益冲突检索' }).waitFor()
  // Looking inside the group's own region proves that the person was added to the right group, not
  // just somewhere on the screen.
  await top(page).getByRole('region', { name: group }).getByText(p.name, { exact: true }).waitFor()
}

async function runCheck(page: Page) {
  // The button and the heading of this screen have the same text, and the role tells them apart.
  // This helper expects the result screen, so a check that should be refused has to tap the button
  // itself.
  await top(page).getByRole('button', { name: '利益冲突检索' }).click()
  await page.getByRole('heading', { name: '冲突案件' }).waitFor()
}

async function heldCase(caseId: unknown) {
  // Asks the sandbox's test route, not the app, for what is held. The id comes out of the app's
  // storage with no known type and is turned into text for the address.
  const res = await fetch(`${backendUrl()}__test__/intakeCase?caseId=${String(caseId)}`)
  return ((await res.json()) as {
    data: {
      caseStatus: number; lawOfficeId: string; main: Record<string, unknown>; clash: Record<string, { clashPersonName: string }[]>
      entrust?: Record<string, unknown>; otherInfo?: { introduceContent: string }; cost?: { totalAmount: string }
    }
  }).data
}

describe('case intake: from 快速智能收案 through the conflict check and the entrustment to the fees', () => {
  beforeEach(resetSandbox)

  it('creates a civil case with stage, cause and an assisting lawyer, passes the check and saves the entrustment and the fee', async () => {
    const page = await onCreateCase()
    // The lead lawyer is filled in by the app, not picked here. The row is polled because the
    // value arrives with a load, and the same lawyer must appear in the saved record below.
    await expect.poll(() => top(page).getByRole('button', { name: rowName('主办律师') }).innerText()).toContain('张明')
    await pickRow(page, '案件类型', '民事案件')
    await pickRow(page, '委托阶段', '二审阶段')
    await chooseCause(page, ['合同、准合同纠纷', '合同纠纷', '租赁合同纠纷'])
    expect(await top(page).getByRole('button', { name: rowName('案由') }).innerText()).toContain('租赁合同纠纷')
    expect(await top(page).getByRole('button', { name: rowName('刑事类型') }).count()).toBe(0)

    await top(page).getByRole('button', { name: rowName('协办律师') }).click()
    await page.getByRole('heading', { name: '协办律师' }).waitFor()
    // The list builds only the rows in view: the last row at its end tells how many pages arrived.
    const lastRow = async () => {
      // Scrolling to the end makes the list build its last row, whose label is then read. The
      // label changes from the first page's last name to the second's once the pulled page has
      // arrived.
      await top(page).getByTestId('co-organiser-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
      return top(page).getByRole('checkbox').last().getAttribute('aria-label')
    }
    await expect.poll(lastRow).toBe('罗云')
    const cdp = await page.context().newCDPSession(page)
    await pullUp(page, cdp, 'co-organiser-list')
    await expect.poll(lastRow).toBe('韩雪')
    await top(page).getByRole('checkbox', { name: '梁爽' }).click()
    expect(await top(page).getByRole('checkbox', { name: '梁爽' }).getAttribute('aria-checked')).toBe('true')
    // Each row's circle is drawn at the check box's size, ticked or not.
    const circles = await top(page).getByRole('checkbox').evaluateAll((rows) => rows.map((r) => Math.round(r.querySelector('[aria-hidden="true"]')!.getBoundingClientRect().width)))
    // A set keeps one entry for equal values, so a single 22 means that the circles of all the
    // built rows are equally wide.
    expect(new Set(circles)).toEqual(new Set([22]))
    await screenshot(page, 'intake-lawyer-chooser')
    await top(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('heading', { name: '创建案件' }).waitFor()
    expect(await top(page).getByRole('button', { name: rowName('协办律师') }).innerText()).toContain('梁爽')
    await screenshot(page, 'intake-create-case')

    await top(page).getByRole('button', { name: '下一步' }).click()
    await page.getByRole('heading', { name: '利益冲突检索' }).waitFor()
    // The id can be read only now, because sending the form creates the case and stores its keys.
    const caseId = await readStored(page, 'caseId')
    expect([await readStored(page, 'stageName'), await readStored(page, 'caseTypeId')]).toEqual(['二审阶段', '1'])

    await addPerson(page, '委托人', { kind: '个人', name: '周原告', code: '11010119900101123X' })
    await addPerson(page, '委托人', { kind: '单位', name: '北京新创科技有限公司', code: '91110108MA01XYZ12K' })
    await addPerson(page, '利益相对方', { kind: '单位', name: '上海被告贸易有限公司', code: '91310000MA1FL0001A' })
    expect(await top(page).getByText('身份证号码：11010119900101123X').count()).toBe(1)
    await screenshot(page, 'intake-conflict-check')
    await runCheck(page)
    await page.getByText('未检测到冲突案件').waitFor()
    await screenshot(page, 'intake-no-conflict')

    const held = await heldCase(caseId)
    // Status 2 stands in the record after a check without a conflict; the next test gets 1 for a
    // match.
    expect([held.caseStatus, held.lawOfficeId]).toEqual([2, '1001'])
    // The `AllIds` fields hold the path of a choice, joined by bars and starting with 0. The three
    // causes picked above give "0|1100|1110|1113", whose last part is the `caseReasonId`; the
    // stage has one level, so its path is "0|102".
    expect(held.main).toMatchObject({
      caseTypeId: '1', caseEntrustStageId: '102', caseReasonId: '1113', caseMainHandleLawyerId: '3001', criminalType: '',
      caseEntrustStageAllIds: '0|102', caseReasonAllIds: '0|1100|1110|1113', caseTypeAllIds: '0|1',
      mainLawyerList: [{ lawyerUserId: '3001', lawyerName: '张明', lawyerProfile: 'none' }], helpLawyerList: [{ lawyerUserId: '3022', lawyerName: '梁爽' }],
    })
    expect(held.clash.clientList.map((p) => p.clashPersonName)).toEqual(['周原告', '北京新创科技有限公司'])
    expect(held.clash.relativeList.map((p) => p.clashPersonName)).toEqual(['上海被告贸易有限公司'])

    // The stage chosen on the first screen decides the roles of the entrustment.
    await top(page).getByRole('button', { name: '收案' }).click()
    await page.getByRole('heading', { name: '案件委托信息' }).waitFor()
    expect(await top(page).getByText('二审阶段').count()).toBe(1)
    await top(page).getByRole('button', { name: rowName('审理法院') }).click()
    await page.getByRole('heading', { name: '选择法院' }).waitFor()
    await top(page).getByText('北京市第一中级人民法院').click()
    await top(page).getByRole('button', { name: '确定' }).click()
    // At this stage the sides are appellant and appellee. Picking a group takes all its members,
    // so the first side gets both principals, as the saved `prosecutorList` confirms.
    for (const [role, group] of [['上诉人', '委托人'], ['被上诉人', '利益相对方']]) {
      await top(page).getByRole('button', { name: rowName(role) }).click()
      await page.getByRole('heading', { name: `选择${role}` }).waitFor()
      await top(page).getByText(group, { exact: true }).click()
      await top(page).getByRole('button', { name: '确认' }).click()
      // The placeholder leaves the row once the choice is taken over. Waiting for that keeps the
      // next role from being opened too early.
      await expect.poll(() => top(page).getByRole('button', { name: rowName(role) }).innerText()).not.toContain('请选择')
    }
    await top(page).getByLabel('案件名称').fill('周原告诉上海被告贸易有限公司租赁合同纠纷二审')
    await top(page).getByLabel('案件陈述').fill('一审判决后被告上诉。')

    // A save that fails in transport says so and stays; the next tap saves both parts.
    await fetch(`${backendUrl()}__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', status: 500 }) })
    await top(page).getByRole('button', { name: '下一步' }).click()
    await overlayText(page, '网络异常，请稍后重试').waitFor()
    await screenshot(page, 'intake-network-error')
    // The overlay takes no taps, so the second attempt has to wait for it. The check that the fee
    // screen has not opened also counts only once the message is gone.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
    expect(await page.getByRole('heading', { name: '案件收费信息' }).count()).toBe(0)
    // Nothing is typed again: the form has to keep its entries through the failed save.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await page.getByRole('heading', { name: '案件收费信息' }).waitFor()
    await top(page).getByLabel('累计应收金额（元）').fill('30000')
    await top(page).getByRole('button', { name: '下一步' }).click()

    // The fee is the last part saved, so once its total is there the entrustment and the statement
    // can be compared as well.
    await expect.poll(async () => (await heldCase(caseId)).cost?.totalAmount).toBe('30000')
    const saved = await heldCase(caseId)
    expect(saved.entrust).toMatchObject({
      stageName: '二审阶段', caseName: '周原告诉上海被告贸易有限公司租赁合同纠纷二审', courtName: '北京市第一中级人民法院',
      prosecutorList: [{ peopleName: '周原告' }, { peopleName: '北京新创科技有限公司' }], defendantList: [{ peopleName: '上海被告贸易有限公司' }],
    })
    expect(saved.otherInfo?.introduceContent).toBe('一审判决后被告上诉。')
  })

  it('shows the conflict result when a principal matches an earlier party, and the review notice leads back home', async () => {
    const page = await onCreateCase()
    await pickRow(page, '案件类型', '非诉讼业务')
    // This type has no stages, so the row must be missing and the form must go on without it. Its
    // cause is also a single level deep.
    expect(await top(page).getByRole('button', { name: rowName('委托阶段') }).count()).toBe(0)
    await chooseCause(page, ['知识产权事务'])
    await top(page).getByRole('button', { name: '下一步' }).click()
    await page.getByRole('heading', { name: '利益冲突检索' }).waitFor()
    // Tapped directly, since without a principal the check is refused and no result screen opens.
    await top(page).getByRole('button', { name: '利益冲突检索' }).click()
    await overlayText(page, '请添加委托人').waitFor()
    // This person matches a party in a case the sandbox already holds, which is what makes the
    // check report a conflict.
    await addPerson(page, '委托人', { kind: '个人', name: '王建国', code: '110101198003074512' })
    await runCheck(page)
    await page.getByText('案件编号【123】').waitFor()
    await screenshot(page, 'intake-conflict-found')
    expect((await heldCase(await readStored(page, 'caseId'))).caseStatus).toBe(1)
    await top(page).getByRole('button', { name: '存在冲突，人工审核' }).click()
    await overlayText(page, '提交成功，请耐心等待...').waitFor()
    // The result screen closes by itself after the notice, with no further tap, and has to be gone
    // within six seconds.
    await page.getByRole('heading', { name: '冲突案件' }).waitFor({ state: 'detached', timeout: 6000 })
    await page.getByRole('tab', { name: '首页' }).waitFor()
  })

  it('shows the criminal-type row for a criminal case and the suspect group on the check', async () => {
    const page = await onCreateCase()
    await pickRow(page, '案件类型', '刑事案件')
    await pickRow(page, '委托阶段', '审查起诉阶段')
    await chooseCause(page, ['侵犯财产罪', '诈骗罪'])
    // Sent without the criminal type on purpose, to see that the row is required for this case
    // type.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await overlayText(page, '请选择刑事类型').waitFor()
    await pickRow(page, '刑事类型', '刑事附带民事(被告人委托)')
    await screenshot(page, 'intake-criminal-case')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await page.getByRole('heading', { name: '利益冲突检索' }).waitFor()
    // Line breaks and spaces depend on the layout, so they are removed before comparing. The texts
    // come in document order, so the comparison checks the order of the groups too, along with the
    // star or the "（选填）" on each.
    const sections = (await top(page).getByRole('region').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    expect(sections).toEqual(['*委托人', '*犯罪嫌疑人', '利益相对方（选填）', '利害关系人（选填）'])
    await addPerson(page, '委托人', { kind: '个人', name: '钱委托', code: '110101199202023456' })
    // A principal alone is not enough in a criminal case: the check must ask for the suspect
    // before it runs.
    await top(page).getByRole('button', { name: '利益冲突检索' }).click()
    await overlayText(page, '请添加犯罪嫌疑人').waitFor()
    await addPerson(page, '犯罪嫌疑人', { kind: '个人', name: '孙嫌疑', code: '110101199303034567' })
    await screenshot(page, 'intake-criminal-check')
    await runCheck(page)
    await page.getByText('未检测到冲突案件').waitFor()
    const held = await heldCase(await readStored(page, 'caseId'))
    expect(held.main).toMatchObject({ caseTypeId: '2', criminalType: '刑事附带民事(被告人委托)', caseReasonAllIds: '0|2100|2120' })
    // Suspects entered on the check screen are held in the record under `defendantList`.
    expect(held.clash.defendantList.map((p) => p.clashPersonName)).toEqual(['孙嫌疑'])
  })
})
