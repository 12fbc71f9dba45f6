/*
 * Checks the feedback form's submit and its delayed close against the sandbox backend. The page is
 * opened above a home page, so the route names show exactly what was popped. Fake timers replace
 * the one-second wait, and the tests cover a refusal, a repeated tap and a page left early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { FEEDBACK_CLOSE_MS, FeedbackController } from './feedback_controller'

const sandbox = useSandbox()

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/home')
  void nav.toNamed('/feedback')
  return put(new FeedbackController())
}

describe('FeedbackController', () => {
  it('sends an emptied text as it stands and shows the refusal', async () => {
    const c = await opened()
    // Typing and then clearing proves that the empty text comes from the input and not just from
    // the initial value.
    c.suggestInfo('a')
    c.suggestInfo('')
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.submitSuggestInfo()
    expect(sent.mock.calls[0][2]).toEqual({ data: { suggestContent: '' }, userAction: true })
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '请填写问题描述或意见' })
    expect(routeNames()).toEqual([null, '/home', '/feedback'])
  })

  it('closes its own screen a second after a success, ignoring a second tap', async () => {
    const c = await opened()
    c.suggestInfo('很好用')
    // Only setTimeout is faked, and only after sign-in; the close is then driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.submitSuggestInfo()
    // The spy is added after the first submit, so any call it sees would come from the second tap.
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.submitSuggestInfo()
    expect(sent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(FEEDBACK_CLOSE_MS)
    expect(routeNames()).toEqual([null, '/home'])
  })

  it('a close still pending when the screen is left pops nothing', async () => {
    const c = await opened()
    c.suggestInfo('很好用')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.submitSuggestInfo()
    nav.back()
    void nav.toNamed('/setting')
    // The delay runs out with another page on top. A close aimed at whatever is on top would
    // remove that page.
    vi.advanceTimersByTime(FEEDBACK_CLOSE_MS)
    expect(routeNames()).toEqual([null, '/home', '/setting'])
  })
})
