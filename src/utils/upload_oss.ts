import axios from 'axios'
import dayjs from 'dayjs'
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { CaseManagementApi } from '@/apis/case_management_api'
import { settings } from '@/config/settings'
import { reportTransportFailure, type ReplyBody } from '@/dio_utils'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { overlay } from '@/platform/overlay'
import { Utils } from './utils'
import { StringUtils } from './string_utils'
import { sendAction } from './user_action'

export type { PickedFile } from '@/platform/file_picker'

/** Files up to exactly 2 GiB are accepted. */
export const MAX_UPLOAD_BYTES = 2_147_483_648
export const TOKEN_FAILED_TEXT = '获取上传令牌失败'
export const TOO_LARGE_TEXT = '文件最大上传2GB,当前文件大小过大,请处理后上传'
const CACHE_SECONDS = 2_592_000

/** Temporary credentials, the "data" of the credential reply. */
export interface StsData {
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  bucket: string
  region: string
}

/** A policy signed by the backend, the "data" of the signature reply. */
export interface UploadSign {
  accessid: string
  policy: string
  signature: string
  dir: string
  host: string
  callback: string
  fileId: string
}

/** What `uploadFileWithOutPicker` yields; callers post it to their own endpoint. */
export interface UploadedFileRecord {
  activeVersion: number
  bucketName: string | null
  canRemove: boolean
  fileName: string
  filePath: string
  fileShowName: string
  fileSize: number
  fileSuffix: string
  fileType: string
  fileUrl: string
  percent: number
  status: string
  uid?: string
  uploadPlat: string
}

/** What `uploadFile` yields. */
export interface ShortFileRecord {
  fileType: string
  bucketName: string
  filePath: string
  fileName: string
  fileSuffix: string
  fileSize: number
  fileUrl: string
}

/** The storage service's HTTP reply, its body as text. */
export interface OssReply {
  status: number
  data: string
}

const FILE_SUFFIX_TYPE: ReadonlyMap<string, readonly string[]> = new Map([
  ['word', ['doc', 'docx']],
  ['excel', ['xls', 'xlsx']],
  ['ppt', ['ppt', 'pptx']],
  ['video', ['avi', 'mp4']],
  ['pdf', ['pdf']],
  ['image', ['jpg', 'jpeg', 'png']],
])

// Formats, bidi overrides included, can disguise an extension; controls can break a key.
const UNSAFE_CHARS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu

/**
 * The picked name as one safe key segment: the part after the last path separator, without
 * control characters, and with runs of dots made single so that no ".." can reach a key.
 */
export function baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? ''
  const clean = last.replace(UNSAFE_CHARS, '').replace(/\.{2,}/g, '.')
  return clean === '' || clean === '.' ? 'file' : clean
}

/** Splits at the last dot; a name without one has an empty extension. */
export function splitFileName(name: string): { name: string; ext: string } {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? { name, ext: '' } : { name: name.slice(0, dot), ext: name.slice(dot + 1) }
}

/** The first type of the table whose extensions hold `ext` exactly (case counts), else `ext` itself. */
export function fileTypeOf(ext: string): string {
  for (const [type, exts] of FILE_SUFFIX_TYPE) if (exts.includes(ext)) return type
  return ext
}

const utf8 = (text: string) => new TextEncoder().encode(text)
const isText = (v: unknown): v is string => typeof v === 'string'
// A bucket or region becomes part of a host name, so it must be one plain DNS label.
const isLabel = (v: unknown): v is string => isText(v) && /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(v)

