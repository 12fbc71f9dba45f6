import type { CDPSession, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { afterFrames, resetSandbox, screenshot, signedInPhone, useBrowser } from './harness'

const browser = useBrowser()

/** The bodies of the template list requests the page sends from now on. */
function listRequests(page: Page) {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('template/templatePublic/getTemplateInfoPage') && req.method() === 'POST') bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/** The titles of each template list reply the page receives from now on. */
function listReplies(page: Page) {
  const replies: string[][] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith('template/templatePublic/getTemplateInfoPage')) return
    const body = (await res.json()) as { data?: { content?: { templateTitle: string }[] } }
    replies.push((body.data?.content ?? []).map((t) => t.templateTitle))
  })
  return replies
}

const cards = (page: Page) => page.getByTestId('knowledge-grid').getByRole('button')
const cardTitles = async (page: Page) => (await cards(page).allInnerTexts()).map((t) => t.split('\n')[0])

async function openKnowledgeTab(page: Page) {
  await page.getByRole('tab', { name: '知识库' }).click()
  await cards(page).first().waitFor()
}

/** One finger pulling up from the bottom of the list. */
async function pullUp(cdp: CDPSession, page: Page) {
  await page.getByTestId('knowledge-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await afterFrames(page)
  const point = (y: number) => [{ x: 187, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(560) })
  for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(560 - (300 * i) / 15) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the knowledge tab', () => {
  beforeEach(resetSandbox)

  it('lists templates by classification, source, both sorts and a debounced search, and loads page 2', async () => {
    const page = await signedInPhone(browser())
    const sent = listRequests(page)
    const replies = listReplies(page)
    await openKnowledgeTab(page)
    expect(sent).toEqual([{ page: 1, classifyAllIds: '0|2', hottestUse: 0, rateRank: 0, templateTitle: '', uploadPlat: '', visibleStatus: 0, pageSize: 10 }])
    await expect.poll(() => replies.length).toBe(1)
    expect(replies[0]).toHaveLength(10)
    // The grid builds the cards in view and a few more, not every card it holds.
    // Read at once: the grid may build a card more as it settles.
    await expect.poll(async () => {
      const titles = await cardTitles(page)
      return titles.length > 0 && titles.length < 10 && titles.every((t, i) => t === replies[0][i])
    }).toBe(true)
    const first = cards(page).first()
    expect(await first.innerText()).toContain('民事起诉状（通用版）')
    expect(await first.innerText()).toContain('￥9.9')
    expect(await first.innerText()).toContain('4.6')
    expect(await first.innerText()).toContain('2026-11-20 10:07')
    await screenshot(page, 'knowledge-tab')

    // Two columns that keep the list order: the second card sits to the right of the first.
    const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()]
    expect(b!.x).toBeGreaterThan(a!.x + a!.width / 2)

    const cdp = await page.context().newCDPSession(page)
    await pullUp(cdp, page)
    await expect.poll(() => replies.length).toBe(2)
    expect(sent.at(-1)).toMatchObject({ page: 2 })
    // Page 2 follows page 1: its last card is at the end of the grid, built only there.
    await page.getByTestId('knowledge-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await cards(page).filter({ hasText: replies[1].at(-1) }).waitFor()
    expect(await cards(page).filter({ hasText: replies[0][0] }).count()).toBe(0)
    expect(await cards(page).count()).toBeLessThan(10)
    await screenshot(page, 'knowledge-tab-end')

    await page.getByRole('tablist', { name: '模板分类' }).getByRole('tab', { name: '诉讼文书' }).click()
    await expect.poll(() => sent.length).toBe(3)
    expect(sent[2]).toMatchObject({ page: 1, classifyAllIds: '0|2|22' })
    await page.getByRole('tablist', { name: '模板来源' }).getByRole('tab', { name: '平台模板' }).click()
    await expect.poll(() => sent.length).toBe(4)
    expect(sent[3]).toMatchObject({ classifyAllIds: '0|2|22', uploadPlat: 'plat' })
    await expect.poll(() => cardTitles(page)).toEqual(expect.arrayContaining(['民事起诉状（通用版）', '行政起诉状']))

    await page.getByRole('button', { name: '下载量排序' }).click()
    await expect.poll(() => sent.length).toBe(5)
    await page.getByRole('button', { name: '下载量排序，升序' }).click()
    await page.getByRole('button', { name: '评分排序' }).click()
    await expect.poll(() => sent.length).toBe(7)
    expect(sent.slice(4).map((s) => [s.hottestUse, s.rateRank])).toEqual([[1, 0], [2, 0], [2, 1]])
    await page.getByRole('button', { name: '下载量排序，降序' }).waitFor()
    await page.getByRole('button', { name: '评分排序，升序' }).waitFor()

    // Typed at once, the two characters make one search once the typing pauses, never one each.
    await page.getByTestId('knowledge-search').pressSequentially('行政')
    await expect.poll(() => sent.length, { timeout: 3000 }).toBe(8)
    expect(sent[7]).toMatchObject({ templateTitle: '行政', uploadPlat: 'plat', classifyAllIds: '0|2|22' })
    await expect.poll(() => cardTitles(page)).toEqual(['行政起诉状'])
    await screenshot(page, 'knowledge-tab-filtered')
    await page.context().close()
  })

  it('the home tab\'s "合同" opens the knowledge tab on its first classification', async () => {
    const page = await signedInPhone(browser())
    const sent = listRequests(page)
    await page.getByRole('button', { name: '合同' }).click()
    await cards(page).first().waitFor()
    expect(await page.getByRole('tablist', { name: '模板分类' }).getByRole('tab', { selected: true }).innerText()).toBe('合同范本')
    expect(sent[0]).toMatchObject({ classifyAllIds: '0|2|21' })
    // A tap on the bottom bar forgets it: the next visit opens on "全部".
    await page.getByRole('tab', { name: '首页' }).click()
    await openKnowledgeTab(page)
    expect(sent.at(-1)).toMatchObject({ classifyAllIds: '0|2' })
    await page.context().close()
  })
})
