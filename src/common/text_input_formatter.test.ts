/*
 * Checks that a text over the limit of 5 is cut at its end, while one at or under it passes
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { collapsedValue, LengthLimitingTextInputFormatter } from './text_input_formatter'

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(5)
  it.each([
    ['一二三四', '一二三四五', '一二三四五'],
    ['一二三四五', '一二三四五六', '一二三四五'],
    ['', '一二三四五六七', '一二三四五'],
    // Counted by characters: an emoji is one, not two.
    ['', 'ab😀cd', 'ab😀cd'],
  ])('%s → %s keeps %s', (before, typed, kept) => expect(limit.formatEditUpdate(collapsedValue(before), collapsedValue(typed)).text).toBe(kept))

  // The cursor comes in at 7, the end of the typed text, and is clamped to 5, the end of the kept
  // text.
  it('keeps the cursor inside the cut text', () => expect(limit.formatEditUpdate(collapsedValue(''), collapsedValue('一二三四五六七'))).toEqual(collapsedValue('一二三四五')))
})
