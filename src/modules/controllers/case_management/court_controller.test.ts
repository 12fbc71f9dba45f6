/*
 * Drives CourtController against the sandbox backend and checks what the page hands back on
 * closing. The shared opener blanks the routes, stores an intake case, pushes "/court" and then
 * creates the controller, whose load starts without a further call. The tests therefore wait for
 * the courts or the overlay before acting. A fault has to be injected before opening, because the
 * request goes out at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { COURT_TREE } from '../../../../sandbox/src/intake/courts'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { injectFault, storedIntakeCase, person } from '@/test/intake'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { CourtController } from './court_controller'

const sandbox = useSandbox()
const TREE_PATH = 'caseCenter/courtNameInfoHandle/getCourtInfoTree'

async function opened() {
  useBlankRoutes()
  await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
  const result = nav.toNamed('/court')
  const c = put(new CourtController())
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // too, and the opener would hang until the page closes.
  return { c, result }
}

describe('CourtController', () => {
  it('lists the second level of the tree in order and starts with nothing ticked', async () => {
    const { c, result } = await opened()
    await vi.waitFor(() => expect(c.courts.length).toBeGreaterThan(0))
    expect(c.courts.map((k) => k.courtName)).toEqual(COURT_TREE.flatMap((n) => n.children.map((k) => k.courtName)))
    expect(overlay.loading).toBeNull()
    expect(c.selectedId).toBeNull()
    c.submit()
    expect(await result).toEqual({})
  })

  it('returns the last tapped court with every key it came with; tapping it again keeps it', async () => {
    const { c, result } = await opened()
    await vi.waitFor(() => expect(c.courts.length).toBeGreaterThan(2))
    c.getSelectCourt(c.courts[0].id, c.courts[0])
    c.getSelectCourt(c.courts[2].id, c.courts[2])
    c.getSelectCourt(c.courts[2].id, c.courts[2])
    expect(c.selectedId).toBe(c.courts[2].id)
    c.submit()
    // Compares with the whole tree record, so a key lost on the way fails here. Index 2 of the
    // flat list is children[2] of the first node as long as that node has three children.
    expect(await result).toEqual(COURT_TREE[0].children[2])
  })

  it('shows its own message on a refused load, stays empty and returns an empty map', async () => {
    await injectFault(sandbox().url, { path: TREE_PATH, code: 500, message: '服务繁忙' })
    const { c, result } = await opened()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '获取法院失败，请重试!' }))
    expect(c.courts).toEqual([])
    c.submit()
    expect(await result).toEqual({})
  })

  it('takes a court of id 0 only once tapped, and skips a node without children', async () => {
    // Node 9 has an empty array and adds nothing, so the flat list holds just the one court of
    // node 8.
    await injectFault(sandbox().url, { path: TREE_PATH, code: 200, data: [{ id: 9, children: [] }, { id: 8, children: [{ id: 0, courtName: '零号法院' }] }] })
    const { c, result } = await opened()
    await vi.waitFor(() => expect(c.courts).toEqual([{ id: 0, courtName: '零号法院' }]))
    expect(c.selectedId === c.courts[0].id).toBe(false)
    c.getSelectCourt(0, c.courts[0])
    c.submit()
    expect(await result).toEqual({ id: 0, courtName: '零号法院' })
  })
})
