/*
 * Tests the entrustment form, from the party rows a case type and stage call for to saving and
 * reloading the whole form. The early suites use plain functions and a controller set up by hand,
 * covering row titles, the clash test between picks and the order of validation messages. The
 * sandbox suite stores a case, opens the screen, answers its choosers through navigation and
 * compares the request, the routes and the stored case. Submitting makes two saves, the
 * entrustment and then the statement, and the failure tests depend on that order.
 */
import { describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { company, injectFault, person, storedIntakeCase } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { putAndWatch } from '@/test/calls'
import { heldCase } from '../../../../sandbox/src/intake/case_fixture'
import { partyRowsFor, peopleRecordOf, PerfectInformationController } from './perfect_information_controller'
import type { ClashPerson } from './plaintiff_accused_controller'

const sandbox = useSandbox()

/**
 * Folds a row into one text, such as '原告:prosecutorList'; a trailing '?' marks a row that carries
 * a remark, as in '第三人:thirdList?'.
 */
const rolesOf = (caseType: string, stage: string) => partyRowsFor(caseType, stage).map((r) => `${r.title}:${r.peopleType}${r.remarks ? '?' : ''}`)

describe('partyRowsFor', () => {
  // The list a role goes to does not follow from its title: for type 2, '被害人' is in defendantList
  // at '一审阶段' but in prosecutorList at '侦查阶段'. Type 3 has its third row at first and second
  // instance, not at '再审阶段' or '执行阶段'. An empty type gets '原告' and '被告'.
  it.each([
    ['7', '一审阶段', ['委托人:prosecutorList']],
    ['8', '', ['委托人:prosecutorList']],
    ['1', '二审阶段', ['上诉人:prosecutorList', '被上诉人:defendantList']],
    ['1', '再审阶段', ['申请人:prosecutorList', '被申请人:defendantList']],
    ['1', '执行阶段', ['申请人:prosecutorList', '被申请人:defendantList']],
    ['1', '一审阶段', ['原告:prosecutorList', '被告:defendantList']],
    ['2', '一审阶段', ['被告人:prosecutorList', '被害人:defendantList']],
    ['2', '一审及死刑复核', ['被告人:prosecutorList', '被害人:defendantList']],
    ['2', '二审阶段', ['被害人:prosecutorList', '上诉人:defendantList']],
    ['2', '申诉阶段', ['申诉人:prosecutorList']],
    ['2', '死刑复核阶段', ['被告人:defendantList']],
    ['2', '侦查阶段', ['被害人:prosecutorList', '犯罪嫌疑人:defendantList']],
    ['3', '二审阶段', ['上诉人:prosecutorList', '被上诉人:defendantList', '第三人:thirdList?']],
    ['3', '再审阶段', ['申请人:prosecutorList', '被申请人:defendantList']],
    ['3', '执行阶段', ['申请人:prosecutorList', '被申请人:defendantList']],
    ['3', '一审阶段', ['原告:prosecutorList', '被告:defendantList', '第三人:thirdList?']],
    ['4', '二审阶段', ['委托单位:prosecutorList']],
    ['5', '再审阶段', ['申请人:prosecutorList', '被申请人:defendantList']],
    ['6', '二审阶段', ['原告:prosecutorList', '被告:defendantList']],
    ['', '', ['原告:prosecutorList', '被告:defendantList']],
  ])('type "%s", stage "%s"', (type, stage, roles) => expect(rolesOf(type, stage)).toEqual(roles))

  it('builds the third row with its keys in order and the optional remark', () => {
    const third = partyRowsFor('3', '一审阶段')[2]
    expect(Object.keys(third)).toEqual(['title', 'remarks', 'pickName', 'routeName', 'peopleType'])
    expect(third).toEqual({ title: '第三人', remarks: '（选填）', pickName: '', routeName: '/plaintiffAccused', peopleType: 'thirdList' })
  })
})

describe('peopleRecordOf', () => {
  it('keeps the kind of person, not the role, and empty texts for what the chooser did not get', () => {
    const picked: ClashPerson = { clashPersonType: 'company', clashPersonCode: '91X', clashPersonName: '乙公司', caseId: '70001' }
    const record = peopleRecordOf(picked)
    expect(record).toEqual({
      peopleName: '乙公司', peopleType: 'company', caseId: '70001',
      peopleJsonInfo: { peopleName: '乙公司', peopleType: 'company', caseId: '70001', peoplePhone: '', peopleAddress: '' },
    })
    // toEqual ignores the order of an object's keys, so the order is compared separately as an
    // array.
    expect(Object.keys(record.peopleJsonInfo)).toEqual(['peopleName', 'peopleType', 'caseId', 'peoplePhone', 'peopleAddress'])
    expect(peopleRecordOf({ ...picked, peoplePhone: '137', peopleAddress: '北京' }).peopleJsonInfo).toMatchObject({ peoplePhone: '137', peopleAddress: '北京' })
  })
})

/**
 * The people made here share one code and one case id, so only their names tell them apart.
 */
const pick = (...names: string[]): ClashPerson[] => names.map((n) => ({ clashPersonType: 'person', clashPersonCode: '1', clashPersonName: n, caseId: '70001' }))

function form(caseType: string, stage = '一审阶段') {
  const c = new PerfectInformationController()
  runInAction(() => {
    c.caseTypeId = caseType
    c.stageName = stage
  })
  // The rows depend on the type and the stage, so they are set up after both are assigned. This
  // controller is built directly and not put into the app state, so the form starts from these
  // values alone.
  c.setPerfectInfo()
  return c
}

describe('PerfectInformationController.setSubInfo', () => {
  it('refuses a first-row pick whose first person is the one person of the second row, and keeps both picks', () => {
    const c = form('1')
    c.setSubInfo(pick('王五'), { index: 1 }, 'defendantList')
    c.setSubInfo(pick('李四'), { index: 0 }, 'prosecutorList')
    // The first name picked, '王五', equals the whole text of the second row, so the pick is
    // refused, '赵六' included. Both the shown row and prosecutorList must still hold '李四'.
    c.setSubInfo(pick('王五', '赵六'), { index: 0 }, 'prosecutorList')
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '王五已为被告,不能作为原告', mask: 'black' })
    expect(c.partyRows.map((r) => r.pickName)).toEqual(['李四', '王五'])
    expect(c.prosecutorList.map((p) => p.peopleName)).toEqual(['李四'])
    // The same test works in the other direction, with the two titles swapped in the message.
    c.setSubInfo(pick('李四'), { index: 1 }, 'defendantList')
    expect(overlay.loading?.status).toBe('李四已为原告,不能作为被告')
  })

  it('compares with the whole shown text, so a row of two people does not refuse one of them', () => {
    const c = form('1')
    // The second row now reads '王五、赵六', which differs from '王五' as a text, so the next pick goes
    // through although he is in both rows.
    c.setSubInfo(pick('王五', '赵六'), { index: 1 }, 'defendantList')
    c.setSubInfo(pick('王五'), { index: 0 }, 'prosecutorList')
    expect(c.partyRows.map((r) => r.pickName)).toEqual(['王五', '王五、赵六'])
  })

  it('replaces a row on a new pick instead of adding to it; a single-row type makes no test', () => {
    const c = form('1')
    c.setSubInfo(pick('甲', '乙'), { index: 0 }, 'prosecutorList')
    c.setSubInfo(pick('丙'), { index: 0 }, 'prosecutorList')
    expect(c.partyRows[0].pickName).toBe('丙')
    expect(c.prosecutorList.map((p) => p.peopleName)).toEqual(['丙'])
    const single = form('2', '死刑复核阶段')
    // This form has one row, at index 0, yet its people belong in defendantList: the third
    // argument chooses the list, the index only the row.
    single.setSubInfo(pick('丁'), { index: 0 }, 'defendantList')
    expect(single.defendantList.map((p) => p.peopleName)).toEqual(['丁'])
    expect(single.prosecutorList).toEqual([])
  })

  it('does not test the third row', () => {
    const c = form('3')
    c.setSubInfo(pick('甲'), { index: 0 }, 'prosecutorList')
    // '甲' is already in the first row and is still accepted as the third party.
    c.setSubInfo(pick('甲'), { index: 2 }, 'thirdList')
    expect(c.partyRows[2].pickName).toBe('甲')
  })
})

