/*
 * Checks the lawyer certification form: its rules, the birth date taken from the identity number,
 * and the loading and posting of the lawyer's own record. `opened` signs in, can set the lawyer's
 * status on the sandbox backend, and builds the controller on its own page. `fill` types a valid
 * form with chosen values overridden. Tests that need the loaded record wait for a field or label
 * that shows it has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { AGREEMENT_REQUIRED, birthdayOf, LawyerCertificationController } from './lawyer_certification_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

async function opened(status?: number) {
  await signInDemo(sandbox())
  // The status is set before the controller exists, so the record it loads already carries it.
  if (status !== undefined) await fetch(`${sandbox().url}__test__/lawyerStatus?userId=3001&status=${status}`, { method: 'POST' })
  useBlankRoutes()
  void nav.toNamed('/setting')
  void nav.toNamed('/lawyerCertification')
  return put(new LawyerCertificationController())
}

/** A form made of the eight keys, every one valid unless overridden. */
function fill(c: LawyerCertificationController, over: Record<string, string> = {}) {
  // The overrides are spread last and win, so a test names only the values it wants to break.
  const values = { lawyerName: '张明', lawyerMobilePhone: '13800138000', lawyerIdenCode: '110101199001011234', lawyerCareerCode: 'A1', lawyerCareerImg: 'http://x/c.png', ...over }
  for (const [k, v] of Object.entries(values)) c.lawyerInfo(v, k)
}

describe('LawyerCertificationController rules', () => {
  // When several rules fail, the last one gives the message. With everything empty that is the
  // certificate; with an empty name and a bad phone it is the phone. The identity number must have
  // exactly 18 characters, ending in a digit or an "X" of either case.
  it.each([
    [{ lawyerName: '', lawyerMobilePhone: '', lawyerIdenCode: '', lawyerCareerCode: '', lawyerCareerImg: '' }, '请上传执业证'],
    [{ lawyerName: '', lawyerMobilePhone: '12345' }, '手机号错误或手机号为空'],
    [{ lawyerName: '' }, '姓名不能为空'],
    [{ lawyerIdenCode: '1101011990010112|' }, '身份证号错误或身份证号为空'],
    [{ lawyerIdenCode: '11010119900101123' }, '身份证号错误或身份证号为空'],
    [{ lawyerIdenCode: '1101011990010112345' }, '身份证号错误或身份证号为空'],
    [{ lawyerIdenCode: '11010119900101123x' }, null],
    [{ lawyerIdenCode: '11010119900101123X' }, null],
  ])('%o → %s (the last failing rule)', async (over, message) => {
    const c = await opened()
    fill(c, over)
    expect(c.validationError).toBe(message)
  })

  it('asks for the agreement only after the rules pass, and sends nothing', async () => {
    const c = await opened()
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // One broken rule is enough to stop before the agreement is considered. Filling the form again
    // without overrides then brings up the agreement message.
    fill(c, { lawyerCareerImg: '' })
    await c.lawyerSubmit()
    expect(overlay.loading?.status).toBe('请上传执业证')
    fill(c)
    await c.lawyerSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: AGREEMENT_REQUIRED })
    expect(sent).not.toHaveBeenCalled()
  })
})

describe('LawyerCertificationController record', () => {
  // The date is read from the 7th to the 14th digit. Twelve digits are too few and give null,
  // while fourteen already suffice: "19851230" in those places becomes "1985-12-30".
  it.each([
    ['110101199001', null],
    ['11010119900101', '1990-01-01'],
    ['110101198512301234', '1985-12-30'],
  ])('the birth date of "%s" is %s', (id, birthday) => expect(birthdayOf(id)).toBe(birthday))

  it('keeps the last derived birth date when the number gets shorter', async () => {
    const c = await opened()
    c.lawyerInfo('110101198512301234', 'lawyerIdenCode')
    // Ten digits hold no full date, so the earlier one stays while the number itself follows the
    // typing.
    c.lawyerInfo('1101011985', 'lawyerIdenCode')
    expect([c.text('lawyerBirthday'), c.text('lawyerIdenCode')]).toEqual(['1985-12-30', '1101011985'])
  })

  // Statuses 2, 3 and 4 each have their own button label; 0 and 1 share the plain one.
  it.each([
    [3, '申请修改'], [2, '重新提交'], [4, '申请解冻'], [1, '提交'], [0, '提交'],
  ])('loads the own record with status %i as "%s", the certificate as its first address', async (status, label) => {
    const c = await opened(status)
    await vi.waitFor(() => expect(c.text('lawyerName')).toBe('张明'))
    expect([c.buttonLabel, c.text('lawyerCareerImg'), c.text('lawyerIdenCode')]).toEqual([label, '', '110101199001011234'])
  })

  it('posts the whole record with the certificate as "[address]", leaving the form as it was', async () => {
    const c = await opened(2)
    // The label depends on the loaded status, so waiting for it ensures the record is in the form
    // before it is edited and posted.
    await vi.waitFor(() => expect(c.buttonLabel).toBe('重新提交'))
    // The loaded record has an empty certificate address, which would fail the rules, so one is
    // typed in.
    c.lawyerInfo('http://x/c.png', 'lawyerCareerImg')
    // Ticks the agreement, without which the submit would stop before sending.
    c.checkBoxEvent()
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.lawyerSubmit()
    expect(sent.mock.calls[0][2]?.data).toMatchObject({ lawyerName: '张明', lawyerUserId: '3001', lawyerStatus: 2, lawyerCareerImg: '[http://x/c.png]' })
    // The brackets belong to the posted data only. If they reached the form, a second submit would
    // wrap the address again.
    expect(c.text('lawyerCareerImg')).toBe('http://x/c.png')
    expect(c.notice.content).toMatchObject({ title: '提交成功', text: '请等待工作人员审核', buttonText: '返回' })
  })

  it('a refused submit shows the message under "提示" and keeps the screen', async () => {
    // Status 1 still shows the ordinary submit label, so the form is sent and the refusal comes
    // from the backend.
    const c = await opened(1)
    await vi.waitFor(() => expect(c.text('lawyerName')).toBe('张明'))
    c.lawyerInfo('http://x/c.png', 'lawyerCareerImg')
    c.checkBoxEvent()
    const snack = vi.spyOn(overlay, 'snackbar')
    await c.lawyerSubmit()
    expect(snack).toHaveBeenCalledWith('提示', '认证信息审核中，请勿重复提交')
    // The form's page is still on top, so the user keeps what was entered.
    expect(nav.stack.at(-1)?.name).toBe('/lawyerCertification')
  })
})
