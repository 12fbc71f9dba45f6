/*
 * Hono handlers through which a signed-in user reads and changes personal data held in the
 * in-memory store. A request goes through shape checks that each return their own failure, and
 * submitted values are written only after the last of them has passed. Records are looked up
 * together with the id from currentUser, then changed in place, so later requests see the result.
 * Two flows span both route sets: sendBindEmail parks an address that the confirmEmail hook moves
 * to the confirmed ones, and submitLawyerInfo sets status 1, which the lawyerStatus hook can
 * change. The hooks work on the same store but take the user from the query.
 */
import { Hono, type Context } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import { decryptAes } from '../crypto'
import type { SandboxDeps } from '../deps'
import { fail, ok, paged } from '../envelope'
import { readJsonObject } from '../request_body'
import type { User } from '../seed'
import type { Store } from '../store'
import { pictureAddress } from './lawyer_pictures'
import { CLIENT_PAGE_SIZE, MESSAGE_PAGE_SIZE } from './seed'

/**
 * Eleven digits in all, where the second digit decides which third digits are allowed: 13800138000
 * passes, while a number starting with 12 or 154 does not.
 */
const PHONE_PATTERN = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/
/**
 * Checks the shape only: 17 digits and then a digit or X in either case. The embedded birth date
 * and the final check character are not verified.
 */
const ID_CARD_PATTERN = /^\d{17}[\dXx]$/
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

type Body = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'
const textOr = (v: unknown, fallback = ''): string => (isText(v) ? v : fallback)

/**
 * Takes JSON numbers only, so the text "1", 0 and 1.5 all give undefined, which the list handlers
 * answer with 400.
 */
function pageOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined
}

/**
 * The URL constructor throws on text it can't parse, relative paths included, so the catch turns
 * that into a plain false.
 */
