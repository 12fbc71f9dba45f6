/** 8 to 20 ASCII letters and digits, neither all digits nor all letters (registration and reset). */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/
export const PASSWORD_RULE_MESSAGE = '密码必须包含字母和数字，且长度为8~20位'

export class StringUtils {
  private constructor() {}

  /** True only for an absent value and the empty text; blanks and non-texts are not empty. */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === ''
  }

  /** A reply value as text: a text as it is, a number in decimal, anything else as "". */
  static asText(value: unknown): string {
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }
}
