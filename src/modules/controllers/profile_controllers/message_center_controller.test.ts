import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { sanitizeHtml } from '@/utils/sanitize_html'
import { HOSTILE_MESSAGE_CONTENT } from '../../../../sandbox/src/profile/hostile_message'
import { MessageCenterController } from './message_center_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/messageCenter')
  const c = put(new MessageCenterController())
  await vi.waitFor(() => expect(c.messageList).toHaveLength(10))
  return c
}

const ids = (c: MessageCenterController) => c.messageList.map((m) => m.id)
const bodies = (sent: { mock: { calls: unknown[][] } }) => sent.mock.calls.map((call) => (call[2] as { data: unknown }).data)

describe('MessageCenterController', () => {
  it('shows one page at a time; a pull-down brings back page 1 alone; past the last page nothing is sent', async () => {
    const c = await opened()
    const first = ids(c)
    expect(c.messageList[0]).toMatchObject({ id: '5100', sendTimeStamp: '2026-12-01 09:00' })
    await c.onLoadMessage()
    expect(ids(c)).toHaveLength(10)
    expect(ids(c)).not.toContain(first[0])
    await c.onLoadMessage()
    expect([c.messageList.length, c.isLast]).toEqual([6, true])
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.onLoadMessage()
    expect(sent).not.toHaveBeenCalled()
    await c.onRefreshFun()
    expect(ids(c)).toEqual(first)
  })

  it('a failed pull-up keeps the page and the rows; the next pull-up asks for the same page', async () => {
    const c = await opened()
    const first = ids(c)
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'userCenter/userMessageInfoHandle/pageGetUserMessageList', code: 500, message: '服务繁忙' }) })
    const snack = vi.spyOn(overlay, 'snackbar')
    await c.onLoadMessage()
    expect(snack).toHaveBeenCalledWith('提示', '服务繁忙')
    expect(ids(c)).toEqual(first)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    await c.onLoadMessage()
    expect(bodies(sent)).toEqual([{ page: 2, readStatus: '', keyWord: '' }])
  })

  it('lists a reply with rows that are not maps by its map rows; a failed first page says so', async () => {
    const c = await opened()
    const fault = (f: Record<string, unknown>) => fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'userCenter/userMessageInfoHandle/pageGetUserMessageList', ...f }) })
    await fault({ code: 200, data: { content: [null, { id: 'a', sendTimeStamp: 0 }, 'x'], last: true } })
    await c.onRefreshFun()
    expect([ids(c), c.isLast]).toEqual([['a'], true])
    await fault({ status: 500 })
    await c.search('合同')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '网络异常，请稍后重试' })
    expect(c.messageList).toEqual([])
  })

  it('searches on every keystroke; a reply overtaken by a later keystroke is dropped', async () => {
    const c = await opened()
    const real = DioUtil.prototype.request
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    // The first keystroke's reply comes last.
    sent.mockImplementationOnce(function (this: DioUtil, ...args) {
      return new Promise((done) => setTimeout(() => done(real.apply(this, args)), 150))
    })
    await Promise.all([c.search('律'), c.search('归档')])
    expect(ids(c)).toEqual(['5002'])
    await c.tabSwitch(1)
    expect(bodies(sent)).toEqual([
      { page: 1, readStatus: '', keyWord: '律' },
      { page: 1, readStatus: '', keyWord: '归档' },
      { page: 1, readStatus: '', keyWord: '归档' },
    ])
  })

  it('opening a message marks it read and shows the same page again on return', async () => {
    const c = await opened()
    await c.onLoadMessage()
    await c.onRefreshFun()
    const hostile = c.messageList[0]
    expect(MessageCenterController.isUnread(hostile)).toBe(true)
    const shown = c.messageDetails(hostile)
    expect(nav.stack.at(-1)?.args).toEqual({ messageInfo: hostile })
    const unread = async () => (await sandboxGet<number>(sandbox(), 'userCenter/userMessageInfoHandle/getNotReadMessageYet')).data
    await vi.waitFor(async () => expect(await unread()).toBe(2))
    nav.back()
    await shown
    expect(MessageCenterController.isUnread(c.messageList[0])).toBe(false)
  })

  it('returns to the page it left', async () => {
    const c = await opened()
    await c.onLoadMessage()
    await c.onLoadMessage()
    const shown = c.messageDetails(c.messageList[0])
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    nav.back()
    await shown
    expect(bodies(sent).at(-1)).toMatchObject({ page: 3 })
  })

  it.each([[1, false], ['0', false], [0, true]])('"readStatus" %o is unread: %s', (readStatus, unread) => {
    expect(MessageCenterController.isUnread({ readStatus })).toBe(unread)
  })
})

describe('sanitizeHtml on the hostile message', () => {
  it('keeps the text and the web link, drops scripts, handlers, javascript: links and frames', () => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml(HOSTILE_MESSAGE_CONTENT)
    expect(holder.textContent).toContain('律所通知')
    expect(holder.querySelectorAll('script, iframe').length).toBe(0)
    expect([...holder.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([])
    const links = [...holder.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target')])
    expect(links).toEqual([[null, null], ['https://example.com/notice', '_blank'], ['#part2', null]])
  })
})
