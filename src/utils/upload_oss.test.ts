/*
 * Runs uploads against the sandbox backend and its storage, with the file picker mocked and the
 * random folder fixed. Results are checked from both ends: the record the caller gets, and the
 * object the storage holds under the expected key. UploadOss keeps folder, date stamp and
 * credentials in static fields, so they are reset before each test, and some outcomes depend on
 * whether credentials were requested earlier.
 */
import { createHmac } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../sandbox/src/seed'
import { call, injectFault, resolveLocalhostNames, signIn } from '../../sandbox/src/test_helpers'
import { DioUtil } from '@/dio_utils'
import { pickFile } from '@/platform/file_picker'
import { overlay } from '@/platform/overlay'
import { storage } from '@/platform/storage'
import { useSandbox } from '@/test/sandbox'
import { Utils } from './utils'
import { baseName, clearCredentials, fileTypeOf, MAX_UPLOAD_BYTES, splitFileName, TOKEN_FAILED_TEXT, TOO_LARGE_TEXT, UploadOss, type PickedFile } from './upload_oss'

// Only the picker function is replaced; the module's other exports stay real.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
// The reset also drops picker results that an earlier test queued but did not use. Clearing the
// credentials matters because a bucket left in the static field would change the record of a
// public upload.
beforeEach(async () => {
  clearCredentials()
  vi.mocked(pickFile).mockReset()
  await storage.setString('token', await signIn(sandbox().url, DEMO_PHONE, DEMO_PASSWORD))
  UploadOss.path = 'caseFile/processFile/9/2001'
  UploadOss.dateTime = '2026122110'
  // A fixed random part lets the tests spell out whole keys and addresses.
  vi.spyOn(Utils, 'randomStr').mockReturnValue('Rnd001')
})

/** A picked file; `size` may claim more than the bytes, to test the limits without gigabytes. */
const picked = (name: string, size = 5, bytes: BlobPart = 'hello'): PickedFile => ({ name, size, bytes: new Blob([bytes]) })

/**
 * What the storage kept of one posted form: its fields in the order sent, and the position of the
 * file part among them.
 */
interface Held {
  fields: [string, string][]
  fileIndex: number
  fileName: string
  size: number
}

/**
 * Uses plain fetch, so it adds nothing to the recorded backend paths. Undefined means that the
 * storage answered with another code than 200, which the tests read as no such object.
 */
async function held(bucket: string, key: string): Promise<Held | undefined> {
  const res = await fetch(`${sandbox().url}__test__/ossObject?${new URLSearchParams({ bucket, key })}`)
  const body = (await res.json()) as { code: number; data?: Held }
  return body.code === 200 ? body.data : undefined
}

/**
 * Recording starts when this is called: the sign-in and other earlier requests are cleared, and
 * the returned function reads what came since.
 */
const backendPaths = () => {
  const spy = vi.spyOn(DioUtil.prototype, 'request')
  spy.mockClear()
  return () => spy.mock.calls.map((c) => c[0])
}

describe('file names', () => {
  // The last dot splits the name, so "Report.final.docx" keeps "Report.final". An extension
  // without a group of its own, such as mov, is its own type in the case it was written.
  it.each([
    ['Report.final.docx', 'Report.final', 'docx', 'word'],
    ['Scan.PDF', 'Scan', 'PDF', 'PDF'],
    ['clip.mov', 'clip', 'mov', 'mov'],
    ['deck.pptx', 'deck', 'pptx', 'ppt'],
    ['photo.jpeg', 'photo', 'jpeg', 'image'],
    ['README', 'README', '', ''],
  ])('%s → %s | %s | %s', (file, name, ext, type) => {
    expect(splitFileName(file)).toEqual({ name, ext })
    expect(fileTypeOf(ext)).toBe(type)
  })

  // Both kinds of slash end a folder, control and direction characters vanish, and a run of dots
  // shrinks to one: "a..b...pdf" becomes "a.b.pdf". When no name is left, as with "dir/..", the
  // result is "file".
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\Users\\me\\a.pdf', 'a.pdf'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    ['a..b...pdf', 'a.b.pdf'],
    ['dir/..', 'file'],
  ])('reduces %j to the base name %j', (input, output) => expect(baseName(input)).toBe(output))
})

