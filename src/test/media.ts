import { vi } from 'vitest'

/**
 * jsdom plays no media: `play` reports "play" at once (or is refused while `refused()` says so),
 * `pause` reports "pause", and `load` does nothing.
 */
export function stubMedia(refused: () => boolean = () => false): void {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (refused()) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
}
