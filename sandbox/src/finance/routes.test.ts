// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { requestApp } from '../test_helpers'

let sandbox: ReturnType<typeof createSandbox>
let token: string

beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  // The token comes straight from the store, so these tests do not depend on the sign-in route.
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

const send = (path: string, opts: { body?: unknown; query?: Record<string, string> } = {}) => requestApp(sandbox.app, token, `lawOffice/${path}`, opts)

describe('finance of the signed-in lawyer', () => {
  it('sums the shares of the own office as yuan, exact to the fen', async () => {
    const reply = await send('lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', { query: { lawOfficeId: '1001' } })
    // The total is 500000 + 120050 + 300000 fen, or 9200.5 yuan. The lawyer also has a 990000 fen
    // case in office 1002, which would show up here if the office filter failed.
    expect(reply.data).toEqual({ totalAmount: 9200.5, canCashOutAmount: 1234.56, cashOutAmount: 1000.1, taxesAmount: 150, managerAmount: 100 })
  })

  it('gives one case of the own office, and refuses an empty id, another office and its cases', async () => {
    const one = await send('lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', { query: { lawOfficeId: '1001', caseId: '60002' } })
    // The finance row of this case says "allocate"; getting "time" shows that the cost record of
    // the case itself wins over the row.
    expect(one.data).toMatchObject({ caseName: '某科技公司劳动争议', costType: 'time', totalAmount: 1200.5, canCashOutAmount: 234.56 })
    // Case 60010 exists but has no finance row, so the reply carries zeros and not a 404.
    const noShare = await send('lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', { query: { lawOfficeId: '1001', caseId: '60010' } })
    expect(noShare.data).toMatchObject({ totalAmount: 0, canCashOutAmount: 0, cashOutAmount: 0 })
    // Case 69003 gives 404 when asked for under the own office, and 403 under its real one,
    // because the office is checked before the case.
    for (const [lawOfficeId, caseId, code] of [['1001', '', 400], ['1001', '69003', 404], ['1002', '69003', 403]] as const) {
      expect((await send('lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', { query: { lawOfficeId, caseId } })).code).toBe(code)
    }
    expect((await send('lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', { query: { lawOfficeId: '1002' } })).code).toBe(403)
  })

  it('lists the own withdrawals of the office, the unpaid one without a pay time', async () => {
    const reply = await send('lawOfficeCashOutInfoHandle/lawyerGetOwnerCashOut', { body: { lawOfficeId: '1001', page: 1 } })
    const rows = reply.data.content as Record<string, unknown>[]
    // The unpaid 200.1 comes first, then the paid ones from the latest to the earliest.
    expect(rows.map((r) => r.cashOutAmount)).toEqual([200.1, 500, 300])
    expect('payTimeStamp' in rows[0]).toBe(false)
    expect(rows[2]).toMatchObject({ payTimeStamp: Date.UTC(2023, 0, 5, 1, 3, 20), cashOutBankInfoJson: { bankName: '中国工商银行' } })
    // The seed holds a withdrawal of this lawyer in office 1002, so the refusal rests on the
    // office and not on an empty list.
    expect((await send('lawOfficeCashOutInfoHandle/lawyerGetOwnerCashOut', { body: { lawOfficeId: '1002', page: 1 } })).code).toBe(403)
  })
})
