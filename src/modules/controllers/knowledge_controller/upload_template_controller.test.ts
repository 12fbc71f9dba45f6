import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { PickerTool } from '@/common/picker_tool'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { UploadOss } from '@/utils/upload_oss'
import type { TreeChoice } from './cause_of_action_old_controller'
import { fileTypeOf, formError, getNameById, newTemplateForm, previewPageOf, UploadTemplateController } from './upload_template_controller'

// Replaces just the picker function; the spread leaves the module's other exports as they are.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(async () => {
  vi.restoreAllMocks()
  // Queued file answers are consumed in order, so a leftover from one test would shift all picks
  // of the next.
  vi.mocked(pickFile).mockReset()
  await signInDemo(sandbox())
})

/**
 * The size stays 2 whatever bytes are passed, which matches the default content.
 */
const picked = (name: string, bytes: BlobPart = 'PK'): PickedFile => ({ name, size: 2, bytes: new Blob([bytes]) })

/** What the last opened screen closed with. */
let closedWith: Promise<unknown> = Promise.resolve(null)

/**
 * The page must be on top before the controller is built from it. Its closing promise is kept in
 * closedWith instead of being awaited, as it settles when the screen closes. Waiting for the case
 * type names keeps the tests from racing that load.
 */
async function opened(args: Record<string, unknown> = {}) {
  useBlankRoutes()
  closedWith = nav.toNamed('/uploadTemplate', args)
  const c = put(new UploadTemplateController(nav.topPage))
  await vi.waitFor(() => expect(c.caseTypeNames.length).toBeGreaterThan(0))
  return c
}

/** Answers the next tree picker with `choice` and waits for the form to take it. */
async function answerTree(open: () => Promise<void>, choice: TreeChoice) {
  // Not awaited yet: the call finishes after the tree screen has closed, so awaiting it here would
  // hang.
  const done = open()
  await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/causeOfActionOld'))
  // Read before going back, while the tree screen is still the top page.
  const args = nav.topPage?.args
  nav.back(choice)
  await done
  return args
}

/** Confirms the named row whenever a string picker opens. */
function pickerAnswers(...names: string[]) {
  // One queue serves successive pickers, so names must be listed in the order the test opens them.
  // With the queue empty nothing is confirmed, as if the user had dismissed the picker.
  vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((onConfirm, items) => {
    const name = names.shift()
    if (name !== undefined) onConfirm(items.indexOf(name), name)
  })
}

/** Runs the submit and answers the share dialog with "是". */
async function submitAndShare(c: UploadTemplateController) {
  // The submit waits on the share question, so it is held open until the dialog is answered.
  const done = c.submit()
  await vi.waitFor(() => expect(c.choice.content?.title).toBe('是否共享至平台'))
  c.choice.end(true)
  await done
}

/**
 * The fallback lets a missing list compare equal to "nothing saved".
 */
const forms = async () => (await sandboxGet<{ templateId: string; created: boolean; body: string }[]>(sandbox(), '__test__/templateForms')).data ?? []

