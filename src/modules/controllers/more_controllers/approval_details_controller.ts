import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { callApi, type Endpoint } from '@/dio_utils'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { detailOf, PRIMARY_LABELS, statusOf, UNDER_APPROVAL, type ApprovalItem, type ApprovalKind } from './approval'

/**
 * The details of a letter or a seal application with the actions its status allows. Each action
 * asks first; "确定" sends it once (a tap while it runs is ignored), and success closes this
 * screen's dialog and then this screen with true, even when the reply comes late.
 */
export class ApprovalDetailsController extends Controller {
  detailInfo: ApprovalItem = {}
  currentStatus = 0
  primaryLabel = '撤回'
  confirmMessage = ''
  private readonly pageKey = nav.topPage?.key
  private busy = false

  constructor(
    readonly kind: ApprovalKind,
    private readonly args: RouteArgs = {},
  ) {
    super()
    makeObservable(this, { detailInfo: observableRef, currentStatus: observable, primaryLabel: observable, confirmMessage: observable })
  }

  override onInit(): void {
    const id = this.args[this.kind.idKey]
    if (id !== undefined && id !== null) void this.getDetail(wireText(id))
  }

  get id(): string {
    return wireText(this.detailInfo[this.kind.idKey])
  }

  get status(): number | undefined {
    return statusOf(this.detailInfo[this.kind.statusKey])
  }

  get hasDetail(): boolean {
    return Object.keys(this.detailInfo).length > 0
  }

  text(key: string): string {
    return wireText(this.detailInfo[key])
  }

  async getDetail(id: string): Promise<void> {
    if (this.kind.loadsWithOverlay) overlay.showLoading({ mask: 'black' })
    const body = await callApi<ApprovalItem>(this.kind.detail, { params: { [this.kind.idKey]: id } })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    if (this.kind.loadsWithOverlay) overlay.dismiss()
    const detail = detailOf(body.data ?? {}, this.kind)
    const status = statusOf(detail[this.kind.statusKey])
    runInAction(() => {
      this.currentStatus = status ?? 0
      if (status !== undefined && status < PRIMARY_LABELS.length) this.primaryLabel = PRIMARY_LABELS[status]
      this.detailInfo = detail
    })
  }

  /** The primary action: submit a draft or a rejected item, withdraw one under approval. */
  async submitEvent(confirmed: boolean, id: string, dialogKey = ''): Promise<void> {
    if (!confirmed) {
      runInAction(() => (this.confirmMessage = this.currentStatus === UNDER_APPROVAL ? this.kind.withdrawConfirm : this.kind.submitConfirm))
      return
    }
    await this.send(this.currentStatus === UNDER_APPROVAL ? this.kind.cancel : this.kind.submit, id, dialogKey)
  }

  /** Removes a draft. */
  async deleteEvent(confirmed: boolean, id: string, dialogKey = ''): Promise<void> {
    if (!confirmed) {
      runInAction(() => (this.confirmMessage = this.kind.deleteConfirm))
      return
    }
    await this.send(this.kind.remove, id, dialogKey)
  }

  /** A tap on a button: the operation sets its question, the dialog asks it, "确定" runs it confirmed. */
  ask(action: 'submit' | 'delete'): void {
    const id = this.id
    const run = action === 'submit' ? this.submitEvent : this.deleteEvent
    void run.call(this, false, id)
    if (this.confirmMessage === '') return
    void overlay.confirm({ content: this.confirmMessage, entranceMs: 300, outlinedButtons: true, onConfirm: (key) => void run.call(this, true, id, key) })
  }

  private async send(endpoint: Endpoint, id: string, dialogKey: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const body = await sendAction(endpoint, { params: { [this.kind.idKey]: id } })
      if (!body) return
      nav.backFrom(dialogKey)
      if (this.pageKey) nav.backFrom(this.pageKey, true)
    } finally {
      this.busy = false
    }
  }
}
