/*
 * Follows an application to leave a law office through the sandbox backend: the loaded office, a
 * refusal for a missing reason, then a success that closes the question and the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { ReplaceLawFirmsController } from './replace_law_firms_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

/**
 * The last route pushed is the one the controller remembers as its own and later leaves. The wait
 * matters because the question's text is built from the loaded office name.
 */
async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  for (const route of ['/home', '/setting', '/replaceLawFirms']) void nav.toNamed(route)
  const c = put(new ReplaceLawFirmsController())
  await vi.waitFor(() => expect(c.text('lawOfficeName')).toBe('北京澜衡律师事务所'))
  return c
}

describe('ReplaceLawFirmsController', () => {
  it('shows the join date as the date alone and names the office in the question', async () => {
    const c = await opened()
    expect(c.text('lawyerJoinDate')).toBe('2021-09-09')
    expect(c.confirmMessage).toBe('您即将解除与北京澜衡律师事务所的雇佣关系，是否继续？')
  })

  it('a refusal keeps the question open under "提示"; a success leads back to settings', async () => {
    const c = await opened()
    const snack = vi.spyOn(overlay, 'snackbar')
    const question = nav.open('dialog', () => null).key
    // The reason is still empty here and the controller sends it unchecked, so the refusal comes
    // from the reply.
    await c.applyQuitOwnLawOffice(question)
    expect(snack).toHaveBeenCalledWith('提示', '请输入申请原因')
    expect(nav.isOpen(question)).toBe(true)
    c.applyReason('另有发展')
    await c.applyQuitOwnLawOffice(question)
    expect(nav.isOpen(question)).toBe(false)
    expect(c.notice.content).toMatchObject({ title: '申请成功', tone: 'green', buttonText: '取消' })
    // Stands in for the notice's button. Leaving happens after the apply call has already
    // resolved, hence the wait below.
    c.notice.end(true)
    await vi.waitFor(() => expect(routeNames()).toEqual([null, '/home', '/setting']))
  })
})
