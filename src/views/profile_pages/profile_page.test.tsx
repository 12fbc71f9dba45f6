/*
 * Checks where each control of the profile tab leads by clicking it and comparing the navigation
 * stack before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { nav } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { useBlankRoutes } from '@/test/nav'
import { ProfilePage } from './profile_page'

describe('ProfilePage', () => {
  it('opens every control of the tab on its route with its arguments, and "版本升级" nowhere', async () => {
    localStorage.clear()
    // Storage is reloaded after localStorage is cleared, so that values it had already read don't
    // carry over into the page.
    await storage.reload()
    useBlankRoutes()
    void nav.toNamed('/home')
    render(<ProfilePage />)

    // Returns the opened route's name and arguments, or 'none' if the stack didn't grow or shrink.
    // It looks right after the click, so a handler must navigate synchronously to be seen. Going
    // back restores the depth for the next tap.
    const tap = (el: HTMLElement): [string | null, unknown] | 'none' => {
      const depth = nav.stack.length
      fireEvent.click(el)
      if (nav.stack.length === depth) return 'none'
      const top = nav.stack[nav.stack.length - 1]
      nav.back()
      return [top.name, top.args]
    }
    const button = (name: string) => screen.getByRole('button', { name })

    const openText = button('立即开通')
    // The button's parent is tapped as well, to pin down that only the text itself opens the
    // member page and not the area around it.
    expect([
      tap(button('设置')),
      tap(openText),
      tap(openText.parentElement!),
      ...['个人财务', '订单', '账户余额', '我的模板'].map((name) => tap(button(name))),
    ]).toEqual([
      ['/setting', {}], ['/memberCenter', {}], 'none',
      ['/financialStatistics', {}], ['/order', {}], ['/accountBalance', {}], ['/myTemplate', {}],
    ])
    expect(['我的积分', '我的客户', '我的信息', '我的收藏', '意见反馈', '消息中心', '隐藏协议', '版本升级'].map((name) => tap(button(name)))).toEqual([
      ['/cardVoucher', {}], ['/myClient', {}], ['/personalData', {}], ['/myCollection', {}], ['/feedback', {}], ['/messageCenter', {}],
      ['/inAppWebView', { title: '隐私政策', url: settings.privacyUrl }],
      'none',
    ])
  })
})
