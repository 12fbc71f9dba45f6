/** A template's rating with exactly one decimal ("4.0"); a missing one shows as 0.0. */
export function rateText(rate: unknown): string {
  const n = Number(rate)
  return (Number.isFinite(n) ? n : 0).toFixed(1)
}
