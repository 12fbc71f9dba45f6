/** A template's rating with exactly one decimal ("4.0"); a missing one shows as 0.0. */
export function rateText(rate: unknown): string {
  const n = Number(rate)
  return (Number.isFinite(n) ? n : 0).toFixed(1)
}

/**
 * A rating as a decimal number: a whole one gains ".0" (4 reads 4.0), any other keeps its digits
 * (4.25 stays 4.25, never rounded); a missing one shows as 0.0.
 */
export function decimalRateText(rate: unknown): string {
  const n = Number(rate)
  if (!Number.isFinite(n)) return '0.0'
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}
