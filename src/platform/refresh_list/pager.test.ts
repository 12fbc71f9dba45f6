/*
 * Drives Pager with a loader whose promises the tests settle by hand, so replies can come late,
 * out of order or as failures. A call is made first, then its reply is handed out by index, and
 * the rows, flags and requested page numbers are compared. Promises left open are marked void,
 * because awaiting one before its reply is given would hang the test. The last test checks the
 * keyed bookkeeping that decides which request is current.
 */
import { describe, expect, it, vi } from 'vitest'
import { LatestRequest, type IsLatest } from './latest_request'
import { Pager, type PageResult } from './pager'

/** A loader whose replies the test hands out one by one, in any order. */
function scriptedLoader() {
  // Entries are never removed, so an index is the position of the load call from 0, superseded
  // requests included.
  const pending: { page: number; isLatest: IsLatest; reply: (r: PageResult<number> | null) => void }[] = []
  const load = vi.fn((page: number, isLatest: IsLatest) => new Promise<PageResult<number> | null>((reply) => pending.push({ page, isLatest, reply })))
  const answer = async (i: number, r: PageResult<number> | null) => {
    pending[i].reply(r)
    // Pager resumes from its await in a microtask and settles there, so yielding lets rows and
    // flags change before the test reads them.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { load, pending, answer }
}

const page = (rows: number[], last = false): PageResult<number> => ({ rows, last })

describe('Pager', () => {
  it('puts a snapshot back without asking, drops the reply on its way and pages on from it', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load)
    void pager.reload()
    await answer(0, page([1, 2]))
    const kept = pager.snapshot()
    void pager.reload()
    pager.restore(kept)
    // Had this late reply been accepted, both rows and last would differ. Restore started a new
    // query, so it is dropped, and the snapshot's next page, 2, is what load-more requests.
    await answer(1, page([9], true))
    expect([pager.rows, pager.last]).toEqual([[1, 2], false])
    void pager.loadMore()
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 1, 2])
  })

  it('appends pages in order and stops asking after the last one', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load)
    void pager.reload()
    await answer(0, page([1, 2]))
    void pager.loadMore()
    await answer(1, page([3], true))
    // Awaiting is possible here because load-more returns at once after the last page; a third
    // request would stay pending and hang.
    await pager.loadMore()
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2])
    expect(pager.rows).toEqual([1, 2, 3])
    expect(pager.last).toBe(true)
  })

  it('asks for the same page again after a failed load-more, keeping the rows', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load)
    void pager.reload()
    await answer(0, page([1, 2]))
    void pager.loadMore()
    await answer(1, null)
    expect(pager.rows).toEqual([1, 2])
    void pager.loadMore()
    await answer(2, page([3]))
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(pager.rows).toEqual([1, 2, 3])
  })

  it('drops the replies of requests that a later reload superseded', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load)
    void pager.reload()
    await answer(0, page([1, 2]))
    void pager.loadMore() // page 2 of the old search
    void pager.reload() // the search text changed
    // Index 2 is the second reload, answered before the old page 2 at index 1. That older reply
    // finds its query replaced, so 3 and 4 are not appended.
    await answer(2, page([10]))
    await answer(1, page([3, 4]))
    expect(pager.rows).toEqual([10])
    void pager.loadMore()
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 2])
  })

  it('sends one load-more at a time, and none while the first page is on its way', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load)
    void pager.reload()
    // Ignored, since the current query already has a request in flight; otherwise page 1 would be
    // requested twice.
    void pager.loadMore()
    await answer(0, page([1]))
    void pager.loadMore()
    void pager.loadMore()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('clears the rows as a reload starts, and treats a throwing loader as a failure', async () => {
    const pager = new Pager<number>(async (p) => (p === 1 ? page([1]) : Promise.reject(new Error('offline'))))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await pager.reload()
    await pager.loadMore()
    expect(pager.rows).toEqual([1])
    // Not awaited yet: the rows are cleared synchronously, before the reply.
    const reloading = pager.reload()
    expect(pager.rows).toEqual([])
    await reloading
    // Only the rejected page 2 is logged; both reloads succeed.
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  it('with kept rows, a reload replaces them only when its first page arrives, and a failure leaves them', async () => {
    const { load, answer } = scriptedLoader()
    const pager = new Pager(load, { keepRowsUntilReply: true })
    void pager.reload()
    await answer(0, page([1, 2], true))
    void pager.reload() // another tab
    expect(pager.rows).toEqual([1, 2])
    await answer(1, null)
    // The rows survive the failure, but the reload had already reset last from true to false, so
    // load-more is not blocked.
    expect([pager.rows, pager.last]).toEqual([[1, 2], false])
    void pager.reload()
    void pager.reload() // tapped again before the reply
    await answer(3, page([7]))
    await answer(2, page([5]))
    expect(pager.rows).toEqual([7])
    // After a failed first page, a pull-up asks for that first page again.
    void pager.reload()
    await answer(4, null)
    void pager.loadMore()
    await answer(5, page([9]))
    // The failed reload left the next page at 1, and a page 1 reply replaces the rows, so 7 gives
    // way to 9.
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 1, 1, 1, 1, 1])
    expect(pager.rows).toEqual([9])
  })

  it('tells each request whether it is still the latest, and is loading until the latest one answers', async () => {
    const { load, answer, pending } = scriptedLoader()
    const pager = new Pager(load)
    expect(pager.isLoading).toBe(false)
    void pager.reload()
    void pager.reload()
    expect([pending[0].isLatest(), pending[1].isLatest(), pager.isLoading]).toEqual([false, true, true])
    // The superseded reply neither ends the loading nor fills the rows.
    await answer(0, page([1]))
    expect([pager.isLoading, pager.rows]).toEqual([true, []])
    // A null reply from the latest request also ends the loading.
    await answer(1, null)
    expect(pager.isLoading).toBe(false)
    void pager.loadMore()
    expect([pending[2].isLatest(), pager.isLoading]).toEqual([true, true])
    await answer(2, page([2]))
    expect([pager.isLoading, pager.rows]).toEqual([false, [2]])
  })
})

describe('LatestRequest', () => {
  it('keeps only the last start of each key current', () => {
    const latest = new LatestRequest<number>()
    const a1 = latest.start(1)
    const b = latest.start(2)
    const a2 = latest.start(1)
    // Restarting key 1 outdates a1 but leaves key 2 alone.
    expect([a1(), b(), a2()]).toEqual([false, true, true])
  })
})
