/*
 * Runs single edits through three number formatters and compares both the resulting text and the
 * cursor. A formatter keeps nothing between edits, so the cases share the instances and may run in
 * any order. An accepted edit may come back trimmed or completed with a leading zero; a refused
 * one brings back the old text.
 */
import { describe, expect, it } from 'vitest'
import { collapsedValue, type TextEditingValue } from './text_input_formatter'
import { XNumberTextInputFormatter } from './x_number_text_input_formatter'

const price = new XNumberTextInputFormatter({ decimalDigits: 2, allowDecimal: true })
const pages = new XNumberTextInputFormatter({ allowDecimal: false })
/**
 * Without `decimalDigits` the fraction may have any length.
 */
const anyDecimals = new XNumberTextInputFormatter({ allowDecimal: true })

/** An edit that leaves `text` with the cursor at `cursor` (its end by default). */
const typed = (text: string, cursor = text.length): TextEditingValue => collapsedValue(text, cursor)

describe('XNumberTextInputFormatter', () => {
  // [formatter, old text, new text, new cursor, resulting text, resulting cursor]
  it.each([
    ['price', '', '.', 1, '0.', 2],
    ['price', '5.5', '.5', 0, '0.5', 1],
    ['price', '12.34', '12.345', 6, '12.34', 5],
    ['price', '12.3', '12.34', 5, '12.34', 5],
    ['price', '1.2', '1.2.3', 5, '1.2', 3],
    ['price', '12', '12a', 3, '12', 2],
    ['price', '12', '12 ', 3, '12', 2],
    ['price', '12', '', 0, '', 0],
    ['price', '', '5.', 2, '5.', 2],
    ['price', '', '-3.25', 5, '-3.25', 5],
    ['price', '', '1e5', 3, '1e5', 3],
    ['price', '1', '1e', 2, '1', 1],
    ['price', '', '-', 1, '', 0],
    ['price', '', '.555', 4, '', 0],
    ['any', '', '3.14159', 7, '3.14159', 7],
    ['pages', '', '12', 2, '12', 2],
    ['pages', '12', '12.', 3, '12', 2],
    ['pages', '12', '', 0, '', 0],
    ['pages', '12', '12x', 3, '12', 2],
  ] as const)('%s: %j → %j gives %j', (which, oldText, newText, newCursor, text, cursor) => {
    const f = which === 'price' ? price : which === 'pages' ? pages : anyDecimals
    // The old cursor sits at the end of its text, so a refusal in this table lands there.
    // Completing ".5" to "0.5" moves the cursor from 0 to 1; trimming "12 " clamps it from 3 to 2.
    expect(f.formatEditUpdate(typed(oldText), typed(newText, newCursor))).toEqual(collapsedValue(text, cursor))
  })

  it('puts a refused edit back at the end of the old selection, not at the end of the text', () => {
    const old: TextEditingValue = { text: '12.34', selectionStart: 1, selectionEnd: 3 }
    // The letter makes the edit unreadable as a number, so the cursor goes to the old
    // `selectionEnd`, 3, though the text is 5 long.
    expect(price.formatEditUpdate(old, typed('1x.34', 2))).toEqual(collapsedValue('12.34', 3))
  })
})
