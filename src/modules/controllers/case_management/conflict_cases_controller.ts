import { actionBound, makeObservable, observable, runInAction } from 'mobx'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

export const WAITING_AUDIT_MS = 3000

/** The outcome of the conflict search: take the case on, or ask for a manual review. */
export class ConflictCasesController extends Controller {
  isConflict = false
  private timer: ReturnType<typeof setTimeout> | undefined
  /** The stack entry of this screen, so the delayed close leaves other screens alone. */
  private routeKey: string | undefined

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { isConflict: observable, cognizance: actionBound, waitingAudit: actionBound, cancelCase: actionBound, confirmCase: actionBound })
  }

  override onInit(): void {
    this.routeKey = nav.topPage?.key
    // Only the integer 1 is a conflict; any other status, a text "1" included, is none.
    const status = this.args.caseStatus
    runInAction(() => (this.isConflict = status === 1))
  }

  override onClose(): void {
    clearTimeout(this.timer)
  }

  cognizance(): void {
    void nav.offNamed(Routes.perfectInfo)
  }

  /**
   * The review notice, then after three seconds this screen closes (with a dialog still open over
   * it). Only this screen: the one beneath is where the lawyer came from.
   */
  waitingAudit(): void {
    overlay.showInfo('提交成功，请耐心等待...', { mask: 'black' })
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      const key = this.routeKey
      if (!key || nav.topPage?.key !== key) return
      while (nav.top && nav.top.key !== key) nav.back()
      nav.backFrom(key)
    }, WAITING_AUDIT_MS)
  }

  /** "取消收案": the dialog only closes; deleting a case is the case list's. */
  async cancelCase(): Promise<void> {
    await overlay.confirm({ content: '您将删除当前案件,是否继续?' })
  }

  confirmCase(): void {
    nav.back()
  }
}
