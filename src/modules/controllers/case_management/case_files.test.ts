/*
 * Checks that adding a record to a keyed map of lists copies it, and that a confirm handler
 * ignores repeated taps. For the latter, a plain dialog entry stands in for the confirm overlay,
 * and the test ends each request by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay, type ConfirmOptions } from '@/platform/overlay'
import { useBlankRoutes } from '@/test/nav'
import { confirmThen, fileInto } from './case_files'

afterEach(() => vi.restoreAllMocks())

describe('fileInto', () => {
  it('appends under the key, making the list when missing, and leaves the old map as it was', () => {
    const before = { a: [1] }
    const after = fileInto(fileInto(before, 'a', 2), 7, 3)
    expect([before, after]).toEqual([{ a: [1] }, { a: [1, 2], '7': [3] }])
  })
})

describe('confirmThen', () => {
  it('runs once while its request runs, and success closes its own dialog, not one above it', async () => {
    useBlankRoutes()
    void nav.toNamed('/sponsorLawyer')
    let opts: ConfirmOptions | undefined
    vi.spyOn(overlay, 'confirm').mockImplementation((o) => {
      opts = o
      return nav.open<boolean>('dialog', () => null).result
    })
    let finish: () => void = () => {}
    // Each run puts its own closer into finish, so the second finish() ends the second request.
    const operation = vi.fn((close: () => void) => new Promise<void>((r) => (finish = () => (close(), r()))))
    confirmThen('是否确认移除此律师的协办权限?', operation)
    const dialog = nav.top!.key
    opts!.onConfirm!(dialog)
    opts!.onConfirm!(dialog)
    expect(operation).toHaveBeenCalledOnce()
    void overlay.dialog(() => null)
    finish()
    await Promise.resolve()
    // The confirmed dialog is covered, so success removes neither; the handler can then run again.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog', 'dialog'])
    nav.back()
    opts!.onConfirm!(dialog)
    finish()
    await Promise.resolve()
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page'])
  })
})
