/*
 * Checks that the account appeal page draws its fields and that neither of its buttons causes a
 * request.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { AccountAppealBinding } from '@/modules/bindings/login_register/account_appeal_binding'
import { AccountAppealController } from '@/modules/controllers/login_register/account_appeal_controller'
import { overlay } from '@/platform/overlay'
import { isRegistered, tryFind } from '@/platform/state'
import { AccountAppealPage } from './account_appeal_page'

describe('AccountAppealPage', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows the form, and its code button never sends a request', () => {
    // Must run before the render, because the code row looks up the controller registered here.
    new AccountAppealBinding().dependencies()
    expect(isRegistered(AccountAppealController)).toBe(true)
    // Spying on the prototype catches a request from whichever DioUtil instance would send it.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    render(<AccountAppealPage />)
    for (const hint of ['曾经注册的手机号', '请输入身份证号码', '请输入新密码', '请输入需要绑定的手机号']) expect(screen.getByPlaceholderText(hint)).toBeTruthy()
    fireEvent.change(screen.getByPlaceholderText('请输入需要绑定的手机号'), { target: { value: '13800138000' } })
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    // The page discards what is typed, so the well-formed number entered above does not reach the
    // check and the phone error is expected.
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '手机号输入有误，请重新输入' })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(sent).not.toHaveBeenCalled()
    // The code row used the controller the binding registered.
    expect(tryFind(AccountAppealController)?.countDownController.isCounting).toBe(false)
  })
})
