// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_NO_OFFICE_PASSWORD, DEMO_NO_OFFICE_PHONE, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { startSandbox, type RunningSandbox } from '../server'
import { call, resolveLocalhostNames, signIn } from '../test_helpers'

/**
 * One server runs for the whole file; the tests stay independent because its state is reset before
 * each of them.
 */
let sandbox: RunningSandbox
let token: string

beforeAll(async () => {
  await resolveLocalhostNames()
  // `testHooks` is asked for because several tests read the stored reports, appeals and forms back
  // through `__test__/` paths.
  sandbox = await startSandbox({ quiet: true, testHooks: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // The reset has to come before the sign-in: Store.reset starts an empty token map, so a token
  // issued earlier would no longer lead to a user.
  sandbox.reset()
  token = await signIn(sandbox.url, DEMO_PHONE, DEMO_PASSWORD)
})

interface Body {
  code: number
  message: string
  data?: unknown
}

/**
 * The part of a list row that these tests read; the route sends more fields than this.
 */
interface Row {
  templateId: string
  templateTitle: string
  templateUseCount: number
  templateRateAvg: number
  uploadPlat: string
  classifyAllIds: string
  createTimeStamp: number
}

/**
 * A string body goes out untouched, while anything else is turned into JSON. Own-template forms
 * use the string way, since the backend keeps their exact text. Paths have no leading slash
 * because `sandbox.url` already ends with one.
 */
async function post(path: string, data: unknown, as = token): Promise<Body> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'vemu-authorization': as },
    body: typeof data === 'string' ? data : JSON.stringify(data),
  })
  return (await res.json()) as Body
}

const get = async (path: string, params: Record<string, string>, as = token) => (await call(sandbox.url, path, params, { token: as })).body as Body

/**
 * A query that narrows nothing but the classification root: 0 switches a sort off, and a blank
 * source or title matches every template.
 */
const LIST_BODY = { page: 1, classifyAllIds: '0|2', hottestUse: 0, rateRank: 0, templateTitle: '', uploadPlat: '', visibleStatus: 0, pageSize: 10 }

/**
 * Expects code 200 itself, so a query that should be refused has to go through `post` instead.
 */
async function list(over: Partial<typeof LIST_BODY> = {}, as = token) {
  const body = await post('template/templatePublic/getTemplateInfoPage', { ...LIST_BODY, ...over }, as)
  expect(body.code).toBe(200)
  return body.data as { content: Row[]; last: boolean; totalElements: number }
}

/** Every row of a query, across its pages. */
async function all(over: Partial<typeof LIST_BODY> = {}, as = token): Promise<Row[]> {
  const rows: Row[] = []
  // There is no upper bound here: the loop ends when the backend marks a page as `last`. `page`
  // and `pageSize` come after `over` in the call, so a caller cannot disturb the walk.
  for (let page = 1; ; page++) {
    const p = await list({ ...over, page, pageSize: 10 }, as)
    rows.push(...p.content)
    if (p.last) return rows
  }
}

/** Buys a template through the order centre and the cashier, as the client's chain does. */
async function buy(templateId: string) {
  // Each step feeds the next: the pre-pay record gives the amount and is packed as JSON text into
  // the order, the order gives its codes, submitting them gives the transaction, and the cashier
  // gets the payment text made for that transaction. Skipping one leaves the next without its
  // input.
  const pre = (await get('template/templateApi/genPrePayTemplate', { templateId })).data as Record<string, unknown>
  const cost = pre.costAmount
  const order = await post('orderCenter/business/generatorOrder', {
    orderMainList: [{ orderAmount: cost, orderDetailList: [{ goodsType: 'TEMPLATE', goodsZipInfo: JSON.stringify(pre), orderDetailAmount: cost, orderDetailPayAmount: cost }], orderPayAmount: cost, orderType: 'TEMPLATE' }],
    orderSource: 'APP',
  })
  const orderIdList = (order.data as { orderCodeList: string[] }).orderCodeList
  const sub = (await post('orderCenter/business/submitOrder', { orderIdList })).data as Record<string, unknown>
  const info = await post('thirdPay/aliPay/appPay', { deviceType: 'APP', payAmount: sub.payTotalAmount, payComment: '购买模板', payTransactionId: sub.payTransactionId, userId: sub.userId, userName: sub.userName })
  // Payment is what the later checks depend on: after it, `alreadyBuy` turns true and the download
  // is let through.
  expect((await post('sandboxCashier/pay', { orderString: info.data })).code).toBe(200)
}

