/*
 * Drives the code count-down through its public calls and checks the overlay messages, the button
 * text and what reached the sandbox backend. Only the interval functions are faked, so seconds of
 * the count can be advanced by hand while requests and the waits on them run in real time. Two
 * helpers ask the sandbox what it recorded, which lets a test tell an ignored tap from one that
 * was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { injectFault } from '@/test/intake'
import { useSandbox } from '@/test/sandbox'
import { CountDownController } from './count_down_controller'

const sandbox = useSandbox()
const sent = async (phone: string, kind: string) => {
  const res = await fetch(`${sandbox().url}__test__/lastCode?phonenumber=${phone}&kind=${kind}`)
  return ((await res.json()) as { data?: string }).data
}
const seen = async (path: string) => {
  const res = await fetch(`${sandbox().url}__test__/seen?path=${path}`)
  return ((await res.json()) as { data?: number }).data
}
/**
 * Waits 20 ms on the real setTimeout, giving a reply still under way time to reach the controller
 * before the test goes on or ends.
 */
const flush = () => vi.waitFor(() => new Promise((r) => setTimeout(r, 20)))

describe('CountDownController', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // Each number breaks the pattern differently: empty, ten digits, twelve digits, then the
  // prefixes 128 and 142.
  it.each(['', '1380013800', '138001380000', '12800138000', '14200138000'])('refuses the number "%s"', (phone) => {
    const c = put(new CountDownController())
    c.getCode(phone, 'login')
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '手机号输入有误，请重新输入' })
    expect(c.isCounting).toBe(false)
  })

  // The number has to be valid here, because getCode checks it before it looks at the kind.
  it.each(['account', 'addBank'])('answers the kind %s with "正在开发中" and sends nothing', (kind) => {
    const c = put(new CountDownController())
    c.getCode('13800138000', kind)
    expect(overlay.loading).toMatchObject({ kind: 'info', status: '正在开发中' })
    expect(c.isCounting).toBe(false)
  })

  it('sends one request for two quick taps, counts down 120 s, then allows a new request', async () => {
    const c = put(new CountDownController())
    c.getCode('13800138000', 'login')
    // Ignored, since the first call has already set the timer before returning.
    c.getCode('13800138000', 'login')
    await vi.waitFor(async () => expect(await sent('13800138000', 'login')).toMatch(/^\d{6}$/), { timeout: 5000 })
    await flush()
    expect(await seen('authorization/author/getLoginPhoneCode')).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.codeText).toBe('119秒后重新获取')
    // 119 - 118 = 1: the count is on its last second and the timer still runs, so the tap that
    // follows must send nothing.
    vi.advanceTimersByTime(118_000)
    expect(c.codeText).toBe('1秒后重新获取')
    c.getCode('13800138000', 'login')
    // The 120th tick restores the full count and frees the button.
    vi.advanceTimersByTime(1000)
    expect([c.codeText, c.count, c.isCounting]).toEqual(['重新获取', 120, false])
    c.getCode('13800138000', 'login')
    await vi.waitFor(async () => expect(await seen('authorization/author/getLoginPhoneCode')).toBe(2), { timeout: 5000 })
  })

  it('shows the server message of a refused request while the count goes on', async () => {
    const c = put(new CountDownController())
    c.getCode('13700137000', 'login') // well formed, but nobody has it
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '该手机号未注册' }))
    // A refusal leaves the timer alone: three ticks take 120 to 117.
    vi.advanceTimersByTime(3000)
    expect(c.codeText).toBe('117秒后重新获取')
    await flush()
  })

  it('shows "验证码发送失败" for a refusal without a message', async () => {
    const c = put(new CountDownController())
    // With a null message, messageOf has to fall back to the text the controller passes it.
    await injectFault(sandbox().url, { path: 'authorization/author/getLoginPhoneCode', code: 500, message: null })
    c.getCode('13800138000', 'login')
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '验证码发送失败' }))
  })

  it('stops its timer when it closes', () => {
    const c = put(new CountDownController())
    c.getCode('13800138000', 'login')
    c.onClose()
    // Five ticks would have brought the count to 115 had the interval survived onClose.
    vi.advanceTimersByTime(5000)
    expect(c.count).toBe(120)
  })
})