describe('UploadOss.getSignature', () => {
  it('signs the Base64 of the fixed policy text, not the JSON', () => {
    expect(atob(UploadOss.policy)).toBe('{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}')
    // Node's own HMAC-SHA1 serves as an independent reference. Signing the decoded JSON would give
    // another digest.
    expect(UploadOss.getSignature('s3cr3t')).toBe(createHmac('sha1', 's3cr3t').update(UploadOss.policy).digest('base64'))
  })
})

describe('UploadOss.uploadFileWithOutPicker, "protected"', () => {
  it('posts the credential form in order and yields the record, whose address serves the file', async () => {
    // 1536 bytes are 1.5 KiB and the record says 1, so the size is in whole KiB, rounded down.
    const record = await UploadOss.uploadFileWithOutPicker(picked('Report final.v2.docx', 1536, new Uint8Array(1536)), { accessType: 'protected' })
    // Comparing the key list also fixes the order of the fields, which toMatchObject would ignore.
    expect(record && Object.keys(record)).toEqual([
      'activeVersion', 'bucketName', 'canRemove', 'fileName', 'filePath', 'fileShowName', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl', 'percent', 'status', 'uploadPlat',
    ])
    const host = `lawyer-files.oss-sandbox.oss.localhost:${sandbox().port}`
    expect(record).toMatchObject({
      bucketName: 'lawyer-files', fileName: 'Report final.v2', filePath: 'caseFile/processFile/9/2001/2026122110/Rnd001/', fileShowName: 'Report final.v2',
      fileSize: 1, fileSuffix: '.docx', fileType: 'word', fileUrl: `http://${host}/caseFile/processFile/9/2001/2026122110/Rnd001/Report%20final.v2.docx`,
    })
    // The storage key holds the blank as it is, whereas the address in the record writes it as
    // %20.
    const obj = await held('lawyer-files', 'caseFile/processFile/9/2001/2026122110/Rnd001/Report final.v2.docx')
    expect(obj?.fields.map(([k]) => k)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'success_action_status'])
    // Seven fields take the indexes 0 to 6, so index 7 puts the file part last. The sixth index is
    // the status field, which asks for a 200.
    expect([obj?.fileIndex, obj?.fileName, obj?.fields[6][1]]).toEqual([7, 'Report final.v2.docx', '200'])
    const back = await fetch(record!.fileUrl)
    expect([back.status, back.headers.get('content-length')]).toEqual([200, '1536'])
    expect(UploadOss.host).toBe(`http://${host}`)
    expect(UploadOss.accessKeySecret).toMatch(/\w{20,}/)
    // The static fields outlive the upload that filled them; clearing has to cover all five,
    // bucket and host included.
    clearCredentials()
    expect([UploadOss.accessKeyId, UploadOss.accessKeySecret, UploadOss.stsToken, UploadOss.bucket, UploadOss.host]).toEqual([undefined, undefined, undefined, undefined, undefined])
  })

  it('keeps the folder it started with when a caller changes it during the upload', async () => {
    // Not awaited, so the static fields change while the upload is still under way. The record and
    // the stored key must both use the values read at its start.
    const upload = UploadOss.uploadFileWithOutPicker(picked('a.pdf'), { accessType: 'protected' })
    UploadOss.path = 'elsewhere'
    UploadOss.dateTime = '2000010100'
    expect((await upload)?.filePath).toBe('caseFile/processFile/9/2001/2026122110/Rnd001/')
    expect(await held('lawyer-files', 'caseFile/processFile/9/2001/2026122110/Rnd001/a.pdf')).toBeDefined()
  })

  it('lets a refused signature reach the caller', async () => {
    // A genuine credential reply is fetched first so that the fault can change the secret alone.
    // The key id and token stay valid, and the storage answers the resulting signature with 403.
    const { body } = await call(sandbox().url, 'fileHandle/aliOssHandle/getAliOssSts', {
      accessType: 'protected', path: 'caseFile/processFile/9/2001/2026122110',
    }, { token: storage.getString('token') })
    await injectFault(sandbox().url, { path: 'fileHandle/aliOssHandle/getAliOssSts', code: 200, data: { ...(body.data as object), accessKeySecret: 'wrong' } })
    // A refusal by the storage rejects, unlike a refused credential request, which yields null
    // after a toast.
    await expect(UploadOss.uploadFileWithOutPicker(picked('a.pdf'), { accessType: 'protected' })).rejects.toMatchObject({ response: { status: 403 } })
    expect(await held('lawyer-files', 'caseFile/processFile/9/2001/2026122110/Rnd001/a.pdf')).toBeUndefined()
  })

  it('shows "获取上传令牌失败" and keeps the stored credentials when the request is refused', async () => {
    // Fills the static fields first, so there is a value that the refused request could wrongly
    // wipe.
    await UploadOss.getAliOssSts()
    const before = UploadOss.accessKeyId
    await injectFault(sandbox().url, { path: 'fileHandle/aliOssHandle/getAliOssSts', code: 500, message: '服务繁忙' })
    expect(await UploadOss.uploadFileWithOutPicker(picked('a.pdf'), { accessType: 'protected' })).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: TOKEN_FAILED_TEXT })
    expect(UploadOss.accessKeyId).toBe(before)
  })

  it('tells a credential request that fails in transport, with no overlay up, and yields nothing', async () => {
    await injectFault(sandbox().url, { path: 'fileHandle/aliOssHandle/getAliOssSts', reply: 'cut' })
    // Makes sure that the error seen below is shown by the upload itself and does not replace a
    // loading overlay.
    expect(overlay.loading).toBeNull()
    expect(await UploadOss.uploadFileWithOutPicker(picked('a.pdf'), { accessType: 'protected' })).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
  })
})

