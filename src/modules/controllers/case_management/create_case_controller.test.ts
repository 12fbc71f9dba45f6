/*
 * Runs CreateCaseController against the sandbox backend, from the opening requests to the created
 * case. Each test starts signed in, because the controller takes the office and user ids from the
 * stored login. The helpers play the user: they confirm picker rows, choose a type and wait for
 * its lists, or walk the cause tree and close the chooser. What the backend kept is read back
 * through its test endpoint, so the submit tests can check the request, the stored keys and the
 * route stack together.
 */
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PickerTool } from '@/common/picker_tool'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { settledCalls } from '@/test/calls'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { DioUtil } from '@/dio_utils'
import type { CauseNode } from './cause_of_action_controller'
import type { LawyerEntry } from './co_organiser_controller'
import { CreateCaseController } from './create_case_controller'

const sandbox = useSandbox()
// Removes the picker and request spies, so a name queued in one test cannot answer a picker in the
// next.
afterEach(() => vi.restoreAllMocks())
beforeEach(async () => {
  await signInDemo(sandbox())
})

/**
 * The entry expected for the signed-in lawyer. "none" is also what the controller fills in when
 * the reply has a null or absent profile.
 */
const ME: LawyerEntry = { addResource: 'org', lawOfficeId: '1001', lawyerName: '张明', lawyerProfile: 'none', lawyerUserId: '3001' }
const lawyer = (id: string, name: string): LawyerEntry => ({ addResource: 'org', lawOfficeId: '1001', lawyerName: name, lawyerProfile: null, lawyerUserId: id })

async function opened() {
  useBlankRoutes()
  // Not awaited: this promise settles when the page closes, so waiting for it here would block the
  // test.
  void nav.toNamed('/createCase')
  const c = put(new CreateCaseController())
  await vi.waitFor(() => expect(c.typeNames.length).toBeGreaterThan(0))
  // The types and the own record arrive through separate requests. Without this second wait, the
  // host could be added in the middle of a test.
  await vi.waitFor(() => expect(c.mainLawyer).toHaveLength(1))
  return c
}

/** Confirms the row `name` whenever a string picker opens. */
function pickerAnswers(...names: string[]) {
  const offered: (readonly string[])[] = []
  vi.spyOn(PickerTool, 'showStringPicker').mockImplementation((onConfirm, items) => {
    offered.push(items)
    // Each opened picker uses up one name. When none is left, the picker is recorded but not
    // confirmed, as if the user had cancelled it; called without names, the helper just reports
    // whether a picker opened.
    const name = names.shift()
    if (name !== undefined) onConfirm(items.indexOf(name), name)
  })
  return offered
}

async function chooseType(c: CreateCaseController, name: string) {
  // Has to be set up before the picker answers: the mocked picker confirms synchronously, so both
  // requests start inside caseTypeFun.
  const loads = settledCalls(c, 'getEntrustStage', 'getCauseAction')
  pickerAnswers(name)
  c.caseTypeFun()
  expect(c.caseTypeId).not.toBe('')
  // Both lists arrive (or stay empty) once the two requests of the type are answered.
  await loads()
}

/** Opens the cause chooser and answers it with the leaf found along `labels`. */
async function chooseCause(c: CreateCaseController, labels: string[]) {
  // Held instead of awaited, because causeAction waits for the chooser, which is answered further
  // down.
  const done = c.causeAction()
  await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/causeAction'))
  // No chooser is rendered here; the tree is read from the arguments the controller passed to the
  // page.
  let nodes = nav.topPage?.args.causeList as CauseNode[]
  let node: CauseNode | undefined
  for (const label of labels) {
    node = nodes.find((n) => n.label === label)
    nodes = (node?.children as CauseNode[]) ?? []
  }
  // A label that is not found leaves node undefined, which the controller treats as leaving
  // without a choice.
  nav.back(node)
  await done
}

/**
 * Reads a case back from the sandbox; code 404 means there is no such case. The first case created
 * in a test gets id 70001 and a second would get 70002, so probing these ids shows how many were
 * created.
 */
