/*
 * Exercises the text row from drawing to editing: hints, marks, the read-only form, and the loop
 * in which an edit passes the formatters, is reported and comes back as `value`. Two small
 * formatters show both ways of refusing an edit, by null and by the old value. Some tests use a
 * mock that stores nothing, others a small screen with state, because the row behaves differently
 * when it is rebuilt with a value that lacks the edit.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { TextFieldWidget } from './text_field_widget'
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter'

/** Accepts digits only; refuses anything else by returning null. */
const digitsOnly: TextInputFormatter = {
  // The empty text passes as well, since the pattern allows zero digits, so the input can still be
  // cleared.
  formatEditUpdate: (_old, next) => (/^\d*$/.test(next.text) ? next : null),
}

/** A formatter class, as the number formatter is one: completes a lone point to "0.", refuses by handing back the old value. */
class PointFormatter implements TextInputFormatter {
  /**
   * Returning `old` counts as a refusal because the row compares texts: an unchanged text is not
   * reported.
   */
  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // The selection is moved to 2, behind the added zero and the point, so that the next typed
    // character lands after them.
    if (next.text === '.') return { text: '0.', selectionStart: 2, selectionEnd: 2 }
    return /^\d*\.?\d*$/.test(next.text) ? next : old
  }
}

/**
 * Finds the input through its aria-labelledby title; the cast gives the tests access to `value`
 * and the selection.
 */
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement

describe('TextFieldWidget', () => {
  it('hints with the title when no hint is given, and with the hint otherwise', () => {
    render(
      <>
        <TextFieldWidget title="姓名" />
        <TextFieldWidget title="电话" hintText="请输入电话" />
      </>,
    )
    expect(input('姓名').placeholder).toBe('姓名')
    expect(input('电话').placeholder).toBe('请输入电话')
  })

  it('marks a required row with a red star and leaves an empty mark otherwise', () => {
    const { container } = render(
      <>
        <TextFieldWidget title="案件名称" isRequired />
        <TextFieldWidget title="备注" titleNote="（选填）" />
      </>,
    )
    // The star slot is drawn in both rows, but is empty in the second, so its text starts directly
    // with the title.
    const rows = container.querySelectorAll(':scope > div')
    expect(rows[0].textContent).toBe('*案件名称')
    expect(rows[1].textContent).toBe('备注（选填）')
    expect(input('案件名称').getAttribute('aria-required')).toBe('true')
  })

  it('read-only shows the value as text with no input, and nothing when the value is absent', () => {
    const { container } = render(
      <>
        <TextFieldWidget title="律所" readOnly value="北京澜衡律师事务所" suffixIcon={<span>x</span>} onChanged={vi.fn()} />
        <TextFieldWidget title="空" readOnly />
      </>,
    )
    // An icon and a callback were passed to the first row, yet the read-only form draws neither an
    // input nor a button.
    expect(container.querySelectorAll('input, button')).toHaveLength(0)
    expect(screen.getByText('北京澜衡律师事务所')).toBeTruthy()
    expect(container.querySelectorAll(':scope > div')[1].textContent).toBe('空')
  })

  it('starts from the value with the cursor at its end, and from empty at 0', () => {
    render(
      <>
        <TextFieldWidget title="甲" value="abc" />
        <TextFieldWidget title="乙" />
      </>,
    )
    const a = input('甲')
    a.focus()
    expect([a.value, a.selectionStart, a.selectionEnd]).toEqual(['abc', 3, 3])
    const b = input('乙')
    b.focus()
    expect([b.value, b.selectionStart]).toEqual(['', 0])
  })

  it('is rebuilt from the value: what the screen did not store is gone after its next build', async () => {
    const onChanged = vi.fn()
    const { rerender } = render(<TextFieldWidget title="标题" value="ab" onChanged={onChanged} />)
    await userEvent.type(input('标题'), 'c')
    expect(onChanged).toHaveBeenLastCalledWith('abc')
    expect(input('标题').value).toBe('abc')
    // Same `value` as before, but a new build: the layout effect has no dependency list, so it
    // runs again, finds "abc" where `value` is "ab", and puts "ab" back.
    rerender(<TextFieldWidget title="标题" value="ab" onChanged={onChanged} />)
    expect(input('标题').value).toBe('ab')
    rerender(<TextFieldWidget title="标题" value="xyz" onChanged={onChanged} />)
    expect(input('标题').value).toBe('xyz')
  })

  it('keeps the cursor where the user put it when the screen hands back what was typed', async () => {
    function Screen() {
      const [text, setText] = useState('1234')
      return <TextFieldWidget title="金额" value={text} onChanged={setText} />
    }
    render(<Screen />)
    const el = input('金额')
    el.focus()
    // With the cursor between 2 and 3, typing 9 makes "12934" and moves the cursor to 3. The
    // screen then hands back that same text, so the row leaves the selection alone instead of
    // jumping to the end at 5.
    el.setSelectionRange(2, 2)
    await userEvent.keyboard('9')
    expect(el.value).toBe('12934')
    expect(el.selectionStart).toBe(3)
  })

  // In the first case "12a" yields null, so "12" is restored and only "1" and "12" were reported.
  // In the second, the last point would make "1.2.", which the pattern rejects, so the old "1.2"
  // stays.
  it.each([
    ['a refusing function object', digitsOnly, '12a', '12', ['1', '12']],
    ['a class that hands back the old value', new PointFormatter(), '1.2.', '1.2', ['1', '1.', '1.2']],
  ])('an edit refused by %s leaves the input as it was and reports nothing', async (_, formatter, typed, shown, reported) => {
    const onChanged = vi.fn()
    render(<TextFieldWidget title="数量" inputFormatters={[formatter]} onChanged={onChanged} />)
    await userEvent.type(input('数量'), typed)
    expect(input('数量').value).toBe(shown)
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported)
  })

  it('shows and reports what the formatter made of an edit', async () => {
    const onChanged = vi.fn()
    render(<TextFieldWidget title="价格" inputFormatters={[new PointFormatter()]} onChanged={onChanged} />)
    // The point alone turns into "0." with the cursor behind it, so the 5 gives "0.5"; the raw "."
    // is never reported.
    await userEvent.type(input('价格'), '.5')
    expect(input('价格').value).toBe('0.5')
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['0.', '0.5'])
  })

  it('hides an obscured text and refuses copy and cut, but not paste', () => {
    render(<TextFieldWidget title="密码" obscureText value="secret12" />)
    const el = input('密码')
    expect(el.type).toBe('password')
    // fireEvent returns false when a handler called preventDefault, so false means the copy was
    // blocked and true means the paste went through.
    expect(fireEvent.copy(el)).toBe(false)
    expect(fireEvent.cut(el)).toBe(false)
    expect(fireEvent.paste(el)).toBe(true)
  })

  it('calls onIconTap from the suffix icon', () => {
    const onIconTap = vi.fn()
    render(<TextFieldWidget title="密码" suffixIcon={<span>eye</span>} suffixLabel="显示密码" onIconTap={onIconTap} />)
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }))
    expect(onIconTap).toHaveBeenCalledOnce()
  })
})
