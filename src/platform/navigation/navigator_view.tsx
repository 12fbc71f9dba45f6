import { observer } from 'mobx-react-lite'
import { Component, useContext, type ReactNode } from 'react'
import { OwnerContext } from '../state'
import { EntryContext } from './entry_context'
import { PagePart, PageParts } from './page_parts'
import type { Entry, Navigator, RouteArgs } from './navigator'
import css from './navigator_view.module.css'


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
  // Each page is the main landmark while on top; its app bar is the header at its top.
  return (
    <main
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
    </main>
  )
})

// Dialogs and sheets need the kit's popups and their animation libraries: they load apart, so
// the first screen does not wait for them. One that cannot be fetched is told, with a retry.
type LayerProps = Parameters<typeof import('./overlay_layer').OverlayLayer>[0]
const layer = new PageParts<LayerProps>([() => import('./overlay_layer').then((m) => m.OverlayLayer)])

/** Fetches the dialog and sheet layer ahead of the first dialog. */
export async function preloadOverlayLayer(): Promise<void> {
  await layer.load(0)
}

// Each entry stacks above the ones below it, whatever the kit's own z-index; an entry opened
// before the layer has loaded shows once it has.
function OverlayLayer(props: LayerProps) {
  return (
    <div className={css.overlayLayer} style={{ zIndex: props.depth }} data-entry-kind={props.entry.kind}>
      <PagePart parts={layer} index={0} with={props} />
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