describe('PerfectInformationController.validationError', () => {
  const filled = (c: PerfectInformationController, rows: number[], court: boolean, name: boolean) => {
    // The names differ by row ('人0', '人1'), so the clash test never refuses a pick here, and the
    // list is taken from the row itself.
    for (const i of rows) c.setSubInfo(pick(`人${i}`), { index: i }, c.partyRows[i].peopleType)
    if (court) c.judgeCourtId = '110105'
    if (name) c.setCaseName('名称')
    return c.validationError
  }
  // The messages follow the order party rows, court, case name, and the first gap is reported. For
  // type 3, rows 0 and 1 are enough, which shows that the optional third row is not demanded.
  it.each([
    ['1', [], false, false, '请选择原告'],
    ['1', [0], false, false, '请选择被告'],
    ['2', [], true, true, '请选择被告人'],
    ['1', [0, 1], false, false, '请选择审理法院'],
    ['1', [0, 1], true, false, '请输入案件名称'],
    ['7', [0], true, false, '请输入案件名称'],
    ['3', [0, 1], true, true, null],
    ['4', [0], true, true, null],
  ])('type %s, rows %o, court %s, name %s → %s', (type, rows, court, name, message) => expect(filled(form(type), rows, court, name)).toBe(message))
})

describe('PerfectInformationController against the sandbox', () => {
  async function opened() {
    useBlankRoutes()
    void nav.toNamed('/perfectInfo')
    const { c, settled } = putAndWatch(new PerfectInformationController())
    // This waits only until the case id has been read, so the loads may still be running on
    // return. A test that needs them finished calls the returned settled or waits for a loaded
    // value.
    await vi.waitFor(() => expect(c.caseId).not.toBe(''))
    return Object.assign(c, { settled })
  }

  /** Answers the chooser that `open` pushes with `result`, as its screen would. */
  async function choose(open: () => Promise<void>, route: string, result: unknown) {
    // The promise is kept and awaited only after nav.back, because the chooser's answer is what
    // lets it finish; awaiting it here would block the test.
    const done = open()
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe(route))
    nav.back(result)
    await done
  }

  // Supplies what validation asks for, both parties, a court and a name, and also changes the
  // foreign switch, the source and the statement so that a save can be told from the defaults.
  async function fillCivilCase(c: PerfectInformationController, caseId: string) {
    const clients = [{ ...person('原甲'), caseId, peoplePhone: '13700000000' }]
    await choose(() => c.toNext('/plaintiffAccused', { title: '选择原告', index: 0, peopleType: 'prosecutorList' }), '/plaintiffAccused', clients)
    await choose(() => c.toNext('/plaintiffAccused', { title: '选择被告', index: 1, peopleType: 'defendantList' }), '/plaintiffAccused', [{ ...company('被乙公司'), caseId }])
    // The court id is picked as a number, held and sent as the text '110105', and found as a
    // number again in the stored case.
    await choose(() => c.toNext('/court'), '/court', { id: 110105, courtName: '北京市朝阳区人民法院', courtLevel: '基层' })
    c.switchEvent(true, 'includeForeign')
    c.caseResourceChoice('public')
    c.setCaseName('原甲诉被乙公司租赁合同纠纷')
    c.getIntroduceContent('租期届满未还')
  }

  it('opens a fresh case with the stage row, the roles of its type and a private source', async () => {
    await storedIntakeCase(sandbox().url, '1', { clientList: [person('原甲')], relativeList: [company('被乙公司')] })
    const c = await opened()
    expect([c.showStage, c.stageName, c.partyRows.map((r) => r.title)]).toEqual([true, '一审阶段', ['原告', '被告']])
    // The default otherInfo has no id, so the appearance of that key shows that the statement
    // record has been loaded.
    await vi.waitFor(() => expect(c.otherInfo).toHaveProperty('id'))
    expect([c.caseResource, c.judgeCourtId, c.courtName, c.caseEntrustId]).toEqual(['private', '', '', ''])
  })

  it('saves the entrustment and the statement, opens the fee step, and loads both back on the next opening', async () => {
    const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('原甲')], relativeList: [company('被乙公司')] })
    const c = await opened()
    await vi.waitFor(() => expect(c.otherInfo).toHaveProperty('id'))
    // A chooser closed with an empty object must leave the court unset.
    await choose(() => c.toNext('/court'), '/court', {})
    expect(c.judgeCourtId).toBe('')
    await fillCivilCase(c, caseId)
    // The order of the keys is checked here, which toMatchObject below would not do. The switch
    // turned on is sent as 1, the untouched one as 0.
    expect(Object.keys(c.entrustBody)).toEqual(['caseEntrustId', 'caseId', 'defendantList', 'prosecutorList', 'thirdList', 'caseResource', 'caseName', 'includeForeign', 'needLawHelp', 'judgeCourtId', 'stageName'])
    expect(c.entrustBody).toMatchObject({ judgeCourtId: '110105', includeForeign: 1, needLawHelp: 0, thirdList: [] })

    // Two submits at once must open '/otherInfo' only once.
    await Promise.all([c.submit(), c.submit()])
    expect(routeNames()).toEqual([null, '/perfectInfo', '/otherInfo'])
    const held = await heldCase(sandbox().url, caseId)
    expect(held.entrust).toMatchObject({
      caseResource: 'public', caseName: '原甲诉被乙公司租赁合同纠纷', includeForeign: 1, needLawHelp: 0, judgeCourtId: 110105, stageName: '一审阶段',
      prosecutorList: [{ peopleName: '原甲', peopleType: 'person', peopleJsonInfo: { peoplePhone: '13700000000', peopleAddress: '' } }],
      defendantList: [{ peopleName: '被乙公司', peopleType: 'company' }],
    })
    expect(held.otherInfo.introduceContent).toBe('租期届满未还')

    const again = await opened()
    // Both loads are awaited separately: a non-empty caseEntrustId marks the entrustment's
    // arrival, the statement text that of the other record.
    await vi.waitFor(() => expect(again.caseEntrustId).not.toBe(''))
    await vi.waitFor(() => expect(again.introduceContent).toBe('租期届满未还'))
    expect(again.partyRows.map((r) => r.pickName)).toEqual(['原甲', '被乙公司'])
    expect([again.courtName, again.judgeCourtId, again.caseResource, again.includeForeign]).toEqual(['北京市朝阳区人民法院', '110105', 'public', 1])
    expect(again.otherInfo).toMatchObject({ caseId, introduceContent: '租期届满未还', id: held.otherInfo.id })
    again.getIntroduceContent('租期届满未还，已催告')
    // The second save must replace the stored statement, and the form reaches the fee step again.
    await again.submit()
    expect(overlay.loading).toBeNull()
    expect(routeNames()).toEqual([null, '/perfectInfo', '/otherInfo'])
    expect((await heldCase(sandbox().url, caseId)).otherInfo.introduceContent).toBe('租期届满未还，已催告')
  })

  it('shows a refused entrustment save and stays; a refused second save leaves the entrustment stored', async () => {
    const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('原甲')], relativeList: [company('被乙公司')] })
    const c = await opened()
    await vi.waitFor(() => expect(c.otherInfo).toHaveProperty('id'))
    await fillCivilCase(c, caseId)
    await injectFault(sandbox().url, { path: 'caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', code: 500, message: '服务繁忙' })
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙', mask: 'black' })
    // When the first save is refused, nothing of the entrustment may be stored.
    expect((await heldCase(sandbox().url, caseId)).entrust).toBeUndefined()

    await injectFault(sandbox().url, { path: 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', code: 501, message: '陈述保存失败' })
    // This submit gets past the entrustment save, so the earlier fault is spent and the refusal
    // comes from the statement save.
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '陈述保存失败' })
    expect(routeNames()).toEqual([null, '/perfectInfo'])
    // The two saves are independent: the entrustment stays stored although the statement was
    // refused, and the user stays on the form.
    expect((await heldCase(sandbox().url, caseId)).entrust.caseName).toBe('原甲诉被乙公司租赁合同纠纷')

    for (const path of ['caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo']) {
      // The previous error is cleared first, since the check below could otherwise be met by an
      // overlay left from before.
      overlay.dismiss()
      // The fault sets a status instead of a reply code with a message, so the general network
      // text is expected for either save.
      await injectFault(sandbox().url, { path, status: 500 })
      await c.submit()
      expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
      expect(routeNames()).toEqual([null, '/perfectInfo'])
    }
  })

  it('saves the statement as shown when the loaded record carries a null one', async () => {
    const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('原甲')], relativeList: [company('被乙公司')] })
    await injectFault(sandbox().url, { path: 'caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId', code: 200, data: { id: null, caseId, introduceContent: null, caseClientCommunicationList: [] } })
    const c = await opened()
    await vi.waitFor(() => expect(c.otherInfo).toHaveProperty('id'))
    // A null statement must become an empty text in both the field and the held record, so that
    // the save sends '' and not null.
    expect([c.introduceContent, c.otherInfo.introduceContent]).toEqual(['', ''])
    await fillCivilCase(c, caseId)
    c.getIntroduceContent('')
    await c.submit()
    expect(routeNames()).toEqual([null, '/perfectInfo', '/otherInfo'])
    expect((await heldCase(sandbox().url, caseId)).otherInfo.introduceContent).toBe('')
  })

  it('keeps the defaults silently when the loads are refused', async () => {
    await storedIntakeCase(sandbox().url, '2', { clientList: [person('甲')], defendantList: [person('嫌疑人乙')] })
    for (const path of ['caseCenter/caseEntrustInfoHandle/getCaseEntrustInfoByCaseId', 'caseCenter/caseIntroduceInfoHandle/getCaseOtherInfoByCaseId']) {
      // The refused replies carry texts that must not appear, which proves that the data of a
      // refused load is not used.
      await injectFault(sandbox().url, { path, code: 500, data: { caseName: '不该出现', introduceContent: '不该出现' } })
    }
    const c = await opened()
    // The test asserts that nothing changed, so it must wait for the loads to end; checked
    // earlier, it would pass before the replies came.
    await c.settled()
    expect([c.caseName, c.introduceContent, overlay.loading]).toEqual(['', '', null])
    expect(c.otherInfo).toEqual({ caseId: c.caseId, introduceContent: '' })
    expect(c.partyRows.map((r) => r.title)).toEqual(['被害人', '犯罪嫌疑人'])
  })

  it('hides the stage row from type 4 on', async () => {
    useBlankRoutes()
    // The ids go into storage before the controller is put, because it reads them when it starts.
    for (const [k, v] of Object.entries({ caseId: '1', caseTypeId: '4', stageName: '' })) await storage.setString(k, v)
    const c = put(new PerfectInformationController())
    await vi.waitFor(() => expect(c.caseTypeId).toBe('4'))
    expect([c.showStage, c.partyRows.map((r) => r.title)]).toEqual([false, ['委托单位']])
  })
})
