import { action, makeObservable, observableRef } from 'mobx'

/**
 * A dialog a controller asks for and a page draws: the controller holds what the dialog shows and
 * awaits how it ends, so it never needs the dialog's view. `content` is null while none is open.
 */
export class DialogSlot<T, R = true> {
  content: T | null = null
  private settle: ((result: R | null) => void) | null = null

  constructor() {
    makeObservable(this, { content: observableRef, ask: action, end: action })
  }

  get isOpen(): boolean {
    return this.content !== null
  }

  /** Opens the dialog with `content`; resolves with its answer, or null when it closes without one. An open one ends with null first. */
  ask(content: T): Promise<R | null> {
    this.end(null)
    this.content = content
    return new Promise<R | null>((resolve) => (this.settle = resolve))
  }

  /** Closes the dialog with `result`; nothing happens when none is open. */
  end(result: R | null): void {
    const settle = this.settle
    this.settle = null
    this.content = null
    settle?.(result)
  }
}
