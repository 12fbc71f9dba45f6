/*
 * Serves an object storage over HTTP, with the bucket taken from the request's Host name. An
 * upload passes through form parsing, then the checks of key, token and signature, then the
 * policy's conditions, and is stored only when none of them returns a refusal. After that a
 * callback field, if sent, decides the answer, otherwise `success_action_status` does. Downloads
 * look the object up by bucket and decoded path. Keys, pending callbacks and objects live in
 * `store.oss`, which the backend's own routes fill with credentials before a client can upload.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { SandboxDeps } from '../deps'
import { OSS_HOST_SUFFIX, sameText, signPolicy, type ObjectStorage } from './state'

/** The bucket a request's Host names, when it is one of the stand-in's hosts. */
export function storageBucketOf(hostHeader: string | undefined): string | undefined {
  // Drops the port and the case before comparing. With the suffix `.oss.localhost`, the host
  // `Lawyer-Files.r1.oss.localhost:8080` becomes `lawyer-files.r1`, and its first label
  // `lawyer-files` is the result. The region label is not checked.
  const host = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase()
  if (!host.endsWith(OSS_HOST_SUFFIX)) return undefined
  const bucket = host.slice(0, -OSS_HOST_SUFFIX.length).split('.')[0]
  return bucket || undefined
}

/**
 * The checks return one of these instead of throwing; undefined means the check passed.
 */
interface Refusal {
  status: 400 | 403 | 404
  code: string
  message: string
}

/**
 * The ampersand must be replaced first, or the `&` of a fresh `&lt;` would be escaped again.
 */
const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The message is escaped because a failed condition quotes text from the client's policy. The code
 * goes in as it is, so keep it to plain literals.
 */
