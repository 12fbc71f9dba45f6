import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, type ComponentType, type ReactElement } from 'react'
import css from './navigator_view.module.css'

/**
 * Parts of a view that load apart from it (the tab shell's bodies, the loading box's marks): each
 * module loads once and renders at once from then on. `PagePart` tells a failed load and tries
 * again on a tap.
 */
export class PageParts<P extends object = object> {
  private readonly loaded = observable.map<number, ComponentType<P>>({}, { deep: false })
  private readonly failed = observable.set<number>()
  private readonly pending = new Map<number, Promise<ComponentType<P>>>()

  constructor(private readonly loads: readonly (() => Promise<ComponentType<P>>)[]) {
    makeObservable<PageParts<P>, 'settle'>(this, { settle: action })
  }

  get size(): number {
    return this.loads.length
  }

  component(index: number): ComponentType<P> | undefined {
    return this.loaded.get(index)
  }

  hasFailed(index: number): boolean {
    return this.failed.has(index)
  }

  /** Loads a part (once; again after a failure). Rejects with the load's error. */
  load(index: number): Promise<ComponentType<P>> {
    const done = this.loaded.get(index)
    if (done) return Promise.resolve(done)
    const load = this.loads[index]
    if (!load) return Promise.reject(new Error(`no part ${index}`))
    let pending = this.pending.get(index)
    if (!pending) {
      this.settle(index, undefined)
      pending = load().then(
        (component) => {
          this.settle(index, component)
          return component
        },
        (e: unknown) => {
          this.pending.delete(index)
          this.settle(index, null)
          throw e
        },
      )
      this.pending.set(index, pending)
    }
    return pending
  }

  /** A component, once loaded; null after a failure; undefined while it loads. */
  private settle(index: number, component: ComponentType<P> | null | undefined): void {
    if (component) this.loaded.set(index, component)
    if (component === null) this.failed.add(index)
    else this.failed.delete(index)
  }
}

/**
 * Renders one part, given `with` as its properties: nothing while it loads, the failure with a
 * way to try again.
 */
export const PagePart = observer(function PagePart<P extends object>(props: { parts: PageParts<P>; index: number; with?: P }) {
  const { parts, index } = props
  const Part = parts.component(index)
  const failed = parts.hasFailed(index)
  // Once per showing: a load ahead that failed is tried again, a failure now waits for a tap.
  useEffect(() => {
    if (!parts.component(index)) parts.load(index).catch((e: unknown) => console.error(`Part ${index} failed to load`, e))
  }, [parts, index])
  if (Part) return <Part {...(props.with as P)} />
  if (!failed) return null
  return (
    <button type="button" className={css.retry} onClick={() => void parts.load(index).catch(() => {})}>
      页面加载失败，点击重试
    </button>
  )
}) as <P extends object>(props: { parts: PageParts<P>; index: number; with?: P }) => ReactElement | null