async function heldCase(caseId: string) {
  const res = await fetch(`${sandbox().url}__test__/intakeCase?caseId=${caseId}`)
  return (await res.json()) as { code: number; data?: { caseStatus: number; main: Record<string, unknown> } }
}

describe('CreateCaseController opening', () => {
  it('offers the type names in reply order and adds the signed-in lawyer as host, profile "none"', async () => {
    const c = await opened()
    expect(c.typeNames).toEqual(['民事案件', '刑事案件', '行政案件', '非诉讼业务', '仲裁案件', '国家赔偿案件', '专项法律服务', '常年法律顾问'])
    expect(c.mainLawyer).toEqual([ME])
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(c.mainLawyer[0])).toEqual(['addResource', 'lawOfficeId', 'lawyerName', 'lawyerProfile', 'lawyerUserId'])
  })
})

describe('CreateCaseController choices', () => {
  it('loads the stages and causes of the chosen type, and a different type starts them over', async () => {
    const c = await opened()
    await chooseType(c, '民事案件')
    expect(c.caseTypeId).toBe('1')
    expect(c.stageNames).toEqual(['一审阶段', '二审阶段', '再审阶段', '执行阶段'])
    expect(c.causeList.map((n) => n.label)).toEqual(['合同、准合同纠纷', '婚姻家庭、继承纠纷', '劳动争议、人事争议', '侵权责任纠纷'])
    pickerAnswers('二审阶段')
    c.entrustStageFun()
    expect([c.stageName, c.stageId]).toEqual(['二审阶段', '102'])
    await chooseCause(c, ['侵权责任纠纷', '医疗损害责任纠纷'])
    expect([c.causeLabel, c.causeId]).toEqual(['医疗损害责任纠纷', '1420'])

    await chooseType(c, '刑事案件')
    // Stage 102 and cause 1420 belong to the civil lists; kept under the criminal type, they would
    // be sent with a type that does not offer them.
    expect([c.stageName, c.stageId, c.causeLabel, c.causeId, c.criminalType]).toEqual(['', '', '', '', ''])
    expect(c.causeList.map((n) => n.label)).toEqual(['侵犯财产罪', '侵犯公民人身权利、民主权利罪', '破坏社会主义市场经济秩序罪', '危害公共安全罪'])
    expect(c.isCriminal).toBe(true)
    const offered = pickerAnswers('刑事附带民事(被告人委托)')
    c.criminalTypeFun()
    expect(offered[0]).toEqual(['刑事辩护', '刑事带民事(被害人委托)', '刑事附带民事(被告人委托)'])
    expect(c.criminalType).toBe('刑事附带民事(被告人委托)')
  })

  it('drops the lists of a type that is no longer chosen when its replies come late', async () => {
    const c = await opened()
    pickerAnswers('民事案件', '常年法律顾问')
    const settled = settledCalls(DioUtil.prototype, 'request')
    // Both confirmations happen before a reply is in, so the stage and cause requests of type 1
    // overlap with those of type 8. Type 8 has neither list, so anything left in them at the end
    // would come from type 1.
    c.caseTypeFun()
    c.caseTypeFun()
    await settled()
    expect(c.caseTypeId).toBe('8')
    expect([c.stageNames, c.causeList]).toEqual([[], []])
  })

  it('asks for the type before the stage or the cause', async () => {
    const c = await opened()
    const offered = pickerAnswers()
    for (const open of [() => c.entrustStageFun(), () => void c.causeAction()]) {
      // Clears the message of the first round, so the second expectation cannot pass on it.
      overlay.dismiss()
      open()
      expect(overlay.loading).toMatchObject({ kind: 'info', status: '请选择案件类型' })
    }
    expect(offered).toEqual([])
    expect(routeNames().at(-1)).toBe('/createCase')
  })

  it('keeps the cause when the chooser is left without one', async () => {
    const c = await opened()
    await chooseType(c, '民事案件')
    await chooseCause(c, ['合同、准合同纠纷', '合同纠纷', '买卖合同纠纷'])
    const chosen = [c.causeLabel, c.causeId]
    expect(chosen[0]).toBe('买卖合同纠纷')
    const done = c.causeAction()
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/causeAction'))
    nav.back()
    await done
    expect([c.causeLabel, c.causeId]).toEqual(chosen)
  })

  it('hands the lawyer chooser copies and takes its list only on a result', async () => {
    const c = await opened()
    let done = c.choiceLawyer('协办律师', false)
    const args = nav.topPage?.args ?? {}
    expect(args).toEqual({ title: '协办律师', isMainLawyer: false, mainLawyer: [ME], helpLawyerList: [] })
    // A chooser that edits its list in place must not change the form before it returns a result.
    expect(args.mainLawyer).not.toBe(c.mainLawyer)
    nav.back({ lawyerListInfo: [lawyer('3022', '梁爽')] })
    await done
    expect(c.helpLawyerList.map((l) => l.lawyerName)).toEqual(['梁爽'])
    done = c.choiceLawyer('主办律师', true)
    nav.back()
    await done
    expect(c.mainLawyer).toEqual([ME])
  })

  it('does not list the signed-in lawyer twice when the host was chosen before the own record arrived', async () => {
    const c = await opened()
    const done = c.choiceLawyer('主办律师', true)
    nav.back({ lawyerListInfo: [ME, lawyer('3022', '梁爽')] })
    await done
    // Fetches the own record once more by hand, to play the reply that arrives after the hosts
    // were chosen.
    await c.getCurrLawyerInfo('3001')
    expect(c.mainLawyerNames).toBe('张明、梁爽')
  })
})

