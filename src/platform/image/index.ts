/**
 * The address an `<img>` loads a network picture from. Pictures are meant to be fetched with a
 * "Referer" header; browsers cannot set one, so the web build loads the address as it is and a
 * native build can resolve it through a fetch that sets the header.
 */
export function imageSource(url: string): string {
  return url
}

/** A picture in WebP where the browser takes it, else in the fallback's format (a `<picture>`'s two sources). */
export interface PictureSources {
  webp: string
  fallback: string
}

// Held, so the decoded pictures stay in memory for the page that shows them.
const preloaded = new Map<string, HTMLImageElement>()

/**
 * Fetches and decodes a picture before its page is drawn, choosing the source as that page's
 * `<picture>` will: the page then draws it in its first frame, rather than a frame or two after
 * the rest. Settles either way; a picture that fails to load is the page's to show as it can.
 */
export function preloadPicture(sources: PictureSources): Promise<void> {
  const key = `${sources.webp} ${sources.fallback}`
  const held = preloaded.get(key)
  if (held) return held.decode().catch(() => {})
  const picture = document.createElement('picture')
  const webp = document.createElement('source')
  webp.type = 'image/webp'
  webp.srcset = sources.webp
  const img = document.createElement('img')
  img.src = sources.fallback
  picture.append(webp, img)
  preloaded.set(key, img)
  return img.decode().catch(() => {})
}
