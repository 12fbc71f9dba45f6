import { useState } from 'react'
import { imageSource } from '@/platform/image'

/**
 * A network picture in a circle the caller sizes. Without an address it shows `placeholder`
 * (nothing when absent); a picture that cannot be loaded leaves the circle empty, and nothing is
 * reported.
 */
export function AvatarImage(props: { url: string; className?: string; imageClassName?: string; placeholder?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const src = props.url !== '' ? (failedUrl === props.url ? undefined : imageSource(props.url)) : props.placeholder
  return (
    <span className={props.className}>
      {src ? <img className={props.imageClassName} src={src} alt="" onError={() => setFailedUrl(props.url)} /> : null}
    </span>
  )
}