function isWebAddress(v: unknown): v is string {
  if (!isText(v)) return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function stsData(data: unknown): StsData | undefined {
  const d = (data ?? {}) as Record<string, unknown>
  const { accessKeyId, accessKeySecret, stsToken, bucket, region } = d
  if (!isText(accessKeyId) || !isText(accessKeySecret) || !isText(stsToken) || !isLabel(bucket) || !isLabel(region)) return undefined
  return { accessKeyId, accessKeySecret, stsToken, bucket, region }
}

function uploadSign(data: unknown): UploadSign | undefined {
  const d = (data ?? {}) as Record<string, unknown>
  const { accessid, policy, signature, dir, host, callback } = d
  const fileId = typeof d.fileId === 'number' ? String(d.fileId) : d.fileId
  if (![accessid, policy, signature, dir, callback, fileId].every(isText) || !isWebAddress(host)) return undefined
  return { accessid, policy, signature, dir, host, callback, fileId } as UploadSign
}

const bucketHost = (bucket: string, region: string) => `${settings.ossScheme}://${bucket}.${region}.${settings.ossDomain}`

// The credential requests are the first step of a user's upload: any failure is told.
const tokenRefused = () => overlay.showToast(TOKEN_FAILED_TEXT)

/** The credential request; null when it failed (told: a refusal or unusable data by the toast). */
async function requestSts(path: string): Promise<{ body: ReplyBody; data: StsData } | null> {
  const body = await sendAction(CaseManagementApi.getAliOssSts, { params: { accessType: 'protected', path } }, tokenRefused)
  if (!body) return null
  const data = stsData(body.data)
  if (!data) {
    tokenRefused()
    return null
  }
  return { body, data }
}

/** The signature request; null when it failed (told: a refusal or unusable data by the toast). */
async function requestSign(path: string): Promise<UploadSign | null> {
  const body = await sendAction(CaseManagementApi.getUploadSign, { params: { accessType: 'public', path } }, tokenRefused)
  if (!body) return null
  const data = uploadSign(body.data)
  if (!data) {
    tokenRefused()
    return null
  }
  return data
}

function credentialForm(key: string, fileName: string, creds: StsData, bytes: Blob): FormData {
  const form = new FormData()
  form.append('Filename', fileName)
  form.append('key', key)
  form.append('policy', UploadOss.policy)
  form.append('OSSAccessKeyId', creds.accessKeyId)
  form.append('signature', UploadOss.getSignature(creds.accessKeySecret))
  form.append('x-oss-security-token', creds.stsToken)
  form.append('success_action_status', '200')
  form.append('file', bytes, fileName)
  return form
}

/** The form of a policy the backend signed; `segment` (ending in "/") goes between "dir" and the name. */
function signedPolicyForm(sign: UploadSign, segment: string, fileName: string, bytes: Blob): FormData {
  const expiresMicros = (Date.now() + CACHE_SECONDS * 1000) * 1000
  const form = new FormData()
  form.append('x:access_type', 'public')
  form.append('x:file_part_type', 'ALL')
  form.append('x:file_part_no', '1')
  form.append('x:file_part_last', 'YES')
  form.append('x:cache_var', encodeURIComponent(`max-age=${expiresMicros}`))
  form.append('x:uid_var', sign.fileId)
  form.append('x:file_id_var', sign.fileId)
  form.append('key', `${sign.dir}/${segment}${fileName}`)
  form.append('policy', sign.policy)
  form.append('OSSAccessKeyId', sign.accessid)
  form.append('success_action_status', '200')
  form.append('callback', sign.callback)
  form.append('signature', sign.signature)
  form.append('file', bytes, fileName)
  return form
}

/**
 * Posts a form on a client of its own: no backend root, no time-out, no hooks and so no
 * token. A status outside 2xx, or no reply at all, shows the network error, as for any user
 * action, and rejects.
 */
async function postForm(url: string, form: FormData): Promise<OssReply> {
  const client = axios.create({ responseType: 'text', transformResponse: (data: unknown) => data })
  const overlayWasUp = overlay.isBusy
  try {
    const res = await client.post<unknown>(url, form)
    return { status: res.status, data: typeof res.data === 'string' ? res.data : '' }
  } catch (e) {
    reportTransportFailure(overlayWasUp, axios.isCancel(e), true)
    throw e
  }
}

function parseJson(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}


/**
 * A random folder segment ("aB3dE6/") put before an object's name. Two files of one name uploaded
 * into one folder within one hour would otherwise share a key, and the second would replace the
 * first.
 */
function randomSegment(): string {
  return `${Utils.randomStr()}/`
}

function isTooLarge(file: PickedFile): boolean {
  if (file.size <= MAX_UPLOAD_BYTES) return false
  overlay.showToast(TOO_LARGE_TEXT)
  return true
}

/**
 * Uploads files to object storage as form posts. Callers set `path`, `dateTime` and
 * `fileTypeArr` right before an operation; each operation reads them once, when it starts, so
 * a later change cannot redirect an upload already under way.
 *
 * Every failure is told. A credential request that fails yields null; a form post that fails in
 * transport rejects, and the caller ends quietly.
 */
export class UploadOss {
  private constructor() {}

  /** Object folder of `uploadFileWithOutPicker` and `uploadToOss1`, without a trailing slash. */
  static path: string | undefined
  /** Extensions the picker of `uploadFile` and `uploadToOss1` offers. */
  static fileTypeArr: string[] = ['pdf', 'doc', 'docx', 'xlsx']
  static readonly fileSuffixType = FILE_SUFFIX_TYPE
  // Kept in memory only and dropped at sign-out (`clearCredentials`); never written anywhere.
  static accessKeyId: string | undefined
  static accessKeySecret: string | undefined
  static stsToken: string | undefined
  static bucket: string | undefined
  /** Posting address of the last credential request; the seal form rebuilds file addresses from it. */
  static host: string | undefined

  private static _dateTime: string | undefined
  private static _policy: string | undefined

  /** Date-stamp folder below `path`; until a caller sets it, the hour of its first read. */
  static get dateTime(): string {
    UploadOss._dateTime ??= dayjs().format('YYYYMMDDHH')
    return UploadOss._dateTime
  }

  static set dateTime(value: string) {
    UploadOss._dateTime = value
  }

  /** Base64 of the upload policy of the forms signed with temporary credentials. */
  static get policy(): string {
    UploadOss._policy ??= Utils.toBase64(utf8(settings.ossPolicy))
    return UploadOss._policy
  }

  /** Base64 of HMAC-SHA1 over the Base64 policy text, keyed with `secret`. */
  static getSignature(secret: string): string {
    return Utils.toBase64(hmac(sha1, utf8(secret), utf8(UploadOss.policy)))
  }

  /** Temporary credentials for `path`/`dateTime`; kept in the class on success. Null when refused. */
  static async getAliOssSts(): Promise<ReplyBody | null> {
    const got = await requestSts(`${UploadOss.path ?? ''}/${UploadOss.dateTime}`)
    if (!got) return null
    keepCredentials(got.data)
    return got.body
  }

  /** A policy signed by the backend for `path`/`dateTime`. Null when refused. */
  static getAliOssWithPublic(): Promise<UploadSign | null> {
    return requestSign(`${UploadOss.path ?? ''}/${UploadOss.dateTime}`)
  }

  /**
   * Lets the user pick a file of `fileTypeArr` and uploads it with temporary credentials under
   * `folder` (ending in "/"). Null when nothing was picked, the credentials were refused, the
   * file is over 2 GiB or the storage answered with a body.
   */
  static async uploadFile(folder: string): Promise<ShortFileRecord | null> {
    const file = await pickFile([...UploadOss.fileTypeArr])
    if (!file) return null
    const got = await requestSts(folder)
    if (!got) return null
    const fileName = baseName(file.name)
    const { name, ext } = splitFileName(fileName)
    if (isTooLarge(file)) return null
    const host = bucketHost(got.data.bucket, got.data.region)
    UploadOss.host = host
    const objectFolder = `${folder}${randomSegment()}`
    const reply = await postForm(host, credentialForm(`${objectFolder}${fileName}`, fileName, got.data, file.bytes))
    if (reply.data !== '') return null
    return {
      fileType: fileTypeOf(ext),
      bucketName: got.data.bucket,
      filePath: objectFolder,
      fileName: name,
      fileSuffix: ext ? `.${ext}` : '',
      fileSize: Math.trunc(file.size / 1024),
      fileUrl: `${host}/${objectFolder}${encodeURIComponent(fileName)}`,
    }
  }

  /**
   * Uploads a file the caller picked into `path`/`dateTime`/: "public" (the default) with a
   * policy the backend signs, any other access type with temporary credentials. Null when the
   * file is over 2 GiB, the authorisation was refused or the storage did not accept the file.
   */
  static async uploadFileWithOutPicker(file: PickedFile, opts: { accessType?: string } = {}): Promise<UploadedFileRecord | null> {
    const folder = `${UploadOss.path ?? ''}/${UploadOss.dateTime}`
    const segment = randomSegment()
    const objectFolder = `${folder}/${segment}`
    const bucketAtStart = UploadOss.bucket ?? null
    const fileName = baseName(file.name)
    const { name, ext } = splitFileName(fileName)
    if (isTooLarge(file)) return null
    const common = {
      fileName: name,
      filePath: objectFolder,
      fileShowName: name,
      fileSize: Math.trunc(file.size / 1024),
      fileSuffix: ext ? `.${ext}` : '',
      fileType: fileTypeOf(ext),
    }
    if ((opts.accessType ?? 'public') === 'public') {
      const sign = await requestSign(folder)
      if (!sign) return null
      const reply = await postForm(sign.host, signedPolicyForm(sign, segment, fileName, file.bytes))
      const answer = parseJson(reply.data)
      if (answer?.Status !== 'OK') return null
      return {
        activeVersion: 1, bucketName: bucketAtStart, canRemove: true, ...common,
        fileUrl: StringUtils.asText(answer.url), percent: 100, status: 'done', uid: StringUtils.asText(answer.fileId), uploadPlat: 'ali',
      }
    }
    const got = await requestSts(folder)
    if (!got) return null
    keepCredentials(got.data)
    const creds = got.data
    const reply = await postForm(bucketHost(creds.bucket, creds.region), credentialForm(`${objectFolder}${fileName}`, fileName, creds, file.bytes))
    if (reply.status !== 200) return null
    return {
      activeVersion: 1, bucketName: creds.bucket, canRemove: true, ...common,
      fileUrl: `${settings.ossScheme}://${creds.bucket}.${settings.ossRegionHost}/${objectFolder}${encodeURIComponent(fileName)}`,
      percent: 100, status: 'done', uploadPlat: 'ali',
    }
  }

  /**
   * Lets the user pick a file of `fileTypeArr` and uploads it into `path`/`dateTime` with a
   * policy the backend signs; yields the storage's reply, whose body is the JSON of the
   * backend's upload callback. Null when nothing was picked or the signature was refused.
   */
  static async uploadToOss1(): Promise<OssReply | null> {
    const folder = `${UploadOss.path ?? ''}/${UploadOss.dateTime}`
    const file = await pickFile([...UploadOss.fileTypeArr])
    if (!file) return null
    const sign = await requestSign(folder)
    if (!sign) return null
    return postForm(sign.host, signedPolicyForm(sign, randomSegment(), baseName(file.name), file.bytes))
  }
}

function keepCredentials(data: StsData): void {
  UploadOss.accessKeyId = data.accessKeyId
  UploadOss.accessKeySecret = data.accessKeySecret
  UploadOss.stsToken = data.stsToken
  UploadOss.bucket = data.bucket
  UploadOss.host = bucketHost(data.bucket, data.region)
}

/** Drops the temporary credentials and what came with them; sign-out calls it. */
export function clearCredentials(): void {
  UploadOss.accessKeyId = undefined
  UploadOss.accessKeySecret = undefined
  UploadOss.stsToken = undefined
  UploadOss.bucket = undefined
  UploadOss.host = undefined
}
