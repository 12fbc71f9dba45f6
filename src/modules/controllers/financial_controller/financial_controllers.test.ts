/*
 * Drives three finance controllers against a sandbox backend and checks the requests they send,
 * the state they end in, and the snackbars, errors and routes they cause. The `beforeEach` hook
 * renews what the tests share: routes, snacks, sign-in, the lawyer flag and the request log.
 * Creating a controller through `put` starts its loading without handing back a promise. A test
 * therefore registers its replies first, creates the controller next and then polls the state with
 * `vi.waitFor`. The row converters are called directly, without a backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useBlankRoutes, routeNames } from '@/test/nav'
import { recordRequests, type SentRequest } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { FinancialStatisticsController, financeCase } from './financial_statistics_controller'
import { FINANCE_ROWS, fillFinanceRows, PersonalFinancialController } from './personal_financial_controller'
import { WithdrawalRecordController, withdrawalRecord } from './withdrawal_record_controller'

const sandbox = useSandbox()
const CASES = 'caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage'
let calls: () => SentRequest[]

beforeEach(async () => {
  useBlankRoutes()
  // Snacks live in the shared overlay; one left by an earlier test could satisfy the
  // `toContainEqual` check of a later one.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await signInDemo(sandbox())
  await storage.setBool('isLawyer', true)
  // Recording starts after the sign-in, so `calls()[0]` is the first request of the controller
  // under test.
  calls = recordRequests()
})

const snacks = () => overlay.snacks.map((s) => [s.title, s.message])
/**
 * A successful reply can be injected like a fault, which lets a test choose `last` and
 * `totalElements`, the values that drive paging and the case total.
 */
const casePage = (content: Record<string, unknown>[], last: boolean, totalElements: number) =>
  injectFault(sandbox().url, { path: CASES, code: 200, message: '成功', data: { content, last, totalElements } })

describe('financeCase', () => {
  // The first time is 01:03:20 UTC and shows as 09:03, so the text is in UTC+8 with the seconds
  // dropped. Code 9 has no label, and the text '2' finds none either, although the number 2 does.
  it.each([
    [{ caseId: '7001', caseName: '甲案', caseStatus: 2, createTimeStamp: Date.UTC(2023, 0, 5, 1, 3, 20) }, { caseId: '7001', caseName: '甲案', caseStatus: '正在办理中', createTimeStamp: '2023-01-05 09:03' }],
    [{ caseId: 7, caseStatus: 9 }, { caseId: 7, caseName: '', caseStatus: '', createTimeStamp: '' }],
    [{ caseStatus: '2', createTimeStamp: null }, { caseId: undefined, caseName: '', caseStatus: '', createTimeStamp: '' }],
  ])('%j → %j', (row, shown) => expect(financeCase(row)).toEqual(shown))
})

describe('FinancialStatisticsController', () => {
  it('merges the sums with the exact difference and counts the cases of each page', async () => {
    await casePage([{ caseId: '7001', caseName: '甲案', caseStatus: 2, createTimeStamp: 0 }], false, 12)
    const c = put(new FinancialStatisticsController())
    // `onInit` starts the sum and the first case page without awaiting either, so each needs its
    // own wait; they may finish in any order.
    await vi.waitFor(() => expect(c.pager.rows).toHaveLength(1))
    await vi.waitFor(() => expect(c.statistics.totalAmount).toBe(9200.5))
    // 1234.56 − 1000.1 gives the text '234.46'. The total of 12 comes from `totalElements`, not
    // from the single row, and both replies are merged into the same object without losing each
    // other's keys.
    expect(c.statistics).toMatchObject({ canCashOutAmount: 1234.56, cashOutAmount: 1000.1, notAmount: '234.46', caseTotal: 12 })
    expect(calls().map((k) => k.path)).toEqual(['lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', CASES])
    expect(calls()[0].params).toEqual({ lawOfficeId: '1001' })
    expect(calls()[1].data).toEqual({ page: 1, caseStatusType: 'noDraft' })
    // Page 2 reports 13 cases and is the last one: the newer total replaces 12, while the rows are
    // appended.
    await casePage([{ caseId: '60002' }], true, 13)
    await c.onLoadList()
    expect(c.statistics.caseTotal).toBe(13)
    expect(c.pager.rows.map((r) => r.caseId)).toEqual(['7001', '60002'])
    // After a last page `loadMore` sends nothing, so the log stays at three requests: the sum and
    // two case pages.
    await c.onLoadList()
    expect(calls()).toHaveLength(3)
  })

  // `lawyerOfficeId` gives null in both situations, and `onInit` returns before its first request.
  // The flag goes back to true before the office is removed, so the last two controllers can stop
  // only at the missing office.
  it('asks nothing for a non-lawyer or without an office', async () => {
    await storage.setBool('isLawyer', false)
    put(new FinancialStatisticsController())
    await storage.setBool('isLawyer', true)
    await storage.remove('lawOfficeId')
    put(new PersonalFinancialController())
    put(new WithdrawalRecordController())
    expect(calls()).toEqual([])
  })

  // A fault with `code` and `message` is a refusal and shows the server's own text; one with only
  // `status` is a transport failure and shows the fixed text. Either request alone is enough to
  // set `loadError`.
  it.each([
    ['a refused sum', 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a sum lost in transport', 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', { status: 500 }, '网络异常，请稍后重试'],
    ['a refused first case page', CASES, { code: 401, message: '无权查看' }, '无权查看'],
    ['a first case page lost in transport', CASES, { status: 502 }, '网络异常，请稍后重试'],
  ])('shows %s in place of the figures', async (_, path, fault, shown) => {
    await injectFault(sandbox().url, { path, ...fault })
    const c = put(new FinancialStatisticsController())
    await vi.waitFor(() => expect(c.loadError).toBe(shown))
    if ('message' in fault) expect(snacks()).toContainEqual(['提示', fault.message])
  })

  it('keeps the figures when a later case page fails', async () => {
    await casePage([{ caseId: '7001' }], false, 12)
    const c = put(new FinancialStatisticsController())
    await vi.waitFor(() => expect(c.pager.rows).toHaveLength(1))
    // The sum must have arrived too before the fault is set, so that page 2 is the only request
    // left that can fail.
    await vi.waitFor(() => expect(c.statistics.totalAmount).toBe(9200.5))
    await injectFault(sandbox().url, { path: CASES, status: 500 })
    await c.onLoadList()
    // `onFailure` notes a failure for page 1 alone; page 2 leaves `loadError` null and the total
    // at 12.
    expect(c.loadError).toBeNull()
    expect(c.statistics.caseTotal).toBe(12)
  })

  it('opens the case finance with the case id and the menu entry, remembering the choice', async () => {
    const c = put(new FinancialStatisticsController())
    c.financialView(financeCase({ caseId: '60002' }))
    expect(nav.stack.at(-1)?.args).toEqual({ caseId: '60002' })
    // 'withdrawal' goes first because the title starts as '提现记录'; choosing 'record' first would
    // show no change.
    c.actionsToggleEvent('withdrawal')
    expect(c.actionTitle).toBe('申请提现')
    c.actionsToggleEvent('record')
    expect(c.actionTitle).toBe('提现记录')
    expect(routeNames().slice(1)).toEqual(['/personalFinance', '/withdrawal', '/withdrawalRecord'])
  })
})

