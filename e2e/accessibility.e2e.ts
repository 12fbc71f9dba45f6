/*
 * Checks what people who use the app without sight, without a touch screen or with a large finger
 * depend on. One test walks through the screens and collects axe-core findings, one signs in with
 * the keyboard alone, and one probes the tap area around small controls. The sandbox is reset
 * before each test. Each test also hands its page to the shared `opened` variable as soon as it
 * has one, so that the hook after the test can photograph a failure and close the browser context.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, newPhone, openRoute, resetSandbox, screenshot, signedInPhone, testBuildUrl, useBrowser } from './harness'

const browser = useBrowser()

/**
 * Stays undefined when a test fails before it has a page; the hook below then has nothing to
 * capture or close.
 */
let opened: Page | undefined
afterEach(async (ctx) => {
  // The picture must come before the close, because a closed context has no page left to draw.
  // Clearing the variable afterwards keeps the next test's hook from using a page that is already
  // gone.
  if (opened && ctx.task.result?.state === 'fail') await screenshot(opened, 'accessibility-failure')
  await opened?.context().close()
  opened = undefined
})

/**
 * Several screens can be in the document at once, so a search is tied to one route; equal text on
 * another screen then cannot match.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** What axe-core finds on the page as it stands, but contrast: the palette stays as drawn. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  // One line per broken rule, such as "label: #a | #b". Only the first four elements are listed to
  // keep a failure readable; a rule broken by more elements still gives its line.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
}

/** Presses Tab (Shift+Tab `back`) until `target` has the focus; a control Tab never reaches fails. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  // The focus is tested before each press, so a control that already has it costs none. The limit
  // is tested after that: with `presses` at 30 one more press is made, and the error comes after
  // 31 presses without success.
  for (let presses = 0; !(await target.evaluate((el) => el === document.activeElement)); presses++) {
    if (presses > 30) throw new Error('Tab never reaches the control')
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
}

/**
 * Whether a finger 21 px from the middle of `control` (left, right, up, down, as `sides` says)
 * lands on it: a tap area of at least 44 × 44 around the drawing.
 */
async function answersAround(control: Locator, sides: ('left' | 'right' | 'up' | 'down')[]): Promise<Record<string, boolean>> {
  // The function runs inside the page and cannot see this file's variables, so `sides` is handed
  // over as an argument. A hit on a child of the control counts as the control. A point outside
  // the viewport gives no element and so counts as a miss, which means the control must be
  // scrolled into view.
  return control.evaluate((el, sides) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    // For an icon 20 px wide whose left edge is at 100, the middle is 110 and the probes fall at
    // 89 and 131, both outside the drawing. Two probes 42 px apart stay just inside a 44 px area.
    const at = { left: [x - 21, y], right: [x + 21, y], up: [x, y - 21], down: [x, y + 21] } as const
    return Object.fromEntries(sides.map((s) => [s, el.contains(document.elementFromPoint(at[s][0], at[s][1]))]))
  }, sides)
}