describe('UploadOss.uploadFileWithOutPicker, "public"', () => {
  it('before any credential request: a null bucket, the callback\'s url and fileId, the signed form in order', async () => {
    const before = Date.now()
    // No access type is given, and the x:access_type field below shows that such an upload is
    // public.
    const record = await UploadOss.uploadFileWithOutPicker(picked('attachment.pdf', 2048))
    expect(record && Object.keys(record)).toEqual([
      'activeVersion', 'bucketName', 'canRemove', 'fileName', 'filePath', 'fileShowName', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl', 'percent', 'status', 'uid', 'uploadPlat',
    ])
    const key = 'caseFile/processFile/9/2001/2026122110/Rnd001/attachment.pdf'
    // The bucket is null because the setup cleared the static field and this upload fills it with
    // nothing. The uid is the callback's file id, checked below against the two form fields that
    // sent it.
    expect(record).toMatchObject({ bucketName: null, fileSize: 2, fileType: 'pdf', fileUrl: `http://lawyer-public.oss-sandbox.oss.localhost:${sandbox().port}/${key}`, uid: expect.stringMatching(/^F\d+/) })
    const obj = await held('lawyer-public', key)
    expect(obj?.fields.map(([k]) => k)).toEqual([
      'x:access_type', 'x:file_part_type', 'x:file_part_no', 'x:file_part_last', 'x:cache_var', 'x:uid_var', 'x:file_id_var',
      'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature',
    ])
    const fields = Object.fromEntries(obj!.fields)
    expect(fields).toMatchObject({ 'x:access_type': 'public', 'x:file_part_no': '1', 'x:uid_var': record!.uid, 'x:file_id_var': record!.uid })
    // The max-age value is a point in time in microseconds, not a duration. Divided by 1000 and
    // less the current time it gives 2,592,000,000 ms, which is 30 days. The upload read the clock
    // somewhere between the two readings here, so the earlier one gives the lower bound and the
    // later one the upper.
    const micros = Number(/^max-age=(\d+)$/.exec(decodeURIComponent(fields['x:cache_var']))?.[1])
    expect(micros / 1000 - before).toBeGreaterThanOrEqual(2_592_000_000)
    expect(micros / 1000 - Date.now()).toBeLessThanOrEqual(2_592_000_000)
  })

  it.each(['public', 'protected'])('keeps two uploads of one name in one hour apart ("%s")', async (accessType) => {
    // Brings back the real random text: with folder, hour and file name all equal, it is the only
    // thing that tells the two keys apart.
    vi.mocked(Utils.randomStr).mockRestore()
    const bucket = accessType === 'public' ? 'lawyer-public' : 'lawyer-files'
    const first = await UploadOss.uploadFileWithOutPicker(picked('起诉状.pdf', 5, 'first'), { accessType })
    const second = await UploadOss.uploadFileWithOutPicker(picked('起诉状.pdf', 6, 'second'), { accessType })
    expect([first?.fileName, second?.fileName]).toEqual(['起诉状', '起诉状'])
    expect(first?.filePath).toMatch(/^caseFile\/processFile\/9\/2001\/2026122110\/[A-Za-z0-9]{6}\/$/)
    expect(second?.filePath).not.toBe(first?.filePath)
    // "first" has 5 bytes and "second" 6, so the sizes prove that each key still holds its own
    // content and neither upload replaced the other.
    for (const [record, size] of [[first, 5], [second, 6]] as const) {
      expect((await held(bucket, `${record?.filePath}起诉状.pdf`))?.size).toBe(size)
    }
  })

  it('takes the bucket of the last credential request once there was one', async () => {
    // Leaves a bucket in the static field, which the public record then reports in place of null.
    await UploadOss.getAliOssSts()
    expect((await UploadOss.uploadFileWithOutPicker(picked('a.pdf')))?.bucketName).toBe('lawyer-files')
  })
})

