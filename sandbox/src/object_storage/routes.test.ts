// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { OSS_REGION, PROTECTED_BUCKET, PUBLIC_BUCKET, PUBLIC_UPLOAD_LIMIT, signPolicy } from './state'
import { DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { startSandbox, type RunningSandbox } from '../server'
import { call, resolveLocalhostNames, signIn } from '../test_helpers'

let sandbox: RunningSandbox
let token: string

// One server serves the whole file, so the port stays the same while the state is reset between
// tests. The name helper goes first because the tests fetch from hosts below `.localhost` that
// carry the bucket as their first label.
beforeAll(async () => {
  await resolveLocalhostNames()
  sandbox = await startSandbox({ quiet: true, testHooks: true })
})
afterAll(() => sandbox.close())
// The sign-in follows the reset, so the token belongs to the state the test then runs on.
beforeEach(async () => {
  sandbox.reset()
  token = await signIn(sandbox.url, DEMO_PHONE, DEMO_PASSWORD)
})

/**
 * The routes find the bucket in the Host header, not in the path, so the address must begin with
 * it. The port is read at call time, since `sandbox` is assigned in `beforeAll`.
 */
const bucketUrl = (bucket: string) => `http://${bucket}.${OSS_REGION}.oss.localhost:${sandbox.port}/`
const b64 = (text: string) => Buffer.from(text).toString('base64')
/**
 * The default upper bound is 1000 MiB (1000 × 1024 × 1024 bytes), far above the test files, so the
 * size check matters just where a test passes a smaller `max`.
 */
const policyOf = (expiration: string, max = 1048576000) =>
  b64(`{"expiration": "${expiration}","conditions": [["content-length-range", 0, ${max}]]}`)
const CLIENT_POLICY = policyOf('2069-05-22T03:15:00.000Z')

interface Sts {
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  bucket: string
  region: string
}

/**
 * The folder asked for becomes the key prefix the credentials may write below. The default matches
 * the folder of the key in `stsForm`; change both together, or the valid form is refused with
 * AccessDenied.
 */
async function sts(path = 'caseFile/processFile/9/2001/2026122110'): Promise<Sts> {
  const { body } = await call(sandbox.url, 'fileHandle/aliOssHandle/getAliOssSts', { accessType: 'protected', path }, { token })
  expect(body.code).toBe(200)
  return body.data as Sts
}

/**
 * Builds a form that passes every check, with `over` spread last so that a test can spoil one
 * field. The signature is made over the overriding policy when there is one: an expired or tighter
 * policy is then correctly signed and gets refused for its content, not as SignatureDoesNotMatch.
 */
function stsForm(creds: Sts, over: Partial<Record<string, string>> = {}, file = new Blob(['hello'], { type: 'text/plain' })) {
  const fields: Record<string, string> = {
    Filename: 'a b.pdf',
    key: 'caseFile/processFile/9/2001/2026122110/a b.pdf',
    policy: CLIENT_POLICY,
    OSSAccessKeyId: creds.accessKeyId,
    signature: signPolicy(over.policy ?? CLIENT_POLICY, creds.accessKeySecret),
    'x-oss-security-token': creds.stsToken,
    success_action_status: '200',
    ...over,
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // The file goes in last because the upload route refuses a form with anything after it.
  form.append('file', file, 'a b.pdf')
  return form
}

const post = (bucket: string, form: FormData, headers: Record<string, string> = {}) =>
  fetch(bucketUrl(bucket), { method: 'POST', body: form, headers })

/**
 * Reading the text uses up the response body, so call this once per response. It gives undefined
 * when the body holds no Code element.
 */
async function errorCode(res: Response): Promise<string | undefined> {
  return /<Code>(\w+)<\/Code>/.exec(await res.text())?.[1]
}

describe('storage stand-in, temporary credentials', () => {
  it('stores a correctly signed form, answers 200 with no body and serves the object back', async () => {
    const creds = await sts()
    expect(creds).toMatchObject({ bucket: PROTECTED_BUCKET, region: OSS_REGION })
    // The form has no callback field, so `success_action_status` decides the answer: 200 with an
    // empty body.
    const res = await post(PROTECTED_BUCKET, stsForm(creds))
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    // The `%20` must decode to the space in the stored key. The length expected below is the five
    // bytes of "hello".
    const back = await fetch(`${bucketUrl(PROTECTED_BUCKET)}caseFile/processFile/9/2001/2026122110/a%20b.pdf`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-length')).toBe('5')
    expect(await back.text()).toBe('hello')
  })

  // Each row spoils one thing in a form that is otherwise accepted, so the code names the check
  // that caught it. In the last row the range is 0 to 4 and the file has 5 bytes, which gives 400
  // where the other rows give 403.
  it.each([
    ['a signature made with another secret', () => ({ signature: signPolicy(CLIENT_POLICY, 'not-the-secret') }), 403, 'SignatureDoesNotMatch'],
    ['a signature of the policy JSON instead of its Base64', (c: Sts) => ({ signature: signPolicy(Buffer.from(CLIENT_POLICY, 'base64').toString(), c.accessKeySecret) }), 403, 'SignatureDoesNotMatch'],
    ['another security token', () => ({ 'x-oss-security-token': 'forged' }), 403, 'InvalidSecurityToken'],
    ['an unknown access key', () => ({ OSSAccessKeyId: 'STS.unknown' }), 403, 'InvalidAccessKeyId'],
    ['a key outside the credentials\' folder', () => ({ key: 'caseFile/other/a.pdf' }), 403, 'AccessDenied'],
    ['an expired policy', () => ({ policy: policyOf('2020-01-01T00:00:00.000Z') }), 403, 'AccessDenied'],
    ['a file over the policy\'s size range', () => ({ policy: policyOf('2069-05-22T03:15:00.000Z', 4) }), 400, 'EntityTooLarge'],
  ])('refuses %s', async (_, change, status, code) => {
    const creds = await sts()
    const res = await post(PROTECTED_BUCKET, stsForm(creds, change(creds)))
    expect(res.status).toBe(status)
    expect(await errorCode(res)).toBe(code)
    // The checks run before anything is stored, so the usual key must still be absent after the
    // refusal.
    expect((await fetch(`${bucketUrl(PROTECTED_BUCKET)}caseFile/processFile/9/2001/2026122110/a%20b.pdf`)).status).toBe(404)
  })

  it('refuses a form whose file is not the last field', async () => {
    const creds = await sts()
    const form = stsForm(creds)
    // Appending after `stsForm` has added the file puts a field behind it. Nothing else in the
    // form is wrong.
    form.append('extra', 'x')
    const res = await post(PROTECTED_BUCKET, form)
    expect([res.status, await errorCode(res)]).toEqual([400, 'InvalidArgument'])
  })

  it('issues credentials only to a signed-in user and only for a plain relative folder', async () => {
    const q = (path: string, t?: string) => call(sandbox.url, 'fileHandle/aliOssHandle/getAliOssSts', { accessType: 'protected', path }, { token: t })
    // The outcome is in the `code` of the JSON body. This path is well formed, so the missing
    // token is what yields 401.
    expect((await q('a/b', undefined)).body.code).toBe(401)
    // Empty, absolute, climbing and double-slash paths are refused, while the trailing slash of
    // the next path is accepted: `issueTemporary` adds a slash just when there is none.
    for (const bad of ['', '/abs', 'a/../b', 'a//b']) expect((await q(bad, token)).body.code).toBe(400)
    expect((await q('lawOfficeFile/sealFile/1001/20261221103000/2001/', token)).body.code).toBe(200)
  })
})

describe('storage stand-in, signed policy', () => {
  interface Sign { accessid: string; policy: string; signature: string; dir: string; host: string; callback: string; fileId: string }

  // Every call also registers a pending upload under a new `fileId`, which the callback of the
  // upload later uses up.
  async function sign(path = 'img/reportTemplate/3001/20261221103000'): Promise<Sign> {
    const { body } = await call(sandbox.url, 'fileHandle/aliOssHandle/getUploadSign', { accessType: 'public', path }, { token })
    expect(body.code).toBe(200)
    return body.data as Sign
  }

  // Sends policy, signature and callback back exactly as issued. `x:file_id_var` leads the storage
  // to the pending upload, and the key lies in the signed folder unless a test changes it.
  function signedForm(s: Sign, file: Blob, name = 'p.png') {
    const form = new FormData()
    for (const [k, v] of [
      ['x:file_id_var', s.fileId], ['key', `${s.dir}/${name}`], ['policy', s.policy], ['OSSAccessKeyId', s.accessid],
      ['success_action_status', '200'], ['callback', s.callback], ['signature', s.signature],
    ]) form.append(k, v)
    form.append('file', file, name)
    return form
  }

  it('answers with the callback JSON, whose url serves the picture, and takes each callback once', async () => {
    const s = await sign()
    // The host comes without a trailing slash, hence the slice; the object's address is later
    // built as host, slash, key.
    expect(s.host).toBe(bucketUrl(PUBLIC_BUCKET).slice(0, -1))
    const res = await fetch(s.host, { method: 'POST', body: signedForm(s, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })) })
    expect(res.status).toBe(200)
    const answer = (await res.json()) as { Status: string; url: string; fileId: string }
    expect(answer).toEqual({ Status: 'OK', url: `${s.host}/img/reportTemplate/3001/20261221103000/p.png`, fileId: s.fileId })
    const back = await fetch(answer.url)
    expect([back.status, back.headers.get('content-length'), back.headers.get('content-type')]).toEqual([200, '4', 'image/png'])
    // The first upload removed the pending entry, so the same `fileId` now fails its callback. The
    // answer is 203, not an error status, because the object is stored before the callback is
    // looked at.
    const again = await fetch(s.host, { method: 'POST', body: signedForm(s, new Blob(['x'])) })
    expect(again.status).toBe(203)
  })

  it('refuses a file over the signed size range and a key outside the signed folder', async () => {
    const s = await sign()
    // The range includes its upper bound, so one byte more than the limit is the smallest file
    // that must fail.
    const big = await fetch(s.host, { method: 'POST', body: signedForm(s, new Blob([new Uint8Array(PUBLIC_UPLOAD_LIMIT + 1)])) })
    expect([big.status, await errorCode(big)]).toEqual([400, 'EntityTooLarge'])
    const form = signedForm(s, new Blob(['x']))
    // `set` replaces the value where it stands, so the file stays the last field. The key behind
    // signed policies has no prefix of its own; the policy's `starts-with` condition is what
    // refuses this one.
    form.set('key', 'elsewhere/p.png')
    const outside = await fetch(s.host, { method: 'POST', body: form })
    expect([outside.status, await errorCode(outside)]).toEqual([403, 'AccessDenied'])
  })
})

describe('storage stand-in, CORS', () => {
  // A refused origin gets no allow-origin header at all, which `headers.get` reports as null.
  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://evil.example', null],
  ])('answers a preflight from %s with allow-origin %s', async (origin, allowed) => {
    const res = await fetch(bucketUrl(PUBLIC_BUCKET), { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})
