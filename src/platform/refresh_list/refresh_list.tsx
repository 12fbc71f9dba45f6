import { DotLoading } from 'antd-mobile'
import { ArrowDownCircleOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { PULL_THRESHOLD, PullTracker, WheelPullTracker, type PullEdge } from './pull_tracker'
import { ScrollParentContext } from './scroll_parent'
import css from './refresh_list.module.css'

type Phase = 'idle' | 'pulling' | 'armed' | 'busy'

const TEXT: Record<PullEdge, Record<Exclude<Phase, 'idle'>, string>> = {
  top: { pulling: '下拉刷新', armed: '释放立即刷新', busy: '正在刷新...' },
  bottom: { pulling: '上拉加载', armed: '释放立即加载', busy: '正在加载...' },
}

export interface RefreshListProps {
  children: ReactNode
  /** Runs after a pull-down past the threshold at the top; the header stays open until it settles. */
  onRefresh?: () => Promise<void> | void
  /** Runs after a pull-up past the threshold at the end; the footer stays open until it settles. */
  onLoad?: () => Promise<void> | void
  testId?: string
}

function edgesOf(el: HTMLElement) {
  return { atTop: el.scrollTop <= 0, atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 }
}

/**
 * A vertical scrolling list with a pull-down header and a pull-up footer. Nothing fires on
 * opening, on scrolling or on reaching the end: only a finger (in a desktop browser, a mouse drag
 * or the wheel) pulling past the threshold at an edge does. The pull moves the list by a
 * transform set outside React, so a long list is not rebuilt while the finger moves.
 */
export function RefreshList(props: RefreshListProps) {
  const listRef = useRef<HTMLDivElement>(null)
  const trackRef = useRef<HTMLDivElement>(null)
  const handlers = useRef(props)
  handlers.current = props
  const [state, setState] = useState<{ edge: PullEdge; phase: Phase }>({ edge: 'top', phase: 'idle' })

  useEffect(() => {
    const list = listRef.current
    const track = trackRef.current
    if (!list || !track) return
    const tracker = new PullTracker()
    let busy = false
    let shown: Phase = 'idle'
    let alive = true

    const place = (edge: PullEdge, distance: number, settle: boolean) => {
      track.classList.toggle(css.settling, settle)
      track.classList.toggle(css.moving, distance > 0 || settle)
      track.style.transform = distance > 0 ? `translate3d(0, ${edge === 'top' ? distance : -distance}px, 0)` : ''
    }
    const show = (edge: PullEdge, phase: Phase) => {
      if (phase === shown) return
      shown = phase
      setState({ edge, phase })
    }
    const close = (edge: PullEdge) => {
      place(edge, 0, true)
      show(edge, 'idle')
    }

    // A gesture's moves: a finger, a mouse drag or a wheel turning at an edge.
    const follow = (pull: { edge: PullEdge | null; distance: number }, threshold: number, e?: Event) => {
      if (!pull.edge) {
        if (shown !== 'idle') close('top')
        return false
      }
      // The gesture now pulls the header or footer out instead of scrolling the list.
      if (e?.cancelable) e.preventDefault()
      place(pull.edge, pull.distance, false)
      show(pull.edge, pull.distance >= threshold ? 'armed' : 'pulling')
      return true
    }
    const release = (fired: PullEdge | null) => {
      const run = fired === 'top' ? handlers.current.onRefresh : fired === 'bottom' ? handlers.current.onLoad : undefined
      if (!fired || !run) {
        close(fired ?? 'top')
        return
      }
      busy = true
      place(fired, PULL_THRESHOLD, true)
      show(fired, 'busy')
      let running: Promise<void> | void
      try {
        running = run()
      } catch (err) {
        running = Promise.reject(err)
      }
      void Promise.resolve(running)
        .catch((err) => console.error('List request failed', err))
        .finally(() => {
          busy = false
          if (alive) close(fired)
        })
    }

    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1) return
      tracker.start(e.touches[0].clientY)
    }
    const onMove = (e: TouchEvent) => {
      if (busy) return
      follow(tracker.move(e.touches[0]?.clientY ?? 0, edgesOf(list)), tracker.threshold, e)
    }
    const onEnd = () => {
      if (busy) return
      release(tracker.end())
    }
    const onCancel = () => {
      tracker.cancel()
      if (!busy) close('top')
    }

    // A desktop browser has no finger: a drag with the mouse's main button pulls as one would.
    let dragging = false
    let dragged = false
    const onPointerDown = (e: PointerEvent) => {
      if (busy || e.pointerType !== 'mouse' || e.button !== 0) return
      dragging = true
      dragged = false
      tracker.start(e.clientY)
    }
    const onPointerMove = (e: PointerEvent) => {
      if (!dragging || busy) return
      if (follow(tracker.move(e.clientY, edgesOf(list)), tracker.threshold, e)) {
        dragged = true
        track.classList.add(css.dragging)
      }
    }
    const onPointerUp = () => {
      if (!dragging) return
      dragging = false
      track.classList.remove(css.dragging)
      if (busy) return
      // The button comes up over a row: that is the pull's end, not a tap on the row.
      if (dragged) list.addEventListener('click', swallowClick, { capture: true, once: true })
      release(tracker.end())
    }
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation()
      e.preventDefault()
    }

    // A wheel turned on past the end (or above the top) pulls too; a pause releases it.
    const wheel = new WheelPullTracker()
    let wheelTimer: ReturnType<typeof setTimeout> | undefined
    const onWheel = (e: WheelEvent) => {
      if (busy || e.ctrlKey) return
      const lines = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? list.clientHeight : 1
      const pulling = follow(wheel.wheel(e.deltaY * lines, edgesOf(list), e.timeStamp), wheel.threshold)
      clearTimeout(wheelTimer)
      if (pulling) wheelTimer = setTimeout(() => !busy && release(wheel.end()), wheel.quietMs)
    }

    list.addEventListener('touchstart', onStart, { passive: true })
    list.addEventListener('touchmove', onMove, { passive: false })
    list.addEventListener('touchend', onEnd)
    list.addEventListener('touchcancel', onCancel)
    list.addEventListener('pointerdown', onPointerDown)
    window.addEventListener('pointermove', onPointerMove)
    window.addEventListener('pointerup', onPointerUp)
    window.addEventListener('pointercancel', onPointerUp)
    // Passive: at an edge there is nothing to scroll, and elsewhere scrolling must not wait for us.
    list.addEventListener('wheel', onWheel, { passive: true })
    return () => {
      alive = false
      clearTimeout(wheelTimer)
      list.removeEventListener('touchstart', onStart)
      list.removeEventListener('touchmove', onMove)
      list.removeEventListener('touchend', onEnd)
      list.removeEventListener('touchcancel', onCancel)
      list.removeEventListener('pointerdown', onPointerDown)
      window.removeEventListener('pointermove', onPointerMove)
      window.removeEventListener('pointerup', onPointerUp)
      window.removeEventListener('pointercancel', onPointerUp)
      list.removeEventListener('wheel', onWheel)
      list.removeEventListener('click', swallowClick, { capture: true })
    }
  }, [])

  const indicator = (edge: PullEdge) => {
    const phase = state.edge === edge ? state.phase : 'idle'
    if (phase === 'idle') return null
    return (
      <div className={`${edge === 'top' ? css.header : css.footer} ${phase === 'armed' ? css.armed : ''}`} role="status">
        {phase === 'busy' ? <DotLoading /> : <ArrowDownCircleOutline className={css.arrow} style={edge === 'bottom' ? { rotate: '180deg' } : undefined} />}
        <span>{TEXT[edge][phase]}</span>
      </div>
    )
  }

  return (
    <div ref={listRef} className={css.list} data-testid={props.testId}>
      <div ref={trackRef} className={css.track}>
        {indicator('top')}
        <ScrollParentContext.Provider value={listRef}>{props.children}</ScrollParentContext.Provider>
        {indicator('bottom')}
      </div>
    </div>
  )
}
