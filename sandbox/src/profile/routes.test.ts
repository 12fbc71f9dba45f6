// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { encryptAes } from '../crypto'
import { DEFAULT_AES_KEY } from '../../../src/config/defaults'
import { HOSTILE_MESSAGE_ID } from './seed'

let sandbox: ReturnType<typeof createSandbox>
let token: string
let outsider: string

// Each test gets its own sandbox and two signed-in users: 3001, who owns the seeded messages and
// clients used here, and 2002, who serves as the outsider in ownership checks.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {}, testHooks: true })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
  outsider = sandbox.store.issueToken(sandbox.store.users.get('2002')!)
})

/**
 * The presence of a body decides between POST and GET. Requests carry the token of 3001 unless
 * `as` gives another. Only the parsed JSON is returned, so the tests compare the code in the body
 * and not the HTTP status.
 */
async function send(path: string, opts: { body?: unknown; query?: Record<string, string>; as?: string } = {}) {
  const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await sandbox.app.request(`/${path}${query}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'vemu-authorization': opts.as ?? token, 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { code: number; message: string; data?: any }
}

const MESSAGES = 'userCenter/userMessageInfoHandle/pageGetUserMessageList'
const CLIENTS = 'userCenter/userClientInfoHandle/pageGetList'
const SAVE_CLIENT = 'userCenter/userClientInfoHandle/addAndUpdateClientInfo'

describe('messages', () => {
  it('pages the caller’s messages by ten, newest first, the hostile one on top', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => send(MESSAGES, { body: { page, readStatus: '', keyWord: '' } })))
    // 26 messages fill two pages of ten and leave six, and only the third page reports itself as
    // the last.
    expect(pages.map((p) => [p.data.content.length, p.data.last])).toEqual([[10, false], [10, false], [6, true]])
    expect(pages[0].data.content[0]).toMatchObject({ id: HOSTILE_MESSAGE_ID, readStatus: 0 })
    // An outsider gets an empty list, not an error.
    expect((await send(MESSAGES, { body: { page: 1, readStatus: '', keyWord: '' }, as: outsider })).data.content).toEqual([])
  })

  it('finds a key word in the title or the body', async () => {
    // Each key word is expected to hit exactly one message, the first by its title and the second
    // by its body.
    const inTitle = await send(MESSAGES, { body: { page: 1, readStatus: '', keyWord: '归档' } })
    const inBody = await send(MESSAGES, { body: { page: 1, readStatus: '', keyWord: '开庭。' } })
    expect(inTitle.data.content.map((m: { id: string }) => m.id)).toEqual(['5002'])
    expect(inBody.data.content.map((m: { id: string }) => m.id)).toEqual(['5003'])
  })

  it('marks only an own message read, and the unread count follows', async () => {
    const unread = () => send('userCenter/userMessageInfoHandle/getNotReadMessageYet')
    // The hostile message is one of the three unread ones, so reading it leaves two.
    expect((await unread()).data).toBe(3)
    // The outsider gets 404, the answer for a message that does not exist, so the reply does not
    // reveal that the id is taken.
    expect((await send('userCenter/userMessageInfoHandle/readMessage', { query: { id: HOSTILE_MESSAGE_ID }, as: outsider })).code).toBe(404)
    expect((await send('userCenter/userMessageInfoHandle/readMessage', { query: { id: HOSTILE_MESSAGE_ID } })).code).toBe(200)
    expect((await unread()).data).toBe(2)
  })
})

describe('clients', () => {
  // The form travels twice, as plain fields and as a JSON string in clientZipInfo. Overrides are
  // merged before the string is built, so both copies agree even in the refusal cases.
  const client = (over: Record<string, unknown> = {}) => {
    const form = { clientName: '新客户', clientPhone: '13912345678', idCardNumber: '11010119900101123X', ...over }
    return { ...form, clientZipInfo: JSON.stringify(form) }
  }

  it('filters by origin over two pages and adds a new client as potential', async () => {
    const list = (originClient: string, page = 1) => send(CLIENTS, { body: { page, originClient, clientName: '', clientPhone: '' } })
    // Fifteen clients make a full page of ten and a second page of five.
    expect([(await list('')).data.last, (await list('', 2)).data.content.length]).toEqual([false, 5])
    // Origins 0 and 1 together cover all fifteen, so no client is without an origin or counted
    // under both.
    expect((await list('0')).data.totalElements + (await list('1')).data.totalElements).toBe(15)
    expect((await send(SAVE_CLIENT, { body: client() })).code).toBe(200)
    // The new client is expected at the head of the potential ones. Its details must carry the
    // same id as the row, and the JSON string that was sent must not come back.
    const potential = (await list('0')).data.content[0]
    expect(potential).toMatchObject({ clientName: '新客户', originClient: '0', clientDetailInfo: { clientId: potential.clientId, idCardNumber: '11010119900101123X' } })
    expect(potential.clientDetailInfo).not.toHaveProperty('clientZipInfo')
  })

  // Each row spoils one field of a valid form, so the message shows which check refused it. The id
  // number ends in a vertical bar, which a character class written like [0-9|X] would let through;
  // the phone has a country prefix where the bare eleven digits are expected.
  it.each([
    [{ clientName: '' }, '请输入客户名称'],
    [{ idCardNumber: '1101011990010112|' }, '请输入身份证号或输入错误'],
    [{ clientPhone: '+8613912345678' }, '请输入手机号或输入错误'],
  ])('refuses %o', async (over, message) => {
    expect(await send(SAVE_CLIENT, { body: client(over) })).toMatchObject({ code: 400, message })
  })

  it('updates an own client by its id and refuses another lawyer’s', async () => {
    // A clientId in the form turns the save into an update of that client.
    expect((await send(SAVE_CLIENT, { body: client({ clientId: '9001', clientName: '赵总' }) })).code).toBe(200)
    // Only the code of this second page is checked, not its rows.
    const row = (await send(CLIENTS, { body: { page: 2, originClient: '', clientName: '赵', clientPhone: '' } }))
    expect((await send(CLIENTS, { body: { page: 1, originClient: '', clientName: '赵总', clientPhone: '' } })).data.content).toHaveLength(1)
    expect(row.code).toBe(200)
    // The owner has just saved 9001, so the id exists and the 404 can only come from the ownership
    // check.
    expect((await send(SAVE_CLIENT, { body: client({ clientId: '9001' }), as: outsider })).code).toBe(404)
  })
})

describe('personal data and the phone change', () => {
  it('keeps the nickname and the avatar but not the phone', async () => {
    await send('authorization/sysUser/updateLoginUserInfo', { body: { userName: '张大明', profileUrl: 'http://x/a.png', userPhone: '13000000000' } })
    // The phone sent above is ignored, as it changes only through its own call with password and
    // code. toEqual also rejects further fields, so no address is bound at this point.
    expect((await send('authorization/sysUser/getOwnerUserInfo')).data).toEqual({ userId: '3001', userName: '张大明', profileUrl: 'http://x/a.png', userPhone: '13800138000' })
  })

  it('binds an address only once the mail’s link is followed', async () => {
    // The domain b has no dot, which is enough for a refusal.
    expect((await send('authorization/sysUser/sendBindEmail', { query: { newEmailAddress: 'a@b' } })).code).toBe(400)
    expect((await send('authorization/sysUser/sendBindEmail', { query: { newEmailAddress: 'zhang@example.com' } })).code).toBe(200)
    // Sending the mail leaves the address pending; it must not show in the profile before the
    // confirmation.
    expect((await send('authorization/sysUser/getOwnerUserInfo')).data).not.toHaveProperty('userEmail')
    // This hook plays the part of following the link.
    await sandbox.app.request('/__test__/confirmEmail?userId=3001', { method: 'POST' })
    expect((await send('authorization/sysUser/getOwnerUserInfo')).data.userEmail).toBe('zhang@example.com')
  })

  it('changes the phone with the password and the code, and ends every sign-in', async () => {
    // A second sign-in of the same user, used at the end to show that the change ends other
    // sessions and not just the one that asked for it.
    const second = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
    const code = sandbox.store.sendCode('13711112222', 'changePhone')
    // The password goes over the wire encrypted with the default AES key, as the route expects it.
    // The code defaults to the one that was sent.
    const change = (password: string, c = code) =>
      send('authorization/sysUser/changeUserPhone', { query: { phonenumber: '13711112222', code: c, password: encryptAes(password, DEFAULT_AES_KEY) } })
    expect(await change('wrong')).toMatchObject({ code: 400, message: '登录密码错误' })
    // The wrong code is 000000 unless that happens to be the real one, in which case 111111 is
    // used, so the case cannot pass by chance. The last attempt reuses the real code, which means
    // that a failed attempt must not use it up.
    expect(await change('Lawyer@2026', '000000' === code ? '111111' : '000000')).toMatchObject({ code: 400, message: '验证码错误或已失效' })
    expect((await change('Lawyer@2026')).code).toBe(200)
    // The account name is the phone number and has to change with it.
    expect(sandbox.store.users.get('3001')).toMatchObject({ phone: '13711112222', account: '13711112222' })
    expect((await send('authorization/sysUser/getOwnerUserInfo', { as: second })).code).toBe(401)
  })
})

describe('certification', () => {
  // A form that passes as it stands, with a lower-case x closing the id number and with
  // organization and profile picture left empty. The licence picture is sent as a bracketed string
  // and read back as an array.
  const form = (over: Record<string, unknown> = {}) => ({
    lawyerName: '李华', lawyerMobilePhone: '13900139000', lawyerIdenCode: '11010119900101123x', lawyerBirthday: '1990-01-01',
    lawyerCareerCode: 'A123', lawyerOrganization: '', lawyerProfile: '', lawyerCareerImg: '[http://x/c.png]', ...over,
  })
  // It asks for the record of 2002 whoever is reading; `as` sets the reader.
  const own = (as: string) => send('lawyer/lawyerInfoHandle/getLawyerAllInfo', { query: { lawyerUserId: '2002' }, as })

  it('stores a submission under review, refuses another until reviewed, and never shows it to others', async () => {
    expect((await send('lawyer/lawyerInfoHandle/submitLawyerInfo', { body: form(), as: outsider })).code).toBe(200)
    expect((await own(outsider)).data).toMatchObject({ lawyerName: '李华', lawyerCareerImg: ['http://x/c.png'], lawyerStatus: 1 })
    expect((await send('lawyer/lawyerInfoHandle/submitLawyerInfo', { body: form(), as: outsider })).message).toBe('认证信息审核中，请勿重复提交')
    // The hook moves the record out of review (status 1), after which the same form is accepted
    // again.
    await sandbox.app.request('/__test__/lawyerStatus?userId=2002&status=2', { method: 'POST' })
    expect((await send('lawyer/lawyerInfoHandle/submitLawyerInfo', { body: form(), as: outsider })).code).toBe(200)
    // Here 3001 reads the record of 3002, and the id number must be absent from the reply, not
    // merely blank.
    const seen = await send('lawyer/lawyerInfoHandle/getLawyerAllInfo', { query: { lawyerUserId: '3002' } })
    expect(seen.data).not.toHaveProperty('lawyerIdenCode')
  })

  // One field is wrong in each row: a vertical bar in the id number, a licence picture without its
  // brackets, and an empty licence number.
  it.each([
    [{ lawyerIdenCode: '1101011990010112|' }, '身份证号错误或身份证号为空'],
    [{ lawyerCareerImg: 'http://x/c.png' }, '请上传执业证'],
    [{ lawyerCareerCode: '' }, '执业证号不能为空'],
  ])('refuses %o', async (over, message) => {
    expect(await send('lawyer/lawyerInfoHandle/submitLawyerInfo', { body: form(over), as: outsider })).toMatchObject({ code: 400, message })
  })
})

describe('feedback, leaving the office and signing out', () => {
  it('refuses empty feedback and keeps the rest', async () => {
    // A single space counts as empty.
    expect((await send('annex/suggestInfoHandle/submitSuggestInfo', { body: { suggestContent: ' ' } })).code).toBe(400)
    expect((await send('annex/suggestInfoHandle/submitSuggestInfo', { body: { suggestContent: '很好用' } })).code).toBe(200)
    // The exact list shows that the refused text was not stored, and that the user id comes from
    // the token, since the body has none.
    expect(sandbox.store.profile.suggestions).toEqual([{ userId: '3001', suggestContent: '很好用' }])
  })

  // The first row has a valid reason but names another office, hence 403. The second names the
  // caller's office without a reason, hence 400. Only both together are accepted.
  it.each([
    [{ applyContent: '另有发展', lawOfficeId: '9999' }, 403],
    [{ applyContent: '', lawOfficeId: '1001' }, 400],
    [{ applyContent: '另有发展', lawOfficeId: '1001' }, 200],
  ])('an application to leave %o answers %i', async (query, code) => {
    expect((await send('lawOffice/lawOfficeApplyQuitInfoHandle/applyQuitOwnLawOffice', { query })).code).toBe(code)
  })

  it('serves the office logo and drops the token at "loginOut"', async () => {
    const office = await send('lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo')
    expect(office.data.lawNowOfficeInfo.lawOfficeLogo).toMatch(/\/files\/picture\.png$/)
    expect((await send('authorization/author/loginOut')).code).toBe(200)
    // The token that worked two calls earlier is now refused with 401.
    expect((await send('authorization/sysUser/getOwnerUserInfo')).code).toBe(401)
  })
})
