import { action, makeObservable, observable, observableRef } from 'mobx'
import { LatestRequest, type IsLatest } from './latest_request'

/** One page of a paged list reply. */
export interface PageResult<T> {
  rows: readonly T[]
  /** True on the last page: load-more then asks for nothing. */
  last: boolean
}

/**
 * Asks the backend for one page (from 1) with the screen's current query. Resolves null when the
 * request failed; the loader has then shown whatever the screen shows for a failure. Once
 * `isLatest` is false a later reload superseded the request: its reply must touch nothing, the
 * overlay included.
 */
export type PageLoader<T> = (page: number, isLatest: IsLatest) => Promise<PageResult<T> | null>

/** The rows and "last" of a paged reply's data; a missing list counts as empty. */
export function pageResult<T>(data: { content?: readonly T[] | null; last?: boolean } | null | undefined): PageResult<T> {
  return { rows: Array.isArray(data?.content) ? data.content : [], last: data?.last === true }
}

/** A list's rows and paging, kept aside while another query uses the pager. */
export interface PagerSnapshot<T> {
  rows: readonly T[]
  last: boolean
  nextPage: number
}

export interface PagerOptions {
  /**
   * A reload leaves the rows on screen until its first page arrives, which replaces them; after
   * a failed first page they stay. Without it a reload clears them at once.
   */
  keepRowsUntilReply?: boolean
}

/**
 * The paging of a list screen. `reload` starts a new query from page 1 (refresh, or a changed
 * search text, tab or filter) and `loadMore` appends the next page. The page number advances
 * only when a reply succeeded, so a failed load-more asks for the same page again; a reply to
 * a request that a later `reload` superseded is dropped, never appended.
 */
export class Pager<T> {
  rows: readonly T[] = []
  last = false
  /** A request of the current query is on its way: the screen shows no empty state meanwhile. */
  isLoading = false
  private nextPage = 1
  private readonly queries = new LatestRequest()
  private query: IsLatest = this.queries.start()
  private inFlight: IsLatest | null = null

  constructor(
    private readonly load: PageLoader<T>,
    private readonly options: PagerOptions = {},
  ) {
    makeObservable<Pager<T>, 'settle'>(this, {
      rows: observableRef,
      last: observable,
      isLoading: observable,
      reload: action,
      loadMore: action,
      setRows: action,
      restore: action,
      settle: action,
    })
  }

  /** Asks for page 1 (clearing the rows unless they are kept); any reply still on its way is dropped. */
  reload(): Promise<void> {
    this.query = this.queries.start()
    if (!this.options.keepRowsUntilReply) this.rows = []
    this.last = false
    this.nextPage = 1
    return this.fetch(1)
  }

  /** Asks for the next page, unless the last one has arrived or a request of this query is on its way. */
  loadMore(): Promise<void> {
    if (this.last || this.inFlight === this.query) return Promise.resolve()
    return this.fetch(this.nextPage)
  }

  /** The rows and paging as they stand, for `restore`. */
  snapshot(): PagerSnapshot<T> {
    return { rows: this.rows, last: this.last, nextPage: this.nextPage }
  }

  /** Puts a snapshot back without asking the backend; any reply still on its way is dropped. */
  restore(snapshot: PagerSnapshot<T>): void {
    this.query = this.queries.start()
    this.inFlight = null
    this.isLoading = false
    this.rows = snapshot.rows
    this.last = snapshot.last
    this.nextPage = snapshot.nextPage
  }

  /** Replaces the rows in place (a row deleted or changed by the screen); paging is unchanged. */
  setRows(rows: readonly T[]): void {
    this.rows = rows
  }

  private async fetch(page: number): Promise<void> {
    const isLatest = this.query
    this.inFlight = isLatest
    this.isLoading = true
    let result: PageResult<T> | null = null
    try {
      result = await this.load(page, isLatest)
    } catch (e) {
      console.error('Page request failed', e)
    }
    if (isLatest()) this.settle(page, result)
  }

  private settle(page: number, result: PageResult<T> | null): void {
    this.inFlight = null
    this.isLoading = false
    if (!result) return
    this.rows = page === 1 ? [...result.rows] : [...this.rows, ...result.rows]
    this.last = result.last
    this.nextPage = page + 1
  }
}
