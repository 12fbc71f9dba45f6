/*
 * Drives the conflict result controller against a real navigation stack of blank routes and
 * compares the route names left after each action. `opened` builds the stack and puts the
 * controller, then the tests call its methods directly; only the cancellation test renders the
 * navigator, because it needs a button to click. The delayed close runs on fake timers, so its
 * three seconds pass only as a test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { nav, NavigatorView } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { ConflictCasesController, WAITING_AUDIT_MS } from './conflict_cases_controller'

afterEach(() => vi.useRealTimers())

function opened(caseStatus: unknown, below: string[] = ['/home']) {
  useBlankRoutes()
  for (const name of below) void nav.toNamed(name)
  // Pushed before the controller is put: onInit takes the key of the top page as its own, so the
  // other order would tie the delayed close to the screen beneath.
  void nav.toNamed('/conflictCases', { caseStatus })
  return put(new ConflictCasesController({ caseStatus }))
}

describe('ConflictCasesController', () => {
  it.each([[1, true], [2, false], [0, false], [6, false], ['1', false], [undefined, false]])('status %o → conflict %s', (status, conflict) => {
    expect(opened(status).isConflict).toBe(conflict)
  })

  it('takes the case on by replacing itself with /perfectInfo', () => {
    opened(2).cognizance()
    expect(routeNames()).toEqual([null, '/home', '/perfectInfo'])
  })

  it('after the review notice closes only itself, three seconds later, a dialog over it included', async () => {
    vi.useFakeTimers()
    const c = opened(1, ['/home', '/caseManagement'])
    c.waitingAudit()
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '提交成功，请耐心等待...' })
    vi.advanceTimersByTime(2500)
    void c.cancelCase()
    // Stops at 2999 ms, when the dialog's unnamed entry (null) still lies on top; the last
    // millisecond takes both it and the screen away.
    vi.advanceTimersByTime(WAITING_AUDIT_MS - 2500 - 1)
    expect(routeNames()).toEqual([null, '/home', '/caseManagement', '/conflictCases', null])
    vi.advanceTimersByTime(1)
    expect(routeNames()).toEqual([null, '/home', '/caseManagement'])
  })

  it('does nothing when the screen was left before the three seconds', () => {
    vi.useFakeTimers()
    const c = opened(1)
    c.waitingAudit()
    nav.back()
    // The new screen sits at the same depth as the old one, so a close that went by position
    // instead of by key would remove /createCase.
    void nav.toNamed('/createCase')
    vi.advanceTimersByTime(WAITING_AUDIT_MS)
    expect(routeNames()).toEqual([null, '/home', '/createCase'])
  })

  it.each(['取消', '确定'])('closes the cancellation dialog on "%s" and stays', async (button) => {
    const c = opened(1)
    render(<NavigatorView nav={nav} />)
    const asked = c.cancelCase()
    fireEvent.click(await screen.findByRole('button', { name: button }))
    await asked
    expect(screen.queryByText('您将删除当前案件,是否继续?')).toBeNull()
    expect(routeNames()).toEqual([null, '/home', '/conflictCases'])
  })
})
