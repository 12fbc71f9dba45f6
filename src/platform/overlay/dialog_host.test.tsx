/*
 * Checks that a DialogSlot's question and its entry on the navigation stack open and end together,
 * whichever side ends first. The tests share the app's one navigator, and a stack length of 1
 * means that no dialog entry is left over.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { nav, NavigatorView, useRouteEntry } from '@/platform/navigation'
import { useBlankRoutes } from '@/test/nav'
import { DialogHost } from './dialog_host'
import { DialogSlot } from './dialog_slot'

function Question(props: { text: string }) {
  // The fallback matches no entry, as keys have the form "r1", so outside an entry the button
  // would close nothing.
  const key = useRouteEntry()?.key ?? ''
  return (
    <div role="dialog" aria-label={props.text}>
      <button type="button" onClick={() => nav.backFrom(key, 'yes')}>
        是
      </button>
    </div>
  )
}

function hosted() {
  useBlankRoutes()
  const slot = new DialogSlot<string, string>()
  const view = render(
    <>
      <NavigatorView nav={nav} />
      <DialogHost slot={slot} render={(text) => <Question text={text} />} />
    </>,
  )
  return { slot, view }
}

describe('DialogHost', () => {
  it('shows the asked dialog on the stack and ends the ask with its answer', async () => {
    const { slot } = hosted()
    // The starting value is there for TypeScript, which does not see the assignment made inside
    // the act callback.
    let answer: Promise<string | null> = Promise.resolve(null)
    // The void hides the promise from act, which would otherwise wait for an answer that comes
    // only after the click.
    act(() => void (answer = slot.ask('继续吗')))
    ;(await screen.findByRole('button', { name: '是' })).click()
    await expect(answer).resolves.toBe('yes')
    expect([slot.isOpen, nav.stack.length]).toEqual([false, 1])
  })

  // The two ways of ending differ in direction: Back removes the entry and the slot must follow
  // with null, while end() starts at the slot and the entry must go.
  it.each([
    ['Back closes it without an answer', (_: DialogSlot<string, string>) => act(() => nav.back()), null],
    ['ending the slot closes the entry', (slot: DialogSlot<string, string>) => act(() => slot.end('done')), 'done'],
  ])('%s', async (_, close, expected) => {
    const { slot } = hosted()
    let answer: Promise<string | null> = Promise.resolve(null)
    act(() => void (answer = slot.ask('继续吗')))
    await screen.findByRole('dialog', { name: '继续吗' })
    close(slot)
    await expect(answer).resolves.toBe(expected)
    expect([slot.isOpen, nav.stack.length]).toEqual([false, 1])
  })

  it('a second ask ends the first with null and shows only the second', async () => {
    const { slot } = hosted()
    let first: Promise<string | null> = Promise.resolve(null)
    act(() => void (first = slot.ask('一')))
    await screen.findByRole('dialog', { name: '一' })
    act(() => void slot.ask('二'))
    await expect(first).resolves.toBeNull()
    await screen.findByRole('dialog', { name: '二' })
    expect(screen.queryByRole('dialog', { name: '一' })).toBeNull()
    // Counts the entries too, since a first dialog left on the stack would need one more Back to
    // close.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1)
  })

  it('leaving the page closes its dialog', async () => {
    const { slot, view } = hosted()
    act(() => void slot.ask('继续吗'))
    await screen.findByRole('dialog', { name: '继续吗' })
    // Rendering without the DialogHost unmounts it, as leaving its page would, while the stack
    // itself is still shown.
    view.rerender(<NavigatorView nav={nav} />)
    expect(nav.stack.length).toBe(1)
  })
})
