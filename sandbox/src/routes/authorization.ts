/*
 * Handles sign-in by password or phone code, sign-out, registration, password reset and the
 * requests for verification codes. Accounts, tokens and codes live in the store, and the store's
 * sign-in guard tracks misses, locks and used payloads. A code is first requested through a
 * `codeRoute` handler and later consumed by the matching sign-in, registration or reset. Checks
 * run in a deliberate order, because some of them use something up: a payload, a try at a code or
 * the code itself.
 */
import { Hono, type Context } from 'hono'
import { currentToken, type SandboxEnv } from '../auth'
import { decryptAes } from '../crypto'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { pictureAddress } from '../profile/lawyer_pictures'
import { readJsonObject } from '../request_body'
import type { User } from '../seed'
import { LOCKED_CODE, LOCKED_MESSAGE, SIGNED_REQUEST_WINDOW_MS } from '../sign_in_guard'
import type { CodeKind, Store } from '../store'

// Mainland mobile numbers, as the client's code request checks them.
const PHONE_PATTERN = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/

/**
 * Measures the distance in both directions, so a time too far ahead is refused like one too old.
 * NaN and infinities fail the first test.
 */
function isRecent(time: number, now = Date.now()): boolean {
  return Number.isFinite(time) && Math.abs(now - time) <= SIGNED_REQUEST_WINDOW_MS
}

/**
 * 13700137000 becomes 137****7000. Below eight characters the kept first three and last four could
 * cover the whole text, so nothing of it is shown.
 */
