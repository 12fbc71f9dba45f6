import { makeObservable, observable, runInAction } from 'mobx'
import { loadApp, takeSkip } from '@/app_loader'
import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { SPLASH_SECONDS } from '@/splash_view'

/** The splash count-down: leaves for sign-in or the tab shell when it runs out or on "跳过". */
export class StartController extends Controller {
  count = SPLASH_SECONDS
  private timer: ReturnType<typeof setInterval> | undefined
  private left = false

  /** `whenReady` settles once the routes the splash leads to can open (the app loads after the splash paints). */
  constructor(private readonly whenReady: () => Promise<unknown> = loadApp) {
    super()
    makeObservable(this, { count: observable })
  }

  override onInit(): void {
    // "跳过" tapped on the first frame, before this page was there to take it.
    if (takeSkip()) void this.jumpOver()
  }

  increment(): void {
    if (this.timer || this.left) return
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
      await this.whenReady()
    } catch (e) {
      // Nothing to leave for: stay on the splash, and let a tap or the count-down try again.
      console.error('The app failed to load', e)
      this.left = false
      this.increment()
      return
    }
    await storage.init()
    const hasToken = storage.getString('token') !== undefined
    void nav.offNamed(hasToken ? Routes.home : Routes.login)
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
