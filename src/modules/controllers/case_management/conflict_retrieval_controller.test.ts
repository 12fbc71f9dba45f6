/*
 * Runs the conflict search step against the sandbox backend, from the sections a case type shows
 * to where a search leads. `opened` signs in, creates a case over HTTP and stores its id and type,
 * which the controller reads back when it starts; the tests then fill groups and call submit.
 * Outcomes are read from the overlay's current state, the route stack and the record the sandbox
 * holds. Replies that the sandbox would not give for the data at hand are injected as faults just
 * before the submit.
 */
import { describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { injectFault } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import type { ClashPerson } from './add_principal_controller'
import { ConflictRetrievalController, descriptorsFor } from './conflict_retrieval_controller'

const sandbox = useSandbox()

const person = (clashPersonName: string, clashPersonType: ClashPerson['clashPersonType'] = 'person', clashPersonCode = '110101199001011234'): ClashPerson => ({ clashPersonType, clashPersonCode, clashPersonName })

/** Signs in, creates a case of `caseTypeId` on the sandbox the way the first step does, and opens /conflict. */
async function opened(caseTypeId = '8') {
  const token = await signInDemo(sandbox())
  const lawyers = [{ addResource: 'org', lawOfficeId: '1001', lawyerName: '张明', lawyerProfile: 'none', lawyerUserId: '3001' }]
  // Type "2" gives stage 203 here and reason 2110 below; a type missing from the two tables, such
  // as the default "8", is created with both empty.
  const stage = { '1': '101', '2': '203', '3': '302', '5': '501', '6': '601' }[caseTypeId] ?? ''
  const reason = { '1': '1113', '2': '2110', '3': '3120', '5': '5110', '6': '6110' }[caseTypeId] ?? ''
  const res = await fetch(`${sandbox().url}caseCenter/caseMainInfoHandle/addCaseMainInfo`, {
    method: 'POST',
    headers: { 'vemu-authorization': token, 'content-type': 'application/json' },
    body: JSON.stringify({
      caseTypeId, caseEntrustStageId: stage, caseReasonId: reason, lawOfficeId: '1001', caseMainHandleLawyerId: '3001', mainLawyerList: lawyers, helpLawyerList: [],
      criminalType: caseTypeId === '2' ? '刑事辩护' : '', caseEntrustStageAllIds: '', caseReasonAllIds: '', caseTypeAllIds: `0|${caseTypeId}`,
    }),
  })
  const caseId = ((await res.json()) as { data: string }).data
  // Both values must be stored before the controller is put, since onInit reads them once and
  // builds the sections from the type.
  await storage.setString('caseId', caseId)
  await storage.setString('caseTypeId', caseTypeId)
  useBlankRoutes()
  void nav.toNamed('/home')
  // The screen is on top before the controller exists, because its OwnPage is created with it and
  // later decides whether submit may navigate.
  void nav.toNamed('/conflict')
  const c = put(new ConflictRetrievalController())
  // onInit is asynchronous and addPerson copies the current case id into each record, so a person
  // added before this wait would carry an empty id.
  await vi.waitFor(() => expect(c.caseId).toBe(caseId))
  return c
}

/**
 * Flattens a section to one string, a star for required in front and the remark behind, so that
 * title, mark and order are compared together.
 */
const sections = (caseTypeId: string) => descriptorsFor(caseTypeId).map((d) => `${d.isRequest ? '* ' : ''}${d.title}${d.remarks ?? ''}`)

describe('ConflictRetrievalController sections', () => {
  // Type 2 gains the suspect section in second place, types 1 and 3 turn the opposing party from
  // optional to required, and 4, 7 and 8 keep the default three.
  it.each([
    ['1', ['* 委托人', '* 利益相对方', '利害关系人（选填）']],
    ['2', ['* 委托人', '* 犯罪嫌疑人', '利益相对方（选填）', '利害关系人（选填）']],
    ['3', ['* 委托人', '* 利益相对方', '利害关系人（选填）']],
    ['4', ['* 委托人', '利益相对方（选填）', '利害关系人（选填）']],
    ['7', ['* 委托人', '利益相对方（选填）', '利害关系人（选填）']],
    ['8', ['* 委托人', '利益相对方（选填）', '利害关系人（选填）']],
  ])('case type %s → %o', (type, expected) => {
    expect(sections(type)).toEqual(expected)
  })

  it('adjusts the sections from the stored case type when it opens', async () => {
    const c = await opened('2')
    expect(c.descriptors.map((d) => d.type)).toEqual(['entrust', 'suspect', 'otherSide', 'participant'])
    expect(c.descriptors.every((d) => d.router === '/addPrincipal')).toBe(true)
  })
})

describe('ConflictRetrievalController groups', () => {
  it('opens the principal form with the group and adds its person with the case id', async () => {
    const c = await opened()
    // Not awaited yet: nextPage stays pending until the form closes. The key of the returned
    // object, not the group passed in, decides which group receives the person.
    const done = c.nextPage('/addPrincipal', 'otherSide', '利益相对方')
    expect(nav.topPage?.args).toEqual({ arg: 'otherSide', title: '利益相对方' })
    nav.back({ otherSide: person('赵一') })
    await done
    expect(c.groups.get('otherSide')).toEqual([{ ...person('赵一'), caseId: c.caseId }])
    // A form closed without a result makes nextPage return before it touches the groups, so the
    // key is absent rather than mapped to an empty list.
    const none = c.nextPage('/addPrincipal', 'entrust', '委托人')
    nav.back()
    await none
    expect(c.groups.has('entrust')).toBe(false)
  })

  it('refuses a name already in the same group whatever its type and code, and takes it in another group', async () => {
    const c = await opened()
    c.addPerson('entrust', person('赵一'))
    // Type and code both differ from the first entry; only the name is compared, so this one is
    // still refused.
    c.addPerson('entrust', person('赵一', 'company', '91X'))
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '委托人已存在，不可重复添加' })
    c.addPerson('participant', person('赵一'))
    c.addPerson('participant', person('赵一'))
    expect(overlay.loading).toMatchObject({ status: '利害关系人已存在，不可重复添加' })
    expect([c.groups.get('entrust')?.length, c.groups.get('participant')?.length]).toEqual([1, 1])
  })

  it('removes by position and drops the group with its last person', async () => {
    const c = await opened()
    for (const name of ['甲', '乙', '丙']) c.addPerson('otherSide', person(name))
    // Positions shift after each removal: taking 1 out of three leaves the first and third, taking
    // 0 leaves the third, and the last call finds a single person and deletes the key.
    c.removeInfo('otherSide', 1)
    expect(c.groups.get('otherSide')?.map((p) => p.clashPersonName)).toEqual(['甲', '丙'])
    c.removeInfo('otherSide', 0)
    c.removeInfo('otherSide', 0)
    expect(c.groups.has('otherSide')).toBe(false)
    c.addPerson('entrust', person('赵一'))
    expect(c.searchBody).toEqual({ caseId: c.caseId, clientList: [{ ...person('赵一'), caseId: c.caseId }], defendantList: null, relativeList: null, relationList: null })
    // toEqual ignores key order, so the order in which the body is sent needs its own check.
    expect(Object.keys(c.searchBody)).toEqual(['caseId', 'clientList', 'defendantList', 'relativeList', 'relationList'])
  })
})