describe('the 2 GiB limit', () => {
  // The limit itself is still accepted: 2 GiB are 2,097,152 KiB, and one byte more is refused. The
  // last column lists the requests made before a refusal: uploadFile has already asked for
  // credentials by then, the other method has asked for nothing.
  it.each([
    ['uploadFileWithOutPicker', MAX_UPLOAD_BYTES, 2_097_152, []],
    ['uploadFileWithOutPicker', MAX_UPLOAD_BYTES + 1, null, []],
    ['uploadFile', MAX_UPLOAD_BYTES, 2_097_152, ['fileHandle/aliOssHandle/getAliOssSts']],
    ['uploadFile', MAX_UPLOAD_BYTES + 1, null, ['fileHandle/aliOssHandle/getAliOssSts']],
  ] as const)('%s with %d bytes → fileSize %s', async (op, size, fileSize, refusedAfter) => {
    const file = picked('big.pdf', size)
    // Queued for both methods though only uploadFile opens the picker; the reset before the next
    // test drops an unused one.
    vi.mocked(pickFile).mockResolvedValueOnce(file)
    const paths = backendPaths()
    const record = op === 'uploadFile' ? await UploadOss.uploadFile('bigFiles/') : await UploadOss.uploadFileWithOutPicker(file, { accessType: 'protected' })
    if (fileSize === null) {
      expect(record).toBeNull()
      expect(overlay.loading).toMatchObject({ kind: 'toast', status: TOO_LARGE_TEXT })
      expect(paths()).toEqual(refusedAfter)
    } else {
      expect(record?.fileSize).toBe(fileSize)
    }
  })
})

