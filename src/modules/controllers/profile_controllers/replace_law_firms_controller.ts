/*
 * Loads the lawyer's current office and sends the application to leave it. The reason and office
 * id gather in `params`, the confirmation dialog hands its key to the sending step, and a success
 * closes that dialog before the notice opens. The notice's button then leaves the screen through
 * the page key taken at construction.
 */
import { makeObservable, observableRef, runInAction } from 'mobx'
import { createElement } from 'react'
import { LawOfficeApi } from '@/apis/law_office_api'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { DialogSlot, overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { StringUtils } from '@/utils/string_utils'
import { sendAction, snackRefusal } from '@/utils/user_action'
import { noticeThenLeave, type Notice } from './notice'

/**
 * Values are unknown because they come straight from the reply; `text` turns them into strings for
 * display.
 */
export interface OfficeInfo {
  lawOfficeName?: unknown
  lawOfficeLogo?: unknown
  lawyerJoinDate?: unknown
  [key: string]: unknown
}

/** "/replaceLawFirms": the current office and the application to leave it, which staff review. */
export class ReplaceLawFirmsController extends Controller {
  /**
   * Tracked by reference only: replace the whole object, since a change inside it would not update
   * the screen.
   */
  officeInfo: OfficeInfo = {}
  readonly params = { applyContent: '', lawOfficeId: '' }
  /**
   * Read once at construction, so the controller must be created while its own page is on top.
   */
  private readonly routeKey = nav.topPage?.key
  /** The notice of a sent application; its button leaves the screen. */
  readonly notice = new DialogSlot<Notice>()
  private busy = false

  constructor() {
    super()
    makeObservable(this, { officeInfo: observableRef })
  }

  override onInit(): void {
    void this.getLawOfficeInfo()
    this.params.lawOfficeId = storage.getString('lawOfficeId') ?? ''
  }

  text(key: keyof OfficeInfo): string {
    return StringUtils.asText(this.officeInfo[key])
  }

  /**
   * Without an office in the reply, or on a failure, the previous `officeInfo` stays.
   */
  async getLawOfficeInfo(): Promise<void> {
    const body = await callApi<{ lawNowOfficeInfo?: OfficeInfo | null }>(LawOfficeApi.lawOfficeInfo, { params: {} })
    if (!body) return
    if (body.code !== 200) return overlay.snackbar('提示', body.message)
    const info = body.data?.lawNowOfficeInfo
    if (!info) return
    // Keeps the first ten characters, so "2021-09-09 08:30:00" becomes "2021-09-09"; a value that
    // is not a string passes through unchanged.
    const joined = typeof info.lawyerJoinDate === 'string' ? { lawyerJoinDate: info.lawyerJoinDate.slice(0, 10) } : {}
    runInAction(() => (this.officeInfo = { ...info, ...joined }))
  }

  applyReason(text: string): void {
    this.params.applyContent = text
  }

  get confirmMessage(): string {
    return `您即将解除与${this.text('lawOfficeName')}的雇佣关系，是否继续？`
  }

  /** "确认": asks first; the reason may be empty. */
  confirmQuit(): void {
    // The message is read when the dialog opens, so an office that loads later does not alter an
    // open question.
    void overlay.confirm({
      title: '解除律所提示',
      content: createElement('span', null, this.confirmMessage),
      onConfirm: (dialogKey) => void this.applyQuitOwnLawOffice(dialogKey),
    })
  }

  async applyQuitOwnLawOffice(dialogKey: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const body = await sendAction(LawOfficeApi.applyQuitOwnLawOffice, { params: { ...this.params } }, snackRefusal)
      if (!body) return
      nav.backFrom(dialogKey)
      // Not awaited, so `busy` is released when the request is done and not when the notice is
      // answered.
      void noticeThenLeave(this.notice, { title: '申请成功', tone: 'green', text: '请等待工作人员审核', buttonText: '取消' }, this.routeKey)
    } finally {
      this.busy = false
    }
  }
}
