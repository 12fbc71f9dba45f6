/*
 * Drives the letter pages in a browser and compares what they show with what the sandbox backend
 * holds. A test reaches the list through onLetterList, fills a form with fillForm, then works on a
 * stored letter with openLetter and act; hook and stored talk to the backend's test routes, so a
 * result can be checked on both sides. The case is picked in a second home shell stacked above the
 * form, so locators must tell the page on top from those beneath. The variable opened hands the
 * current page to the clean-up after a test.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl, pickInWheel, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()
/**
 * The path is relative, so the run has to start in the directory that holds "sandbox"; the read
 * happens at load and a missing file stops all the tests here.
 */
const PDF = readFileSync('sandbox/files/sample.pdf')

/**
 * A test must set this as soon as it has a page; otherwise a failure leaves no picture and the
 * context stays open.
 */
let opened: Page | undefined
afterEach(async (ctx) => {
  // The picture has to come before the close below, because a closed context has no page left to
  // capture.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'letters-failure')
  await opened?.context().close()
  // Without this reset, a later test that fails before it gets a page would try to capture the
  // closed page of the test before it.
  opened = undefined
})

/** The page on top of the stack. */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last()
/**
 * The date label picks the cards out from the other buttons on the list page, such as the one that
 * starts a new letter.
 */
const letterCards = (page: Page) => top(page, '/correspondence').getByRole('button').filter({ hasText: '申请日期：' })

/**
 * With no body the call is a GET, with one it is a JSON POST. T is a bare cast on the answer's
 * "data", so a wrong type shows up in a later assertion, not here.
 */
async function hook<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl()}__test__/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

type Letter = { lettersId: string; lettersName: string; lettersStatus: number; caseName: string; classifyName: string; files: { fileName: string; filePath: string }[] }
/**
 * The name must be equal, not just contained, and the result is an empty array once the letter is
 * deleted.
 */
const stored = async (name: string) => (await hook<Letter[]>('office/letters')).filter((l) => l.lettersName === name)

/** Signed in, on the letter list reached through the more tab. */
async function onLetterList(): Promise<Page> {
  const page = await signedInPhone(browser())
  // Set before the first assertion below, so that a failure on the more tab is captured too.
  opened = page
  await page.getByRole('tab', { name: '更多' }).click()
  const tiles = page.locator('[data-route="/home"]').getByRole('button').filter({ hasText: /必修课|我的函件|我的印章/ })
  expect(await tiles.allInnerTexts()).toEqual(['必修课', '我的函件', '我的印章'])
  // Each square's gradient runs from its top colour to its bottom colour.
  const gradients = await tiles.evaluateAll((els) => els.map((el) => getComputedStyle(el.firstElementChild as Element).backgroundImage))
  expect(gradients).toEqual([
    'linear-gradient(rgb(0, 219, 175), rgb(0, 182, 122))',
    'linear-gradient(rgb(251, 218, 0), rgb(247, 182, 0))',
    'linear-gradient(rgb(48, 174, 255), rgb(22, 120, 255))',
  ])
  await screenshot(page, 'more-tab')
  await page.getByRole('button', { name: '我的函件' }).click()
  // Callers count on at least one card being present when this returns.
  await letterCards(page).first().waitFor()
  return page
}

/** On the letter form: the case tapped in the second shell, a type and a name. */
async function fillForm(page: Page, caseName: string, name: string) {
  await top(page, '/correspondence').getByRole('button', { name: '函件申请' }).click()
  // A locator is looked up again at each use, so this one stays good while the second shell covers
  // the form and is used again after it.
  const form = top(page, '/letterApply')
  await form.getByRole('button', { name: '选择案件' }).click()
  // Two pages now carry the route "/home"; top takes the last one that is not hidden, which is the
  // second shell.
  const shell = top(page, '/home')
  await shell.getByTestId('case-card').filter({ hasText: caseName }).getByText(caseName).click()
  // The case name showing on the form is the sign that the shell has handed its choice back; the
  // remaining fields are filled after that.
  await form.getByText(caseName).waitFor()
  await form.getByRole('button', { name: '函件类型' }).click()
  await pickInWheel(page, '调查函')
  await form.getByLabel('函件名称').fill(name)
  return form
}

