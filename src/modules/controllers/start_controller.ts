import { makeObservable, observable, runInAction } from 'mobx'
import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { nextRoute } from '@/routes/next_route'
import { SPLASH_SECONDS } from '@/splash_view'

/** What the splash page is handed by the start of the app. */
export interface SplashStart {
  /** Settles once the routes the splash leads to can open (the app loads after the splash paints). */
  whenReady: () => Promise<unknown>
  /** Whether "跳过" was tapped on the first frame, before this page was there; asking answers once. */
  takeSkip: () => boolean
}

/** The splash count-down: leaves for sign-in or the tab shell when it runs out or on "跳过". */
export class StartController extends Controller {
  count = SPLASH_SECONDS
  private timer: ReturnType<typeof setInterval> | undefined
  private left = false

  constructor(private readonly start: SplashStart) {
    super()
    makeObservable(this, { count: observable })
  }

  override onInit(): void {
    if (this.start.takeSkip()) void this.jumpOver()
  }

  /**
   * Starts the count-down once the page is on the screen. A tap made while the page was being
   * drawn (on the first frame's button, still shown meanwhile) leaves at once instead.
   */
  increment(): void {
    if (this.timer || this.left) return
    if (this.start.takeSkip()) {
      void this.jumpOver()
      return
    }
    this.timer = setInterval(() => {
      if (this.count <= 1) void this.jumpOver()
      else runInAction(() => this.count--)
    }, 1000)
  }

  /** Leaves the splash once, whatever mix of taps and ticks asks for it. */
  async jumpOver(): Promise<void> {
    this.stop()
    if (this.left) return
    this.left = true
    try {
      await this.start.whenReady()
    } catch (e) {
      // Nothing to leave for: stay on the splash, and let a tap or the count-down try again.
      console.error('The app failed to load', e)
      this.left = false
      this.increment()
      return
    }
    await storage.init()
    void nav.offNamed(nextRoute())
    runInAction(() => (this.count = SPLASH_SECONDS))
  }

  override onClose(): void {
    this.stop()
  }

  private stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}

/**
 * Reads whether "跳过" was tapped on the first frame so far, and hands on a `takeSkip` for the
 * splash page that answers that tap, or one made before the page showed, once.
 */
export function readSkip(takeSkip: () => boolean): { skipped: boolean; takeSkip: () => boolean } {
  const skipped = takeSkip()
  let untaken = skipped
  return {
    skipped,
    takeSkip: () => {
      const asked = untaken || takeSkip()
      untaken = false
      return asked
    },
  }
}
