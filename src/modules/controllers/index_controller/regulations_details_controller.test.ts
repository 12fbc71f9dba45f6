/*
 * Checks how record values become text and how the details controller loads a regulation by the
 * "lawId" of its route. The controller tests run against the sandbox and tell success, refusal and
 * a missing id apart by the record and the overlay.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { dayOf, recordText, RegulationsDetailsController } from './regulations_details_controller'

const sandbox = useSandbox()

describe('regulation texts', () => {
  it.each([
    ['2021-07-01 00:00:00', '2021-07-01'],
    ['2021-07', '2021-07'],
    [null, ''],
    [20210701, '20210701'],
  ])('%s is shown as "%s"', (value, shown) => expect(dayOf(value)).toBe(shown))

  // Only undefined and null become empty; 0 and false are values and must stay visible.
  it.each([[undefined, ''], [null, ''], [0, '0'], [false, 'false'], ['现行有效', '现行有效']])('%s → "%s"', (v, out) => expect(recordText(v)).toBe(out))
})

describe('RegulationsDetailsController', () => {
  async function opened(args: Record<string, unknown>) {
    await signInDemo(sandbox())
    useBlankRoutes()
    void nav.toNamed('/indexRegulationsDetails', args)
    return put(new RegulationsDetailsController(args))
  }

  it('loads the regulation of "lawId"', async () => {
    const c = await opened({ lawId: 'L9999' })
    await vi.waitFor(() => expect(c.record.lawTitle).toBe('网络数据安全示范条例'))
    expect(overlay.loading).toBeNull()
  })

  it('shows the refusal of an unknown id, and loads nothing without "lawId"', async () => {
    const c = await opened({ lawId: 'L0000' })
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '法规不存在' }))
    expect(c.record).toEqual({})
    overlay.dismiss()
    // Watches only the second opening: without an id the controller stops before it shows the
    // loading overlay, so no call means no request was begun.
    const spy = vi.spyOn(overlay, 'showLoading')
    await opened({})
    expect(spy).not.toHaveBeenCalled()
  })
})
