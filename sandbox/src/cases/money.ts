/**
 * Writes amounts of money as text, in Chinese capitals or as a decimal. chineseCapitals cuts the
 * yuan into blocks of four digits from the right, lets group spell each block and puts the block's
 * unit behind it.
 */
const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿']

function group(n: number): string {
  let out = ''
  let zero = false
  for (let i = 3; i >= 0; i--) {
    const d = Math.floor(n / 10 ** i) % 10
    if (d === 0) {
      // Only remembered here and written before the next digit, so 1005 gives 壹仟零伍 while 1500 ends
      // without 零.
      zero = out !== ''
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[d] + UNITS[i]
  }
  return out
}

/** An amount in yuan as the capitals of a cheque: "陆万伍仟元", "壹佰元伍角", "零元". */
export function chineseCapitals(amount: number): string {
  // Rounding to whole cents first keeps binary fractions out of the digits.
  const cents = Math.round(amount * 100)
  const yuan = Math.floor(cents / 100)
  const jiao = Math.floor(cents / 10) % 10
  const fen = cents % 10
  let text = ''
  let rest = yuan
  let g = 0
  let needZero = false
  while (rest > 0) {
    const part = rest % 10000
    if (part > 0) {
      text = group(part) + GROUPS[g] + (needZero ? '零' : '') + text
      // A block below 1000 lacks its leading digit, so the next higher block adds 零.
      needZero = part < 1000
    } else if (text !== '') {
      needZero = true
    }
    rest = Math.floor(rest / 10000)
    g++
  }
  text = (text.startsWith('零') ? text.slice(1) : text) || '零'
  text += '元'
  if (jiao > 0) text += DIGITS[jiao] + '角'
  if (fen > 0) text += DIGITS[fen] + '分'
  return text
}

/** An amount as the backend writes it, always with its decimals: 65000 → "65000.0". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(Math.round(amount * 100) / 100)
}
