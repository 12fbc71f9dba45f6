import type { Context } from 'hono'

/** The JSON object of a post body, whether sent as a map or as its JSON text; undefined for anything else. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed: unknown = JSON.parse(await c.req.text())
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** Length as the forms count it: in code points, so an emoji is one character, not two. */
export function charCount(text: string): number {
  return Array.from(text).length
}
