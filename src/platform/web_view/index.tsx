import { useEffect, useRef } from 'react'

/** Only these schemes load; anything else could run code or reach the device. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A page shown inside the app, in a sandboxed frame: it can run its own script but cannot
 * navigate the app, open the app's storage or reach it, wherever its links lead.
 * Reports loading progress as a percentage, 0 to 100.
 */
export function WebView(props: { url: string; title: string; onProgress: (percent: number) => void }) {
  const { url, onProgress } = props
  const progress = useRef(onProgress)
  progress.current = onProgress
  useEffect(() => progress.current(10), [url])
  return (
    <iframe
      title={props.title}
      src={url}
      style={{ flex: 1, width: '100%', border: 0, background: 'white' }}
      // No same-origin right: a link inside could otherwise lead the frame to the app's origin
      // and, with scripts allowed, reach the app.
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={() => progress.current(100)}
    />
  )
}
