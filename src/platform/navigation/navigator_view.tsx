import { CenterPopup, Popup } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { Component, createContext, useContext, type ReactNode } from 'react'
import { OwnerContext } from '../state'
import type { Entry, Navigator, RouteArgs } from './navigator'
import css from './navigator_view.module.css'

const EntryContext = createContext<Entry | null>(null)

/** The arguments of the route this view belongs to. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return (useContext(EntryContext)?.args ?? {}) as T
}

/** The stack entry (route instance) this view belongs to. */
export function useRouteEntry(): Entry | null {
  return useContext(EntryContext)
}

/** A page that throws while it renders shows a notice instead of taking the whole app down. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: unknown) {
    console.error(`Page of route "${this.props.name}" failed`, error)
  }

  override render() {
    return this.state.failed ? <div className={css.failed}>页面加载失败，请返回重试</div> : this.props.children
  }
}

const PageLayer = observer(function PageLayer(props: { entry: Entry; visible: boolean; depth: number }) {
  const { entry, visible, depth } = props
  const Page = entry.component
  return (
    <div
      className={css.page}
      style={{ visibility: visible ? 'visible' : 'hidden', zIndex: depth }}
      aria-hidden={!visible}
      // Pages under the top stay mounted (with their state) but take no input.
      {...({ inert: visible ? undefined : '' } as object)}
      data-route={entry.name ?? ''}
    >
      <EntryContext.Provider value={entry}>
        <OwnerContext.Provider value={entry.key}>
          <PageErrorBoundary name={entry.name ?? ''}>{Page ? <Page /> : null}</PageErrorBoundary>
        </OwnerContext.Provider>
      </EntryContext.Provider>
    </div>
  )
})

function OverlayLayer(props: { entry: Entry; nav: Navigator; active: boolean; depth: number }) {
  const { entry, nav, active, depth } = props
  const onMask = entry.options?.dismissible ? () => nav.backFrom(entry.key) : undefined
  const body = (
    <EntryContext.Provider value={entry}>
      <OwnerContext.Provider value={entry.key}>{entry.render?.()}</OwnerContext.Provider>
    </EntryContext.Provider>
  )
  return (
    // Each entry stacks above the ones below it, whatever the kit's own z-index.
    <div className={css.overlayLayer} style={{ zIndex: depth }} data-entry-kind={entry.kind}>
      {entry.kind === 'sheet' ? (
        <Popup
          visible
          getContainer={null}
          onMaskClick={onMask}
          position={entry.options?.panelFrom ?? 'bottom'}
          bodyClassName={entry.options?.panelFrom ? css.panel : css.sheet}
          destroyOnClose
        >
          {body}
        </Popup>
      ) : (
        <CenterPopup visible getContainer={null} onMaskClick={onMask} bodyClassName={css.dialog} destroyOnClose disableBodyScroll={active}>
          {body}
        </CenterPopup>
      )}
    </div>
  )
}

/** Renders the stack: every page stays mounted, the topmost page and what lies over it show. */
export const NavigatorView = observer(function NavigatorView(props: { nav: Navigator }) {
  const { nav } = props
  const stack = nav.stack
  let lastPage = -1
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      lastPage = i
      break
    }
  }
  return (
    <div className={css.stack}>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.key} entry={entry} visible={i === lastPage} depth={i + 1} />
        ) : (
          <OverlayLayer key={entry.key} entry={entry} nav={nav} active={i === stack.length - 1} depth={i + 1} />
        ),
      )}
    </div>
  )
})