describe('PersonalFinancialController', () => {
  it('fills the rows, the difference under "未提金额" and the charging label', async () => {
    // The controller takes its arguments from the constructor, not from the navigation stack, so
    // the case id is given to both.
    void nav.toNamed('/personalFinance', { caseId: '60002' })
    const c = put(new PersonalFinancialController({ caseId: '60002' }))
    await vi.waitFor(() => expect(c.caseName).toBe('某科技公司劳动争议'))
    expect(calls()[0].params).toEqual({ lawOfficeId: '1001', caseId: '60002' })
    // '34.56' is 234.56 − 200, computed by the controller.
    expect(c.financeList.map((r) => [r.name, r.amount])).toEqual([['应提金额', '234.56'], ['已提金额', '200'], ['未提金额', '34.56'], ['税收', '30'], ['管理费', '20']])
    expect([c.totalAmount, c.caseResourceName, c.costType]).toEqual(['1200.5', '公共案源', '计时收费'])
  })

  // Missing arguments do not stop the request: the id stays '' and the server refuses it. The rows
  // and getters then keep their starting values.
  it('sends an empty case id without arguments and shows the refusal as an error', async () => {
    void nav.toNamed('/personalFinance')
    const c = put(new PersonalFinancialController())
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '案件编号不能为空' }))
    expect(calls()[0].params).toEqual({ lawOfficeId: '1001', caseId: '' })
    expect(c.financeList).toEqual(FINANCE_ROWS)
    expect([c.caseName, c.totalAmount, c.costType]).toEqual(['', '0', ''])
  })

  it('keeps "0" for a missing or null value and leaves out an unknown charging code', async () => {
    // The null and the two absent keys keep the '0' of their rows.
    const rows = fillFinanceRows(FINANCE_ROWS, { canCashOutAmount: 5000, cashOutAmount: null, notAmount: '5000' })
    expect(rows.map((r) => r.amount)).toEqual(['5000', '0', '5000', '0', '0'])
    const data = { caseName: '乙案', totalAmount: 5000, canCashOutAmount: 800, cashOutAmount: 1000, managerAmount: 1.5, costType: 'barter' }
    await injectFault(sandbox().url, { path: 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', code: 200, message: '成功', data })
    void nav.toNamed('/personalFinance', { caseId: '60002' })
    const c = put(new PersonalFinancialController({ caseId: '60002' }))
    await vi.waitFor(() => expect(c.caseName).toBe('乙案'))
    // 800 − 1000 shows as '-200': the difference is not cut off at zero. The reply has no tax, so
    // that row stays '0'.
    expect(c.financeList.map((r) => r.amount)).toEqual(['800', '1000', '-200', '0', '1.5'])
    expect([c.totalAmount, c.costType]).toEqual(['5000', ''])
  })
})

describe('WithdrawalRecordController', () => {
  it('lists page 1 with its pay times, the unpaid one without', async () => {
    const c = put(new WithdrawalRecordController())
    await vi.waitFor(() => expect(c.recordList).toHaveLength(3))
    expect(calls()[0].data).toEqual({ lawOfficeId: '1001', page: 1 })
    expect(c.recordList.at(-1)).toEqual({ amount: '300', payTime: '2023-01-05 09:03', bankName: '中国工商银行' })
    expect(c.recordList[0].payTime).toBe('')
  })

  // An absent amount shows empty here, not '0' as in the finance rows.
  it.each([
    [{}, { amount: '', payTime: '', bankName: '' }],
    [{ cashOutAmount: 12.5, cashOutBankInfoJson: null }, { amount: '12.5', payTime: '', bankName: '' }],
  ])('shows a record of %j as %j', (row, shown) => expect(withdrawalRecord(row)).toEqual(shown))
})
