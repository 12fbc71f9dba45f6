import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import type { VideoPlayer } from './video_player'

/** Shows a player's video element; unmounting detaches it but leaves the player to its owner. */
export function VideoSurface(props: { player: VideoPlayer; controls?: boolean; className?: string; style?: CSSProperties; label?: string }) {
  const hostRef = useRef<HTMLDivElement>(null)
  const { player, controls = false, label } = props
  useLayoutEffect(() => {
    const host = hostRef.current
    if (!host || player.isDisposed) return
    const el = player.element
    el.controls = controls
    if (label) el.setAttribute('aria-label', label)
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' })
    host.append(el)
    return () => el.remove()
  }, [player, controls, label])
  return <div ref={hostRef} className={props.className} style={props.style} />
}
