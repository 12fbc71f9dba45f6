import { storage } from '@/platform/storage'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../sandbox/src/seed'
import { passwordSignInQuery } from '../../sandbox/src/test_helpers'
import type { RunningSandbox } from '../../sandbox/src/server'

/**
 * Signs the demo lawyer in on the sandbox and stores what the app keeps after sign-in and the
 * home tab: token, "userId" and the office keys. Extra keys (the case keys) are stored as given.
 */
export async function signInDemo(sandbox: RunningSandbox, extra: Record<string, string> = {}): Promise<string> {
  const query = new URLSearchParams(passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD))
  const body = (await (await fetch(`${sandbox.url}authorization/author/loginByPwd?${query}`)).json()) as { data: { token: string; userId: string } }
  const values: Record<string, string> = { token: body.data.token, userId: body.data.userId, lawOfficeId: '1001', lawOfficeName: '北京澜衡律师事务所', lawyerUserId: '3001', ...extra }
  await Promise.all(Object.entries(values).map(([k, v]) => storage.setString(k, v)))
  return body.data.token
}

/** Calls the sandbox as the signed-in client does, for checks of what it holds. */
export async function sandboxGet<T>(sandbox: RunningSandbox, path: string, query: Record<string, string> = {}): Promise<{ code: number; message: string; data?: T }> {
  const res = await fetch(`${sandbox.url}${path}?${new URLSearchParams(query)}`, { headers: { 'vemu-authorization': storage.getString('token') ?? '' } })
  return (await res.json()) as { code: number; message: string; data?: T }
}
