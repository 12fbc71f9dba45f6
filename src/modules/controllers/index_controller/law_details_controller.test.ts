/*
 * Checks how the judgment detail is decoded and loaded. The decoders are fed well-formed and
 * malformed values directly, while the controller cases sign in, open "/lawDetails" on blank
 * routes and wait for the sandbox's reply to reach the fields or the overlay.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOSTILE_JUDGMENT_ID } from '../../../../sandbox/src/research/judgments'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { decodeAttrs, decodeSegments, LawDetailsController } from './law_details_controller'

const sandbox = useSandbox()

describe('judgment detail decoders', () => {
  // Each result carries all six keys: missing values become "" and the number 7 becomes "7".
  it.each([
    ['a JSON text of a map', JSON.stringify({ title: '甲案', court_name: '某法院', case_no: 7 }), { title: '甲案', court_name: '某法院', case_type: '', judgement_date: '', case_no: '7', reason: '' }],
    ['broken JSON', '{"title"', { title: '', court_name: '', case_type: '', judgement_date: '', case_no: '', reason: '' }],
    ['a list', '[1]', { title: '', court_name: '', case_type: '', judgement_date: '', case_no: '', reason: '' }],
  ])('attrs as %s', (_, value, out) => expect(decodeAttrs(value)).toEqual(out))

  // Numbers inside `txt` turn into text, and a `txt` that is not a list becomes an empty one
  // without losing its segment.
  it.each([
    ['segments with numbers', JSON.stringify([{ label: '本院认为', txt: ['合同有效', 42] }, { label: '空', txt: null }]), [{ label: '本院认为', txt: ['合同有效', '42'] }, { label: '空', txt: [] }]],
    ['an empty list', '[]', []],
    ['a map', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('segments as %s', (_, value, out) => expect(decodeSegments(value)).toEqual(out))
})

describe('LawDetailsController', () => {
  async function opened(args: Record<string, unknown>) {
    await signInDemo(sandbox())
    useBlankRoutes()
    void nav.toNamed('/lawDetails', args)
    return put(new LawDetailsController(args))
  }

  it('loads the judgment of the row it was opened with', async () => {
    const c = await opened({ lawInfo: { id: HOSTILE_JUDGMENT_ID } })
    await vi.waitFor(() => expect(c.caseDetail.attrs.case_no).toBe('（2024）京0105民初9999号'))
    expect(c.caseDetail.segments.map((s) => s.label)).toContain('本院认为')
    expect(overlay.loading).toBeNull()
  })

  it('shows the refusal of an unknown id and sends nothing without arguments', async () => {
    // An empty row is still a map, so the request goes out with "" as its id and the backend
    // refuses it.
    const c = await opened({ lawInfo: {} })
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '判例不存在' }))
    expect(c.caseDetail.attrs.title).toBe('')
    // Installed after the first controller has shown its overlay. `lawDetails` shows the overlay
    // before its request, so no call here means no request either.
    const spy = vi.spyOn(overlay, 'showLoading')
    await opened({})
    expect(spy).not.toHaveBeenCalled()
  })
})
