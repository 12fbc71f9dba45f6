/*
 * Tests how a charging method is chosen, checked and saved. The first three suites drive a bare
 * controller: a pick sets the code, the shown label and the amount rows, and validationError and
 * costBody are then read from that state. The last suite runs the controller against the sandbox
 * backend, where a stored case and a pushed route must exist before the controller loads its
 * record. Saves there are judged by the route list, the overlay and the record the sandbox holds
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { injectFault, person, storedIntakeCase } from '@/test/intake'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { putAndWatch } from '@/test/calls'
import { heldCase } from '../../../../sandbox/src/intake/case_fixture'
import { chargingMethod, OtherInformationController, PERCENT_PATTERN, PICKER_LABELS } from './other_information_controller'

const sandbox = useSandbox()
const PERCENT_ERROR = '收费比例输入错误，请输入0~100的整数'

describe('chargingMethod', () => {
  it.each([
    ['一次性收费', 'one', 'one', '一次性收费', 0],
    ['计件收费', 'count', 'count', '计件收费', 0],
    ['计时收费', 'time', 'time', '计时收费', 0],
    ['分期收费', 'allocate', 'allocate', '分期收费', 0],
    ['年度收费', 'year', 'year', '按年度收费', 0],
    ['风险代理', 'risk', 'risk', '风险代理', 2],
    ['半风险代理', 'halfRisk', 'halfRisk', '半风险代理', 3],
    ['其它', 'other', 'other', '其它', 0],
  ])('%s and %s → %s shown as %s with %i amount rows', (label, code, sent, shown, rows) => {
    // The picker label and the code must lead to the same method. A fresh controller matters for
    // the expected 0 rows, since choiceCost leaves existing rows alone when the method brings none
    // of its own.
    for (const value of [label, code]) {
      const c = new OtherInformationController()
      c.choiceCost(value)
      expect([c.costType, c.costLabel, c.amountRows.length]).toEqual([sent, shown, rows])
    }
  })

  it('offers the labels in order and ignores an unknown value', () => {
    expect(PICKER_LABELS).toEqual(['一次性收费', '计件收费', '计时收费', '分期收费', '年度收费', '风险代理', '半风险代理', '其它'])
    const c = new OtherInformationController()
    c.choiceCost('risk')
    // An unknown value returns before anything is assigned, so the earlier 'risk' survives.
    c.choiceCost('free')
    expect(c.costType).toBe('risk')
    expect(chargingMethod('halfRisk')?.rows).toEqual(['baseAmount', 'targetAmount', 'amountPercent'])
  })
})

describe('the charge percentage', () => {
  // '07' passes through the two-digit branch and '100' through its own; '101' fits no branch
  // because the pattern is anchored at both ends.
  it.each([['0', true], ['7', true], ['07', true], ['99', true], ['100', true], ['101', false], ['1.5', false], ['-1', false], ['100%', false], ['', false]])(
    '"%s" → %s',
    (value, passes) => expect(PERCENT_PATTERN.test(value)).toBe(passes),
  )
})

describe('OtherInformationController.validationError', () => {
  function form(method: string, amounts: string[], total: string) {
    const c = new OtherInformationController()
    c.confirmPicked(method)
    // setAmount replaces the row array, so the key is read from the current rows at each step. It
    // needs both key and position: the position updates the shown row, the key the field that is
    // saved.
    amounts.forEach((v, i) => c.setAmount(v, c.amountRows[i].key, i))
    c.setTotalAmount(total)
    return c.validationError
  }
  // The rows are checked in order and the total last. With '1000' and '1.5' the percentage message
  // wins although the total is empty as well.
  it.each([
    ['风险代理', ['', ''], '', '请输入标的金额（元）'],
    ['风险代理', ['1000', ''], '', '请输入收费比例（%）'],
    ['风险代理', ['1000', '1.5'], '', PERCENT_ERROR],
    ['风险代理', ['1000', '30'], '', '请输入累计应收金额'],
    ['半风险代理', ['', '1000', '30'], '10', '请输入基础律师费（元）'],
    ['半风险代理', ['500', '1000', '100%'], '10', PERCENT_ERROR],
    ['半风险代理', ['500', '1000', '07'], '10', null],
    ['一次性收费', [], '', '请输入累计应收金额'],
    ['其它', [], '1', null],
  ])('%s %o total "%s" → %s', (method, amounts, total, message) => expect(form(method, amounts, total)).toBe(message))

  it('asks for a method when none is held', () => {
    expect(new OtherInformationController().validationError).toBe('请选择收费方式')
  })

  it('empties the rows, total and remark on every pick, even of the same method, but keeps the held amounts', () => {
    const c = new OtherInformationController()
    c.confirmPicked('风险代理')
    c.setAmount('1000', 'targetAmount', 0)
    c.setAmount('30', 'amountPercent', 1)
    c.setTotalAmount('300')
    c.setCostTips('备注')
    c.confirmPicked('风险代理')
    expect([c.amountRows.map((r) => r.value), c.totalAmount, c.costTips]).toEqual([['', ''], '', ''])
    c.confirmPicked('一次性收费')
    c.setTotalAmount('300')
    // The rows are gone, yet amountPercent '30' and targetAmount '1000' are still sent with the
    // method 'one', because a pick clears only the rows, the total and the remark.
    expect(c.costBody).toEqual({ id: '', amountPercent: '30', baseAmount: '', caseId: '', costTips: '', costType: 'one', targetAmount: '1000', totalAmount: '300' })
    expect(Object.keys(c.costBody)).toEqual(['id', 'amountPercent', 'baseAmount', 'caseId', 'costTips', 'costType', 'targetAmount', 'totalAmount'])
  })

  it('takes the pick of the method picker', async () => {
    useBlankRoutes()
    const c = new OtherInformationController()
    c.showStringPicker()
    expect(nav.top?.kind).toBe('sheet')
    // Index 4 of the picker labels is '年度收费'; the pick then shows as '按年度收费' with the code 'year'.
    nav.back([4])
    await vi.waitFor(() => expect(c.costLabel).toBe('按年度收费'))
    expect(c.costType).toBe('year')
  })
})

describe('OtherInformationController against the sandbox', () => {
  async function opened() {
    useBlankRoutes()
    // The route is pushed before the controller is built, because submit later opens the next
    // screen only while the controller's own page is shown.
    void nav.toNamed('/otherInfo')
    const { c, settled } = putAndWatch(new OtherInformationController())
    await settled()
    expect(c.caseId).not.toBe('')
    return c
  }

  it('opens an uncharged case on "一次性收费", saves a half-risk fee and loads it back with its rows filled', async () => {
    const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    const c = await opened()
    expect([c.costLabel, c.costType, c.recordId]).toEqual(['一次性收费', 'one', ''])
    c.confirmPicked('半风险代理')
    ;['5000', '200000', '30'].forEach((v, i) => c.setAmount(v, c.amountRows[i].key, i))
    c.setTotalAmount('65000')
    c.setCostTips('先付基础费')
    // Two submits start together, and the route list must still hold a single
    // '/cognizanceMaterial'.
    await Promise.all([c.submit(), c.submit()])
    expect(routeNames()).toEqual([null, '/otherInfo', '/cognizanceMaterial'])
    expect(overlay.loading).toBeNull()
    expect((await heldCase(sandbox().url, caseId)).cost).toMatchObject({
      costType: 'halfRisk', baseAmount: '5000', targetAmount: '200000', amountPercent: '30', totalAmount: '65000', costTips: '先付基础费',
    })

    const again = await opened()
    await vi.waitFor(() => expect(again.costLabel).toBe('半风险代理'))
    expect(again.amountRows.map((r) => [r.key, r.value])).toEqual([['baseAmount', '5000'], ['targetAmount', '200000'], ['amountPercent', '30']])
    expect([again.totalAmount, again.costTips]).toEqual(['65000', '先付基础费'])
    const id = again.recordId
    expect(id).toMatch(/^\d+$/)
    // Both saves carry the loaded id, so the sandbox must still hold the record under that id. The
    // form keeps it as text, the sandbox as a number.
    await again.submit()
    await again.submit()
    expect(again.costBody.id).toBe(id)
    expect((await heldCase(sandbox().url, caseId)).cost.id).toBe(Number(id))
  })

  it('opens nothing over the entrustment screen when the lawyer went back during the save', async () => {
    await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    const c = await opened()
    c.setTotalAmount('100')
    // The save is started but not awaited, so that going back happens while it runs. '一次性收费' has
    // no amount rows, so the total alone gets the form past validation.
    const done = c.submit()
    nav.back()
    await done
    expect(routeNames()).toEqual([null])
    expect(overlay.loading).toBeNull()
  })

  it('shows a refused save and keeps the form; a refused load keeps the defaults', async () => {
    await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    // The refused reply carries 'risk' on purpose: getCostInfo tests the code before it reads the
    // data, so the default 'one' must remain.
    await injectFault(sandbox().url, { path: 'caseCenter/caseCostInfoHandle/getCaseCostInfoByCaseId', code: 500, data: { costType: 'risk' } })
    const c = await opened()
    expect([c.costLabel, c.costType]).toEqual(['一次性收费', 'one'])
    c.setTotalAmount('100')
    await injectFault(sandbox().url, { path: 'caseCenter/caseCostInfoHandle/updateCaseCostInfo', code: 500, message: '服务繁忙' })
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙', mask: 'black' })
    expect(routeNames()).toEqual([null, '/otherInfo'])
    expect(c.totalAmount).toBe('100')
  })
})