export function maskPhone(phone: string): string {
  return phone.length >= 8 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/**
 * Shared ending of both sign-in routes; each call issues a token, so call it only after all checks
 * have passed.
 */
function signedIn(c: Context<SandboxEnv>, store: Store, user: User) {
  return ok(c, {
    token: store.issueToken(user),
    avatar: pictureAddress(c, user.avatar),
    userId: user.userId,
    userPhone: user.phone,
    userName: user.userName,
  })
}

interface PasswordPayload {
  password: string
  randomStr: string
  time: number
}

/** The client encrypts a JSON payload and URI-encodes the Base64 once more than the query needs. */
function readPasswordPayload(param: string, aesKey: string): PasswordPayload | undefined {
  // Decoding, decrypting and parsing can each throw on bad input; all of it becomes undefined, and
  // the caller gives one answer.
  try {
    const parsed: unknown = JSON.parse(decryptAes(decodeURIComponent(param), aesKey))
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { password, randomStr, time } = parsed as Record<string, unknown>
    if (typeof password !== 'string' || typeof randomStr !== 'string' || typeof time !== 'number') return undefined
    return { password, randomStr, time }
  } catch {
    return undefined
  }
}

// The password rule of registration and reset.
const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/**
 * A missing value and one that cannot be decrypted both give undefined, so `passwordChange`
 * reports them alike.
 */
function decryptOrUndefined(base64: string | undefined, aesKey: string): string | undefined {
  if (base64 === undefined) return undefined
  try {
    return decryptAes(base64, aesKey)
  } catch {
    return undefined
  }
}

/** The `tmpCode` of a code request: the encrypted current time in milliseconds. */
function isValidTimeToken(tmpCode: string, aesKey: string): boolean {
  try {
    const text = decryptAes(tmpCode, aesKey)
    // The digit test comes first because `Number` alone would accept other text, such as "" as 0
    // or "1e3" as 1000.
    return /^\d{1,16}$/.test(text) && isRecent(Number(text))
  } catch {
    return false
  }
}

export function authorizationRoutes({ store, aesKey, log }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  r.get('/authorization/author/loginByPwd', (c) => {
    const q = c.req.query()
    if (q.loginSource !== 'APP' || q.loginType !== 'PASSWORD' || !q.randomStr) return fail(c, 400, '请求参数错误')
    const user = store.userByAccount(q.loginId ?? '')
    const payload = readPasswordPayload(q.password ?? '', aesKey)
    const guard = store.signIns
    // Comes before the payload and password checks, so a locked account hears of the lock even
    // with the right password, and tries during the lock add no misses.
    if (user && guard.isLocked(user.userId)) return fail(c, LOCKED_CODE, LOCKED_MESSAGE)
    // Failures here do not count as misses; only a fresh, readable payload with a wrong password
    // does.
    if (!user || !payload || payload.randomStr !== q.randomStr || !isRecent(payload.time)) return fail(c, 406, '账号或密码错误')
    // Spent before the password is compared, so a payload with a wrong password cannot be sent
    // again either.
    if (!guard.spend(payload.randomStr, payload.time)) return fail(c, 400, '登录请求已失效，请重新登录')
    // `miss` records the failure and returns true when the account is now locked, so the miss that
    // sets off the lock already gets its message.
    if (payload.password !== user.password) return guard.miss(user.userId) ? fail(c, LOCKED_CODE, LOCKED_MESSAGE) : fail(c, 406, '账号或密码错误')
    // Ends the run of misses: nine misses, a success and nine more do not lock the account.
    guard.succeed(user.userId)
    return signedIn(c, store, user)
  })

  r.get('/authorization/author/loginByPhoneCode', (c) => {
    const q = c.req.query()
    if (q.loginPlat !== 'user' || q.loginType !== 'PHONE' || q.loginSource !== 'MobileBrowser' || !q.randomStr) {
      return fail(c, 400, '请求参数错误')
    }
    const phone = q.phonenumber ?? ''
    const user = store.userByPhone(phone)
    // `useCode` runs only if the user exists, and it has effects: a match spends the code, and
    // wrong tries count towards spending it.
    if (!user || !store.useCode(phone, 'login', q.phoneCode ?? '')) return fail(c, 406, '手机号或验证码错误')
    return signedIn(c, store, user)
  })

  // "loginOut" is the backend's spelling of the path.
  r.get('/authorization/author/loginOut', (c) => {
    store.dropToken(currentToken(c))
    return ok(c)
  })

  /** A code request: checks the time token and the number, then sends a code of `kind`. */
  const codeRoute = (kind: CodeKind, numberMustExist: boolean) => (c: Context<SandboxEnv>) => {
    const phone = c.req.query('phonenumber') ?? ''
    if (!isValidTimeToken(c.req.query('tmpCode') ?? '', aesKey)) return fail(c, 400, '请求无效')
    if (!PHONE_PATTERN.test(phone)) return fail(c, 400, '手机号输入有误，请重新输入')
    const exists = store.userByPhone(phone) !== undefined
    if (numberMustExist && !exists) return fail(c, 400, '该手机号未注册')
    if (!numberMustExist && exists) return fail(c, 400, '该手机号已注册')
    const code = store.sendCode(phone, kind)
    log(`[sandbox] verification code for ${maskPhone(phone)} (${kind}): ${code}`)
    return ok(c)
  }

  /**
   * Reads a registration or reset body: the number, the code and the two encrypted passwords,
   * checked as the backend does. The code is spent only once everything else passed.
   */
  const passwordChange = async (c: Context<SandboxEnv>, kind: 'register' | 'reset') => {
    const body = await readJsonObject(c)
    const phone = text(body?.phonenumber)
    const code = text(body?.code)
    // Both passwords are decrypted up front, but a failure is reported only after the checks on
    // the number, so those messages take precedence.
    const password = decryptOrUndefined(text(body?.password), aesKey)
    const confirm = decryptOrUndefined(text(body?.confirmPassword), aesKey)
    if (!body || phone === undefined || code === undefined) return { error: fail(c, 400, '请求参数错误') }
    if (!PHONE_PATTERN.test(phone)) return { error: fail(c, 400, '手机号输入有误，请重新输入') }
    const user = store.userByPhone(phone)
    if (kind === 'register' && user) return { error: fail(c, 400, '该手机号已注册') }
    if (kind === 'reset' && !user) return { error: fail(c, 400, '该手机号未注册') }
    if (password === undefined || confirm === undefined) return { error: fail(c, 400, '密码格式错误') }
    if (!PASSWORD_PATTERN.test(password)) return { error: fail(c, 400, '密码必须包含字母和数字，且长度为8~20位') }
    if (password !== confirm) return { error: fail(c, 400, '两次密码不一致') }
    if (!store.useCode(phone, kind, code)) return { error: fail(c, 400, '验证码错误或已失效') }
    return { phone, password, user }
  }

  r.post('/authorization/register/normalRegister', async (c) => {
    const checked = await passwordChange(c, 'register')
    // `passwordChange` returns either an `error` response, ready to send, or the checked values;
    // the key tells them apart.
    if ('error' in checked) return checked.error
    store.addUser(checked.phone, checked.password)
    return ok(c)
  })

  // "Pword" is the backend's spelling of the path.
  r.post('/authorization/register/resetRegisterPword', async (c) => {
    const checked = await passwordChange(c, 'reset')
    if ('error' in checked) return checked.error
    // Changes the stored user object itself, which the next password sign-in compares against. The
    // test satisfies the type: for a reset, a missing user was already refused.
    if (checked.user) checked.user.password = checked.password
    return ok(c)
  })

  r.get('/authorization/author/getLoginPhoneCode', codeRoute('login', true))
  // "Resister" is the backend's spelling of the path.
  r.get('/authorization/register/getResisterResetCode', codeRoute('reset', true))
  r.get('/authorization/register/getRegisterPhoneCode', codeRoute('register', false))
  // The new number of a phone change must not belong to any account yet.
  r.get('/authorization/sysUser/sendNewPhoneCode', codeRoute('changePhone', false))

  return r
}
