/*
 * Renders two views that each build their own Counter, and reads a shared static log to see which
 * start and close steps ran.
 */
import { render } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { describe, expect, it } from 'vitest'
import { Controller } from './controller'
import { useOwnController } from './react'
import { isRegistered } from './registry'

class Counter extends Controller {
  static log: string[] = []
  constructor(readonly name: string) {
    super()
  }
  override onInit() {
    Counter.log.push(`init ${this.name}`)
  }
  override onClose() {
    Counter.log.push(`close ${this.name}`)
  }
}

const View = observer(function View(props: { name: string }) {
  const c = useOwnController(() => new Counter(props.name))
  return <span>{c.name}</span>
})

describe('useOwnController', () => {
  it('gives each view its own controller, started once and closed when the view goes', () => {
    Counter.log = []
    const a = render(<View name="a" />)
    const b = render(<View name="b" />)
    // The controller was built on the first render and stays in state, so the new name builds no
    // second Counter and the text remains "a".
    a.rerender(<View name="a2" />)
    expect(a.container.textContent).toBe('a')
    expect(b.container.textContent).toBe('b')
    expect(isRegistered(Counter)).toBe(false)
    a.unmount()
    // No "close b", since b is still mounted.
    expect(Counter.log).toEqual(['init a', 'init b', 'close a'])
  })
})
