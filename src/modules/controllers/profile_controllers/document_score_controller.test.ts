/*
 * Checks how a star score is sent and what happens to the page after the reply. Each test starts
 * signed in, with blank routes, no leftover snacks and a fresh recording of requests. The cases
 * cover a refused untouched score and accepted scores submitted by a double tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { DocumentScoreController } from './document_score_controller'

const sandbox = useSandbox()
let rates: () => unknown[]

beforeEach(async () => {
  useBlankRoutes()
  // Snacks sit in the shared overlay and outlive a test; without this, the exact lists of messages
  // below would include older ones.
  for (const s of overlay.snacks) overlay.closeSnack(s.id)
  await signInDemo(sandbox())
  // Recording starts after sign-in, so only the rating requests are counted.
  const calls = recordRequests()
  rates = () => calls().map((c) => c.params)
})

function opened(goods: Record<string, unknown>) {
  void nav.toNamed('/documentScore', goods)
  return put(new DocumentScoreController(goods))
}

describe('DocumentScoreController', () => {
  it('sends 0.0 untouched, shows the refusal under "提示" and stays', async () => {
    const c = opened({ templateId: '5008', templateName: '法律意见书（公司并购）' })
    expect(c.templateName).toBe('法律意见书（公司并购）')
    await c.scoreSubmit()
    expect(rates()).toEqual([{ templateId: '5008', rate: '0.0' }])
    expect(overlay.snacks.map((s) => [s.title, s.message])).toEqual([['提示', '请先选择评分']])
    expect(routeNames()).toEqual([null, '/documentScore'])
  })

  it.each([[4.5, '4.5'], [5, '5.0'], [1, '1.0']])('sends %s as "%s" once for a double tap and closes on success', async (score, text) => {
    const c = opened({ templateId: '5008', templateName: 'x' })
    c.getCurrScore(score)
    // The second call starts before the first has its reply and returns at the submitting flag,
    // hence one request and one message.
    await Promise.all([c.scoreSubmit(), c.scoreSubmit()])
    expect(rates()).toEqual([{ templateId: '5008', rate: text }])
    expect(overlay.snacks.map((s) => s.message)).toEqual(['评分成功'])
    expect(routeNames()).toEqual([null])
  })
})
