/*
 * Answers what a lawyer has earned and withdrawn: totals over the cases, the share of one case,
 * and a paged list of withdrawals. Each route first requires the requested office to be the
 * caller's own, then selects rows by both user and office. Amounts stay in fen through filtering
 * and adding, and become yuan only as the reply is built.
 */
import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'
import { ownCase } from '../cases/routes'
import type { User } from '../seed'
import { yuan, type CaseFinance } from './state'

const RESOURCE_NAMES: Record<string, string> = { public: '公共案源', private: '个人案源' }

const PAGE_SIZE = 10

/** The lawyer's fee shares and withdrawals, only in the office the lawyer belongs to. */
export function financeRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Accepts unknown because the id comes from a query string or a JSON body. Requiring a non-empty
  // string first keeps a missing id from equalling an officeId that is itself missing or empty.
  const inOwnOffice = (user: User, lawOfficeId: unknown) => typeof lawOfficeId === 'string' && lawOfficeId !== '' && user.officeId === lawOfficeId

  r.get('/lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount', (c) => {
    const user = currentUser(c)
    const lawOfficeId = c.req.query('lawOfficeId')
    if (!inOwnOffice(user, lawOfficeId)) return fail(c, 403, '无权查看该律所的财务信息')
    const rows = store.finance.casesOf(user.userId, lawOfficeId as string)
    // Adds in fen and divides once at the end: 100000 + 23456 + 0 is 123456 fen, so 1234.56 yuan.
    // With no rows the sum is 0.
    const sum = (pick: (f: (typeof rows)[number]) => number) => yuan(rows.reduce((fen, f) => fen + pick(f), 0))
    return ok(c, {
      totalAmount: sum((f) => f.totalFen),
      canCashOutAmount: sum((f) => f.canCashOutFen),
      cashOutAmount: sum((f) => f.cashOutFen),
      taxesAmount: sum((f) => f.taxesFen),
      managerAmount: sum((f) => f.managerFen),
    })
  })

  r.get('/lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceByCaseId', (c) => {
    const user = currentUser(c)
    const { lawOfficeId, caseId = '' } = c.req.query()
    if (!inOwnOffice(user, lawOfficeId)) return fail(c, 403, '无权查看该律所的财务信息')
    if (caseId === '') return fail(c, 400, '案件编号不能为空')
    const record = ownCase(c, store, caseId)
    // A case of another office gets the same reply as one that is not found.
    if (!record || record.lawOfficeId !== lawOfficeId) return fail(c, 404, '未找到该案件的财务信息')
    // Stands in for a case without a finance row, so the caller gets zero amounts; the name,
    // source and cost type can still come from the case record below.
    const none: CaseFinance = {
      lawOfficeId, lawyerUserId: user.userId, caseId, caseName: '', caseResourceName: '', costType: '',
      totalFen: 0, canCashOutFen: 0, cashOutFen: 0, taxesFen: 0, managerFen: 0,
    }
    const f = store.finance.casesOf(user.userId, lawOfficeId).find((row) => row.caseId === caseId) ?? none
    const resource = record.entrust?.caseResource
    // Descriptive fields prefer the case record over the finance row. A source of "public" becomes
    // its label from RESOURCE_NAMES; a source that is absent or not in that table falls back to
    // the text of the row.
    return ok(c, {
      caseId: f.caseId,
      caseName: record.entrust?.caseName ?? f.caseName,
      caseResourceName: (resource && RESOURCE_NAMES[resource]) || f.caseResourceName,
      costType: record.cost?.costType ?? f.costType,
      totalAmount: yuan(f.totalFen),
      canCashOutAmount: yuan(f.canCashOutFen),
      cashOutAmount: yuan(f.cashOutFen),
      taxesAmount: yuan(f.taxesFen),
      managerAmount: yuan(f.managerFen),
    })
  })

  r.post('/lawOffice/lawOfficeCashOutInfoHandle/lawyerGetOwnerCashOut', async (c) => {
    const user = currentUser(c)
    const body = await readJsonObject(c)
    if (!inOwnOffice(user, body?.lawOfficeId)) return fail(c, 403, '无权查看该律所的提现记录')
    const page = body?.page ?? 1
    if (!Number.isInteger(page)) return fail(c, 400, '页码有误')
    // `filter` makes a new array, so the sort leaves the store's order alone. A withdrawal without
    // a pay time counts as the largest safe integer and comes first; two such rows compare as 0,
    // where Infinity would give NaN.
    const rows = store.finance.cashOuts
      .filter((o) => o.lawyerUserId === user.userId && o.lawOfficeId === body?.lawOfficeId)
      .sort((a, b) => (b.payTimeStamp ?? Number.MAX_SAFE_INTEGER) - (a.payTimeStamp ?? Number.MAX_SAFE_INTEGER))
      .map((o) => ({
        cashOutId: o.cashOutId,
        cashOutAmount: yuan(o.amountFen),
        ...(o.payTimeStamp === undefined ? {} : { payTimeStamp: o.payTimeStamp }),
        cashOutBankInfoJson: { bankName: o.bankName, cardNo: `****${o.cardTail}` },
      }))
    return ok(c, paged(rows, page as number, PAGE_SIZE))
  })

  return r
}