describe('accessibility', () => {
  beforeEach(resetSandbox)

  it('finds nothing on the sign-in screen, the five tabs, the finance figures, a workspace, a form and a list', async () => {
    const { page } = await newPhone(browser())
    opened = page
    await page.goto(testBuildUrl())
    await page.getByTestId('splash-skip').click()
    await page.getByRole('button', { name: '同意' }).click()
    await page.getByRole('button', { name: '登 录' }).waitFor()
    // Findings are gathered per screen and compared once at the end, so one run reports on all
    // screens instead of stopping at the first with a problem.
    const found: Record<string, string[]> = { '/login': await violations(page) }

    await page.getByLabel('账号', { exact: true }).fill(DEMO_PHONE)
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check()
    await page.getByRole('button', { name: '登 录' }).click()
    const shell = top(page, '/home')
    // Each tab is paired with something its loaded content shows. Waiting for that, and then for
    // the overlay to go, keeps axe-core from judging a half-loaded screen.
    const tabs: [string, Locator][] = [
      ['首页', shell.getByText('北京澜衡律师事务所')],
      ['案件管理', shell.getByTestId('case-card').first()],
      ['知识库', shell.getByTestId('knowledge-grid').getByRole('button').first()],
      ['更多', shell.getByRole('heading', { name: '更多服务' })],
      ['我的', shell.getByRole('button', { name: '个人财务' })],
    ]
    for (const [tab, loaded] of tabs) {
      await page.getByRole('tab', { name: tab }).click()
      await loaded.waitFor()
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
      found[tab] = await violations(page)
    }

    await shell.getByRole('button', { name: '个人财务' }).click()
    await top(page, '/financialStatistics').getByTestId('financial-statistics').waitFor()
    found['/financialStatistics'] = await violations(page)
    await page.goBack()

    await page.getByRole('tab', { name: '案件管理' }).click()
    await shell.getByTestId('case-card').first().getByText('案件编号【').click()
    await top(page, '/caseManagement').getByText(/包含\d+个任务/).first().waitFor()
    found['/caseManagement'] = await violations(page)
    await openRoute(page, '/createCase')
    await top(page, '/createCase').getByRole('button', { name: /^案件类型/ }).waitFor()
    found['/createCase'] = await violations(page)
    await openRoute(page, '/order')
    await top(page, '/order').getByTestId('order-card').first().waitFor()
    found['/order'] = await violations(page)

    // The expected value has the same keys with an empty list for each, so the failure output
    // names the screens that have findings and what they are.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
  })

  it('signs in with the keyboard alone', async () => {
    const { page } = await newPhone(browser())
    opened = page
    await page.goto(testBuildUrl())
    const skip = page.getByTestId('splash-skip')
    // A disabled button takes no focus, so tabbing before this would use up the presses and fail.
    await expect.poll(() => skip.isEnabled()).toBe(true)
    await tabTo(page, skip)
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('button', { name: '同意' }))
    await page.keyboard.press('Enter')

    // Typed keys go to whatever has the focus, so each field must be reached before its text is
    // typed.
    await tabTo(page, page.getByLabel('账号', { exact: true }))
    await page.keyboard.type(DEMO_PHONE)
    await tabTo(page, page.getByLabel('密码', { exact: true }))
    await page.keyboard.type(DEMO_PASSWORD)
    const agree = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })
    await tabTo(page, agree)
    await page.keyboard.press('Space')
    expect(await agree.isChecked()).toBe(true)
    // Every text control on the way is a button now, so Tab stops on each.
    for (const name of ['短信验证登录', '创建账号', '忘记密码', '用户协议', '隐私政策']) await tabTo(page, page.getByRole('button', { name }), true)
    await tabTo(page, page.getByRole('button', { name: '登 录' }))
    await page.keyboard.press('Enter')
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor()
  })

  it('gives the small controls a finger\'s tap area without drawing them larger', async () => {
    const page = await signedInPhone(browser())
    opened = page
    const shell = top(page, '/home')
    // The three icons stand closer than three fingers: between two, the strip both would cover
    // is the right one's, and each keeps its full height and outer side.
    const icons: [string, ('left' | 'right' | 'up' | 'down')[]][] = [['扫一扫', ['left', 'up', 'down']], ['日程', ['up', 'down']], ['消息', ['right', 'up', 'down']]]
    for (const [name, sides] of icons) {
      const icon = shell.getByRole('button', { name: new RegExp(`^${name}`) })
      // The drawing is less than 30 px wide, so its edge is under 15 px from the middle and a
      // probe at 21 px lands more than 6 px outside it. Without this check, a control simply drawn
      // larger would pass too.
      expect((await icon.boundingBox())!.width).toBeLessThan(30)
      expect(await answersAround(icon, sides), name).toEqual(Object.fromEntries(sides.map((s) => [s, true])))
    }
    await page.getByRole('tab', { name: '案件管理' }).click()
    const code = shell.getByTestId('case-card').first().getByRole('button', { name: /^案件编号【/ })
    expect((await code.boundingBox())!.height).toBeLessThan(30)
    expect(await answersAround(code, ['up', 'down'])).toEqual({ up: true, down: true })

    await page.getByRole('tab', { name: '首页' }).click()
    await shell.getByRole('button', { name: '判例', exact: true }).click()
    const search = top(page, '/case').getByTestId('case-search-input')
    await search.fill('合同')
    await search.press('Enter')
    const clear = top(page, '/case').getByRole('button', { name: '清除检索条件' })
    expect((await clear.boundingBox())!.height).toBeLessThan(30)
    expect(await answersAround(clear, ['left', 'right', 'up', 'down'])).toEqual({ left: true, right: true, up: true, down: true })
    await page.goBack()

    await shell.getByRole('button', { name: '日程' }).click()
    const periods = top(page, '/schedule').getByRole('group', { name: '统计周期' })
    await periods.waitFor()
    // The outer buttons are probed on their outer side only and the middle one just up and down,
    // since sideways its neighbours begin.
    expect(await answersAround(periods.getByRole('button', { name: '日' }), ['left', 'up', 'down'])).toEqual({ left: true, up: true, down: true })
    expect(await answersAround(periods.getByRole('button', { name: '周' }), ['up', 'down'])).toEqual({ up: true, down: true })
    expect(await answersAround(periods.getByRole('button', { name: '月' }), ['right', 'up', 'down'])).toEqual({ right: true, up: true, down: true })
  })
})
