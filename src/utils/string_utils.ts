export class StringUtils {
  private constructor() {}

  /** True only for an absent value and the empty text; blanks and non-texts are not empty. */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === ''
  }
}
