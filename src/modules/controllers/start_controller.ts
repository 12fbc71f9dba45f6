import { makeObservable, observable, runInAction } from 'mobx'
import { nav } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'

export const SPLASH_SECONDS = 60

/** The splash count-down: leaves for sign-in or the tab shell when it runs out or on "跳过". */
export class StartController extends Controller {
  count = SPLASH_SECONDS
  private timer: ReturnType<typeof setInterval> | undefined
  private left = false

  constructor() {
    super()
    makeObservable(this, { count: observable })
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