describe('the form rules', () => {
  // A form that passes every rule, so each row below breaks or relaxes it through its own
  // overrides. It sets no price, which is fine while the use is 'FREE'.
  const ok = { ...newTemplateForm(), templateTitle: '标题', classifyId: '211', visibleStatus: '0', useAuth: 'FREE' }
  // Null counts as empty for the category. A price is required for 'BUY', and with visible status
  // '2' the payment type may stay empty.
  it.each([
    [{ templateTitle: '' }, '模板标题不能为空！'],
    [{ classifyId: '' }, '模板分类不能为空！'],
    [{ classifyId: null }, '模板分类不能为空！'],
    [{ visibleStatus: '' }, '可见状态不能为空！'],
    [{ useAuth: '' }, '付费类型不能为空！'],
    [{ useAuth: 'BUY', templatePrice: '' }, '标定价格不能为空！'],
    [{ useAuth: 'BUY', templatePrice: '9.9' }, null],
    [{ visibleStatus: '2', useAuth: '' }, null],
    [{}, null],
  ])('%j → %s', (over, message) => expect(formError({ ...ok, ...over })).toBe(message))

  // Text is clamped to a number from 0 to 5: "12" becomes 5, and text that is no number becomes 0.
  it.each([['', 0], ['0', 0], ['3', 3], ['5', 5], ['12', 5], ['abc', 0]])('preview page "%s" is stored as %i', (text, value) => expect(previewPageOf(text)).toBe(value))

  // The word 'constructor' guards against a plain object lookup, which would find the member
  // inherited from Object.prototype. Rows without a type expect undefined.
  it.each([
    ['docx', { type: 'word', label: 'word文件' }],
    ['xls', { type: 'excel', label: '表格文件' }],
    ['pptx', { type: 'ppt', label: '幻灯片文件' }],
    ['mp4', { type: 'video' }],
    ['pdf', { type: 'pdf' }],
    ['jpeg', { type: 'image' }],
    // Compared as written, and only against the table's own entries.
    ['XLSX', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('the extension "%s" is typed %j', (ext, typed) =>
    expect(fileTypeOf(ext)).toEqual(typed && { ...typed, extensions: expect.arrayContaining([ext]) }))

  it('finds a label at any depth, first match first, and "" for an unknown id', () => {
    const tree = [{ id: 1, n: 'a', children: [{ id: 11, n: 'a1', children: [{ id: 111, n: 'deep' }] }] }, { id: 2, n: 'b', children: [] }, { id: 111, n: 'later' }]
    // Id 111 exists twice: nested under 1 and again at the top level. Depth-first search meets
    // 'deep' before 'later', where a level-by-level search would return the latter. The text '2'
    // matches the numeric id 2.
    expect([getNameById(tree, 111, 'n'), getNameById(tree, '2', 'n'), getNameById(tree, 9, 'n'), getNameById(tree, null, 'n')]).toEqual(['deep', 'b', '', ''])
  })
})

describe('UploadTemplateController new template', () => {
  it('uploads the picked file and help video to the lawyer\'s folders and saves the form as JSON text', async () => {
    const c = await opened()
    // Queue order has to follow the calls below: true picks the template file, false the help
    // video.
    vi.mocked(pickFile).mockResolvedValueOnce(picked('起诉状.v2.docx')).mockResolvedValueOnce(picked('讲解.mp4'))
    await c.uploadTemplateOrNarrate(true)
    // The extension is taken after the last dot, so the ".v2" inside the name does not disturb the
    // type.
    expect([c.templateFileName, c.fileTypeLabel, c.templateForm.templateType, c.hasTemplateFile]).toEqual(['起诉状.v2.docx', 'word文件', 'word', true])
    // The preview copy may be ready later than the pick itself, hence the polling. Its name is 32
    // hex digits plus the extension, not the picked name.
    await vi.waitFor(() => expect(c.previewPath).toMatch(/^uploadpreview\/[0-9a-f]{32}\.docx$/))
    await c.uploadTemplateOrNarrate(false)
    expect([c.helpFileName, c.haveHelpValue]).toEqual(['讲解.mp4', 1])
    c.article('我的起诉状')
    // The first name answers the case type picker, the second the payment picker further down.
    pickerAnswers('民事案件', '付费')
    c.caseTypeFun()
    // Works because a case type was chosen just before; its id arrives as caseTypeId '1' in the
    // tree's parameters.
    const causeArgs = await answerTree(() => c.causeAction(), { id: '1110', name: '合同纠纷' })
    expect(causeArgs).toMatchObject({ title: '案由', name: 'caseReasonName', params: { caseTypeId: '1', parentAllIds: '', parentId: 0 } })
    await answerTree(() => c.templateAction(), { id: '221', name: '起诉状' })
    c.payTypeAction()
    c.templatePrice('12.5')
    c.previewPage('3')
    await submitAndShare(c)
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'toast', status: '成功' }))
    const saved = await forms()
    expect(saved).toHaveLength(1)
    const body = JSON.parse(saved[0].body) as Record<string, unknown>
    // Compares key order as well as presence, since JSON.parse keeps the order of the text. A new
    // template carries no templateId.
    expect(Object.keys(body)).toEqual(['caseTypeId', 'classifyId', 'haveHelp', 'classifyAllIds', 'previewPage', 'helpFileList', 'templateFileList', 'templatePrice', 'templateTitle', 'templateType', 'templateCoverImgUrl', 'useAuth', 'visibleStatus', 'caseReasonId'])
    // The preview page typed as '3' is sent as a number, while the price stays text. The visible
    // status is '0' although this test never picks one.
    expect(body).toMatchObject({ caseTypeId: '1', classifyId: '221', haveHelp: 1, classifyAllIds: '0|2', previewPage: 3, templatePrice: '12.5', useAuth: 'BUY', visibleStatus: '0', caseReasonId: '1110' })
    // The name is split at its last dot into '起诉状.v2' and '.docx'. The folder contains the
    // signed-in user's id, 3001, and help files get a folder of their own.
    expect(body.templateFileList).toEqual([expect.objectContaining({ fileName: '起诉状.v2', fileSuffix: '.docx', fileSize: 0, filePath: expect.stringMatching(/^templateFile\/3001\/\d{10}\//) })])
    expect(body.helpFileList).toEqual([expect.objectContaining({ fileName: '讲解', filePath: expect.stringMatching(/^templateFile\/helpFile\/3001\/\d{10}\//) })])
    // A new template's screen stays open after its save.
    expect(routeNames().at(-1)).toBe('/uploadTemplate')
  })

  it('stops at the first broken rule, and a failed upload posts nothing and keeps the choices', async () => {
    const c = await opened()
    const snack = vi.spyOn(overlay, 'snackbar')
    // Nothing is filled in yet, so several rules are broken and the title's message is the one
    // shown.
    await c.submit()
    expect(snack).toHaveBeenLastCalledWith('提示', '模板标题不能为空！')
    vi.mocked(pickFile).mockResolvedValueOnce(picked('a.docx'))
    await c.uploadTemplateOrNarrate(true)
    c.article('标题')
    await answerTree(() => c.templateAction(), { id: '211', name: '买卖合同' })
    pickerAnswers('免费')
    c.payTypeAction()
    // A null result stands for a failed upload. It is set up after the form is complete, so the
    // submit gets past the rules and the share question before failing.
    vi.spyOn(UploadOss, 'uploadFileWithOutPicker').mockResolvedValueOnce(null)
    await submitAndShare(c)
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: '上传失败，请重试' })
    // An empty list shows that the upload comes before the save and that its failure stops the
    // save.
    expect(await forms()).toEqual([])
    expect([c.classifyLabel, c.payTypeLabel, c.templateForm.templateTitle]).toEqual(['买卖合同', '免费', '标题'])
  })

  it('another case type clears the chosen cause; a cause needs a type first', async () => {
    const c = await opened()
    const snack = vi.spyOn(overlay, 'snackbar')
    await c.causeAction()
    expect(snack).toHaveBeenCalledWith('提示', '请选择案件类型')
    // Three answers for three openings: the first type, the same type again, then another one.
    pickerAnswers('民事案件', '民事案件', '刑事案件')
    c.caseTypeFun()
    await answerTree(() => c.causeAction(), { id: '1110', name: '合同纠纷' })
    c.caseTypeFun()
    // Confirming the type that is already set leaves the cause alone.
    expect([c.caseReasonLabel, c.templateForm.caseReasonId]).toEqual(['合同纠纷', '1110'])
    c.caseTypeFun()
    // The `in` check proves the key is removed, not just blanked, so the old cause cannot travel
    // with the new type.
    expect([c.caseTypeIdText, c.caseReasonLabel, 'caseReasonId' in c.templateForm]).toEqual(['2', '', false])
  })

  it('opens the sign-in instead of saving when no user is stored', async () => {
    const c = await opened()
    // Removed after opening, so the screen itself loads signed in. The form is still empty, yet
    // the sign-in opens, so the title rule does not get there first. The sign-in before each test
    // restores the id.
    await storage.remove('userId')
    await c.submit()
    expect(routeNames().at(-1)).toBe('/login')
  })
})

describe('UploadTemplateController page "确定"', () => {
  // A sheet builder that renders nothing; its call count tells whether the sheet was built.
  const sheetOpens = () => vi.fn(() => null)

  it('asks for a file, then whether a help video comes, before the attribute sheet', async () => {
    const c = await opened()
    const snack = vi.spyOn(overlay, 'snackbar')
    const sheet = sheetOpens()
    await c.confirm(sheet)
    expect(snack).toHaveBeenCalledWith('提醒', '请先选择模板')
    vi.mocked(pickFile).mockResolvedValueOnce(picked('a.docx'))
    await c.uploadTemplateOrNarrate(true)

    /** Runs the page's "确定" and answers the help question (null: a tap outside). */
    const answer = async (wants: boolean | null) => {
      // Confirming waits for the help question, so the promise is kept until the answer is given.
      const done = c.confirm(sheet)
      await vi.waitFor(() => expect(c.choice.content?.title).toBe('是否需要为该模板上传解说'))
      c.choice.end(wants)
      await done
    }
    await answer(null)
    // Dismissing the question decides nothing: no sheet is built and the page stays on top.
    expect([c.haveHelpValue, sheet.mock.calls.length, nav.top?.kind]).toEqual([0, 0, 'page'])
    await answer(false)
    expect([c.haveHelpValue, c.templateForm.haveHelp, nav.top?.kind]).toEqual([0, 0, 'sheet'])
    // Closes the sheet so the next confirm starts from the page again.
    nav.back()
    // Must be queued before the answer, because saying yes opens the file picker within the same
    // confirm.
    vi.mocked(pickFile).mockResolvedValueOnce(picked('讲解.mp4'))
    await answer(true)
    expect(vi.mocked(pickFile)).toHaveBeenLastCalledWith(['avi', 'mp4'])
    // Picking the video does not go on to the sheet; the user has to confirm once more.
    expect([c.haveHelpValue, nav.top?.kind]).toEqual([1, 'page'])
    // With a help video chosen the sheet opens at once.
    await c.confirm(sheet)
    expect(nav.top?.kind).toBe('sheet')
  })

  it('an edited template with a help file opens the sheet without the question', async () => {
    const c = await opened({ templateId: '6001', lawOfficeId: '' })
    await vi.waitFor(() => expect(c.hasTemplateFile).toBe(true))
    // Awaited directly: if the help question were asked, nobody would answer it and the test would
    // time out.
    await c.confirm(sheetOpens())
    expect(nav.top?.kind).toBe('sheet')
  })
})

describe('UploadTemplateController editing', () => {
  it('loads an own template with its labels and sends it back with its id, then closes with shouldRefresh', async () => {
    const c = await opened({ templateId: '6001', lawOfficeId: '' })
    await vi.waitFor(() => expect(c.classifyLabel).toBe('买卖合同'))
    expect([c.caseTypeLabel, c.caseReasonLabel, c.visibleStatusLabel, c.payTypeLabel, c.templateFileName, c.helpFileName, c.haveHelpValue, c.fileTypeLabel]).toEqual(['民事案件', '合同纠纷', '全员可见', '付费', '我的买卖合同模板', '使用说明', 1, 'word文件'])
    expect(overlay.loading).toBeNull()
    c.article('改名的模板')
    // Taken before the submit, to show that the stored file lists are sent back unchanged.
    const stored = { templateFileList: c.templateForm.templateFileList, helpFileList: c.templateForm.helpFileList }
    // The spy has no replacement behaviour and merely records calls.
    const upload = vi.spyOn(UploadOss, 'uploadFileWithOutPicker')
    await submitAndShare(c)
    expect(await closedWith).toEqual({ shouldRefresh: true })
    const saved = await forms()
    // The created flag is false because the id in the body makes this an update of 6001.
    expect(saved.map((f) => [f.templateId, f.created])).toEqual([['6001', false]])
    expect(JSON.parse(saved[0].body)).toMatchObject({ templateId: '6001', templateTitle: '改名的模板', visibleStatus: '0', useAuth: 'BUY', ...stored })
    // No new file was picked, so nothing is uploaded again.
    expect(upload).not.toHaveBeenCalled()
  })

  it('a save the server refuses still closes the edit, without "shouldRefresh"', async () => {
    const c = await opened({ templateId: '6001', lawOfficeId: '' })
    await vi.waitFor(() => expect(c.classifyLabel).toBe('买卖合同'))
    // 21 characters, one over the server's limit. The share question still appears, so the form's
    // own rules let this length through and the refusal comes from the server.
    c.article('标'.repeat(21))
    await submitAndShare(c)
    expect(await closedWith).toEqual({ shouldRefresh: false })
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: '模板标题不能超过20字' })
    expect(await forms()).toEqual([])
  })

  it('after a failed load it refuses to save, since that would make a second template', async () => {
    // Installed before opening, since the first message comes from the load itself.
    const snack = vi.spyOn(overlay, 'snackbar')
    const c = await opened({ templateId: '5004' })
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('提醒', '模板id不能为空！'))
    c.article('x')
    await c.submit()
    // One message from the failed load and one from the submit. The submit also ends without an
    // answer to the share question, so it stopped before asking.
    expect(snack).toHaveBeenCalledTimes(2)
    expect(nav.top?.kind).toBe('page')
  })
})