function isWebAddress(v: string): boolean {
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The caller's own lawyer record with its certification, as "getLawyerAllInfo" answers it for
 * the caller's id. The identity number and the certificate are never sent for anyone else.
 */
export function ownLawyerRecord(store: Store, user: User): Body {
  // certificationOf stores an empty record for a user who has none, so even this read can add an
  // entry, and the fields below are always defined.
  const cert = store.profile.certificationOf(user.userId)
  return {
    lawyerUserId: user.lawyerUserId ?? user.userId,
    userId: user.userId,
    lawOfficeId: user.officeId ?? '',
    lawyerPhone: user.phone,
    lawyerName: cert.lawyerName,
    lawyerMobilePhone: cert.lawyerMobilePhone,
    lawyerIdenCode: cert.lawyerIdenCode,
    lawyerBirthday: cert.lawyerBirthday,
    lawyerCareerCode: cert.lawyerCareerCode,
    lawyerOrganization: cert.lawyerOrganization,
    lawyerCareerImg: [...cert.lawyerCareerImg],
    lawyerStatus: cert.lawyerStatus,
    // Left out when there is none, as the backend does for a lawyer without a picture.
    ...(cert.lawyerProfile === '' ? {} : { lawyerProfile: cert.lawyerProfile }),
  }
}

/** The caller's messages, certification, clients, personal data, feedback and leaving the office. */
export function profileRoutes({ store, aesKey }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // Looked up at each use instead of captured once, so the handlers follow store.profile if it is
  // ever replaced.
  const profile = () => store.profile

  r.post('/userCenter/userMessageInfoHandle/pageGetUserMessageList', async (c) => {
    const b = await readJsonObject(c)
    const page = pageOf(b?.page)
    // A missing or null keyWord counts as empty and passes; any other non-text value is refused.
    if (!b || page === undefined || !isText(b.keyWord ?? '')) return fail(c, 400, '请求参数错误')
    const { userId } = currentUser(c)
    const word = textOr(b.keyWord)
    // An empty word is contained in every text, so it keeps all of the user's messages. The filter
    // makes a new array, so sorting newest first leaves the store's own order alone. Inside the
    // sort callback, b is a message and hides the request body.
    const rows = store.messages
      .filter((m) => m.userId === userId && (m.messageTitle.includes(word) || m.messageContent.includes(word)))
      .sort((a, b) => b.sendTimeStamp - a.sendTimeStamp)
    return ok(c, paged(structuredClone(rows), page, MESSAGE_PAGE_SIZE))
  })

  r.get('/userCenter/userMessageInfoHandle/readMessage', (c) => {
    const { userId } = currentUser(c)
    // Another user's message gets the same 404 as an id that doesn't exist.
    const message = store.messages.find((m) => m.id === c.req.query('id') && m.userId === userId)
    if (!message) return fail(c, 404, '消息不存在')
    message.readStatus = 1
    return ok(c)
  })

  r.post('/userCenter/userClientInfoHandle/pageGetList', async (c) => {
    const b = await readJsonObject(c)
    const page = pageOf(b?.page)
    const origin = b?.originClient
    // The origin must be one of these three texts, with the empty one meaning no filter; a missing
    // origin or the number 1 fails. The name and phone must be present as well, though both may be
    // empty.
    if (!b || page === undefined || !['', '0', '1'].includes(origin as string) || !isText(b.clientName) || !isText(b.clientPhone)) {
      return fail(c, 400, '请求参数错误')
    }
    const { userId } = currentUser(c)
    // Ids compare as numbers, highest first, so added clients (from 9501 up) come before the
    // seeded ones (9001 to 9015). The owner's id is taken off each row before it is sent.
    const rows = profile()
      .clients.filter((k) => k.userId === userId && (origin === '' || k.originClient === origin) && k.clientName.includes(b.clientName as string) && k.clientPhone.includes(b.clientPhone as string))
      .sort((a, b) => Number(b.clientId) - Number(a.clientId))
      .map(({ userId: _owner, ...row }) => structuredClone(row))
    return ok(c, paged(rows, page, CLIENT_PAGE_SIZE))
  })

  r.post('/userCenter/userClientInfoHandle/addAndUpdateClientInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    if (!isText(b.clientName) || b.clientName === '') return fail(c, 400, '请输入客户名称')
    if (!isText(b.idCardNumber) || !ID_CARD_PATTERN.test(b.idCardNumber)) return fail(c, 400, '请输入身份证号或输入错误')
    if (!isText(b.clientPhone) || !PHONE_PATTERN.test(b.clientPhone)) return fail(c, 400, '请输入手机号或输入错误')
    // Parsed only to check that the field holds the JSON text of an object; bad JSON becomes
    // undefined and fails the test below. The parsed value itself is not stored.
    let zipped: unknown
    try {
      zipped = isText(b.clientZipInfo) ? JSON.parse(b.clientZipInfo) : undefined
    } catch {
      zipped = undefined
    }
    if (typeof zipped !== 'object' || zipped === null || Array.isArray(zipped)) return fail(c, 400, '请求参数错误')
    // Everything in the form except the zipped copy is kept as the client's detail, including keys
    // that no check here looks at.
    const { clientZipInfo: _zip, ...detail } = b
    const { userId } = currentUser(c)
    // Only an absent clientId means a new client. A null or unknown id, or one belonging to
    // another user, goes to the lookup and ends in 404 instead of creating a record.
    if (b.clientId !== undefined) {
      const client = profile().clients.find((k) => k.clientId === b.clientId && k.userId === userId)
      if (!client) return fail(c, 404, '客户不存在')
      // The detail is replaced as a whole, so a key the form leaves out is lost, while
      // originClient and the owner stay as they were.
      Object.assign(client, { clientName: b.clientName, clientPhone: b.clientPhone, clientDetailInfo: detail })
      return ok(c)
    }
    const clientId = profile().newClientId()
    // The new id is also written into the detail, because the form had none to send, and
    // clientDetailInfo is expected to carry it.
    profile().clients.push({ clientId, userId, clientName: b.clientName, clientPhone: b.clientPhone, originClient: '0', clientDetailInfo: { ...detail, clientId } })
    return ok(c)
  })

  r.post('/annex/suggestInfoHandle/submitSuggestInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b || !isText(b.suggestContent)) return fail(c, 400, '请求参数错误')
    if (b.suggestContent.trim() === '') return fail(c, 400, '请填写问题描述或意见')
    profile().suggestions.push({ userId: currentUser(c).userId, suggestContent: b.suggestContent })
    return ok(c, undefined, '提交成功，感谢您的反馈')
  })

  r.get('/lawOffice/lawOfficeApplyQuitInfoHandle/applyQuitOwnLawOffice', (c) => {
    const user = currentUser(c)
    const { applyContent = '', lawOfficeId = '' } = c.req.query()
    // A user without an office is refused first, so an omitted lawOfficeId can't pass by matching
    // an absent office.
    if (!user.officeId || lawOfficeId !== user.officeId) return fail(c, 403, '您不是该律所的成员')
    if (applyContent.trim() === '') return fail(c, 400, '请输入申请原因')
    profile().quitApplications.push({ userId: user.userId, lawOfficeId, applyContent })
    return ok(c, undefined, '申请已提交')
  })

  r.get('/authorization/sysUser/getOwnerUserInfo', (c) => {
    const user = currentUser(c)
    // Only a confirmed address is reported; one still pending doesn't show, and without any the
    // key is left out.
    const email = profile().emails.get(user.userId)
    return ok(c, {
      userId: user.userId,
      userName: user.userName,
      profileUrl: pictureAddress(c, user.avatar),
      userPhone: user.phone,
      ...(email === undefined ? {} : { userEmail: email }),
    })
  })

  // Only the nickname and the avatar change here: the phone and the address have their own checks.
  r.post('/authorization/sysUser/updateLoginUserInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b || !isText(b.userName ?? '') || !isText(b.profileUrl ?? '')) return fail(c, 400, '请求参数错误')
    const user = currentUser(c)
    // Absent and null both pass the check above but are not text, so the old value stays. An empty
    // text does overwrite it.
    if (isText(b.userName)) user.userName = b.userName
    if (isText(b.profileUrl)) user.avatar = b.profileUrl
    return ok(c)
  })

  r.get('/authorization/sysUser/sendBindEmail', (c) => {
    const address = c.req.query('newEmailAddress') ?? ''
    if (!EMAIL_PATTERN.test(address)) return fail(c, 400, '邮箱输入错误，请重新输入')
    // A second request replaces the address still waiting, and the confirmed one stays in force
    // until the new one is confirmed.
    profile().pendingEmails.set(currentUser(c).userId, address)
    return ok(c, undefined, '绑定邮件已发送，请前往邮箱确认')
  })

  r.get('/authorization/sysUser/changeUserPhone', (c) => {
    const user = currentUser(c)
    const { phonenumber = '', code = '', password = '' } = c.req.query()
    if (!PHONE_PATTERN.test(phonenumber)) return fail(c, 400, '手机号输入有误，请重新输入')
    if (store.userByPhone(phonenumber)) return fail(c, 400, '该手机号已注册')
    let plain: string | undefined
    try {
      // The password arrives encrypted. If decryption throws, plain stays undefined and a user who
      // has a password gets the same reply as for a wrong one.
      plain = decryptAes(password, aesKey)
    } catch {
      plain = undefined
    }
    if (plain !== user.password) return fail(c, 400, '登录密码错误')
    // Tried last, so a request with a bad number, a taken number or a wrong password never reaches
    // useCode.
    if (!store.useCode(phonenumber, 'changePhone', code)) return fail(c, 400, '验证码错误或已失效')
    // The phone doubles as the account name, so both change together before the user's tokens are
    // dropped and a new login is asked for.
    user.phone = phonenumber
    user.account = phonenumber
    store.dropTokensOf(user.userId)
    return ok(c, undefined, '手机号更换成功，请重新登录')
  })

  r.post('/lawyer/lawyerInfoHandle/submitLawyerInfo', async (c) => {
    const b = await readJsonObject(c)
    if (!b) return fail(c, 400, '请求参数错误')
    const cert = profile().certificationOf(currentUser(c).userId)
    // Only a record under review blocks a submission; a refused (2) or certified (3) lawyer can
    // submit again and goes back to 1.
    if (cert.lawyerStatus === 1) return fail(c, 400, '认证信息审核中，请勿重复提交')
    if (!isText(b.lawyerName) || b.lawyerName === '') return fail(c, 400, '姓名不能为空')
    if (!isText(b.lawyerMobilePhone) || !PHONE_PATTERN.test(b.lawyerMobilePhone)) return fail(c, 400, '手机号错误或手机号为空')
    if (!isText(b.lawyerIdenCode) || !ID_CARD_PATTERN.test(b.lawyerIdenCode)) return fail(c, 400, '身份证号错误或身份证号为空')
    if (!isText(b.lawyerCareerCode) || b.lawyerCareerCode === '') return fail(c, 400, '执业证号不能为空')
    // The certificate comes as "[address]": a list of one, without quotes.
    const image = isText(b.lawyerCareerImg) ? /^\[(.+)\]$/.exec(b.lawyerCareerImg)?.[1] : undefined
    // "[]" has nothing between the brackets and gives undefined, while "[abc]" gives abc, which is
    // no web address; both get this reply.
    if (image === undefined || !isWebAddress(image)) return fail(c, 400, '请上传执业证')
    // Written into the stored record itself. Optional fields missing from the form become empty,
    // replacing earlier values, and the single image is wrapped into a list again.
    Object.assign(cert, {
      lawyerName: b.lawyerName,
      lawyerMobilePhone: b.lawyerMobilePhone,
      lawyerIdenCode: b.lawyerIdenCode,
      lawyerBirthday: textOr(b.lawyerBirthday),
      lawyerCareerCode: b.lawyerCareerCode,
      lawyerOrganization: textOr(b.lawyerOrganization),
      lawyerProfile: textOr(b.lawyerProfile),
      lawyerCareerImg: [image],
      lawyerStatus: 1,
    })
    return ok(c, undefined, '提交成功')
  })

  return r
}

