/*
 * Checks the client form from its route arguments to the closing of its page. The first tests
 * build the controller from arguments alone and look at the form, the sex label and the validation
 * messages. The last two sign in and save against the sandbox backend, one accepted and one
 * refused. `opened` puts a list page under the form, so a successful close has somewhere to return
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { ClientInfoController } from './client_info_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

/**
 * The detail carries an older name than the row around it, which lets the test tell which of the
 * two wins.
 */
const ROW = { clientId: '9002', clientName: '钱女士', clientPhone: '13900001001', clientDetailInfo: { clientId: '9002', clientName: '旧名', idCardNumber: '110101198001011001', sex: 1, nation: '汉族' } }

function opened(args: Record<string, unknown>) {
  useBlankRoutes()
  void nav.toNamed('/myClient')
  // Must come before the controller, which reads its page key from the top of the stack. The
  // promise settles with the value the form closes with.
  const closed = nav.toNamed('/clientInfo', args)
  return { c: put(new ClientInfoController(args)), closed }
}

describe('ClientInfoController', () => {
  it('copies an edited client’s detail, then its name and phone, and shows its sex', () => {
    const { c } = opened({ title: '客户详情', info: ROW })
    expect(c.form).toEqual({ clientName: '钱女士', clientPhone: '13900001001', clientId: '9002', idCardNumber: '110101198001011001', sex: 1, nation: '汉族' })
    expect([c.title, c.sexLabel]).toEqual(['客户详情', '男'])
  })

  it('starts a new client with the two keys and no sex', () => {
    const { c } = opened({ title: '新增客户', info: null })
    expect([c.form, c.sexLabel]).toEqual([{ clientName: '', clientPhone: '' }, ''])
  })

  // Rules are checked in the order name, identity number, phone, and the first broken one gives
  // the message. Two spaces count as a name, so that case already moves on to the identity number.
  // A lower-case "x" is accepted in the last place, while a country prefix on the phone is not.
  it.each([
    [{}, '请输入客户名称'],
    [{ clientName: '  ' }, '请输入身份证号或输入错误'],
    [{ clientName: '周', idCardNumber: '11010119800101100' }, '请输入身份证号或输入错误'],
    [{ clientName: '周', idCardNumber: '1101011980010110|' }, '请输入身份证号或输入错误'],
    [{ clientName: '周', idCardNumber: '11010119800101100x' }, '请输入手机号或输入错误'],
    [{ clientName: '周', idCardNumber: '11010119800101100X', clientPhone: '12912345678' }, '请输入手机号或输入错误'],
    [{ clientName: '周', idCardNumber: '11010119800101100X', clientPhone: '+8613812345678' }, '请输入手机号或输入错误'],
    [{ clientName: '周', idCardNumber: '11010119800101100X', clientPhone: '13812345678' }, null],
  ])('%o → %s', (typed, message) => {
    const { c } = opened({ title: '新增客户', info: null })
    for (const [k, v] of Object.entries(typed)) c.addClientInfo(v, k)
    expect(c.validationError).toBe(message)
  })

  it('posts the form with "clientZipInfo" of the same keys and closes with true', async () => {
    await signInDemo(sandbox())
    const { c, closed } = opened({ title: '新增客户', info: null })
    for (const [k, v] of Object.entries({ clientName: '周', idCardNumber: '11010119800101100X', clientPhone: '13812345678', career: '教师' })) c.addClientInfo(v, k)
    c.sexChosen('女')
    // The spy is set after sign-in, so its first recorded call is the save itself.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.createClient()
    const body = sent.mock.calls[0][2]?.data as Record<string, unknown>
    // The zipped copy is split off to compare it with the remaining keys. The sex is the number 0
    // there, whereas typed values are text.
    const { clientZipInfo, ...rest } = body
    expect(rest).toEqual({ clientName: '周', clientPhone: '13812345678', idCardNumber: '11010119800101100X', career: '教师', sex: 0 })
    expect(JSON.parse(clientZipInfo as string)).toEqual(rest)
    expect(await closed).toBe(true)
  })

  it('a refused save shows the message and keeps the form open', async () => {
    await signInDemo(sandbox())
    // The form takes its client id from the nested detail, not from the outer row, so changing it
    // there is enough to make the backend refuse the save.
    const { c } = opened({ title: '客户详情', info: { ...ROW, clientDetailInfo: { ...ROW.clientDetailInfo, clientId: '1' } } })
    await c.createClient()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '客户不存在' })
    expect(nav.stack.at(-1)?.name).toBe('/clientInfo')
  })
})
