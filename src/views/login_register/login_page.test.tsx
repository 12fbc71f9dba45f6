/*
 * Checks that the typed code survives switching the login mode, and that clearing it is noticed on
 * submit.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LoginController } from '@/modules/controllers/login_register/login_controller'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { LoginPage } from './login_page'

describe('LoginPage', () => {
  it('keeps the code field and the controller on one value across a switch of mode', async () => {
    void useBlankRoutes().toNamed('/login', {})
    // Registered before the render so that the page picks up this very instance and the test can
    // read its state.
    const c = put(new LoginController())
    await vi.waitFor(() => expect(c.prefs).toBeDefined())
    render(<LoginPage />)
    fireEvent.click(screen.getByText('短信验证登录'))
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '1234' } })
    fireEvent.click(screen.getByText('账号密码登录'))
    fireEvent.click(screen.getByText('短信验证登录'))
    const field = screen.getByLabelText('请输入验证码') as HTMLInputElement
    // The field was unmounted by the switch to password mode, so its text can only have come back
    // from the controller.
    expect([field.value, c.phoneCode]).toEqual(['1234', '1234'])
    fireEvent.change(field, { target: { value: '' } })
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800138000' } })
    // With the phone filled in and the agreement ticked, the empty code is what is left to stop
    // the submit.
    c.checkBoxEvent()
    await c.onSubmit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '请输入验证码' })
  })
})
