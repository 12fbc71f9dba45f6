/*
 * Sends a star score for the template named in the route arguments and leaves the page once the
 * server accepts it. The arguments are copied into the controller when it starts, and the score
 * changes with each choice until it is submitted. One flag covers the whole request, so taps
 * during it do nothing.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { sendAction, snackRefusal } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/** "/documentScore": up to five stars, in halves, for a bought template. */
export class DocumentScoreController extends Controller {
  templateInfo: Record<string, unknown> = {}
  score = 0
  isSubmitting = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      templateInfo: observableRef,
      score: observable,
      isSubmitting: observable,
      getCurrScore: actionBound,
      scoreSubmit: actionBound,
    })
  }

  override onInit(): void {
    this.templateInfo = { ...this.args }
  }

  get templateName(): string {
    return wireText(this.templateInfo.templateName)
  }

  getCurrScore(score: number): void {
    this.score = score
  }

  /** Sends the score with one decimal; the server's message shows whatever its code. */
  async scoreSubmit(): Promise<void> {
    if (this.isSubmitting) return
    this.isSubmitting = true
    // One decimal is kept even for whole scores: 5 goes out as "5.0", and an untouched 0 as "0.0",
    // which the server is left to refuse.
    const body = await sendAction(TemplateInfoApi.setTemplateRate, {
      params: { templateId: wireText(this.templateInfo.templateId), rate: this.score.toFixed(1) },
    }, snackRefusal)
    // Released before the reply is examined, so that after a refusal the user can choose a score
    // and submit again.
    runInAction(() => (this.isSubmitting = false))
    if (!body) return
    overlay.snackbar('提示', body.message)
    nav.back()
  }
}