/**
 * The user comes from the query here, not from the login, so a test can act on anyone.
 */
function userOf(c: Context<SandboxEnv>, store: Store): User | undefined {
  return store.users.get(c.req.query('userId') ?? '')
}

/** Test hooks: the link of a binding mail, and the staff's review of a certification. */
export function profileTestRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.post('/__test__/confirmEmail', (c) => {
    const user = userOf(c, store)
    const pending = user && store.profile.pendingEmails.get(user.userId)
    if (!user || pending === undefined) return fail(c, 404, 'no binding mail pending')
    // Confirming moves the address from pending to confirmed, so a repeated call finds nothing and
    // answers 404.
    store.profile.emails.set(user.userId, pending)
    store.profile.pendingEmails.delete(user.userId)
    return ok(c)
  })
  r.post('/__test__/lawyerStatus', (c) => {
    const user = userOf(c, store)
    // A missing or non-numeric status becomes NaN, which the integer test refuses.
    const status = Number(c.req.query('status'))
    if (!user || !Number.isInteger(status) || status < 0 || status > 4) return fail(c, 400, 'userId and a status 0 to 4 are required')
    store.profile.certificationOf(user.userId).lawyerStatus = status
    return ok(c)
  })
  r.get('/__test__/profile', (c) => {
    const user = userOf(c, store)
    if (!user) return fail(c, 404, 'no such user')
    const p = store.profile
    // Absent addresses are sent as null because JSON would drop an undefined key. The user part
    // picks out fields by name, which keeps the password out of the reply.
    return ok(c, {
      certification: p.certificationOf(user.userId),
      clients: p.clients.filter((k) => k.userId === user.userId),
      suggestions: p.suggestions.filter((s) => s.userId === user.userId),
      quitApplications: p.quitApplications.filter((q) => q.userId === user.userId),
      email: p.emails.get(user.userId) ?? null,
      pendingEmail: p.pendingEmails.get(user.userId) ?? null,
      user: { phone: user.phone, account: user.account, userName: user.userName, avatar: user.avatar },
    })
  })
  return r
}
