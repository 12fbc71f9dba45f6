/*
 * Puts two code rows with different numbers and code types side by side and checks that they share
 * one count-down, that an empty number only brings up a message, and that typing reaches the
 * caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { overlay } from '@/platform/overlay'
import { CodeFieldWidget } from './code_field_widget'

describe('CodeFieldWidget', () => {
  it('two rows show the one shared count-down, and an empty number starts nothing', () => {
    // Just the interval functions are faked, so the count-down moves only when the test advances
    // it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const onChanged = vi.fn()
    render(
      <>
        <CodeFieldWidget phoneNumber="" codeType="login" onChanged={onChanged} />
        <CodeFieldWidget phoneNumber="13800138000" codeType="reset" onChanged={onChanged} />
      </>,
    )
    const [first, second] = screen.getAllByRole('button', { name: '获取验证码' })
    fireEvent.click(first)
    expect(overlay.loading?.status).toBe('手机号输入有误，请重新输入')
    fireEvent.click(second)
    act(() => vi.advanceTimersByTime(1000))
    // Only the second row was given a number, yet both buttons must show the running count.
    expect(screen.getAllByRole('button', { name: '119秒后重新获取' })).toHaveLength(2)
    fireEvent.change(screen.getAllByLabelText('请输入验证码')[0], { target: { value: '1234' } })
    expect(onChanged).toHaveBeenCalledWith('1234')
    vi.useRealTimers()
  })
})
