// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { startSandbox, type RunningSandbox } from '../server'
import { call, passwordSignInQuery } from '../test_helpers'

// The home tab's loads: unread messages, case counts, the lawyer record and the current office.
let sandbox: RunningSandbox
beforeAll(async () => { sandbox = await startSandbox({ quiet: true, testHooks: true }) })
afterAll(() => sandbox.close())
// The exact counts below depend on the seeded state, so each test starts from a reset and signs in
// afterwards.
beforeEach(() => sandbox.reset())

async function signIn(phone: string): Promise<string> {
  const reply = await call(sandbox.url, 'authorization/author/loginByPwd', passwordSignInQuery(phone, DEMO_PASSWORD))
  return (reply.body.data as { token: string }).token
}

/**
 * This table also feeds the token test below, so a path added here is checked for refusing
 * anonymous calls as well.
 */
const PATHS = {
  unread: 'userCenter/userMessageInfoHandle/getNotReadMessageYet',
  counts: 'caseCenter/caseMainInfoHandle/getPersonalCaseCount',
  lawyer: 'lawyer/lawyerBaseHandle/getRecordByPrimaryKey',
  office: 'lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo',
}

describe('home tab data', () => {
  it('answers the demo lawyer with the seeded counts, record and office', async () => {
    const token = await signIn(DEMO_PHONE)
    expect((await call(sandbox.url, PATHS.unread, {}, { token })).body).toEqual({ code: 200, message: '成功', data: 3 })
    // The two totals split the lawyer's own cases: 40 in all, 12 of them archived, which leaves 40
    // - 12 = 28 to handle.
    expect((await call(sandbox.url, PATHS.counts, {}, { token })).body.data).toEqual({ waitHandleTotal: 28, finishTotal: 12 })
    expect((await call(sandbox.url, PATHS.lawyer, { lawyerUserId: '3001' }, { token })).body.data).toMatchObject({ lawyerUserId: '3001', lawOfficeId: '1001' })
    // The logo address is built from the request's origin, so the expected value comes from the
    // running server's url and not from a fixed host.
    expect((await call(sandbox.url, PATHS.office, {}, { token })).body.data).toEqual({
      lawNowOfficeInfo: { lawOfficeId: '1001', lawOfficeName: '北京澜衡律师事务所', lawOfficeLogo: `${sandbox.url}files/picture.png`, lawyerJoinDate: '2021-09-09 10:30:00' },
    })
  })

  it('answers the user without an office with zeros, no record and a null office', async () => {
    const token = await signIn(DEMO_NO_OFFICE_PHONE)
    expect((await call(sandbox.url, PATHS.unread, {}, { token })).body.data).toBe(0)
    expect((await call(sandbox.url, PATHS.counts, {}, { token })).body.data).toEqual({ waitHandleTotal: 0, finishTotal: 0 })
    // Having no record is a success with null data, not an error code; the client must test the
    // data.
    expect((await call(sandbox.url, PATHS.lawyer, { lawyerUserId: '2002' }, { token })).body).toEqual({ code: 200, message: '成功', data: null })
    expect((await call(sandbox.url, PATHS.office, {}, { token })).body.data).toEqual({ lawNowOfficeInfo: null })
  })

  // No parameters are sent, so the lawyer path would answer 400 for its absent id if it got that
  // far. A 401 shows that the token is checked first.
  it.each(Object.entries(PATHS))('%s needs a token', async (_, path) => {
    expect((await call(sandbox.url, path)).body.code).toBe(401)
  })

  it('gives a lawyer record only to users of the same office', async () => {
    const token = await signIn(DEMO_NO_OFFICE_PHONE)
    // The first test gets a full record for this same id; only the caller differs, who shares no
    // office with the lawyer.
    expect((await call(sandbox.url, PATHS.lawyer, { lawyerUserId: '3001' }, { token })).body).toEqual({ code: 200, message: '成功', data: null })
  })

  it('refuses a lawyer record request without an id', async () => {
    const token = await signIn(DEMO_PHONE)
    expect((await call(sandbox.url, PATHS.lawyer, {}, { token })).body.code).toBe(400)
  })
})
