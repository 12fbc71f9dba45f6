import { action, makeObservable, observable } from 'mobx'

/**
 * A network video player around one video element, owned by a controller: it exists before any
 * view shows it and is released with `dispose`, after which every call does nothing.
 */
export class VideoPlayer {
  /** Its size and length are known, so it can show its first frame. */
  isInitialized = false
  isPlaying = false
  hasFailed = false
  /** Seconds played, and the length once known (0 before). */
  position = 0
  duration = 0
  speed = 1
  readonly element: HTMLVideoElement
  private disposed = false
  private readonly listeners: [string, () => void][]

  constructor() {
    const el = document.createElement('video')
    el.playsInline = true
    el.preload = 'metadata'
    this.element = el
    makeObservable<VideoPlayer, 'set'>(this, {
      isInitialized: observable,
      isPlaying: observable,
      hasFailed: observable,
      position: observable,
      duration: observable,
      speed: observable,
      set: action,
    })
    const length = () => (Number.isFinite(el.duration) ? el.duration : 0)
    this.listeners = [
      ['loadedmetadata', () => this.set({ isInitialized: true, duration: length() })],
      ['durationchange', () => this.set({ duration: length() })],
      ['timeupdate', () => this.set({ position: el.currentTime })],
      // Setting a source resets the element's rate to its default.
      ['ratechange', () => this.set({ speed: el.playbackRate })],
      ['play', () => this.set({ isPlaying: true })],
      ['pause', () => this.set({ isPlaying: false })],
      ['ended', () => this.set({ isPlaying: false })],
      ['error', () => this.set({ hasFailed: true, isPlaying: false })],
    ]
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn)
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Points the player at `url`; with `autoPlay` it starts as soon as it can. */
  setSource(url: string, opts: { autoPlay?: boolean } = {}): void {
    if (this.disposed) return
    this.set({ isInitialized: false, hasFailed: false, position: 0, duration: 0 })
    this.element.autoplay = opts.autoPlay ?? false
    this.element.src = url
    if (opts.autoPlay) this.play()
  }

  /** Loads the current source again from the start, after a failure. */
  retry(): void {
    if (this.disposed) return
    const url = this.element.getAttribute('src')
    if (url) this.setSource(url, { autoPlay: true })
  }

  /** Plays at `rate` times normal speed; kept across a retry. */
  setSpeed(rate: number): void {
    if (this.disposed) return
    this.element.defaultPlaybackRate = rate
    this.element.playbackRate = rate
    this.set({ speed: rate })
  }

  seekTo(seconds: number): void {
    if (this.disposed || !this.isInitialized) return
    this.element.currentTime = Math.max(0, Math.min(seconds, this.duration || seconds))
    this.set({ position: this.element.currentTime })
  }

  /** Resolves true once the video's size and length are known, false when the video cannot be loaded. */
  initialize(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false)
    if (this.isInitialized) return Promise.resolve(true)
    if (this.hasFailed) return Promise.resolve(false)
    return new Promise((done) => {
      const settle = (ok: boolean) => () => {
        this.element.removeEventListener('loadedmetadata', loaded)
        this.element.removeEventListener('error', failed)
        done(ok && !this.disposed)
      }
      const loaded = settle(true)
      const failed = settle(false)
      this.element.addEventListener('loadedmetadata', loaded)
      this.element.addEventListener('error', failed)
    })
  }

  play(): void {
    if (this.disposed) return
    // Refused (no user gesture yet) or interrupted by a pause: the controls stay usable.
    this.element.play()?.catch(() => this.set({ isPlaying: false }))
  }

  pause(): void {
    if (!this.disposed) this.element.pause()
  }

  /** Stops the video, drops its source so the network and decoder are released, and detaches it. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const el = this.element
    for (const [type, fn] of this.listeners) el.removeEventListener(type, fn)
    el.pause()
    el.removeAttribute('src')
    el.load()
    el.remove()
    this.set({ isPlaying: false })
  }

  private set(values: Partial<Pick<VideoPlayer, 'isInitialized' | 'isPlaying' | 'hasFailed' | 'position' | 'duration' | 'speed'>>): void {
    Object.assign(this, values)
  }
}
