/*
 * Changes the input in one step to a number with a space and a letter, and checks that both reach
 * the callback while the prefix, drawn beside the input, does not.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PhoneFieldWidget } from './phone_field_widget'

describe('PhoneFieldWidget', () => {
  it('reports the whole number without the "+86" prefix, unfiltered', () => {
    const onChanged = vi.fn()
    render(<PhoneFieldWidget hintText="请输入手机号码" onChanged={onChanged} />)
    expect(screen.getByText('+86')).toBeTruthy()
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '138 0013a' } })
    expect(onChanged).toHaveBeenLastCalledWith('138 0013a')
  })
})
