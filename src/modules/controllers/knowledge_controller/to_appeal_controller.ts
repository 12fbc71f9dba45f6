import { actionBound, makeObservable, observableRef, runInAction } from 'mobx'
import { TemplateInfoApi } from '@/apis/template_info_api'
import type { ReplyBody } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { uploadPicture } from '@/utils/picture_upload'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

export const MAX_PICTURES = 5
/** The picture is opened this long after the tap. */
export const PREVIEW_DELAY_MS = 100
const PICTURE_KEYS = ['evidencePicOne', 'evidencePicTwo', 'evidencePicThree', 'evidencePicFour', 'evidencePicFive'] as const

export interface PicSlot {
  url: string
}

/** The appeal, keys in the order the request carries them. */
export function newAppealForm(): Record<string, string> {
  return { appealContent: '', appealTemplateId: '', evidencePicFive: '', evidencePicFour: '', evidencePicOne: '', evidencePicThree: '', evidencePicTwo: '' }
}

/** The slots after a picture went into `index`: a new empty slot follows while there are fewer than five. */
export function withPicture(slots: readonly PicSlot[], index: number, url: string): PicSlot[] {
  const next = slots.map((s, i) => (i === index ? { url } : s))
  return index < MAX_PICTURES - 1 && !next.some((s) => s.url === '') ? [...next, { url: '' }] : next
}

/** The slots without `index`; a full set gets its empty slot back. */
export function withoutPicture(slots: readonly PicSlot[], index: number): PicSlot[] {
  const next = slots.filter((_, i) => i !== index)
  return next.some((s) => s.url === '') ? next : [...next, { url: '' }]
}

/** "/toAppeal": an explanation and one to five pictures against the handling of an own template. */
export class ToAppealController extends Controller {
  readonly loginService: LoginService
  appealForm: Record<string, string> = newAppealForm()
  picList: readonly PicSlot[] = [{ url: '' }]
  private readonly args: RouteArgs
  private readonly pageKey: string
  private isSubmitting = false

  constructor(entry: { key: string; args: RouteArgs } | undefined) {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    this.args = entry?.args ?? {}
    this.pageKey = entry?.key ?? ''
    makeObservable(this, {
      appealForm: observableRef,
      picList: observableRef,
      setContent: actionBound,
      selectedAndUploadPic: actionBound,
      delItem: actionBound,
      preView: actionBound,
      submit: actionBound,
    })
  }

  override onInit(): void {
    runInAction(() => (this.appealForm = { ...this.appealForm, appealTemplateId: wireText(this.args.appealTemplateId) }))
  }

  setContent(text: string): void {
    this.appealForm = { ...this.appealForm, appealContent: text }
  }

  async selectedAndUploadPic(index: number): Promise<void> {
    const prefs = await this.loginService.init()
    const url = await uploadPicture(`img/reportTemplate/${prefs.getString('userId') ?? ''}`)
    if (url) runInAction(() => (this.picList = withPicture(this.picList, index, url)))
  }

  delItem(index: number): void {
    this.picList = withoutPicture(this.picList, index)
  }

  preView(index: number): void {
    const url = this.picList[index]?.url ?? ''
    setTimeout(() => void nav.toNamed(Routes.photoPreview, { url }), PREVIEW_DELAY_MS)
  }

  /** The first rule the appeal breaks, or null. */
  get validationError(): string | null {
    if (this.appealForm.appealTemplateId === '') return '申述模板不能为空！'
    if ((this.picList[0]?.url ?? '') === '') return '至少需要选择一张图片！'
    if (this.appealForm.appealContent === '') return '申述说明不能为空！'
    return null
  }

  async submit(): Promise<void> {
    const error = this.validationError
    if (error) {
      overlay.snackbar('提示', error)
      return
    }
    if (this.isSubmitting) return
    this.isSubmitting = true
    const pictures = this.picList.map((s) => s.url).filter((u) => u !== '')
    const form = { ...this.appealForm }
    PICTURE_KEYS.forEach((key, i) => (form[key] = pictures[i] ?? ''))
    this.appealForm = form
    overlay.showLoading({ status: '提交中...' })
    try {
      // Whatever the backend decided, its message is the outcome and the screen closes.
      const told = (b: ReplyBody<unknown>) => {
        overlay.showToast(b.message)
        nav.backFrom(this.pageKey)
      }
      const body = await sendAction(TemplateInfoApi.appealTemplate, { data: JSON.stringify(form) }, told)
      // No answer: the screen stays with the pictures and text, to send again.
      if (body) told(body)
    } finally {
      this.isSubmitting = false
    }
  }
}
