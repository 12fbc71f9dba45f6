import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { isWebAddress } from '@/platform/web_view'

/** A page that has not finished after this long gets its overlay taken down and an error. */
export const WEB_VIEW_GIVE_UP_MS = 20000

/** The in-app web view: its route arguments and the progress overlay. */
export class InAppWebViewControllers extends Controller {
  arguments: RouteArgs = {}
  /** False until the route arguments are read: until then the page cannot tell a bad address. */
  hasArguments = false
  private giveUp: ReturnType<typeof setTimeout> | undefined
  private finished = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { arguments: observableRef, hasArguments: observable })
  }

  override onInit(): void {
    runInAction(() => {
      this.arguments = { ...this.args }
      this.hasArguments = true
    })
    if (!this.isAllowed) overlay.showError('无法打开该页面')
  }

  get title(): string {
    return String(this.arguments.title ?? '')
  }

  get url(): string {
    return String(this.arguments.url ?? '')
  }

  get isAllowed(): boolean {
    return isWebAddress(this.url)
  }

  onProgress(percent: number): void {
    if (this.finished) return
    const fraction = percent / 100
    if (fraction > 0.9999) {
      this.finish()
      overlay.dismiss()
      return
    }
    overlay.showProgress(fraction, { mask: 'black' })
    this.giveUp ??= setTimeout(() => {
      this.finish()
      overlay.showError('页面加载失败')
    }, WEB_VIEW_GIVE_UP_MS)
  }

  override onClose(): void {
    if (!this.finished && this.giveUp) overlay.dismiss()
    this.finish()
  }

  private finish(): void {
    this.finished = true
    clearTimeout(this.giveUp)
  }
}
