import type { Context } from 'hono'

/** Whether a value is a JSON object (not null, not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON object of a post body, whether sent as a map or as its JSON text; undefined for anything else. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed: unknown = JSON.parse(await c.req.text())
    return isMap(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Length as the forms count it: in code points, so an emoji is one character, not two. */
export function charCount(text: string): number {
  return Array.from(text).length
}
