/*
 * Runs a letter application from the empty form to the accepted submission against the sandbox
 * backend, with only the file picker replaced. `opened` builds the route stack and the controller;
 * `chooseCase` and `chooseTemplate` then play the user's part on the screens it pushes, by closing
 * them with a result. Requests are recorded from the point where a test calls `recordRequests`,
 * and `fileOf` takes snapshots of the form's file fields to show whether a step changed them.
 */
import 'fake-indexeddb/auto'
import { runInAction } from 'mobx'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { CaseManagementController } from '@/modules/controllers/case_management/case_management_controller'
import { HomeController } from '@/modules/controllers/home_controller'
import { pickFile, type PickedFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { emptyLetterForm, LetterToApplyController } from './letter_to_apply_controller'

// The module's other exports stay real. Vitest hoists this call above the imports, so the upload
// code receives the mock as well.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(async () => {
  vi.restoreAllMocks()
  // Clears the call count and drops any queued file, so a pick prepared in one test cannot reach
  // the next.
  vi.mocked(pickFile).mockReset()
  await signInDemo(sandbox())
  // `onInit` copies the office and user ids only when this key is stored; without it `lawOfficeId`
  // would stay empty.
  await storage.setBool('isLawyer', true)
})

/**
 * The size is given in bytes and reaches the form in units of 1024: 2048 becomes the text `2`.
 */