describe('UploadOss.uploadFile', () => {
  it('uploads under the folder plus the file name and encodes the name in the address', async () => {
    vi.mocked(pickFile).mockResolvedValueOnce(picked('a b.pdf'))
    UploadOss.fileTypeArr = ['pdf', 'doc', 'docx']
    // The folder comes from the argument, ending in its own slash, and not from the static path
    // set up above.
    const record = await UploadOss.uploadFile('lawOfficeFile/sealFile/1001/20261221103000/2001/')
    expect(pickFile).toHaveBeenCalledWith(['pdf', 'doc', 'docx'])
    const host = `http://lawyer-files.oss-sandbox.oss.localhost:${sandbox().port}`
    // The picked file claims 5 bytes, which is less than one KiB and so gives 0.
    expect(record).toEqual({
      fileType: 'pdf', bucketName: 'lawyer-files', filePath: 'lawOfficeFile/sealFile/1001/20261221103000/2001/Rnd001/', fileName: 'a b', fileSuffix: '.pdf',
      fileSize: 0, fileUrl: `${host}/lawOfficeFile/sealFile/1001/20261221103000/2001/Rnd001/a%20b.pdf`,
    })
    // toEqual accepts the keys in any order, so their order is checked separately.
    expect(Object.keys(record!)).toEqual(['fileType', 'bucketName', 'filePath', 'fileName', 'fileSuffix', 'fileSize', 'fileUrl'])
    expect(UploadOss.host).toBe(host)
    // This method stores the host in the static field but leaves the key id alone, so a later
    // upload finds no credentials from it.
    expect(UploadOss.accessKeyId).toBeUndefined()
    expect(await held('lawyer-files', 'lawOfficeFile/sealFile/1001/20261221103000/2001/Rnd001/a b.pdf')).toBeDefined()
  })

  // A cancelled picker ends the upload before the backend is asked for anything.
  it('yields null without a request when the picker is cancelled', async () => {
    vi.mocked(pickFile).mockResolvedValueOnce(null)
    const paths = backendPaths()
    expect(await UploadOss.uploadFile('x/')).toBeNull()
    expect(paths()).toEqual([])
  })
})

describe('UploadOss.uploadToOss1', () => {
  // Runs after the outer setup and overrides its folder and stamp; the cleared credentials and the
  // fixed random part stay in force.
  beforeEach(() => {
    UploadOss.path = 'img/reportTemplate/3001'
    UploadOss.dateTime = '20261221103000'
    UploadOss.fileTypeArr = ['png', 'jpg', 'jpeg']
  })

  it('yields the storage reply, whose JSON names the picture\'s address', async () => {
    vi.mocked(pickFile).mockResolvedValueOnce(picked('me.png', 4, new Uint8Array([137, 80, 78, 71])))
    const reply = await UploadOss.uploadToOss1()
    expect(pickFile).toHaveBeenCalledWith(['png', 'jpg', 'jpeg'])
    expect(reply?.status).toBe(200)
    // The reply's data is JSON text and not an object, so a caller has to parse it to reach the
    // address.
    const { url } = JSON.parse(reply!.data) as { url: string }
    expect(url).toBe(`http://lawyer-public.oss-sandbox.oss.localhost:${sandbox().port}/img/reportTemplate/3001/20261221103000/Rnd001/me.png`)
    expect((await fetch(url)).headers.get('content-length')).toBe('4')
  })

  it('lets the storage\'s refusal of a picture over the signed size reach the caller', async () => {
    // The blob really holds 10 MiB and one byte, since it is the storage that measures it here; a
    // merely claimed size would not trigger the refusal.
    vi.mocked(pickFile).mockResolvedValueOnce(picked('huge.png', 10 * 1024 * 1024 + 1, new Uint8Array(10 * 1024 * 1024 + 1)))
    await expect(UploadOss.uploadToOss1()).rejects.toMatchObject({ response: { status: 400 } })
  })

  it('shows "获取上传令牌失败" and yields null when the signature is refused', async () => {
    vi.mocked(pickFile).mockResolvedValueOnce(picked('me.png'))
    await injectFault(sandbox().url, { path: 'fileHandle/aliOssHandle/getUploadSign', code: 403, message: '无权上传' })
    // Null here, but a rejection when the storage refuses: a caller has to handle both, as
    // uploadPicture does with its null check and its catch.
    expect(await UploadOss.uploadToOss1()).toBeNull()
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: TOKEN_FAILED_TEXT })
  })
})
