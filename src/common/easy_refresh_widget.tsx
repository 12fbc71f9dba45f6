import type { ReactNode } from 'react'
import { RefreshList } from '@/platform/refresh_list'

/** The gesture's wait before the screen's request is started. */
export const TRIGGER_DELAY_MS = 1

// Starts the screen's request after the short wait and ends the gesture then, without waiting
// for the request: the rows change when the screen's controller rebuilds the list.
function trigger(callback: (() => unknown) | undefined): Promise<void> {
  return new Promise((done) =>
    setTimeout(() => {
      done()
      if (!callback) return
      try {
        void Promise.resolve(callback()).catch((e) => console.error('List request failed', e))
      } catch (e) {
        console.error('List request failed', e)
      }
    }, TRIGGER_DELAY_MS),
  )
}

/**
 * The refreshable list of every paged screen: a pull-down at the top asks `onRefresh`, a pull-up
 * at the end asks `onLoad`, each only when the user pulls past the threshold. There is no
 * end-of-data state: the screen's controller declines to load past the last page. Rows should be
 * plain and keyed by id so that long lists stay smooth.
 */
export function EasyRefreshWidget(props: { children: ReactNode; onLoad: () => unknown; onRefresh?: () => unknown; testId?: string }) {
  return (
    <RefreshList onRefresh={() => trigger(props.onRefresh)} onLoad={() => trigger(props.onLoad)} testId={props.testId}>
      {props.children}
    </RefreshList>
  )
}
