import { Hono, type Context } from 'hono'
import type { SandboxEnv } from '../auth'
import { LAWYER_PICTURES, lawyerPictureKey, officeLawyers } from '../intake/seed'

/**
 * A picture value as a reply gives it: a seeded picture becomes an address on the server the
 * client reached (an address against the app would show an empty circle); anything else, an
 * uploaded picture's address included, stays as it is.
 */
export function pictureAddress<T>(c: Context, value: T): T | string {
  return typeof value === 'string' && value.startsWith(LAWYER_PICTURES) ? `${new URL(c.req.url).origin}/files/${value}` : value
}

/** A lawyer list entry with its picture as a reply gives it. */
export function withPictureAddress<T extends { lawyerProfile?: unknown }>(c: Context, entry: T): T {
  return entry.lawyerProfile === undefined ? entry : { ...entry, lawyerProfile: pictureAddress(c, entry.lawyerProfile) }
}

const TINTS = ['#3d7cf5', '#f56b5a', '#2fc28b', '#e8a33c', '#8f6cff', '#1aa5c9']

/** A lawyer's picture: the surname on a tinted disc, so each lawyer looks like someone else. */
function drawPicture(lawyerUserId: string, name: string): string {
  const tint = TINTS[Number(lawyerUserId) % TINTS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><rect width="120" height="120" fill="${tint}"/><circle cx="60" cy="60" r="44" fill="#ffffff" opacity="0.16"/><text x="60" y="78" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${name.slice(0, 1)}</text></svg>`
}

/** The seeded lawyers' pictures, public as stored objects are. */
export function lawyerPictureRoutes(): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.get('/files/lawyer/profile/:name', (c) => {
    const id = /^(\d+)\.svg$/.exec(c.req.param('name'))?.[1]
    const lawyer = id === undefined ? undefined : officeLawyers('1001').find((l) => l.lawyerUserId === id && l.lawyerInfoJson?.lawyerProfile === lawyerPictureKey(id))
    if (!lawyer) return c.text('Not Found', 404)
    return c.body(drawPicture(lawyer.lawyerUserId, lawyer.lawyerName), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
  return r
}
