import { Hono } from 'hono'
import type { SandboxEnv } from '../auth'
import type { SandboxDeps } from '../deps'
import type { Fault } from '../faults'
import { fail, ok } from '../envelope'

/** Hooks for tests only: re-seed, and read the code a text message would have carried. */
export function testSupportRoutes({ store }: SandboxDeps): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  r.post('/__test__/reset', (c) => {
    store.reset()
    return ok(c)
  })
  r.get('/__test__/lastCode', (c) => {
    const sent = store.lastCode(c.req.query('phonenumber') ?? '', c.req.query('kind') ?? '')
    return sent ? ok(c, sent.code) : fail(c, 404, '没有发送过验证码')
  })
  // How many requests reached a path since the last re-seed.
  r.get('/__test__/seen', (c) => ok(c, store.seen.get(c.req.query('path') ?? '') ?? 0))
  // The next request(s) to a path fail as asked (see `Fault`).
  r.post('/__test__/fault', async (c) => {
    const fault = (await c.req.json()) as Fault
    if (typeof fault.path !== 'string') return fail(c, 400, 'path is required')
    store.faults.add(fault)
    return ok(c)
  })
  // What the storage stand-in holds under a key: the form's text fields in order, and the file.
  r.get('/__test__/ossObject', (c) => {
    const obj = store.oss.get(c.req.query('bucket') ?? '', c.req.query('key') ?? '')
    if (!obj) return fail(c, 404, 'no such object')
    return ok(c, { fields: obj.fields, fileIndex: obj.fileIndex, fileName: obj.fileName, size: obj.bytes.byteLength, contentType: obj.contentType })
  })
  // Transport edge cases for the client's HTTP wrapper.
  r.all('/__test__/echo', async (c) => {
    const text = await c.req.text()
    return ok(c, {
      method: c.req.method,
      query: c.req.queries(),
      body: text,
      contentType: c.req.header('content-type') ?? null,
      hasToken: c.req.header('vemu-authorization') !== undefined,
      token: c.req.header('vemu-authorization') ?? null,
    })
  })
  r.get('/__test__/status/:status', (c) => {
    const status = Number(c.req.param('status'))
    if (status === 204) return c.body(null, 204)
    return c.json({ code: status, message: `status ${status}` }, status as 200)
  })
  r.get('/__test__/reply', (c) => {
    const code = c.req.query('code') ?? '200'
    // "text" sends the code as a JSON string, which the client must not take for success.
    return c.json({ code: c.req.query('as') === 'text' ? code : Number(code), message: `code ${code}`, data: null })
  })
  r.get('/__test__/malformed', (c) => c.text('not json', 200))
  r.get('/__test__/slow', async (c) => {
    await new Promise((done) => setTimeout(done, Number(c.req.query('ms') ?? '1000')))
    return ok(c)
  })
  return r
}