describe('CreateCaseController validation', () => {
  type Setup = (c: CreateCaseController) => void
  // Fills the fields directly, so the rules can be tested without loading a type. The lists need
  // just one entry each, because validation looks at whether they are empty.
  const civil: Setup = (c) => {
    c.caseTypeId = '1'
    c.stageNames = ['一审阶段']
    c.causeList = [{ id: 1, label: 'x', children: [] }]
  }
  // Each row meets the rules that come before its own, since validationError reports just the
  // first broken one. In the last row the second host has an office, yet the form is refused: the
  // first host is the one that counts.
  it.each<[string, Setup, string]>([
    ['no type', () => {}, '请选择案件类型'],
    ['a type with stages, none chosen', civil, '请选择委托阶段'],
    ['a stage, causes offered, none chosen', (c) => { civil(c); c.stageId = '101' }, '请选择案由'],
    ['criminal without its type', (c) => { civil(c); c.caseTypeId = '2'; c.stageId = '203'; c.causeLabel = 'x' }, '请选择刑事类型'],
    ['no hosting lawyer', (c) => { c.caseTypeId = '8'; c.mainLawyer = [] }, '请选择主办律师'],
    ['a host without office', (c) => { c.caseTypeId = '8'; c.mainLawyer = [{ ...ME, lawOfficeId: '' }, ME] }, '请选择主办律师'],
  ])('%s → %s, and nothing is sent or stored', async (_, setup, message) => {
    const c = await opened()
    runInAction(() => setup(c))
    await c.caseSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: message })
    expect((await heldCase('70001')).code).toBe(404)
    expect(storage.containsKey('caseTypeId')).toBe(false)
  })
})

