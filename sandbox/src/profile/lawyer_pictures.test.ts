// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { taskIdOf } from '../case_files/seed'
import { DEMO_NO_OFFICE_PASSWORD, DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { startSandbox, type RunningSandbox } from '../server'
import { call, passwordSignInQuery, signIn } from '../test_helpers'

let sandbox: RunningSandbox
let token: string
// One listening server is shared by all cases, because the picture addresses carry its origin and
// are fetched over real HTTP.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true, testHooks: true })
  token = await signIn(sandbox.url, DEMO_PHONE, DEMO_PASSWORD)
})
afterAll(() => sandbox.close())

async function post(path: string, body: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'vemu-authorization': token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: { content: Record<string, unknown>[] } }).data
}

/** Every picture value of the lawyers in a reply's rows, found where the client reads them. */
const pictures = (rows: Record<string, unknown>[], read: (row: Record<string, unknown>) => unknown[]) => rows.flatMap(read).filter((v) => v !== null && v !== undefined)

describe('lawyer pictures', () => {
  it('are given as full addresses of this server that load as pictures', async () => {
    // The three replies nest the picture differently: in lawyerInfoJson for the chooser, on the
    // row itself for assisting lawyers, and inside the main and helping lists for cases.
    const chooser = (await call(sandbox.url, 'lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', { page: '1', pageSize: '30' }, { token })).body.data as { content: Record<string, unknown>[] }
    const assisting = await post('caseCenter/caseHandleUserInfoHandle/getTaskHelpLawyerList', { authType: 'task', caseTaskNodeId: taskIdOf('60001', 0, 0), caseId: '60001', page: 1, pageSize: 30 })
    const cases = await post('caseCenter/caseMainInfoHandle/getPersonalCaseInfoPage', { page: 1, pageSize: 40 })
    // The set merges a lawyer who appears in several replies, which works only if each reply gives
    // the same address for that lawyer.
    const addresses = new Set([
      ...pictures(chooser.content, (l) => [(l.lawyerInfoJson as { lawyerProfile?: unknown } | undefined)?.lawyerProfile]),
      ...pictures(assisting.content, (l) => [l.lawyerProfile]),
      ...pictures(cases.content, (row) => [...(row.mainLawyerList as { lawyerProfile: unknown }[]), ...(row.helpLawyerList as { lawyerProfile: unknown }[])].map((l) => l.lawyerProfile)),
    ])
    // 26 lawyers, every fifth without a profile record.
    expect(addresses.size).toBe(21)
    for (const address of addresses) {
      // sandbox.url ends with a slash, so files follows it directly.
      expect(address).toMatch(new RegExp(`^${sandbox.url}files/lawyer/profile/\\d+\\.svg$`))
      const res = await fetch(address as string)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/s)
    }
  })

  it('gives the demo lawyer an avatar and the second demo user none', async () => {
    const signedIn = async (phone: string, password: string) => (await call(sandbox.url, 'authorization/author/loginByPwd', passwordSignInQuery(phone, password))).body.data as { avatar: string; token: string }
    const lawyer = await signedIn(DEMO_PHONE, DEMO_PASSWORD)
    expect(lawyer.avatar).toBe(`${sandbox.url}files/lawyer/profile/3001.svg`)
    const own = await call(sandbox.url, 'authorization/sysUser/getOwnerUserInfo', {}, { token: lawyer.token })
    // The profile must repeat the address given at sign-in.
    expect(own.body.data).toMatchObject({ profileUrl: lawyer.avatar })
    // A user without a picture gets an empty string, not an address that fails to load.
    expect((await signedIn(DEMO_NO_OFFICE_PHONE, DEMO_NO_OFFICE_PASSWORD)).avatar).toBe('')
  })

  // The first two names fit the digits-and-svg pattern but match no lawyer with a picture. The
  // third has the wrong extension, and the last, an encoded path, is not a number, so neither
  // reaches the lookup.
  it.each(['3005.svg', '9999.svg', '3002.png', '..%2Fseed.ts'])('serves nothing for %s', async (name) => {
    expect((await fetch(`${sandbox.url}files/lawyer/profile/${name}`)).status).toBe(404)
  })
})
