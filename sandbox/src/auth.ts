import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'
import type { User } from './seed'
import type { Store } from './store'

export const TOKEN_HEADER = 'vemu-authorization'

export type SandboxEnv = { Variables: { user: User; token: string } }

// Everything a signed-out user can reach; every other path needs a token.
const PUBLIC_PATHS = new Set([
  '/authorization/author/loginByPwd',
  '/authorization/author/loginByPhoneCode',
  '/authorization/author/getLoginPhoneCode',
  '/authorization/register/getRegisterPhoneCode',
  '/authorization/register/getResisterResetCode',
  '/authorization/register/normalRegister',
  '/authorization/register/resetRegisterPword',
  '/registerAgreement.html',
  '/privateAgreement.html',
  // The browser build's cashier; the signed order string is what authorises it.
  '/sandboxCashier/pay',
])

export function isPublicPath(path: string, testHooks = false): boolean {
  // Sample files stand in for object storage, which needs no token.
  return PUBLIC_PATHS.has(path) || (testHooks && path.startsWith('/__test__/')) || path.startsWith('/files/')
}

/** Resolves the raw token of the header to its user, or answers code 401 for a protected path. */
export function requireToken(store: Store, opts: { testHooks?: boolean } = {}): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isPublicPath(c.req.path, opts.testHooks)) return next()
    const token = c.req.header(TOKEN_HEADER) ?? ''
    const user = token === '' ? undefined : store.userForToken(token)
    if (!user) return fail(c, 401, '登录已失效，请重新登录')
    c.set('user', user)
    c.set('token', token)
    await next()
  }
}

/** The signed-in user of a protected request. */
export function currentUser(c: Context<SandboxEnv>): User {
  return c.get('user')
}

export function currentToken(c: Context<SandboxEnv>): string {
  return c.get('token')
}
