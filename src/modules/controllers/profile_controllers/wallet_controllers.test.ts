/*
 * Runs three wallet page controllers against the sandbox backend, signed in as the demo user with
 * the isLawyer flag stored. Each test puts a fresh controller, drives it through the methods its
 * page calls, and reads the outcome from its fields and from the shared overlay, where messages
 * and the loading state end up. The balance tests depend on a backend answer, while the password
 * and bank card tests run synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { storage } from '@/platform/storage'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { AccountBalanceController } from './account_balance_controller'
import { AddBankCardController } from './add_bank_card_controller'
import { PasswordSettingsController } from './password_settings_controller'

const sandbox = useSandbox()
const SUM = 'lawOffice/lawyerCaseBalanceInfoHandle/getLawyerCaseFinanceSumAmount'
const snacks = () => overlay.snacks.map((s) => [s.title, s.message])

beforeEach(async () => {
  // The overlay outlives a test, so a snack left open would turn up in the next exact comparison
  // of the snack list.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await signInDemo(sandbox())
  await storage.setBool('isLawyer', true)
})

describe('AccountBalanceController', () => {
  it('shows the office total as its text, unrounded', async () => {
    const c = put(new AccountBalanceController())
    expect(c.balance).toBe('0')
    await vi.waitFor(() => expect(c.balance).toBe('9200.5'))
    c.setPayPass()
    expect(snacks()).toEqual([['提示', '正在开发中...']])
  })

  it.each([
    [{ code: 500, message: '服务繁忙' }, [['提示', '服务繁忙']]],
    [{ code: 200, message: '成功', data: {} }, []],
  ])('keeps "0" after %j', async (fault, shown) => {
    // Turned off before the controller is put: a load started by put that fetched 9200.5 ahead of
    // the fault would break the "0" expected below.
    await storage.setBool('isLawyer', false)
    const c = put(new AccountBalanceController())
    await injectFault(sandbox().url, { path: SUM, ...fault })
    await c.getLawyerCaseFinanceSumAmount()
    expect(c.balance).toBe('0')
    expect(snacks()).toEqual(shown)
  })
})

describe('PasswordSettingsController', () => {
  it('takes a short first entry, then compares the second anew on each "保存"', () => {
    const c = put(new PasswordSettingsController())
    c.getPassWord('12')
    c.buttonTap()
    expect([c.prompt, c.buttonLabel, c.boxes]).toEqual(['再次输入', '保存', ''])
    c.getPassWord('123456')
    c.buttonTap()
    expect(snacks()).toEqual([['提示', '两次密码不一致，请重新输入']])
    // Replaces the mismatching 123456 with the 12 of the first entry, so the snack count staying
    // at 1 shows that a match adds no message.
    c.getPassWord('12')
    c.buttonTap()
    c.nextEvent()
    expect(snacks()).toHaveLength(1)
    expect(c.buttonLabel).toBe('保存')
  })
})

describe('AddBankCardController', () => {
  it('moves to the code step first, then reports "添加失败" on every tap', () => {
    const c = put(new AddBankCardController())
    c.btnEvent()
    expect([c.isCardStep, c.buttonLabel, overlay.loading]).toEqual([false, '添加', null])
    c.btnEvent()
    c.btnEvent()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '添加失败' })
    expect(c.isCardStep).toBe(false)
  })
})
