import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter'

// A floating-point literal: digits with at most one point (digits on at least one side of it)
// and an optional exponent.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * Lets through only texts that read as a number, with at most `decimalDigits` digits after the
 * point when one is allowed; a leading point is completed to "0.". The empty text always passes,
 * so the input can be cleared.
 */
export class XNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly opts: { decimalDigits?: number; allowDecimal: boolean }) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const refused = collapsedValue(oldValue.text, oldValue.selectionEnd)
    let text = newValue.text.trim()
    let cursor = newValue.selectionEnd
    const readsAsNumber = text === '' || NUMBER.test(text)
    if (this.opts.allowDecimal) {
      if (text === '.') {
        text = '0.'
        cursor += 1
      } else if (!readsAsNumber) {
        return refused
      }
      const point = text.indexOf('.')
      if (point >= 0) {
        const fraction = text.slice(point + 1)
        if (point === 0) {
          text = `0.${fraction}`
          cursor += 1
        }
        const { decimalDigits } = this.opts
        if (decimalDigits !== undefined && fraction.length > decimalDigits) return refused
      }
    } else if (text.includes('.') || !readsAsNumber) {
      return refused
    }
    return collapsedValue(text, Math.min(cursor, text.length))
  }
}
