import { action, makeObservable, observableRef } from 'mobx'
import type { ReactNode } from 'react'
import type { Navigator } from '../navigation'
import { actingController, type Controller } from '../state'

/** Colour of the layer under the loading box; every kind blocks taps while it shows. */
export type MaskType = 'black' | 'clear' | 'none'

export type LoadingKind = 'loading' | 'progress' | 'error' | 'info' | 'success' | 'toast'

export interface LoadingState {
  kind: LoadingKind
  status?: string
  /** 0 to 1 for "progress"; undefined shows an indeterminate bar. */
  progress?: number
  mask: MaskType
}

export interface Snack {
  id: number
  title: string
  message: string
}

export interface ConfirmOptions {
  title?: string
  content: ReactNode
  cancelText?: string
  confirmText?: string
  /**
   * Runs on "确定" instead of closing, given the dialog's entry key: the operation closes the
   * dialog itself (`nav.backFrom(key)`), so a failed request can leave it open under its error.
   */
  onConfirm?: (dialogKey: string) => void
  /** The dialog fades and scales in over this long instead of the kit's quick entrance. */
  entranceMs?: number
  /** A tap beside the dialog closes it as "取消" does (it resolves null). */
  dismissible?: boolean
  /** "确定" is drawn in the warning red, for an action that is hard to take back. */
  danger?: boolean
  /** Two separate buttons, "取消" outlined and "确定" filled, in a box of rounder corners. */
  outlinedButtons?: boolean
}

/** A notice of the loading overlay: its mask, and how long it shows (NOTICE_MS when absent). */
export interface NoticeOptions {
  mask?: MaskType
  durationMs?: number
}

export const NOTICE_MS = 2000
export const SNACK_MS = 3000

let snackId = 0

/** The loading overlay, toasts, snackbars and the dialogs and sheets of the page stack. */
export class Overlay {
  loading: LoadingState | null = null
  snacks: Snack[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private nav: Navigator | undefined
  // The controller whose code raised the current state, if any.
  private owner: Controller | undefined

  constructor() {
    makeObservable<Overlay, 'set'>(this, {
      loading: observableRef,
      snacks: observableRef,
      set: action,
      dismiss: action,
      dismissBusy: action,
      releaseClosed: action,
      snackbar: action,
      closeSnack: action,
    })
  }

  /** Ends a loading or progress state raised by `closed`: nobody waits for it any more. */
  releaseClosed(closed: Controller): void {
    if (this.isBusy && this.owner === closed) this.dismiss()
  }

  attach(nav: Navigator): void {
    this.nav = nav
  }

  get isShowing(): boolean {
    return this.loading !== null
  }

  /** True while the loading or progress state is up: someone is waiting on a request. */
  get isBusy(): boolean {
    return this.loading?.kind === 'loading' || this.loading?.kind === 'progress'
  }

  showLoading(opts: { status?: string; mask?: MaskType } = {}): void {
    this.set({ kind: 'loading', status: opts.status, mask: opts.mask ?? 'black' })
  }

  showProgress(progress: number | undefined, opts: { status?: string; mask?: MaskType } = {}): void {
    const value = progress === undefined || Number.isNaN(progress) ? undefined : Math.min(1, Math.max(0, progress))
    this.set({ kind: 'progress', progress: value, status: opts.status, mask: opts.mask ?? 'black' })
  }

  showError(message: string, opts: NoticeOptions = {}): void {
    this.set({ kind: 'error', status: message, mask: opts.mask ?? 'black' }, opts.durationMs ?? NOTICE_MS)
  }

  showInfo(message: string, opts: NoticeOptions = {}): void {
    this.set({ kind: 'info', status: message, mask: opts.mask ?? 'black' }, opts.durationMs ?? NOTICE_MS)
  }

  showSuccess(message: string, opts: NoticeOptions = {}): void {
    this.set({ kind: 'success', status: message, mask: opts.mask ?? 'black' }, opts.durationMs ?? NOTICE_MS)
  }

  showToast(message: string): void {
    this.set({ kind: 'toast', status: message, mask: 'none' }, NOTICE_MS)
  }

  /** Ends the loading or progress state, leaving a notice that replaced it to run its course. */
  dismissBusy(): void {
    if (this.isBusy) this.dismiss()
  }

  dismiss(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.loading = null
  }

  /** A card at the top of the screen with a title ("提示", "提醒", "支付结果") and a message. */
  snackbar(title: string, message: string): void {
    if (actingController()?.isClosed) return
    const snack = { id: ++snackId, title, message }
    this.snacks = [...this.snacks, snack]
    setTimeout(() => this.closeSnack(snack.id), SNACK_MS)
  }

  closeSnack(id: number): void {
    this.snacks = this.snacks.filter((s) => s.id !== id)
  }

  /** A dialog with "取消" and "确定"; resolves true on "确定", false on "取消". */
  confirm(opts: ConfirmOptions): Promise<boolean | null> {
    return this.requireNav().open<boolean>('dialog', () => renderConfirm(this.requireNav(), opts), { dismissible: opts.dismissible, frameless: opts.outlinedButtons }).result
  }

  /**
   * A dialog with free content; it closes with `nav.back(result)`. A `frameless` one draws its
   * own box.
   */
  dialog<T = unknown>(render: () => ReactNode, opts: { dismissible?: boolean; frameless?: boolean } = {}): Promise<T | null> {
    return this.requireNav().open<T>('dialog', render, opts).result
  }

  /** A bottom sheet; it closes with `nav.back(result)` or a tap on the mask. */
  sheet<T = unknown>(render: () => ReactNode, opts: { dismissible?: boolean } = {}): Promise<T | null> {
    return this.requireNav().open<T>('sheet', render, { dismissible: opts.dismissible ?? true }).result
  }

  /**
   * A full-screen panel sliding in from `from`; a tap outside cannot close it. It yields its
   * entry's key, so its own controls close it (`nav.backFrom`) and never what lies above.
   */
  panel<T = unknown>(render: () => ReactNode, from: 'bottom' | 'right'): { key: string; result: Promise<T | null> } {
    return this.requireNav().open<T>('sheet', render, { dismissible: false, panelFrom: from })
  }

  private set(state: LoadingState, autoDismissMs?: number): void {
    const owner = actingController()
    // A screen that was closed shows nothing over the one the lawyer went to.
    if (owner?.isClosed) return
    this.owner = owner
    clearTimeout(this.timer)
    this.timer = autoDismissMs ? setTimeout(() => this.dismiss(), autoDismissMs) : undefined
    this.loading = state
  }

  private requireNav(): Navigator {
    if (!this.nav) throw new Error('overlay is not attached to the navigator')
    return this.nav
  }
}

// Filled in by the view module so this one stays free of JSX.
let renderConfirm: (nav: Navigator, opts: ConfirmOptions) => ReactNode = () => null
export function setConfirmRenderer(fn: typeof renderConfirm): void {
  renderConfirm = fn
}
