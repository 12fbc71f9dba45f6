/*
 * Renders the page inside a route entry supplied through context and follows it from the loading
 * state to one of two outcomes: an iframe for an https address, a refusal text for a `javascript:`
 * one.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EntryContext } from '@/platform/navigation/entry_context'
import { useBlankRoutes } from '@/test/nav'
import { InAppWebViewPage } from './in_app_web_view_page'

describe('InAppWebViewPage', () => {
  it.each([
    ['https://example.com/a.html', 'iframe'],
    ['javascript:alert(1)', '无法打开该页面'],
  ])('shows the loading state until its arguments are read, then %s → %s', async (url, outcome) => {
    const nav = useBlankRoutes()
    void nav.toNamed('/inAppWebView', { title: '用户协议', url })
    const { container } = render(
      <EntryContext.Provider value={nav.top ?? null}>
        <InAppWebViewPage />
      </EntryContext.Provider>,
    )
    // Nothing has been awaited yet, so this sees the first render; the refusal must not flash up
    // here.
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    expect(screen.queryByText('无法打开该页面')).toBeNull()
    if (outcome === 'iframe') await expect.poll(() => container.querySelector('iframe')).not.toBeNull()
    else await screen.findByText(outcome)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })
})