/** Uploads a small file with a policy the backend signs, as the picture uploads do; yields its address. */
async function uploadPublic(folder: string, name = 'p.png', as = token): Promise<string> {
  const sign = (await get('fileHandle/aliOssHandle/getUploadSign', { accessType: 'public', path: folder }, as)).data as Record<string, string>
  const form = new FormData()
  // The form repeats the signed values as the backend gave them; only the key is put together
  // here, as the signed folder plus the file name.
  for (const [k, v] of Object.entries({ 'x:file_id_var': sign.fileId, key: `${sign.dir}/${name}`, policy: sign.policy, OSSAccessKeyId: sign.accessid, success_action_status: '200', callback: sign.callback, signature: sign.signature })) form.append(k, v)
  // The file is appended last, because object storage form uploads ignore fields that follow it.
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), name)
  const res = await fetch(sign.host, { method: 'POST', body: form })
  return ((await res.json()) as { url: string }).url
}

/** Uploads a template file with temporary credentials; yields the uploaded-file record the client builds. */
async function uploadProtected(folder: string, fileName = 'mine', suffix = '.docx') {
  const creds = (await get('fileHandle/aliOssHandle/getAliOssSts', { accessType: 'protected', path: folder })).data as Record<string, string>
  // Here the caller signs the policy itself with the temporary secret, unlike uploadPublic, where
  // the backend returns a ready signature. The session token must go along with such credentials.
  const { signPolicy } = await import('../object_storage/state')
  const policy = Buffer.from('{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}').toString('base64')
  const form = new FormData()
  const key = `${folder}/${fileName}${suffix}`
  for (const [k, v] of Object.entries({ key, policy, OSSAccessKeyId: creds.accessKeyId, signature: signPolicy(policy, creds.accessKeySecret), 'x-oss-security-token': creds.stsToken, success_action_status: '200' })) form.append(k, v)
  form.append('file', new Blob([new Uint8Array([80, 75])]), `${fileName}${suffix}`)
  // The bucket is named by the host, not by the path, so the address must keep the form
  // bucket.region.oss.localhost.
  const res = await fetch(`http://${creds.bucket}.${creds.region}.oss.localhost:${sandbox.port}`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  // `filePath` ends with a slash because the backend joins path, name and suffix to find the
  // object: `templateFile/3001/2026122110/` + `mine` + `.docx` gives the key uploaded above.
  // `fileSize` is 0 although two bytes were sent, to show that a size of 0 is taken.
  return { bucketName: creds.bucket, fileName, filePath: `${folder}/`, fileSize: 0, fileSuffix: suffix, fileType: 'word', fileUrl: `http://${creds.bucket}.${creds.region}.oss.localhost:${sandbox.port}/${key}` }
}

describe('classifications', () => {
  it('lists the children of a node with title, parentAllIds and id, and the whole tree with names on every level', async () => {
    const kids = (await get('template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', { parentId: '2' })).data as Record<string, unknown>[]
    expect(kids.map((k) => [k.id, k.title, k.parentAllIds])).toEqual([[21, '合同范本', '0|2'], [22, '诉讼文书', '0|2'], [23, '仲裁文书', '0|2'], [24, '非诉文书', '0|2'], [25, '律所管理', '0|2']])
    // `x` is no integer, so it is answered like an unknown node, with 404 rather than 400.
    expect((await get('template/templateClassifyInfoHandle/getTemplateClassifyInfoByParentId', { parentId: 'x' })).code).toBe(404)
    const tree = (await post('template/templateClassifyInfoHandle/getTemplateClassifyTree', { visibleStatusQuery: 'lawyer', parentAllIds: '', parentId: 0 })).data as { title: string; children: { classifyName: string; children: { classifyName: string }[] }[] }[]
    expect(tree[0].title).toBe('文书模板')
    expect(tree[0].children[0].children.map((n) => n.classifyName)).toEqual(['买卖合同', '租赁合同', '劳动合同'])
  })
})

describe('the public template list', () => {
  it('pages over more than three pages of visible templates, newest first, without own hidden or taken-down ones', async () => {
    const first = await list()
    expect(first.content).toHaveLength(10)
    expect(first.last).toBe(false)
    const rows = await all()
    // With ten rows to a page, more than 30 rows means at least four pages.
    expect(rows.length).toBeGreaterThan(30)
    // Comparing with a sorted copy of the times leaves templates of the same moment free to stand
    // in either order.
    expect(rows.map((r) => r.createTimeStamp)).toEqual([...rows.map((r) => r.createTimeStamp)].sort((a, b) => b - a))
    expect(rows.map((r) => r.templateId)).not.toEqual(expect.arrayContaining(['6002']))
    expect(rows.map((r) => r.templateId)).not.toContain('6003')
    // All three sources must turn up, which also shows that office templates reach a member of the
    // office.
    expect(new Set(rows.map((r) => r.uploadPlat))).toEqual(new Set(['plat', 'user', 'org']))
  })

  it('filters by classification path, source and title, and sorts by use count and rating both ways', async () => {
    const contracts = await all({ classifyAllIds: '0|2|21' })
    expect(contracts.length).toBeGreaterThan(0)
    // The separator matters: `0|2|21|211` lies below `0|2|21`, while a path such as `0|2|210`
    // merely starts with the same characters.
    expect(contracts.every((r) => r.classifyAllIds === '0|2|21' || r.classifyAllIds.startsWith('0|2|21|'))).toBe(true)
    expect((await all({ uploadPlat: 'org' })).every((r) => r.uploadPlat === 'org')).toBe(true)
    expect((await all({ templateTitle: '起诉状' })).map((r) => r.templateTitle)).toEqual(['民事起诉状（通用版）', '行政起诉状'])
    const uses = (await all({ hottestUse: 1 })).map((r) => r.templateUseCount)
    // 1 sorts upwards and 2 downwards, for use count and rating alike; the rating check below
    // takes the other direction.
    expect(uses).toEqual([...uses].sort((a, b) => a - b))
    const rates = (await all({ rateRank: 2 })).map((r) => r.templateRateAvg)
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    // Sent with `post`, since `list` would already fail on a code other than 200.
    expect((await post('template/templatePublic/getTemplateInfoPage', { ...LIST_BODY, hottestUse: 3 })).code).toBe(400)
  })

  it('shows office templates to the office\'s lawyers only', async () => {
    const outsider = await signIn(sandbox.url, DEMO_NO_OFFICE_PHONE, DEMO_NO_OFFICE_PASSWORD)
    expect((await all({ uploadPlat: 'org' })).length).toBeGreaterThan(0)
    expect(await all({ uploadPlat: 'org' }, outsider)).toEqual([])
    // A template the lawyer may not see is answered as if it did not exist.
    expect((await get('template/templateApi/getTemplateInfoDetail', { templateId: '5007' }, outsider)).code).toBe(404)
  })
})

describe('details, collecting, buying and downloading', () => {
  const detail = async (templateId: string) => (await get('template/templateApi/getTemplateInfoDetail', { templateId })).data as Record<string, unknown>

  it('is bought once paid, or when free; only then the file can be downloaded, and never for another office', async () => {
    expect(await detail('5003')).toMatchObject({ alreadyBuy: true, fileName: '合同', fileSuffix: '.docx' })
    expect(await detail('5001')).toMatchObject({ alreadyBuy: false, alreadyFavorite: false, fileName: '民事起诉状', fileSuffix: '.docx', templatePrice: 9.9 })
    const download = (templateId: string, lawOfficeId = '1001') => get('template/templateApi/downloadTemplateFile', { lawOfficeId, templateId })
    // The same call is made before and after the purchase, so payment is the one thing that
    // changes its answer from 402.
    expect((await download('5001')).code).toBe(402)
    await buy('5001')
    expect((await detail('5001')).alreadyBuy).toBe(true)
    const reply = await download('5001')
    // The record holds the sample as a relative path; the reply must carry it as a full address on
    // the host that was asked.
    expect(reply.data).toEqual({ templateFileDownloadUrl: `${sandbox.url}files/sample.docx`, fileName: '民事起诉状', fileSuffix: '.docx' })
    const file = await fetch(`${sandbox.url}files/sample.docx`)
    expect(Number(file.headers.get('content-length'))).toBeGreaterThan(0)
    // The office is compared before the template is looked up, so a foreign office gets 403 even
    // with a template this lawyer can use.
    expect((await download('5003', '9999')).code).toBe(403)
    expect((await detail('5013')).fileName).toBe('../仲裁/反请求')
  })

  it('keeps a collection by id and drops it again', async () => {
    // The extra key shows that nothing but `templateId` is read from the body.
    expect((await post('userCenter/userFavoriteInfoHandle/addFavoriteTemplate', { templateId: '5002', anything: 'else' })).code).toBe(200)
    expect((await detail('5002')).alreadyFavorite).toBe(true)
    expect((await get('userCenter/userFavoriteInfoHandle/cancelFavoriteTemplate', { templateId: '5002' })).code).toBe(200)
    expect((await detail('5002')).alreadyFavorite).toBe(false)
    expect((await post('userCenter/userFavoriteInfoHandle/addFavoriteTemplate', { templateId: '' })).code).toBe(404)
  })

  it('takes a report of one of the five reasons with evidence from the caller\'s own folders only', async () => {
    // 3001 is the signed-in lawyer's id. Evidence is looked for below a folder with that id,
    // pictures under `img/` and files under `file/`.
    const pic = await uploadPublic('img/reportTemplate/3001/20261221103000')
    const file = await uploadPublic('file/reportTemplate/3001/2026122110', 'e.pdf')
    const report = (over: Record<string, unknown>) => post('template/templateApi/reportTemplate', { reportContent: '盗版或侵权', reportTemplateId: '5001', ...over })
    expect((await report({ reportContent: '不喜欢' })).code).toBe(400)
    // This object exists and is the caller's own, but it lies under `file/`, so it does not pass
    // as a picture.
    expect((await report({ evidencePicOne: file })).code).toBe(400)
    // A sample address answered by the sandbox itself is not an object in the public bucket.
    expect((await report({ evidencePicOne: `${sandbox.url}files/picture.png` })).code).toBe(400)
    expect((await report({ evidencePicOne: pic, evidencePicTwo: file })).code).toBe(200)
    // Exactly one entry is held: the three refused reports must have left nothing behind.
    const held = (await get('__test__/templateReports', {})).data
    expect(held).toEqual([{ userId: '3001', reportTemplateId: '5001', reportContent: '盗版或侵权', evidencePicOne: pic, evidencePicTwo: file }])
    // Another user's folder is not signed at all.
    expect((await get('fileHandle/aliOssHandle/getUploadSign', { accessType: 'public', path: 'img/reportTemplate/3002/20261221103000' })).code).toBe(403)
    // The same rule holds for temporary credentials, with the lawyer's id in the folder of
    // protected uploads.
    expect((await get('fileHandle/aliOssHandle/getAliOssSts', { accessType: 'protected', path: 'templateFile/3002/2026122110' })).code).toBe(403)
  })
})

describe('own templates', () => {
  // A new form as the client fills it: ids and status are texts, and the help list holds one blank
  // entry instead of being empty. The order of the keys counts, as the first test compares it with
  // the stored text.
  const FORM = {
    caseTypeId: '1', classifyId: '211', haveHelp: 0, classifyAllIds: '0|2', previewPage: 2,
    helpFileList: [{ bucketName: '', fileName: '', filePath: '', fileSize: 0.0, fileSuffix: '', fileType: '' }],
    templateFileList: [] as unknown[], templatePrice: '', templateTitle: '我的新模板', templateType: 'word', templateCoverImgUrl: '', useAuth: 'FREE', visibleStatus: '0', caseReasonId: '1110',
  }

  it('creates a template from the caller\'s upload (size 0 taken), reads it back and updates it by id', async () => {
    const file = await uploadProtected('templateFile/3001/2026122110')
    const created = await post('template/templateUser/updateTemplateInfoByClient', JSON.stringify({ ...FORM, templateFileList: [file] }))
    expect(created.code).toBe(200)
    const id = created.data as string
    const record = (await get('template/templateUser/getTemplateDetailInfo', { templateId: id, lawOfficeId: '' })).data as Record<string, unknown>
    // Ids sent as texts come back as numbers, and the blank help entry is gone, which leaves
    // `haveHelp` at 0.
    expect(record).toMatchObject({ templateId: id, templateTitle: '我的新模板', classifyId: 211, caseTypeId: 1, caseReasonId: 1110, visibleStatus: 0, useAuth: 'FREE', haveHelp: 0, helpFileList: [] })
    // The record just read is sent back with two changes. Its file list matches the stored one, so
    // it is accepted as unchanged and no new upload is needed.
    const edited = await post('template/templateUser/updateTemplateInfoByClient', JSON.stringify({ ...record, templateTitle: '改过的模板', visibleStatus: '2' }))
    expect(edited).toMatchObject({ code: 200, data: id })
    // `useAuth` was FREE and is now blank, because a payment type is kept only while
    // `visibleStatus` is 0.
    expect((await get('__test__/template', { templateId: id })).data).toMatchObject({ templateTitle: '改过的模板', visibleStatus: 2, useAuth: '', templateFileList: [expect.objectContaining({ fileSize: 0 })] })
    const forms = (await get('__test__/templateForms', {})).data as { created: boolean; body: string }[]
    expect(forms.map((f) => f.created)).toEqual([true, false])
    // Comparing key lists as arrays checks their order too, which works because the form is stored
    // as raw text.
    expect(Object.keys(JSON.parse(forms[0].body))).toEqual(Object.keys(FORM))
  })

  it('refuses files that are not the caller\'s uploads, bad choices, and templates of others', async () => {
    const save = (over: Record<string, unknown>) => post('template/templateUser/updateTemplateInfoByClient', JSON.stringify({ ...FORM, ...over }))
    // Bucket, folder and field types are all acceptable here; it fails because no object was
    // uploaded under that key.
    const sample = { bucketName: 'lawyer-files', fileName: 'x', filePath: 'templateFile/3001/2026122110/', fileSize: 1, fileSuffix: '.docx', fileType: 'word', fileUrl: 'http://x/' }
    expect((await save({ templateFileList: [sample] })).message).toBe('模板文件无效')
    expect((await save({ templateFileList: [] })).message).toBe('模板文件无效')
    const file = await uploadProtected('templateFile/3001/2026122110')
    // A real upload is used from here on, so each refusal comes from the one field that was
    // changed.
    expect((await save({ templateFileList: [file], classifyId: null })).message).toBe('模板分类不存在')
    // A blank price turns into the number 0, which is not enough for a template on sale.
    expect((await save({ templateFileList: [file], useAuth: 'BUY', templatePrice: '' })).message).toBe('标定价格不能为空！')
    expect((await save({ templateFileList: [file], templateId: '5004' })).code).toBe(404)
    // The title's limit counts characters as the form does: an emoji is one.
    expect((await save({ templateFileList: [file], templateTitle: '😀'.repeat(21) })).message).toBe('模板标题不能超过20字')
    // Twenty of these emoji have a `length` of 40, so a limit on `length` would refuse this title.
    expect((await save({ templateFileList: [file], templateTitle: '😀'.repeat(20) })).code).toBe(200)
    expect((await get('template/templateUser/getTemplateDetailInfo', { templateId: '5004', lawOfficeId: '' })).code).toBe(404)
  })

  it('takes an appeal of an own taken-down template with the caller\'s pictures', async () => {
    const pic = await uploadPublic('img/reportTemplate/3001/20261221103000')
    const appeal = (over: Record<string, unknown>) => post('template/templateApi/appealTemplate', JSON.stringify({
      appealContent: '内容为原创', appealTemplateId: '6003', evidencePicFive: '', evidencePicFour: '', evidencePicOne: pic, evidencePicThree: '', evidencePicTwo: '', ...over,
    }))
    // 6001 is the caller's own but has not been taken down, hence 400; 5004 is not the caller's,
    // hence 404.
    expect((await appeal({ appealTemplateId: '6001' })).code).toBe(400)
    expect((await appeal({ appealTemplateId: '5004' })).code).toBe(404)
    expect((await appeal({ evidencePicOne: '' })).message).toBe('至少需要选择一张图片！')
    expect((await appeal({})).code).toBe(200)
    // Only the filled picture slot is kept; the four blank ones are dropped.
    expect((await get('__test__/templateAppeals', {})).data).toEqual([{ userId: '3001', appealTemplateId: '6003', appealContent: '内容为原创', pictures: [pic] }])
  })
})
