// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { requestApp } from '../test_helpers'

let sandbox: ReturnType<typeof createSandbox>
let token: string

// A fresh sandbox for each test undoes the state changes and deletions of the one before, so the
// cases can reuse the same ids.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {} })
  token = sandbox.store.issueToken(sandbox.store.users.get('3001')!)
})

const send = (path: string, body: unknown) => requestApp(sandbox.app, token, path, { body })
const page = (body: Record<string, unknown>) => send('template/templateUser/pageSelfTemplate', { page: 1, pageSize: 10, templateTitle: '', templateStatus: null, ...body })
/**
 * A page of 50 exceeds the 16 seeded templates, so one call returns every id in the asked state,
 * in the order of the list.
 */
const statuses = async (status: number | null) => (await page({ templateStatus: status, pageSize: 50 })).data.content.map((t: { templateId: string }) => t.templateId)

describe('own templates', () => {
  it('lists every state of the caller only, drafts over a page', async () => {
    const all = await page({})
    // Three catalogue templates, two added ones (6004, 6005) and eleven drafts make 16, so the
    // first page of ten is not the last.
    expect(all.data).toMatchObject({ last: false, totalElements: 16 })
    expect(await statuses(1)).toEqual(['6002'])
    expect(await statuses(2)).toEqual(['6004'])
    expect(await statuses(3)).toEqual(['6005'])
    expect(await statuses(4)).toEqual(['6001'])
    expect(await statuses(5)).toEqual(['6003'])
    const drafts = await page({ templateStatus: 0 })
    expect(drafts.data).toMatchObject({ last: false, totalElements: 11 })
    expect((await page({ templateTitle: '借条' })).data.content.map((t: { templateTitle: string }) => t.templateTitle)).toEqual(['草稿：借条'])
    // 5 is the highest state, so 6 is refused instead of giving an empty list.
    expect((await page({ templateStatus: 6 })).code).toBe(400)
  })

  // Each row starts from a seeded state that its action accepts: 6101 is a draft, 6004 not
  // approved, 6002 under review, 6005 approved and 6001 published. The last column is the state
  // expected afterwards.
  it.each([
    ['submitTemplateByClient', '6101', {}, 1],
    ['submitTemplateByClient', '6004', {}, 1],
    ['editAccessTemplateByClient', '6002', { handleAdvise: '用户撤销以作修改' }, 0],
    ['editAccessTemplateByClient', '6005', { handleAdvise: '用户放弃过审以作修改' }, 0],
    ['cancelTemplateByClient', '6001', { handleAdvise: '常规用户下架' }, 0],
  ])('%s moves %s to state %i', async (path, templateId, extra, status) => {
    expect((await send(`template/templateUser/${path}`, { templateId, ...extra })).code).toBe(200)
    expect(await statuses(status)).toContain(templateId)
  })

  it('deletes a draft, a refused and a taken-down template from the catalogue', async () => {
    // The ids stand for states 0, 2 and 5, the three that allow deletion. 16 less 3 leaves the 13
    // checked below.
    for (const id of ['6101', '6004', '6003']) expect((await send('template/templateUser/removeTemplateByClient', { templateId: id })).code).toBe(200)
    expect(sandbox.store.templates.templates.has('6003')).toBe(false)
    expect((await page({ pageSize: 50 })).data.totalElements).toBe(13)
  })

  // The first three rows and the fifth fail on the state. The fourth has the right state, under
  // review, but lacks the handling advice. The last two give 404: 5004 is not among the caller's
  // own templates, and the number 6101 is refused because only string ids are looked up.
  it.each([
    ['submitTemplateByClient', '6002', {}, 400],
    ['removeTemplateByClient', '6001', {}, 400],
    ['editAccessTemplateByClient', '6101', { handleAdvise: 'x' }, 400],
    ['editAccessTemplateByClient', '6002', {}, 400],
    ['cancelTemplateByClient', '6005', { handleAdvise: 'x' }, 400],
    ['submitTemplateByClient', '5004', {}, 404],
    ['removeTemplateByClient', 6101, {}, 404],
  ])('%s refuses %j', async (path, templateId, extra, code) => {
    expect((await send(`template/templateUser/${path}`, { templateId, ...extra })).code).toBe(code)
  })

  it('puts only a published template on show and lets the reviewers move it', async () => {
    const t = sandbox.store.templates.templates.get('6005')!
    // Approved (3) still maps to audit status 0. Only published (4) maps to 1, and t is the stored
    // record, so the change shows on it without a new lookup.
    expect(t.auditStatus).toBe(0)
    expect((await sandbox.app.request('/__test__/reviewTemplate', { method: 'POST', body: JSON.stringify({ templateId: '6005', templateStatus: 4 }) })).status).toBe(200)
    expect(t.auditStatus).toBe(1)
    // The list runs newest first, so 6001 precedes the older 6005.
    expect(await statuses(4)).toEqual(['6001', '6005'])
  })
})

describe('collected templates', () => {
  const favorites = (body: Record<string, unknown>) => requestApp(sandbox.app, token, 'userCenter/userFavoriteInfoHandle/pageGetList', { body })

  it('pages the caller\'s collection by title or by class path', async () => {
    const first = (await favorites({ page: 1, templateTitle: '' })).data
    expect(first).toMatchObject({ last: false, totalElements: 12 })
    // Covers are addresses a picture can be loaded from, not paths of the server.
    expect(first.content[0].templateCoverImgUrl).toMatch(/^http:\/\/[^/]+\/files\/covers\/\d+\.svg$/)
    // The ids are sorted because this case checks which templates match, not their order.
    expect((await favorites({ page: 1, templateTitle: '协议' })).data.content.map((t: { templateId: string }) => t.templateId).sort()).toEqual(['5101', '5102', '5103', '5111', '5112'])
    // A class path also covers the classes below it, but by whole segments: 0|2|21 finds four
    // templates, while 0|2|2 finds none although it is a textual prefix of the former.
    expect((await favorites({ page: 1, classifyAllIds: '0|2|21' })).data.totalElements).toBe(4)
    expect((await favorites({ page: 1, classifyAllIds: '0|2|21|212' })).data.content.map((t: { templateId: string }) => t.templateId)).toEqual(['5102'])
    expect((await favorites({ page: 1, classifyAllIds: '0|2|2' })).data.totalElements).toBe(0)
  })

  it('gives the tree with labels and values, the intake root among them', async () => {
    const tree = (await requestApp(sandbox.app, token, 'template/templateClassifyInfoHandle/getTemplateClassifyTree', { body: { parentId: 0 } })).data
    expect(tree.map((n: { label: string; value: number }) => [n.label, n.value])).toEqual([['文书模板', 2], ['收案模板', 3]])
    expect(tree[0].children[0]).toMatchObject({ label: '合同范本', value: 21, parentId: 2 })
  })
})
