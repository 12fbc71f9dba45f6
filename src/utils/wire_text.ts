/**
 * The text form of a value read from a reply: texts as they are, numbers and booleans written
 * out, anything else (absent, null, lists, maps) the empty text.
 */
export function wireText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** Whether a value read from a reply is a JSON object (not null, not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