describe('ConflictRetrievalController.submit', () => {
  // The rules are tried in the order client, suspect, opposing party, and the first one broken is
  // reported. Type 2 with a client and an opposing party therefore still fails on the suspect,
  // while type 1 with a client and an interested person fails on the opposing party.
  it.each([
    ['8', [], '请添加委托人'],
    ['2', ['entrust', 'otherSide'], '请添加犯罪嫌疑人'],
    ['1', ['entrust', 'participant'], '请添加利益相对方'],
    ['5', ['entrust'], '请添加利益相对方'],
    ['6', ['entrust'], '请添加利益相对方'],
  ] as const)('case type %s with %o → %s, nothing sent', async (type, keys, message) => {
    const c = await opened(type)
    keys.forEach((k, i) => c.addPerson(k, person(`人${i}`)))
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: message })
    // The created case starts without people, so an empty client list on the backend shows that
    // the search request, which also saves the groups, never went out.
    expect((await sandboxGet<Record<string, unknown[]>>(sandbox(), 'caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', { caseId: c.caseId })).data?.clientList).toEqual([])
  })

  it('searches a type 3 case without an opposing party and, finding no conflict, replaces itself with the result', async () => {
    const c = await opened('3')
    c.addPerson('entrust', person('赵一'))
    c.addPerson('participant', person('某某公司', 'company', '91X'))
    await c.submit()
    expect(routeNames()).toEqual([null, '/home', '/conflictCases'])
    expect(nav.topPage?.args).toEqual({ caseStatus: 2 })
    const held = await sandboxGet<Record<string, unknown[]>>(sandbox(), 'caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', { caseId: c.caseId })
    // The groups sent as null are held as empty lists; relativeList is the opposing party that
    // type 3 may leave out.
    expect(held.data).toEqual({ clientList: [{ ...person('赵一'), caseId: c.caseId }], defendantList: [], relativeList: [], relationList: [{ ...person('某某公司', 'company', '91X'), caseId: c.caseId }] })
  })

  it('does not replace the tab shell when the lawyer went back during the search', async () => {
    const c = await opened('8')
    c.addPerson('entrust', person('赵一'))
    const done = c.submit()
    // Leaves while the request is still running. When the reply arrives the page is no longer
    // shown, and without that check offNamed would replace /home, which is now on top.
    nav.back()
    await done
    expect(routeNames()).toEqual([null, '/home'])
  })

  it('passes status 1 on when a person matches an earlier party', async () => {
    const c = await opened('2')
    c.addPerson('entrust', person('赵一'))
    // This name matches a party the sandbox already knows, which makes the search answer 1; submit
    // hands the number on unchanged.
    c.addPerson('suspect', person('王建国'))
    await c.submit()
    expect(nav.topPage?.args).toEqual({ caseStatus: 1 })
  })

  // Each reply carries code 200, so it passes as a successful call and only the integer check on
  // its data holds it back. The text "1" and the fraction 1.5 fail that check just as null does.
  it.each([
    ['a text "1"', { data: '1' }],
    ['null', { data: null }],
    ['no data', {}],
    ['a map', { data: { caseStatus: 1 } }],
    ['a fraction', { data: 1.5 }],
  ])('refuses a reply whose status is %s and stays', async (_, reply) => {
    const c = await opened()
    c.addPerson('entrust', person('赵一'))
    await injectFault(sandbox().url, { path: 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', code: 200, ...reply })
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务器返回数据异常' })
    expect(routeNames()).toEqual([null, '/home', '/conflict'])
  })

  it('takes any integer status other than 1 as no conflict', async () => {
    const c = await opened()
    c.addPerson('entrust', person('赵一'))
    // Zero is falsy but an integer, so a truthiness test in place of the integer check would
    // wrongly refuse it.
    await injectFault(sandbox().url, { path: 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', code: 200, data: 0 })
    await c.submit()
    expect(routeNames()).toEqual([null, '/home', '/conflictCases'])
    expect(nav.topPage?.args).toEqual({ caseStatus: 0 })
  })

  it('shows a refusal and keeps the groups; a second tap while searching is ignored', async () => {
    const c = await opened()
    c.addPerson('entrust', person('赵一'))
    // The fault answers one request: the first submit is refused, and the later ones reach the
    // sandbox's own search.
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', code: 501, message: '检索失败' }) })
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '检索失败' })
    expect(routeNames()).toEqual([null, '/home', '/conflict'])
    expect(c.groups.get('entrust')).toHaveLength(1)
    // Installed only after the refused submit, so the count covers just the two taps below; the
    // spy still lets the real request through.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // Both calls start before either has finished. The gate runs the first and drops the second,
    // hence one request and one navigation.
    await Promise.all([c.submit(), c.submit()])
    expect(sent).toHaveBeenCalledTimes(1)
    expect(routeNames()).toEqual([null, '/home', '/conflictCases'])
    // The spy sits on the shared prototype and would otherwise stay in place for tests that run
    // after this one.
    sent.mockRestore()
  })
})
