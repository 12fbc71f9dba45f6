import { wireText } from './wire_text'

const DECIMAL = /^-?\d+(?:\.\d+)?$/

/**
 * An amount of a reply as the screens show it: the number's own text or the decimal text as it
 * came, never rounded or grouped; anything else (missing, null, not a number) is `fallback`.
 */
export function moneyText(value: unknown, fallback = '0'): string {
  const text = typeof value === 'number' && !Number.isFinite(value) ? '' : wireText(value).trim()
  return DECIMAL.test(text) ? text : fallback
}

function scaled(text: string, decimals: number): bigint {
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.')
  const units = BigInt(whole + fraction.padEnd(decimals, '0'))
  return negative ? -units : units
}

/**
 * `a − b` on the decimal texts of two amounts, exact (as scaled integers, never floats):
 * 1234.56 − 1000.1 is "234.46". A missing or non-numeric operand gives "0".
 */
export function moneyDifference(a: unknown, b: unknown): string {
  const x = moneyText(a, '')
  const y = moneyText(b, '')
  if (x === '' || y === '') return '0'
  const decimals = Math.max(x.split('.')[1]?.length ?? 0, y.split('.')[1]?.length ?? 0)
  const diff = scaled(x, decimals) - scaled(y, decimals)
  const negative = diff < 0n
  const digits = (negative ? -diff : diff).toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}
