import { useMemo } from 'react'
import { sanitizeHtml } from '@/utils/sanitize_html'
import css from './html_view.module.css'

/**
 * Rich text from the server, sanitised before it reaches the DOM: nothing in it can run, and its
 * web links open outside the app. Pictures keep to the width of the text.
 */
export function HtmlView(props: { html: unknown; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(props.html), [props.html])
  return <div className={`${css.html} ${props.className ?? ''}`} data-testid={props.testId} dangerouslySetInnerHTML={{ __html: clean }} />
}
