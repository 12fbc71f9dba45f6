import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { MyClientController } from './my_client_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/myClient')
  const c = put(new MyClientController())
  await vi.waitFor(() => expect(c.rows).toHaveLength(10))
  return c
}

const bodies = (sent: { mock: { calls: unknown[][] } }) => sent.mock.calls.map((call) => (call[2] as { data: unknown }).data)

describe('MyClientController', () => {
  it.each([[0, ''], [1, '1'], [2, '0']])('tab %i asks for page 1 of origin "%s" with empty name and phone', async (index, originClient) => {
    const c = await opened()
    await c.onLoadList()
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.tabSwitch(index)
    expect(bodies(sent)).toEqual([{ page: 1, originClient, clientName: '', clientPhone: '' }])
    expect(c.rows.every((r) => originClient === '' || r.originClient === originClient)).toBe(true)
  })

  it('appends the next page, and asks nothing past the last', async () => {
    const c = await opened()
    await c.onLoadList()
    expect([c.rows.length, c.pager.last]).toEqual([15, true])
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.onLoadList()
    expect(sent).not.toHaveBeenCalled()
  })

  it.each([[true, 1], [null, 0]])('a form closed with %s reloads %i times', async (result, reloads) => {
    const c = await opened()
    await c.tabSwitch(2)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    const closed = c.addClient('客户详情', c.rows[0])
    expect(nav.stack.at(-1)?.args).toEqual({ title: '客户详情', info: c.rows[0] })
    nav.back(result)
    await closed
    expect(bodies(sent)).toEqual(Array(reloads).fill({ page: 1, originClient: '0', clientName: '', clientPhone: '' }))
  })
})
