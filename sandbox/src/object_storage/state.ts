import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { DEFAULT_OSS_DOMAIN, DEFAULT_OSS_REGION } from '../../../src/config/defaults'

/** Bucket of the uploads made with temporary credentials. */
export const PROTECTED_BUCKET = 'lawyer-files'
/** Bucket of the uploads made with a policy the backend signs. */
export const PUBLIC_BUCKET = 'lawyer-public'
export const OSS_REGION = DEFAULT_OSS_REGION
/** Host names of the stand-in end in this; the first label is the bucket. */
export const OSS_HOST_SUFFIX = `.${DEFAULT_OSS_DOMAIN}`
/** Size bound of the signed policies: pictures and small attachments. */
export const PUBLIC_UPLOAD_LIMIT = 10 * 1024 * 1024
export const STS_LIFETIME_MS = 60 * 60 * 1000
export const SIGN_LIFETIME_MS = 30 * 60 * 1000

/** Base64 of HMAC-SHA1 over the Base64 policy text: the form signature of the storage service. */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64')
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface AccessKey {
  accessKeyId: string
  secret: string
  /** Temporary keys only: the token that must come with them, and the key prefix they may write. */
  securityToken?: string
  prefix?: string
  bucket: string
  expiresAt: number
}

/** A signed-policy upload the backend expects a callback for. */
export interface PendingUpload {
  fileId: string
  dir: string
  callback: string
}

export interface StoredObject {
  bucket: string
  key: string
  bytes: Uint8Array
  contentType: string
  /** Every text field of the form, in the order it came. */
  fields: [string, string][]
  /** Position of the file among all form fields. */
  fileIndex: number
  fileName: string
}

const hex = (n: number) => randomBytes(n).toString('hex')

/** The stand-in's state: access keys, pending callbacks and the stored objects. */
export class ObjectStorage {
  readonly keys = new Map<string, AccessKey>()
  readonly pending = new Map<string, PendingUpload>()
  readonly objects = new Map<string, StoredObject>()
  private readonly publicKey: AccessKey = {
    accessKeyId: `SANDBOX${hex(8).toUpperCase()}`,
    secret: hex(20),
    bucket: PUBLIC_BUCKET,
    expiresAt: Number.POSITIVE_INFINITY,
  }
  private fileSeq = 0

  constructor() {
    this.keys.set(this.publicKey.accessKeyId, this.publicKey)
  }

  /** Temporary credentials that may write below `path` in the protected bucket. */
  issueTemporary(path: string, now = Date.now()) {
    const key: AccessKey = {
      accessKeyId: `STS.${hex(12)}`,
      secret: hex(20),
      securityToken: hex(32),
      prefix: path.endsWith('/') ? path : `${path}/`,
      bucket: PROTECTED_BUCKET,
      expiresAt: now + STS_LIFETIME_MS,
    }
    this.keys.set(key.accessKeyId, key)
    return {
      accessKeyId: key.accessKeyId,
      accessKeySecret: key.secret,
      stsToken: key.securityToken,
      bucket: PROTECTED_BUCKET,
      region: OSS_REGION,
      expiration: new Date(key.expiresAt).toISOString(),
    }
  }

  /** A policy for one upload into `dir` of the public bucket, signed, with its callback. */
  signPublic(dir: string, host: string, now = Date.now()) {
    const fileId = `F${String(++this.fileSeq).padStart(6, '0')}${hex(3)}`
    const policyText = JSON.stringify({
      expiration: new Date(now + SIGN_LIFETIME_MS).toISOString(),
      conditions: [['content-length-range', 0, PUBLIC_UPLOAD_LIMIT], ['starts-with', '$key', `${dir}/`], { bucket: PUBLIC_BUCKET }],
    })
    const policy = Buffer.from(policyText).toString('base64')
    // The backend's answer to the storage's callback carries the file's id and address.
    const callback = Buffer.from(JSON.stringify({
      callbackBody: 'fileId=${x:file_id_var}&object=${object}&size=${size}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    })).toString('base64')
    this.pending.set(fileId, { fileId, dir, callback })
    return {
      accessid: this.publicKey.accessKeyId,
      policy,
      signature: signPolicy(policy, this.publicKey.secret),
      dir,
      host,
      callback,
      fileId,
      expire: Math.floor((now + SIGN_LIFETIME_MS) / 1000),
    }
  }

  isBucket(name: string): boolean {
    return name === PROTECTED_BUCKET || name === PUBLIC_BUCKET
  }

  put(obj: StoredObject): void {
    this.objects.set(`${obj.bucket}/${obj.key}`, obj)
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`)
  }
}
