/*
 * Checks the endpoint catalogue from three sides: the shape of its entries, their agreement with
 * what the client's sources spell out, and the answers of a sandbox backend called in process.
 * Catalogue classes are found by an import glob and read by static field, while the sources are
 * loaded as raw text and scanned with regular expressions. The scan's result, one endpoint per
 * method and path, supplies the rows of the sandbox contract. Globs and scan run while the module
 * loads, because the table-driven suites need their rows before a test starts.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../sandbox/src/app'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../sandbox/src/seed'
import { passwordSignInQuery } from '../../sandbox/src/test_helpers'
import { CaseManagementApi } from '@/apis/case_management_api'
import { FinancialApi } from '@/apis/financial_api'
import { IndexApi } from '@/apis/index_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { AGREEMENT_PAGE, PRIVACY_PAGE } from '@/config/defaults'
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/**
 * Every class has these as own properties beside its static fields. An endpoint field given one of
 * these names would be skipped by all the checks below.
 */
const CLASS_BUILT_INS = new Set(['length', 'name', 'prototype'])

/** The endpoint entries of a catalogue class, read as a caller would: by static field. */
function entriesOf(cls: object): [string, Endpoint][] {
  // Own names only, so inherited statics are not listed. A static method would be listed, and
  // would then fail the check for exactly a method and a url.
  return Object.getOwnPropertyNames(cls)
    .filter((key) => !CLASS_BUILT_INS.has(key))
    .map((key) => [key, (cls as Record<string, Endpoint>)[key]])
}

// Every catalogue class, as its module exports it: a class added later is checked without a list to update.
const CATALOGUE: [string, object][] = Object.values(import.meta.glob<Record<string, unknown>>('./*_api.ts', { eager: true }))
  .flatMap((module) => Object.entries(module))
  .filter((pair): pair is [string, object] => typeof pair[1] === 'function')

/**
 * The closing slash makes the match cover a whole segment: 'lawyer/' does not accept a path under
 * 'lawyerBase/'. An endpoint of a further service needs its prefix added here.
 */
const SERVICE_PREFIXES = ['caseCenter/', 'caseAndLaw/', 'lawOffice/', 'template/', 'userCenter/', 'lawyer/', 'fileHandle/']

describe.each(CATALOGUE)('%s', (_name, cls) => {
  const entries = entriesOf(cls)

  it('has relative paths under a known service and only get or post', () => {
    // Without this a class with no entries would pass, as the loop would run zero times.
    expect(entries.length).toBeGreaterThan(0)
    for (const [field, entry] of entries) {
      // Sorted, so the order the two keys are written in does not matter, while an extra key
      // fails. The second argument names the field in the failure message.
      expect(Object.keys(entry).sort(), field).toEqual(['method', 'url'])
      // Relative because the slash is added when the request is made, as `send` does below.
      expect(entry.url, field).not.toMatch(/^\/|\s/)
      expect(SERVICE_PREFIXES.some((p) => entry.url.startsWith(p)), `${field}: ${entry.url}`).toBe(true)
      expect([DioMethod.get, DioMethod.post], field).toContain(entry.method)
    }
  })

  it('yields the same unchangeable entry on every read', () => {
    for (const [field, entry] of entries) {
      // Compares identity, not contents: a getter that built an equal object on each read would
      // fail here.
      expect((cls as Record<string, Endpoint>)[field]).toBe(entry)
      expect(Object.isFrozen(entry), field).toBe(true)
      // Writing to a frozen object throws only in strict mode, which module code always runs in;
      // in sloppy code the write would be ignored silently.
      expect(() => { (entry as { url: string }).url = 'x' }).toThrow(TypeError)
    }
  })
})

// The twins are separate objects with equal contents, so a path changed in one class has to be
// changed in the other as well.
describe('entries shared across classes', () => {
  it.each<[string, Endpoint, Endpoint]>([
    ['IndexApi.getTemplateInfoPage', IndexApi.getTemplateInfoPage, CaseManagementApi.getTemplateInfoPage],
    ['TemplateInfoApi.getTemplateList', TemplateInfoApi.getTemplateList, CaseManagementApi.getTemplateInfoPage],
    ['IndexApi.getTemplateCanUseFileInfo', IndexApi.getTemplateCanUseFileInfo, CaseManagementApi.getTemplateCanUseFileInfo],
    ['FinancialApi.getPersonalCaseInfoPage', FinancialApi.getPersonalCaseInfoPage, CaseManagementApi.personCaseList],
    ['TemplateInfoApi.getTemplateClassifyInfoByParentId', TemplateInfoApi.getTemplateClassifyInfoByParentId, IndexApi.getTemplateClassifyInfoByParentId],
  ])('%s repeats its twin', (_name, entry, twin) => expect(entry).toEqual(twin))
})

describe('TemplateInfoApi.setTemplateRate', () => {
  // Pins the method as well as the path, since the field's name suggests a write and yet it goes
  // out as a get.
  it('is a get to the comment handler', () =>
    expect(TemplateInfoApi.setTemplateRate).toEqual({ url: 'template/templateApi/commentTemplateRate', method: DioMethod.get }))
})

// The client's own sources: the catalogue and the constants a single controller keeps to itself.
const SOURCES = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'], { query: '?raw', import: 'default', eager: true })
/**
 * Reads only entries written with url first, single quotes and the method right after. The g flag
 * is required, as matchAll throws without it.
 */