async function openLetter(page: Page, name: string) {
  // The name is matched as a part of the card's text, so several cards may fit; the first in list
  // order is opened.
  await letterCards(page).filter({ hasText: name }).first().click()
  return top(page, '/correspondenceDetails')
}

async function act(page: Page, button: string, question: string) {
  const details = top(page, '/correspondenceDetails')
  // Without the exact match, "提交" would also find a button reading "重新提交".
  await details.getByRole('button', { name: button, exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  // An outlined "取消" beside a filled "确定".
  const look = (name: string) => dialog.getByRole('button', { name }).evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).backgroundColor])
  expect(await look('取消')).toEqual(['rgb(204, 204, 204)', 'rgba(0, 0, 0, 0)'])
  // Index 1 is the background; the border colour of the filled button is left unchecked.
  expect((await look('确定'))[1]).toBe('rgb(22, 119, 255)')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The details page must be gone before a caller opens a letter again, or the next lookup could
  // land on the page that is closing.
  await details.waitFor({ state: 'detached' })
}

describe('letters', () => {
  beforeEach(resetSandbox)

  it('a letter for a case chosen in the second shell, with a type and a PDF, is submitted, withdrawn and deleted', async () => {
    const page = await onLetterList()
    const form = await fillForm(page, '某科技公司劳动争议', '劳动仲裁调查函')
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open before anything listens.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传文件' }).click()
    await (await chooser).setFiles({ name: '仲裁调查函.pdf', mimeType: 'application/pdf', buffer: PDF })
    await form.getByText('仲裁调查函', { exact: true }).waitFor()
    await screenshot(page, 'letter-form')
    await form.getByRole('button', { name: '提交' }).click()
    await form.waitFor({ state: 'detached' })
    // One home page left means that the second shell was removed from the stack after the choice,
    // not just covered.
    expect(await page.locator('[data-route="/home"]').count()).toBe(1)

    await letterCards(page).filter({ hasText: '劳动仲裁调查函' }).getByText('草稿').waitFor()
    const [draft] = await stored('劳动仲裁调查函')
    expect(draft).toMatchObject({ caseName: '某科技公司劳动争议', classifyName: '调查函', lettersStatus: 0 })
    // The stored file name has lost its extension: "仲裁调查函.pdf" was uploaded and "仲裁调查函" is held.
    expect(draft.files[0]).toMatchObject({ fileName: '仲裁调查函', filePath: '' })

    const details = await openLetter(page, '劳动仲裁调查函')
    // The letter's own name, "劳动仲裁调查函", ends with the file's name, so only an exact match proves
    // that the file is listed.
    await details.getByText('仲裁调查函', { exact: true }).waitFor()
    // "删除" is outlined and written in the approval red.
    const del = details.getByRole('button', { name: '删除' })
    expect(await del.evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).color])).toEqual(['rgb(224, 32, 32)', 'rgb(224, 32, 32)'])
    await screenshot(page, 'letter-details')
    await act(page, '提交', '确定要提交此函件申请吗？')
    await letterCards(page).filter({ hasText: '劳动仲裁调查函' }).getByText('等待审批').waitFor()
    await openLetter(page, '劳动仲裁调查函')
    await act(page, '撤回', '此函件正在审批中，确定要撤销提交吗？')
    await letterCards(page).filter({ hasText: '劳动仲裁调查函' }).getByText('草稿').waitFor()
    await openLetter(page, '劳动仲裁调查函')
    await act(page, '删除', '确定要移除此函件吗？')
    await expect.poll(() => letterCards(page).filter({ hasText: '劳动仲裁调查函' }).count()).toBe(0)
    expect(await stored('劳动仲裁调查函')).toEqual([])
  })

  it('after a case is chosen in the second shell, the first shell is on its own tab and its list is not the second\'s', async () => {
    const page = await signedInPhone(browser())
    opened = page
    // Taken with first() and without the hidden check, so it keeps pointing at the bottom shell
    // even while another is stacked above it.
    const base = page.locator('[data-route="/home"]').first()
    await base.getByRole('tab', { name: '案件管理' }).click()
    await base.getByRole('tab', { name: '已结' }).click()
    await expect.poll(() => base.getByRole('tab', { name: '已结' }).getAttribute('aria-selected')).toBe('true')
    await base.getByTestId('case-card').first().waitFor()
    await base.getByRole('tab', { name: '更多' }).click()
    await base.getByRole('button', { name: '我的函件' }).click()
    await letterCards(page).first().waitFor()
    await top(page, '/correspondence').getByRole('button', { name: '函件申请' }).click()
    const form = top(page, '/letterApply')
    await form.getByRole('button', { name: '选择案件' }).click()
    const shell = top(page, '/home')
    await shell.getByTestId('case-card').first().waitFor()
    await shell.getByRole('searchbox').fill('周某')
    await expect.poll(() => shell.getByTestId('case-card').count()).toBe(1)
    await shell.getByTestId('case-card').getByText('周某盗窃案').click()
    await form.getByText('周某盗窃案').waitFor()
    await screenshot(page, 'letter-case-chosen')

    // The two steps back are taken one at a time, each followed by a wait for its page to go, so
    // that the second cannot overtake the first.
    await page.goBack()
    await form.waitFor({ state: 'detached' })
    await page.goBack()
    await top(page, '/correspondence').waitFor({ state: 'detached' })
    expect(await base.getByRole('tab', { name: '更多' }).getAttribute('aria-selected')).toBe('true')
    await base.getByRole('button', { name: '我的函件' }).waitFor()
    // The case tab builds its list anew from the store, never with the second shell's search.
    await base.getByRole('tab', { name: '案件管理' }).click()
    // The second shell's search narrowed its list to one case, so more than one here shows that
    // the search did not carry over.
    await expect.poll(() => base.getByTestId('case-card').count()).toBeGreaterThan(1)
    expect(await base.getByRole('searchbox').inputValue()).toBe('')
    await screenshot(page, 'letter-first-shell-list')
  })

  it('a letter from a searched template carries a copy the storage holds', async () => {
    const page = await onLetterList()
    const form = await fillForm(page, '王某合同纠纷', '房产登记调查函')
    await form.getByRole('button', { name: '使用模板' }).click()
    const picker = top(page, '/template')
    await picker.getByRole('tab', { name: '调查函' }).click()
    await picker.getByLabel('搜索词').fill('房产')
    // Waiting for a single result makes sure the search has taken effect before a template is
    // tapped.
    await expect.poll(() => picker.getByTestId('letter-template-grid').getByRole('button').count()).toBe(1)
    await screenshot(page, 'letter-templates')
    await picker.getByText('调查函（房产登记）').click()
    await form.getByText('调查函（房产登记）', { exact: true }).waitFor()
    await form.getByRole('button', { name: '提交' }).click()
    await form.waitFor({ state: 'detached' })
    const [letter] = await stored('房产登记调查函')
    // The path ends in a folder of fourteen digits and a slash, so the file's name is no part of
    // it.
    expect(letter.files[0].filePath).toMatch(/^caseFile\/lettersFile\/5209\/\d{14}\/$/)
    const copies = await hook<{ filePath: string }[]>('office/copies')
    // Comparing whole arrays also proves that exactly one copy was made.
    expect(copies.map((c) => c.filePath)).toEqual([letter.files[0].filePath])
  })

  it('an approved letter shows its stamped file, a rejected one its reason and only "重新提交"', async () => {
    // Both decisions are made before the sign-in, so the lists already load with them.
    await hook('office/decide', { kind: 'letter', id: '7002', decision: 'approve' })
    await hook('office/decide', { kind: 'letter', id: '7001', decision: 'reject', auditMessage: '请补充委托手续' })
    const page = await onLetterList()
    await top(page, '/correspondence').getByRole('tab', { name: '已审批' }).click()
    let details = await openLetter(page, '调查取证函')
    await details.getByText('盖章文件').waitFor()
    await details.getByText('调查取证函原件（已盖章）').waitFor()
    expect(await details.getByRole('button').filter({ hasText: /提交|撤回|删除/ }).count()).toBe(0)
    await details.getByRole('button', { name: '返回' }).click()
    await top(page, '/correspondence').getByRole('tab', { name: '已拒绝' }).click()
    details = await openLetter(page, '律师函（催款）')
    await details.getByText('请补充委托手续').waitFor()
    // The filter matches parts of words, so "重新提交" is found through "提交"; the one-element array
    // then rules out the other actions.
    expect(await details.getByRole('button').filter({ hasText: /提交|撤回|删除/ }).allInnerTexts()).toEqual(['重新提交'])
    await screenshot(page, 'letter-rejected')
  })
})
