/*
 * Renders the home header over a real controller whose loading is stubbed, then checks what the
 * header shows for given field values. The helper registers the controller before rendering, so
 * the widget and the test work on the same instance, and a later change to it must show up in the
 * header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { put } from '@/platform/state'
import { HomeTopWidget } from './home_top_widget'

/** The header over a controller that loads nothing, so a test sets its fields itself. */
function header(fields: Partial<Pick<IndexController, 'unreadTotal' | 'iconVisible' | 'avatarUrl' | 'displayName' | 'officeName'>>) {
  const c = new IndexController()
  // Stubbed before the controller is registered and rendered, so neither step can run the real
  // loading and overwrite the fields set below.
  vi.spyOn(c, 'onInit').mockResolvedValue()
  put(c)
  act(() => runInAction(() => Object.assign(c, fields)))
  const view = render(
    <HomeTopWidget headerTop={72} cardTop={217}>
      <span>卡片内容</span>
    </HomeTopWidget>,
  )
  return { c, ...view }
}

describe('HomeTopWidget', () => {
  it.each([
    [0, null, '消息'],
    [7, '7', '消息，7 条未读'],
  ])('an unread count of %i shows badge %s', (unreadTotal, badge, name) => {
    header({ unreadTotal })
    expect(screen.getByRole('button', { name })).toBeTruthy()
    // A missing badge gives undefined here, which becomes null to match the table's first row.
    expect(screen.queryByTestId('home-unread-badge')?.textContent ?? null).toBe(badge)
  })

  it('shows the user, the office and the card, with an empty avatar circle for no address', () => {
    const { container } = header({ displayName: '张明', officeName: '北京澜衡律师事务所' })
    expect(screen.getByText('张明')).toBeTruthy()
    expect(screen.getByText('北京澜衡律师事务所')).toBeTruthy()
    expect(screen.getByText('卡片内容')).toBeTruthy()
    // The three pictures are the scan, schedule and message icons, so the avatar adds none.
    expect(container.querySelectorAll('img')).toHaveLength(3)
  })

  it('an avatar that fails to load leaves the circle empty', () => {
    const { container } = header({ avatarUrl: 'http://127.0.0.1:9/a.png' })
    const avatar = container.querySelector('img[src="http://127.0.0.1:9/a.png"]')
    expect(avatar).not.toBeNull()
    // Load errors are sent by hand, and the picture must then leave the DOM altogether.
    fireEvent.error(avatar!)
    expect(container.querySelector('img[src="http://127.0.0.1:9/a.png"]')).toBeNull()
  })

  it('with the icons hidden only the message icon is left, and it follows the flag', () => {
    const { c } = header({ iconVisible: false })
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['消息'])
    // The toggle runs inside act so that the observer has rendered again before the buttons are
    // read.
    act(() => c.iconToggle())
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['扫一扫', '日程', '消息'])
  })
})