function ossError(c: Context, r: Refusal) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${r.code}</Code>\n  <Message>${xmlText(r.message)}</Message>\n  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n</Error>\n`
  return c.body(body, r.status, { 'content-type': 'application/xml' })
}

const refuse = (status: Refusal['status'], code: string, message: string): Refusal => ({ status, code, message })

/**
 * What the checks may know of an upload. `field` looks among the text fields sent before the file,
 * and `size` is the file's length in bytes.
 */
interface UploadContext {
  bucket: string
  key: string
  size: number
  field: (name: string) => string | undefined
}

/** Checks the decoded policy the way the service does: expiry, then every condition. */
function checkPolicy(policyBase64: string, ctx: UploadContext, now: number): Refusal | undefined {
  let policy: { expiration?: unknown; conditions?: unknown }
  try {
    // Base64 decoding does not throw on stray characters; a garbled policy shows up here as a JSON
    // error.
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'))
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  // A missing or non-text expiration becomes NaN and is refused as invalid, apart from a valid
  // date that has passed. A policy expiring at exactly `now` counts as expired.
  const expiry = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (!Number.isFinite(expiry)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (expiry <= now) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!Array.isArray(policy.conditions)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.')
  // Array conditions write names as `$key`, object conditions as `key`, so a leading dollar sign
  // is dropped. The bucket comes from the context because the Host names it, not a form field.
  const valueOf = (name: string) => {
    const field = name.replace(/^\$/, '')
    if (field === 'key') return ctx.key
    if (field === 'bucket') return ctx.bucket
    return ctx.field(field)
  }
  // The first condition that fails ends the check, and an unknown kind of condition is a refusal
  // instead of being skipped.
  for (const cond of policy.conditions as unknown[]) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as [unknown, unknown, unknown]
      if (op === 'content-length-range' && typeof a === 'number' && typeof b === 'number') {
        // Both bounds are allowed sizes: with a range of 0 to 4, a file of 4 bytes passes and one
        // of 5 is too large.
        if (ctx.size < a) return refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
        if (ctx.size > b) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      } else if ((op === 'starts-with' || op === 'eq') && typeof a === 'string' && typeof b === 'string') {
        // A field that was not sent counts as empty text here, so `starts-with` an empty text
        // accepts its absence.
        const v = valueOf(a) ?? ''
        if (op === 'starts-with' ? !v.startsWith(b) : v !== b) return refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["${op}", "${a}", "${b}"]`)
      } else {
        return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Unknown condition.')
      }
    } else if (typeof cond === 'object' && cond !== null) {
      for (const [name, expected] of Object.entries(cond)) {
        // Unlike the array form, an absent field stays undefined and cannot equal an expected
        // text.
        if (valueOf(name) !== expected) return refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: {"${name}"}`)
      }
    } else {
      return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Unknown condition.')
    }
  }
  return undefined
}

/** Who may write: a known key, its token for temporary keys, the signature, the bucket and prefix. */
function checkAccess(oss: ObjectStorage, ctx: UploadContext, now: number): Refusal | undefined {
  // The order of these checks decides which code a client sees when several things are wrong. The
  // policy's content comes last, so it is decoded only after its signature has matched.
  const accessKeyId = ctx.field('OSSAccessKeyId')
  const policy = ctx.field('policy')
  const signature = ctx.field('signature')
  if (!accessKeyId || !policy || !signature) return refuse(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.')
  const key = oss.keys.get(accessKeyId)
  if (!key) return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  if (key.expiresAt <= now) return refuse(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  // Keys without a security token, such as the one behind signed policies, skip this check. For
  // temporary keys a missing token compares as empty text and is refused.
  if (key.securityToken !== undefined && !sameText(ctx.field('x-oss-security-token') ?? '', key.securityToken)) {
    return refuse(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  }
  // Signs the Base64 text exactly as it was sent. Decoding and encoding the policy again first
  // could change the text and break a valid signature.
  if (!sameText(signature, signPolicy(policy, key.secret))) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  if (key.bucket !== ctx.bucket) return refuse(403, 'AccessDenied', 'The bucket you access does not belong to you.')
  // Issued prefixes end in a slash, so credentials for `a/b` cover `a/b/x.pdf` but not
  // `a/bc/x.pdf`.
  if (key.prefix !== undefined && !ctx.key.startsWith(key.prefix)) {
    return refuse(403, 'AccessDenied', 'You have no right to access this object because of the policy of your credentials.')
  }
  return checkPolicy(policy, ctx, now)
}

/**
 * Escapes the segments one by one, since encoding the whole key would turn its slashes into `%2F`.
 */
const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/')

/**
 * The object-storage stand-in, reached on `<bucket>.<region>.oss.localhost`: form uploads
 * verified as the service verifies them, and the stored objects served back.
 */
export function objectStorageRoutes({ store }: SandboxDeps, isAllowed: (origin: string) => boolean): Hono {
  const r = new Hono()
  // Returning null for an origin leaves out the allow-origin header, and the browser then
  // withholds the answer from the page. `ETag` must be exposed for a page's script to read it.
  r.use(cors({
    origin: (origin) => (isAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowHeaders: ['content-type'],
    exposeHeaders: ['ETag', 'x-oss-request-id'],
  }))

  r.post('/', async (c) => {
    const bucket = storageBucketOf(c.req.header('host')) ?? ''
    if (!store.oss.isBucket(bucket)) return ossError(c, refuse(404, 'NoSuchBucket', 'The specified bucket does not exist.'))
    let entries: [string, FormDataEntryValue][]
    try {
      entries = [...(await c.req.formData()).entries()]
    } catch {
      return ossError(c, refuse(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.'))
    }
    const fileIndex = entries.findIndex(([name]) => name === 'file')
    // Not `instanceof File`: under a test DOM the global File is not the one the parser makes.
    const file = fileIndex < 0 ? undefined : entries[fileIndex][1]
    if (file === undefined || typeof file === 'string') return ossError(c, refuse(400, 'InvalidArgument', 'The file field is missing.'))
    // Fields behind the file are not passed to the checks, so a form that has any is refused
    // instead of losing them silently.
    if (fileIndex !== entries.length - 1) return ossError(c, refuse(400, 'InvalidArgument', 'The file field must be the last field of the form.'))
    const fields = entries.slice(0, fileIndex).filter((e): e is [string, string] => typeof e[1] === 'string')
    // When a name is sent twice, the first value counts, for the checks and for the answer alike.
    const field = (name: string) => fields.find(([k]) => k === name)?.[1]
    const key = field('key') ?? ''
    // The limit is in UTF-8 bytes, not characters: a name of Chinese characters at 3 bytes each
    // reaches it after 341.
    if (key === '' || key.startsWith('/') || Buffer.byteLength(key) > 1023) {
      return ossError(c, refuse(400, 'InvalidObjectName', 'The specified object is not valid.'))
    }
    const ctx: UploadContext = { bucket, key, size: file.size, field }
    const refusal = checkAccess(store.oss, ctx, Date.now())
    if (refusal) return ossError(c, refusal)

    const bytes = new Uint8Array(await file.arrayBuffer())
    // An object already stored under this bucket and key is replaced. Storing comes before the
    // callback, which the 203 answer below relies on.
    store.oss.put({ bucket, key, bytes, contentType: file.type || 'application/octet-stream', fields, fileIndex, fileName: file.name })
    const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`
    const callback = field('callback')
    // A callback field takes precedence: `success_action_status` is not looked at when one is
    // present.
    if (callback !== undefined) {
      const fileId = field('x:file_id_var') ?? ''
      const pending = store.oss.pending.get(fileId)
      // The service keeps the object when the callback fails and says so with 203.
      if (!pending || !sameText(pending.callback, callback) || !key.startsWith(`${pending.dir}/`)) {
        return c.body('<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>CallbackFailed</Code><Message>Error status : 400.</Message></Error>\n', 203, { 'content-type': 'application/xml', etag })
      }
      // Removing the entry makes the callback good for one upload; a second with the same `fileId`
      // ends in the 203 branch.
      store.oss.pending.delete(fileId)
      const { protocol } = new URL(c.req.url)
      return c.json({ Status: 'OK', url: `${protocol}//${c.req.header('host')}/${encodeKey(key)}`, fileId }, 200, { etag })
    }
    const status = field('success_action_status')
    if (status === '200') return c.body(null, 200, { etag })
    if (status === '201') {
      const location = `${new URL(c.req.url).protocol}//${c.req.header('host')}/${encodeKey(key)}`
      return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${bucket}</Bucket><Location>${xmlText(location)}</Location><Key>${xmlText(key)}</Key><ETag>${etag}</ETag></PostResponse>\n`, 201, { 'content-type': 'application/xml', etag })
    }
    // Without a callback, a missing or different status value gives 204.
    return c.body(null, 204, { etag })
  })

  r.get('/*', (c) => {
    const bucket = storageBucketOf(c.req.header('host')) ?? ''
    let key: string
    try {
      // A broken percent escape makes the decoding throw, which is answered as an invalid name
      // instead of a server error.
      key = decodeURIComponent(c.req.path.slice(1))
    } catch {
      return ossError(c, refuse(400, 'InvalidObjectName', 'The specified object is not valid.'))
    }
    const obj = store.oss.get(bucket, key)
    if (!obj) return ossError(c, refuse(404, 'NoSuchKey', 'The specified key does not exist.'))
    // `slice` copies the bytes into a buffer of exactly their length. The buffer behind a view may
    // be larger, and sending it would then add foreign bytes.
    return c.body(obj.bytes.slice().buffer, 200, { 'content-type': obj.contentType, 'content-length': String(obj.bytes.byteLength) })
  })

  // Requests that match no route get the same XML error format, so clients can parse this answer
  // as well.
  r.notFound((c) => ossError(c, refuse(404, 'NoSuchKey', 'The specified key does not exist.')))
  return r
}