const ENDPOINT_ENTRY = /\burl: '([^']+)', method: DioMethod\.(\w+)/g
/**
 * Looser than the pattern above: it counts a quoted url with a slash in it whatever follows. An
 * entry written method first is counted here but not scanned, and the difference in counts exposes
 * it.
 */
const PATH_LITERAL = /\burl: '[^'\s]*\/[^']*'/g

/**
 * The method is part of the key, so one path defined for both get and post stays two endpoints.
 */
const key = (e: Endpoint) => `${e.method} ${e.url}`

/**
 * The cast takes the captured member name, such as `post`, for the member's value. If the two
 * differed, the comparison with the catalogue's own keys below would fail.
 */
function scanned(source: string): Endpoint[] {
  return [...source.matchAll(ENDPOINT_ENTRY)].map(([, url, method]) => ({ url, method: method as DioMethod }))
}

/** Every endpoint the client defines, once per path and method. */
const CLIENT_ENDPOINTS: Endpoint[] = [...new Map(Object.values(SOURCES).flatMap(scanned).map((e) => [key(e), e])).values()]

describe('the client endpoints read from the sources', () => {
  it('are exactly the catalogue entries in the catalogue files', () => {
    const inCatalogueFiles = Object.entries(SOURCES).filter(([path]) => /\/src\/apis\/[^/]+_api\.ts$/.test(path)).flatMap(([, source]) => scanned(source))
    const held = CATALOGUE.flatMap(([, cls]) => entriesOf(cls).map(([, entry]) => entry))
    // Sets compare in both directions: an entry found only in the text or only on a class fails,
    // while repeats across classes collapse into one.
    expect(new Set(inCatalogueFiles.map(key))).toEqual(new Set(held.map(key)))
  })

  it('miss no path: every url written in a source is an entry the scan reads', () => {
    for (const [path, source] of Object.entries(SOURCES)) {
      // With the g flag, match returns the full matches, or null when there are none, hence the
      // fallback to 0.
      expect(scanned(source).length, path).toBe(source.match(PATH_LITERAL)?.length ?? 0)
    }
  })
})

const NOT_FOUND = { code: 404, message: '接口不存在' }
/**
 * Partial, so a method without a row looks up as undefined and is reported by the contract test
 * below.
 */
const HTTP: Partial<Record<DioMethod, string>> = { [DioMethod.get]: 'GET', [DioMethod.post]: 'POST' }

describe('the sandbox', () => {
  // One sandbox serves the whole suite, so what one call changes is still there for the calls
  // after it.
  const { app } = createSandbox({ log: () => {}, testHooks: true })

  // A fresh session for every call: a call such as sign-out ends the one it is sent with.
  async function signedIn(): Promise<string> {
    const res = await app.request(`/authorization/author/loginByPwd?${new URLSearchParams(passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD))}`)
    const body = (await res.json()) as { data?: { token?: string } }
    // Stops here with the real cause; otherwise every call after it would go out without a usable
    // token.
    if (!body.data?.token) throw new Error('the demo lawyer cannot sign in')
    return body.data.token
  }

  async function send(url: string, method: string): Promise<{ status: number; body: { code?: unknown; message?: unknown } }> {
    const res = await app.request(`/${url}`, {
      method,
      headers: { 'vemu-authorization': await signedIn(), 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    })
    return { status: res.status, body: (await res.json()) as { code?: unknown; message?: unknown } }
  }

  const other = (method: DioMethod) => (method === DioMethod.get ? 'POST' : 'GET')
  // Endpoints are already unique by method and path, so another one with the same url necessarily
  // has the other method.
  const definedBoth = (e: Endpoint) => CLIENT_ENDPOINTS.some((o) => o.url === e.url && o.method !== e.method)

  it('answers an unknown path as a missing endpoint, so the contract below can fail', async () => {
    const reply = await send('caseCenter/noSuchHandle/noSuchCall', 'GET')
    // The request carries a session, so this 404 is about the path and not about who is asking.
    expect([reply.status, reply.body]).toEqual([404, NOT_FOUND])
  })

  it.each([AGREEMENT_PAGE, PRIVACY_PAGE])('serves the page %s the settings point at, to anyone', async (page) => {
    const res = await app.request(`/${page}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
  })

  it.each(CLIENT_ENDPOINTS.map((e) => [e.url, e.method, e] as const))('serves %s by %s, and by that method only', async (_url, _method, endpoint) => {
    const method = HTTP[endpoint.method]
    expect(method, 'the client sends only get and post').toBeDefined()
    const reply = await send(endpoint.url, method!)
    // Compares the body, since it is the missing-endpoint reply as a whole that marks a route as
    // absent; other refusals of an empty call are accepted.
    expect(reply.body, 'served').not.toEqual(NOT_FOUND)
    // Reached the route itself: not turned away at the door, and a bare call is refused with a message, not a crash.
    expect(reply.status).not.toBe(401)
    expect(reply.status).not.toBe(500)
    // Where the client defines both methods for a path, the other one is served rightly. Otherwise
    // a get entry such as caseCenter/caseMainInfoHandle/removeCaseInfo is sent again as POST and
    // must answer 404.
    if (!definedBoth(endpoint)) {
      const wrong = await send(endpoint.url, other(endpoint.method))
      expect([wrong.status, wrong.body], `${other(endpoint.method)} is not served`).toEqual([404, NOT_FOUND])
    }
  })
})
