import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { DEFAULT_AES_KEY } from '../../src/config/defaults'
import { requireToken, TOKEN_HEADER, type SandboxEnv } from './auth'
import { assertAesKey } from './crypto'
import type { SandboxDeps } from './deps'
import { injectFaults } from './faults'
import { agreementRoutes } from './routes/agreements'
import { authorizationRoutes } from './routes/authorization'
import { caseRoutes } from './cases/routes'
import { caseFileRoutes } from './case_files/routes'
import { fileRoutes } from './routes/files'
import { intakeRoutes, intakeTestRoutes } from './intake/routes'
import { entrustmentRoutes } from './intake/entrustment_routes'
import { fileHandleRoutes } from './routes/file_handle'
import { objectStorageRoutes, storageBucketOf } from './object_storage/routes'
import { paymentRoutes } from './routes/payment'
import { orderCenterRoutes, orderCenterTestRoutes } from './order_center/routes'
import { financeRoutes } from './finance/routes'
import { scheduleRoutes, scheduleTestRoutes } from './schedule/routes'
import { lawOfficeRoutes } from './routes/law_office'
import { lawyerRoutes } from './routes/lawyer'
import { researchRoutes, researchTestRoutes } from './research/routes'
import { profileRoutes, profileTestRoutes } from './profile/routes'
import { testSupportRoutes } from './routes/test_support'
import { templateRoutes, templateTestRoutes } from './templates/routes'
import { ownTemplateRoutes, ownTemplateTestRoutes } from './own_templates/routes'
import { favoriteRoutes } from './favorites/routes'
import { userCenterRoutes } from './routes/user_center'
import { officeRoutes, officeTestRoutes } from './office/routes'
import { lawyerPictureRoutes } from './profile/lawyer_pictures'
import { Store } from './store'

export interface SandboxOptions {
  aesKey?: string
  /** Exact origins the browser may call from; by default any port of localhost or 127.0.0.1 over http. */
  allowedOrigins?: string[]
  log?: (line: string) => void
  /**
   * Mounts the test hooks (re-seeding, the last text-message code, any case, fault switches).
   * Only the tests ask for them: with them anyone reaching the port could sign in as anyone.
   * By default they are on only inside the test runner.
   */
  testHooks?: boolean
}

/** Request bodies above this size are refused before a route reads them. */
export const MAX_BODY_BYTES = 1024 * 1024

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/

export function createSandbox(opts: SandboxOptions = {}): { app: Hono<SandboxEnv>; store: Store; reset(): void } {
  const aesKey = opts.aesKey ?? DEFAULT_AES_KEY
  assertAesKey(aesKey)
  const log = opts.log ?? ((line: string) => console.log(line))
  const store = new Store()
  const testHooks = opts.testHooks ?? process.env.VITEST !== undefined
  const deps: SandboxDeps = { store, aesKey, log }
  const isAllowed = (origin: string) => (opts.allowedOrigins ? opts.allowedOrigins.includes(origin) : LOCAL_ORIGIN.test(origin))

  const app = new Hono<SandboxEnv>()
  // Path only: queries carry phone numbers, codes and encrypted passwords.
  app.use(async (c, next) => {
    await next()
    log(`[sandbox] ${c.req.method} ${c.req.path} ${c.res.status}`)
  })
  // Bucket hosts (`<bucket>.<region>.oss.localhost`) reach the storage stand-in, not the backend.
  const storage = objectStorageRoutes(deps, isAllowed)
  app.use(async (c, next) => (storageBucketOf(c.req.header('host')) ? storage.fetch(c.req.raw) : next()))
  app.use(cors({
    origin: (origin) => (isAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: [TOKEN_HEADER, 'content-type'],
  }))
  app.use(bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ code: 413, message: '请求内容过大' }, 413) }))
  // The test hooks (re-seeding, codes, any case, fault switches) answer only when the tests ask
  // for them: otherwise anyone reaching the port could read codes and sign in as anyone.
  if (testHooks) {
    app.use(async (c, next) => {
      if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/__test__/')) {
        const path = c.req.path.slice(1)
        store.seen.set(path, (store.seen.get(path) ?? 0) + 1)
      }
      await next()
    })
    app.use(injectFaults(store))
  }
  else app.all('/__test__/*', (c) => c.json({ code: 404, message: '接口不存在' }, 404))
  app.use(requireToken(store, { testHooks }))

  app.route('/', authorizationRoutes(deps))
  app.route('/', userCenterRoutes(deps))
  app.route('/', favoriteRoutes(deps))
  app.route('/', lawyerRoutes(deps))
  app.route('/', lawOfficeRoutes(deps))
  app.route('/', agreementRoutes())
  app.route('/', lawyerPictureRoutes())
  app.route('/', fileRoutes())
  app.route('/', fileHandleRoutes(deps))
  app.route('/', paymentRoutes(deps))
  app.route('/', orderCenterRoutes(deps))
  app.route('/', financeRoutes(deps))
  app.route('/', intakeRoutes(deps))
  app.route('/', entrustmentRoutes(deps))
  // Before the catalogue's routes: it follows the catalogue's saves of an edited template.
  app.route('/', ownTemplateRoutes(deps))
  app.route('/', templateRoutes(deps))
  app.route('/', researchRoutes(deps))
  app.route('/', scheduleRoutes(deps))
  app.route('/', caseRoutes(deps))
  app.route('/', caseFileRoutes(deps))
  app.route('/', profileRoutes(deps))
  app.route('/', officeRoutes(deps))
  app.route('/', testSupportRoutes(deps))
  app.route('/', intakeTestRoutes(deps))
  app.route('/', templateTestRoutes(deps))
  app.route('/', ownTemplateTestRoutes(deps))
  app.route('/', researchTestRoutes(deps))
  app.route('/', orderCenterTestRoutes(deps))
  app.route('/', scheduleTestRoutes(deps))
  app.route('/', profileTestRoutes(deps))
  app.route('/', officeTestRoutes(deps))

  // A path the sandbox lacks is a transport failure for the client, as a missing endpoint would be.
  app.notFound((c) => c.json({ code: 404, message: '接口不存在' }, 404))
  app.onError((err, c) => {
    // The stack without its message line: a message may quote the request's data.
    log(`[sandbox] ${err.name} in ${c.req.method} ${c.req.path}\n${(err.stack ?? '').split('\n').slice(1).join('\n')}`)
    return c.json({ code: 500, message: '服务器内部错误' }, 500)
  })

  return { app, store, reset: () => store.reset() }
}