describe('CreateCaseController.caseSubmit', () => {
  it('sends the choices with ancestry paths, stores the three keys after success and replaces itself by /conflict', async () => {
    const c = await opened()
    await chooseType(c, '民事案件')
    pickerAnswers('一审阶段')
    c.entrustStageFun()
    await chooseCause(c, ['合同、准合同纠纷', '合同纠纷', '借款合同纠纷', '民间借贷纠纷'])
    runInAction(() => (c.helpLawyerList = [lawyer('3022', '梁爽')]))
    const body = c.caseBody
    expect(Object.keys(body)).toEqual(['caseTypeId', 'caseEntrustStageId', 'caseReasonId', 'lawOfficeId', 'caseMainHandleLawyerId', 'mainLawyerList', 'helpLawyerList', 'criminalType', 'caseEntrustStageAllIds', 'caseReasonAllIds', 'caseTypeAllIds'])
    // The four labels walked give the ids 1100, 1110, 1112 and 11122; with the leading 0 they form
    // the cause path. Stage and type have one level, hence "0|101" and "0|1".
    expect(body).toEqual({
      caseTypeId: '1', caseEntrustStageId: '101', caseReasonId: '11122', lawOfficeId: '1001', caseMainHandleLawyerId: '3001',
      mainLawyerList: [ME], helpLawyerList: [lawyer('3022', '梁爽')], criminalType: '',
      caseEntrustStageAllIds: '0|101', caseReasonAllIds: '0|1100|1110|1112|11122', caseTypeAllIds: '0|1',
    })
    await c.caseSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '案件创建成功' })
    expect([storage.getString('caseId'), storage.getString('stageName'), storage.getString('caseTypeId')]).toEqual(['70001', '一审阶段', '1'])
    // The form is gone from the stack rather than covered, so going back from the conflict check
    // does not reopen it.
    expect(routeNames()).toEqual([null, '/conflict'])
    expect((await heldCase('70001')).data).toMatchObject({ caseStatus: 0, main: { caseReasonName: '民间借贷纠纷', helpLawyerList: [{ lawyerUserId: '3022' }] } })
  })

  it('sends a type without stages or causes with both empty, stores an empty stage, and takes the first of two hosts', async () => {
    const c = await opened()
    await chooseType(c, '专项法律服务')
    expect([c.stageNames, c.causeList]).toEqual([[], []])
    runInAction(() => (c.mainLawyer = [lawyer('3005', '陈静'), ME]))
    // Without a stage or cause the path is empty, not "0|". The host id is 3005 although 3001 is
    // signed in, because the position in the list decides.
    expect(c.caseBody).toMatchObject({ caseEntrustStageId: '', caseReasonId: '', caseMainHandleLawyerId: '3005', caseEntrustStageAllIds: '', caseReasonAllIds: '', caseTypeAllIds: '0|7' })
    await c.caseSubmit()
    expect(storage.getString('stageName')).toBe('')
    expect((await heldCase('70001')).data?.main.mainLawyerList).toHaveLength(2)
  })

  it('ignores a second submit while the first is in flight', async () => {
    const c = await opened()
    await chooseType(c, '常年法律顾问')
    // Both calls start before the first has a reply. If the second were let through, the sandbox
    // would also hold case 70002.
    await Promise.all([c.caseSubmit(), c.caseSubmit()])
    expect((await heldCase('70001')).code).toBe(200)
    expect((await heldCase('70002')).code).toBe(404)
  })

  it('shows a refusal, stores nothing and stays; the corrected attempt goes through', async () => {
    const c = await opened()
    await chooseType(c, '常年法律顾问')
    // This fault is a reply with its own code and message, and the message reaches the user. It
    // applies once: the next submit succeeds with the form unchanged.
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'caseCenter/caseMainInfoHandle/addCaseMainInfo', code: 500, message: '服务繁忙' }) })
    await c.caseSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙' })
    expect(storage.containsKey('caseId')).toBe(false)
    expect(routeNames()).toEqual([null, '/createCase'])
    await c.caseSubmit()
    expect(storage.getString('caseTypeId')).toBe('8')
    expect(routeNames()).toEqual([null, '/conflict'])
  })

  it('leaves the screen beneath alone when the lawyer went back before the case was created', async () => {
    const c = await opened()
    await chooseType(c, '常年法律顾问')
    const done = c.caseSubmit()
    // Leaves while the request is under way. The case is still created and its keys are stored;
    // only the move to "/conflict" is dropped.
    nav.back()
    await done
    expect(routeNames()).toEqual([null])
    expect(storage.getString('caseId')).toBe('70001')
  })

  it('shows the network error on a transport failure and changes nothing', async () => {
    const c = await opened()
    await chooseType(c, '常年法律顾问')
    // Here the fault is the HTTP status itself, so there is no backend message to show and the
    // general network text appears.
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'caseCenter/caseMainInfoHandle/addCaseMainInfo', status: 500 }) })
    await c.caseSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
    expect(storage.containsKey('caseId')).toBe(false)
    expect(routeNames()).toEqual([null, '/createCase'])
  })
})
