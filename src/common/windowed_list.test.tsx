import { act, render, screen } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { EasyRefreshWidget } from './easy_refresh_widget'
import { NEW_ROWS_PER_RENDER, SCROLL_REST_MS, useListRested, WindowedList } from './windowed_list'
import css from './windowed_list.module.css'

const COURTS = Array.from({ length: 10000 }, (_, i) => ({ id: i, name: `法院 ${i + 1}` }))

/**
 * Lets the rows a scroll step held back follow, a render per task, within the moments a scroll
 * step counts as scrolling. Under fake timers, so that a busy machine cannot stretch them.
 */
const filled = async () => {
  for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(1))
}

/** Runs a test under fake timers. */
const withFakeTimers = (test: () => Promise<void>) => async () => {
  vi.useFakeTimers()
  try {
    await test()
  } finally {
    vi.useRealTimers()
  }
}

describe('WindowedList', () => {
  it.each([
    ['scrolling itself', false],
    ['inside a refresh list', true],
  ])('builds only the first rows of 10,000 when %s', (_, inRefreshList) => {
    const list = <WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <div role="listitem">{c.name}</div>} testId="courts" />
    render(inRefreshList ? <EasyRefreshWidget onLoad={() => {}}>{list}</EasyRefreshWidget> : list)
    const rows = screen.getAllByRole('listitem')
    expect(rows[0].textContent).toBe('法院 1')
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(60)
    // The rows keep the length of the whole list, so the scroll bar tells where one stands.
    expect(rows[0].parentElement?.parentElement?.style.height).toBe(`${48 * COURTS.length}px`)
  })

  it('builds on a scroll step only the rows that come into view, and keys only those', withFakeTimers(async () => {
    const builds = new Map<number, number>()
    const renderRow = (c: (typeof COURTS)[number]) => {
      builds.set(c.id, (builds.get(c.id) ?? 0) + 1)
      return <div role="listitem">{c.name}</div>
    }
    let keyed = 0
    const rowKey = (c: (typeof COURTS)[number]) => (keyed++, c.id)
    render(<WindowedList items={COURTS} rowHeight={48} rowKey={rowKey} renderRow={renderRow} testId="courts" overscan={2} />)
    // Placing the rows once keys every one of them; a scroll step must not do it again.
    keyed = 0
    const box = screen.getByTestId('courts')
    const firstBuilt = screen.getAllByRole('listitem').length
    await act(async () => {
      box.scrollTop = 48 * 10
      box.dispatchEvent(new Event('scroll'))
    })
    await filled()
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent)
    expect(shown).toContain('法院 11')
    expect(shown).not.toContain('法院 1')
    // The rows that stayed in view were built once; only the new ones were added.
    expect(Math.max(...builds.values())).toBe(1)
    expect(builds.size).toBe(firstBuilt + 10)
    // Each render asks the keys of the rows it builds, not of all 10,000.
    expect(keyed).toBeLessThan(1000)
  }))

  it('shows what its rows read from a controller when it changes', async () => {
    const ticked = observable.box(-1)
    render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <div role="listitem" aria-current={ticked.get() === c.id}>{c.name}</div>} />)
    await act(async () => runInAction(() => ticked.set(2)))
    expect(screen.getByRole('listitem', { current: true }).textContent).toBe('法院 3')
  })

  describe('while it scrolls', () => {
    /** A row that tells, by `aria-busy`, whether it still waits for the list's rest. */
    function Late(props: { name: string }) {
      return (
        <div role="listitem" aria-busy={!useListRested()}>
          {props.name}
        </div>
      )
    }
    const names = () => screen.getAllByRole('listitem').map((row) => row.textContent)
    const scrollTo = (box: HTMLElement, rows: number) =>
      act(async () => {
        box.scrollTop = 48 * rows
        box.dispatchEvent(new Event('scroll'))
      })

    it('builds most of its spare rows ahead of the scroll', withFakeTimers(async () => {
      render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <div role="listitem">{c.name}</div>} testId="courts" overscan={5} />)
      const box = screen.getByTestId('courts')
      await scrollTo(box, 40)
      await filled()
      // jsdom's window is 768 px tall: the 16 rows from the 41st are in view, two are kept above, eight built below.
      expect(names()).toEqual(Array.from({ length: 26 }, (_, i) => `法院 ${39 + i}`))
      await scrollTo(box, 30)
      await filled()
      expect(names()).toEqual(Array.from({ length: 26 }, (_, i) => `法院 ${23 + i}`))
    }))

    it('adds a few new rows a render, those in view first, and the others in the tasks after', async () => {
      vi.useFakeTimers()
      try {
        render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <div role="listitem">{c.name}</div>} testId="courts" overscan={5} />)
        const box = screen.getByTestId('courts')
        const atRest = names()
        await scrollTo(box, 100)
        // Far from every row built: only the first rows in view are added.
        expect(names().filter((name) => !atRest.includes(name))).toEqual(['法院 101', '法院 102', '法院 103'].slice(0, NEW_ROWS_PER_RENDER))
        const counts = [names().length]
        for (let i = 0; i < 20; i++) {
          await act(async () => vi.advanceTimersByTime(1))
          counts.push(names().length)
        }
        expect(names()).toEqual(Array.from({ length: 26 }, (_, i) => `法院 ${99 + i}`))
        // A task each, the same few at a time.
        expect(counts.every((n, i) => i === 0 || n - counts[i - 1] <= NEW_ROWS_PER_RENDER)).toBe(true)
      } finally {
        vi.useRealTimers()
      }
    })

    it('stops adding rows when emptied while it held some back', async () => {
      vi.useFakeTimers()
      try {
        const props = { rowHeight: 48, rowKey: (c: (typeof COURTS)[number]) => c.id, renderRow: (c: (typeof COURTS)[number]) => <div role="listitem">{c.name}</div>, testId: 'courts' }
        const { rerender } = render(<WindowedList items={COURTS} {...props} />)
        await scrollTo(screen.getByTestId('courts'), 100)
        rerender(<WindowedList items={[]} {...props} />)
        for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTime(SCROLL_REST_MS))
        expect(screen.queryAllByRole('listitem')).toEqual([])
        expect(vi.getTimerCount()).toBe(0)
      } finally {
        vi.useRealTimers()
      }
    })

    it('puts a shield over its rows until it has rested, and only then gives them the pointer', async () => {
      vi.useFakeTimers()
      try {
        const { container } = render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <div role="listitem">{c.name}</div>} testId="courts" />)
        const box = screen.getByTestId('courts')
        const shield = container.querySelector(`.${css.shield}`)!
        const up = () => shield.classList.contains(css.shieldUp)
        expect(up()).toBe(false)
        await scrollTo(box, 3)
        expect(up()).toBe(true)
        await act(async () => vi.advanceTimersByTime(SCROLL_REST_MS - 10))
        await scrollTo(box, 6)
        await act(async () => vi.advanceTimersByTime(SCROLL_REST_MS - 10))
        expect(up()).toBe(true)
        await act(async () => vi.advanceTimersByTime(20))
        expect(up()).toBe(false)
        // Over the rows, not among them.
        expect(shield.parentElement).toBe(screen.getAllByRole('listitem')[0].parentElement!.parentElement)
      } finally {
        vi.useRealTimers()
      }
    })

    it('tells a row built while it scrolls that it has rested only once it rests, and a row built at rest at once', async () => {
      const waiting = () => screen.queryAllByRole('listitem', { busy: true }).map((row) => row.textContent)
      vi.useFakeTimers()
      try {
        render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <Late name={c.name} />} testId="courts" />)
        const box = screen.getByTestId('courts')
        const atRest = names()
        expect(waiting()).toEqual([])
        await scrollTo(box, 3)
        // The rows built at rest stay as they were; the ones the scroll built wait.
        expect(waiting().length).toBeGreaterThan(0)
        expect(waiting().some((name) => atRest.includes(name))).toBe(false)
        await act(async () => vi.advanceTimersByTime(SCROLL_REST_MS + 10))
        expect(waiting()).toEqual([])
        const rested = names()
        await scrollTo(box, 9)
        expect(waiting().length).toBeGreaterThan(0)
        expect(waiting().some((name) => rested.includes(name))).toBe(false)
      } finally {
        vi.useRealTimers()
      }
    })

    it('tells the rows waiting for a rest a few at a time', async () => {
      const waiting = () => screen.queryAllByRole('listitem', { busy: true }).length
      vi.useFakeTimers()
      try {
        render(<WindowedList items={COURTS} rowHeight={48} rowKey={(c) => c.id} renderRow={(c) => <Late name={c.name} />} testId="courts" />)
        await scrollTo(screen.getByTestId('courts'), 100)
        // The rows held back follow, a task each, while the list has not rested yet.
        for (let i = 0; i < 20; i++) await act(async () => vi.advanceTimersByTime(1))
        const before = waiting()
        const after: number[] = []
        while (waiting() > 0 && after.length < 20) {
          await act(async () => vi.advanceTimersToNextTimer())
          after.push(waiting())
        }
        expect(before).toBeGreaterThan(20)
        expect(after.at(-1)).toBe(0)
        expect(after.some((n) => n > 0 && n < before)).toBe(true)
      } finally {
        vi.useRealTimers()
      }
    })

    it('tells a row outside a windowed list that it has rested', () => {
      function Late() {
        return <div role="listitem" aria-busy={!useListRested()} />
      }
      render(<Late />)
      expect(screen.getByRole('listitem').getAttribute('aria-busy')).toBe('false')
    })
  })
})
