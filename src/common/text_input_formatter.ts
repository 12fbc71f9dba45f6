/** An input's text with its selection (offsets into the text). */
export interface TextEditingValue {
  readonly text: string
  readonly selectionStart: number
  readonly selectionEnd: number
}

/**
 * An edit filter of a text row: given the value before an edit and the one the edit would
 * produce, it returns the value the input takes. Returning `null`, or a value whose text is the
 * old text, refuses the edit: the input stays as it was and no change is reported.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue | null
}

/** A value with the cursor collapsed at `offset` (the end of the text when absent). */
export function collapsedValue(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length))
  return { text, selectionStart: at, selectionEnd: at }
}

/**
 * Runs the formatters in order over an edit; null when one of them refuses it. A formatter sees
 * the value the previous one produced.
 */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue | null {
  let value = newValue
  for (const f of formatters) {
    const next = f.formatEditUpdate(oldValue, value)
    if (next === null) return null
    value = next
  }
  return value
}

/** Keeps at most `max` characters (code points): a longer edit, such as a paste, is cut at the end. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text)
    if (chars.length <= this.max) return newValue
    const text = chars.slice(0, this.max).join('')
    return { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) }
  }
}
