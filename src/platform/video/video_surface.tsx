import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import type { VideoPlayer } from './video_player'

/** Shows a player's video element; unmounting detaches it but leaves the player to its owner. */
export function VideoSurface(props: {
  player: VideoPlayer
  controls?: boolean
  /** "contain" shows the whole picture; "cover" fills the box and crops. */
  fit?: 'contain' | 'cover'
  className?: string
  style?: CSSProperties
  label?: string
}) {
  const hostRef = useRef<HTMLDivElement>(null)
  const { player, controls = false, label, fit = 'contain' } = props
  useLayoutEffect(() => {
    const host = hostRef.current
    if (!host || player.isDisposed) return
    const el = player.element
    el.controls = controls
    if (label) el.setAttribute('aria-label', label)
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' })
    host.append(el)
    return () => el.remove()
  }, [player, controls, label, fit])
  return <div ref={hostRef} className={props.className} style={props.style} />
}