const picked = (name: string): PickedFile => ({ name, size: 2048, bytes: new Blob(['%PDF']) })
const FILE_KEYS = ['bucketName', 'fileName', 'filePath', 'fileShowName', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl'] as const

/**
 * The result of the letter's route, pending until the screen closes.
 */
let closedWith: Promise<unknown> = Promise.resolve(null)

/**
 * The order matters: the home route must lie below, because the controller looks up the base shell
 * by that name, and the letter's route must be on top when the controller is built, because it
 * remembers that page's key for closing. Waiting for the four types gets the first request out of
 * the way before a test records any.
 */
async function opened() {
  useBlankRoutes()
  void nav.toNamed('/home')
  closedWith = nav.toNamed('/letterApply')
  const c = put(new LetterToApplyController())
  await vi.waitFor(() => expect(c.letterTypes.length).toBe(4))
  return c
}

/**
 * `choiceCase` pushes the second shell before its first await, so the shell is on top as soon as
 * the call returns. `done` settles only after `nav.back` has delivered the row.
 */
async function chooseCase(c: LetterToApplyController, row: Record<string, unknown>) {
  const done = c.choiceCase()
  expect(nav.top).toMatchObject({ name: '/home', args: { letterApply: true } })
  nav.back(row)
  await done
}

/**
 * Needs a chosen case, otherwise no template route is pushed and the wait fails. Awaiting `done`
 * also covers the file-info and copy requests that follow the choice.
 */
async function chooseTemplate(c: LetterToApplyController, templateId: string) {
  const done = c.choiceTemplate()
  await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/template'))
  nav.back({ templateId })
  await done
}

const fileOf = (c: LetterToApplyController) => Object.fromEntries(FILE_KEYS.map((k) => [k, c.applyForm[k]]))

describe('LetterToApplyController', () => {
  it('an untouched form sends its fifteen initial keys and shows the refusal', async () => {
    const c = await opened()
    const sent = recordRequests()
    await c.addNewLetters()
    // The controller checks nothing itself: even the empty form is sent, and the refusal is the
    // backend's answer. Only the office id differs from the initial form.
    expect(sent()).toEqual([{ path: 'lawOffice/lettersInfoHandle/addNewLetters', data: { ...emptyLetterForm(), lawOfficeId: '1001' }, params: undefined }])
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '请选择关联案件' })
    expect(routeNames().at(-1)).toBe('/letterApply')
  })

  it('asks for a case before a file, and opens nothing', async () => {
    const c = await opened()
    await c.templateUpload()
    await c.choiceTemplate()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '请先选择关联案件' })
    expect(pickFile).not.toHaveBeenCalled()
    expect(routeNames().at(-1)).toBe('/letterApply')
  })

  it('takes the case tapped in the second shell, which starts on the case tab and is reset once ready; the shell below keeps its tab', async () => {
    const c = await opened()
    const list = put(new CaseManagementController())
    const tabs = put(new HomeController())
    tabs.updateInitialPage(3)
    const done = c.choiceCase()
    const shell = nav.top?.key
    expect(tabs.tabIndex).toBe(1)
    // Gives a reset that did not wait for the list a chance to show; the filter must still be
    // `all`.
    await Promise.resolve()
    expect(list.caseParams.caseStatusType).toBe('all')
    // Fulfils the condition `resetCaseList` waits for, which compares `readyRoute` with the second
    // shell's key; `tabSwitch(1, {})` then clears the filter.
    runInAction(() => (list.readyRoute = shell))
    await vi.waitFor(() => expect(list.caseParams.caseStatusType).toBe(''))
    nav.back({ caseId: '3', caseName: '王某合同纠纷' })
    await done
    expect([c.applyForm.caseId, c.chosenCaseName, tabs.tabIndex]).toEqual(['3', '王某合同纠纷', 3])
    // Closing without a row must still restore the tab (3, then 1 while the shell is open, then 3
    // again) and keep case 3.
    const back = c.choiceCase()
    nav.back()
    await back
    expect([c.applyForm.caseId, tabs.tabIndex]).toEqual(['3', 3])
  })

  it('a type of id 12 sends the text 12 and the path 0|1|12', async () => {
    const c = await opened()
    c.pickerFun('调查函', c.letterTypes[1])
    expect([c.applyForm.templateClassifyId, c.applyForm.templateClassifyAllIds, c.letterTypeName]).toEqual(['12', '0|1|12', '调查函'])
  })

  it('an upload, then a template copy, then a failed copy: the last good file stays whole and is submitted', async () => {
    const c = await opened()
    const caseId = '60001'
    await chooseCase(c, { caseId, caseName: '张某与李某民间借贷纠纷' })
    vi.mocked(pickFile).mockResolvedValueOnce(picked('取证申请.pdf'))
    await c.templateUpload()
    expect(fileOf(c)).toMatchObject({ fileName: '取证申请', fileShowName: '取证申请', fileSuffix: '.pdf', fileSize: '2', filePath: '', fileType: 'pdf' })
    expect(c.applyForm.fileUrl).toMatch(new RegExp(`/caseFile/lettersFile/${caseId}/\\d{14}/3001/`))

    const sent = recordRequests()
    await chooseTemplate(c, '5207')
    // The order is fixed, because the copy request is built from the answer to the first one.
    const [info, copy] = sent()
    expect(info).toMatchObject({ path: 'template/templateApi/getTemplateCanUseFileInfo', params: { templateId: '5207', lawOfficeId: '1001' } })
    const body = copy.data as { targetFileEntity: Record<string, unknown>; sourceFileName: string }
    // Comparing the key arrays checks the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual(['sourceBucketName', 'sourceFileName', 'sourceFilePath', 'targetFileEntity'])
    expect(Object.keys(body.targetFileEntity)).toEqual(['bucketName', 'caseId', 'copyTemplateFileId', 'fileName', 'filePath', 'fileSize', 'fileSuffix', 'fileType', 'fileUrl'])
    expect(body.sourceFileName).toBe('调查函（银行流水）.docx')
    // The folder of a copy carries the template's id, 5207, where an upload's folder carries the
    // case's.
    expect(body.targetFileEntity).toMatchObject({ caseId, copyTemplateFileId: 'TF5207', filePath: expect.stringMatching(/^caseFile\/lettersFile\/5207\/\d{14}\/$/) })
    const copied = fileOf(c)
    expect(copied).toMatchObject({ fileName: '调查函（银行流水）', fileShowName: '调查函（银行流水）', fileSuffix: '.docx', fileSize: '12', filePath: body.targetFileEntity.filePath })
    expect(c.shownFileName).toBe('调查函（银行流水）')

    // The fault hits the copy, not the file-info request before it, so new values are already
    // staged when it fails and must not reach the form.
    await injectFault(sandbox().url, { path: 'lawOffice/lettersFileInfoHandle/addLettersFileFromTemplate', code: 500, message: '复制失败' })
    await chooseTemplate(c, '5201')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '复制失败' })
    expect(fileOf(c)).toEqual(copied)

    // Another case replaces only the case id and name; the attached file stays.
    await chooseCase(c, { caseId: '60002', caseName: '某科技公司劳动争议' })
    expect(fileOf(c)).toEqual(copied)
    c.pickerFun('调查函', c.letterTypes[1])
    c.correspondenceName('银行流水调查函')
    await c.addNewLetters()
    // Settles only if the submission was accepted, since a refused one leaves the screen open.
    expect(await closedWith).toBe(true)
  })

  it('a refused template shows the message and changes nothing', async () => {
    const c = await opened()
    await chooseCase(c, { caseId: '60001', caseName: '张某与李某民间借贷纠纷' })
    await chooseTemplate(c, '5223')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '该模板不可使用' })
    // No file was attached before, so an unchanged form means that all eight file fields are still
    // empty.
    expect(fileOf(c)).toEqual(Object.fromEntries(FILE_KEYS.map((k) => [k, ''])))
  })
})
