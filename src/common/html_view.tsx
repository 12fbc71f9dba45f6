import { useEffect, useMemo, useRef, type MouseEvent } from 'react'
import { HTML_ID_PREFIX, sanitizeHtml } from '@/utils/sanitize_html'
import css from './html_view.module.css'

/** The element a fragment link of the view points at, looked up inside the view only. */
function fragmentTarget(root: HTMLElement, href: string): Element | null {
  let name: string
  try {
    name = decodeURIComponent(href.slice(1))
  } catch {
    name = href.slice(1)
  }
  if (!name) return null
  const id = HTML_ID_PREFIX + name
  return [...root.querySelectorAll('[id], a[name]')].find((el) => el.getAttribute('id') === id || el.getAttribute('name') === id) ?? null
}

/** A picture that cannot be shown takes no space, rather than a broken frame. */
function hideBroken(img: HTMLImageElement) {
  img.style.display = 'none'
}

/**
 * Every rich text from the server is drawn here: sanitised before it reaches the DOM, so nothing
 * in it can run; clipped to its own box, so nothing in it can cover the app; its web links open
 * outside the app and its fragment links scroll within the view without touching the history.
 */
export function HtmlView(props: { html: unknown; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(props.html), [props.html])
  const ref = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const root = ref.current
    if (!root) return
    // Load errors do not bubble, so they are caught on the way down; pictures that failed before
    // the listener was attached are found by their empty natural size.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) hideBroken(e.target)
    }
    root.addEventListener('error', onError, true)
    for (const img of root.querySelectorAll('img')) if (img.complete && img.naturalWidth === 0) hideBroken(img)
    return () => root.removeEventListener('error', onError, true)
  }, [clean])

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null
    const href = link?.getAttribute('href') ?? link?.getAttribute('xlink:href')
    if (!link || !href?.startsWith('#') || !ref.current) return
    // The page stack follows the browser history, so a hash change would read as Back.
    e.preventDefault()
    fragmentTarget(ref.current, href)?.scrollIntoView({ block: 'start' })
  }

  return <div ref={ref} className={`${css.html} ${props.className ?? ''}`} data-testid={props.testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
}
