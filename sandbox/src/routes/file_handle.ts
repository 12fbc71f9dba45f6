import { Hono } from 'hono'
import { currentUser, type SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import { fail, ok } from '../envelope'
import { OSS_HOST_SUFFIX, OSS_REGION, PUBLIC_BUCKET } from '../object_storage/state'

/** An object folder as the client sends it: relative, no "." or ".." segments, no controls. */
function isFolder(path: string): boolean {
  if (path === '' || path.length > 512 || path.startsWith('/') || /[\\\p{Cc}]/u.test(path)) return false
  return path.split('/').every((seg, i, all) => (seg === '' ? i === all.length - 1 : seg !== '.' && seg !== '..'))
}

// Folders whose segment after the prefix is a user id; more specific prefixes first.
const USER_FOLDERS = ['img/reportTemplate/', 'file/reportTemplate/', 'templateFile/helpFile/', 'templateFile/']

/** False when the folder names another user's id where a user folder holds one. */
function isOwnFolder(path: string, userId: string): boolean {
  const prefix = USER_FOLDERS.find((p) => path.startsWith(p))
  return prefix === undefined || path.slice(prefix.length).split('/')[0] === userId
}

/** Upload authorisation: temporary credentials and signed policies for the storage stand-in. */
export function fileHandleRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()

  r.get('/fileHandle/aliOssHandle/getAliOssSts', (c) => {
    const { accessType, path } = c.req.query()
    if (accessType !== 'protected' || !isFolder(path ?? '')) return fail(c, 400, '请求参数错误')
    if (!isOwnFolder(path, currentUser(c).userId)) return fail(c, 403, '无权上传到该目录')
    return ok(c, store.oss.issueTemporary(path))
  })

  r.get('/fileHandle/aliOssHandle/getUploadSign', (c) => {
    const { accessType, path } = c.req.query()
    if (accessType !== 'public' || !isFolder(path ?? '') || path.endsWith('/')) return fail(c, 400, '请求参数错误')
    if (!isOwnFolder(path, currentUser(c).userId)) return fail(c, 403, '无权上传到该目录')
    // The stand-in is served by this same server, so its host carries this server's port.
    const { protocol, port } = new URL(c.req.url)
    const host = `${protocol}//${PUBLIC_BUCKET}.${OSS_REGION}${OSS_HOST_SUFFIX}${port ? `:${port}` : ''}`
    return ok(c, store.oss.signPublic(path, host))
  })

  return r
}
