/*
 * Shared helpers that bring a page to a case's workspace and question the sandbox's API under the
 * same login. The token returned with the page is the one to hand to api(), so that screen and
 * direct requests act as one user.
 */
import type { Browser, Page } from 'playwright-core'
import { openIntakeCase } from '../sandbox/src/intake/case_fixture'
import { backendUrl, newPhone, openRoute, testBuildUrl } from './harness'

/**
 * Each screen carries its route name, which lets tests search inside one screen while others stay
 * in the page.
 */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
export const workspace = (page: Page) => route(page, '/caseManagement')

/** A reply of the sandbox to the demo lawyer: a get with `query`, or a post of `body`. */
export async function api<T>(token: string, path: string, opts: { query?: Record<string, string>; body?: unknown }): Promise<{ code: number; message: string; data: T }> {
  const url = `${backendUrl()}${path}${opts.query ? `?${new URLSearchParams(opts.query)}` : ''}`
  // The presence of a body decides the method: undefined means a GET, while anything else, even
  // null, is posted as JSON.
  const init: RequestInit = opts.body === undefined ? {} : { method: 'POST', body: JSON.stringify(opts.body), headers: { 'content-type': 'application/json' } }
  // The token is merged in last, so it is sent with both kinds of request. The reply's code is
  // handed back unchecked, for the caller to judge.
  const res = await fetch(url, { ...init, headers: { ...init.headers, 'vemu-authorization': token } })
  return (await res.json()) as { code: number; message: string; data: T }
}

/** The workspace of `caseId` on its process sub-tab, opened as the case list opens it. */
export async function onProcess(browser: Browser, caseId: string): Promise<{ page: Page; token: string }> {
  const login = await openIntakeCase(backendUrl(), '1', { clientList: [{ clashPersonType: 'person', clashPersonName: '临时', clashPersonCode: '110101199001011299' }] })
  // caseId is set here because the route below is opened without arguments.
  const { page } = await newPhone(browser, { token: login.token, userId: login.userId, userName: '张明', userPhone: '13800138000', isPrivacy: true, caseId, lawOfficeId: '1001', lawOfficeName: '北京澜衡律师事务所' })
  await page.goto(testBuildUrl())
  await page.getByTestId('splash-skip').click()
  // The office name shows that the home screen has its data; only then is the next route opened.
  await route(page, '/home').getByText('北京澜衡律师事务所').waitFor()
  await openRoute(page, '/caseManagement')
  await workspace(page).getByRole('heading', { name: '办案管理' }).waitFor()
  // A step of the process list is awaited, so callers can use the tasks at once.
  await workspace(page).getByTestId('case-process').getByText('签订委托合同').waitFor()
  return { page, token: login.token }
}
