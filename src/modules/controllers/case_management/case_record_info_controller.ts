import { actionBound, makeObservable, observable, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent, tryFind } from '@/platform/state'
import { formatMillis, parseMinuteText } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { CaseNotesController } from './case_notes_controller'

/** The form closes this long after "新增成功". */
export const CLOSE_AFTER_SAVE_MS = 2000

/** The note as it is posted; "noteId" only when an existing note is changed. */
export interface NoteInfo {
  caseId: string
  noteAddress: string
  noteCreateLawyerName: string
  noteTitle: string
  noteContent: string
  noteTimeStamp: number
  noteType: 'write'
  noteId?: unknown
}

/**
 * "/caseRecordInfo": adds a note to the case, or changes the note it was opened with. The saver
 * becomes the note's author.
 */
export class CaseRecordInfoController extends Controller {
  /** The time as shown: "YYYY-MM-DD HH:mm", or empty. */
  noteTimeStamp = ''
  readonly noteInfo: NoteInfo = { caseId: '', noteAddress: '', noteCreateLawyerName: '', noteTitle: '', noteContent: '', noteTimeStamp: 0, noteType: 'write' }
  isSaving = false
  private saved = false
  private closedWithResult = false
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private readonly pageKey = nav.topPage?.key

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { noteTimeStamp: observable, isSaving: observable, dataConfirm: actionBound, submitFun: actionBound })
  }

  get isEdit(): boolean {
    return Object.keys(this.args).length > 0
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    const caseId = prefs.getString('caseId')
    const userName = prefs.getString('userName')
    if (caseId === undefined || userName === undefined) return
    this.noteInfo.caseId = caseId
    this.noteInfo.noteCreateLawyerName = userName
    if (!this.isEdit) return
    const a = this.args
    runInAction(() => (this.noteTimeStamp = wireText(a.noteTimeStamp)))
    this.noteInfo.noteTimeStamp = parseMinuteText(this.noteTimeStamp) ?? 0
    this.noteInfo.noteId = a.noteId
    this.noteInfo.noteAddress = wireText(a.noteAddress)
    this.noteInfo.noteTitle = wireText(a.noteTitle)
    this.noteInfo.noteContent = wireText(a.noteContent)
    this.update()
  }

  override onClose(): void {
    clearTimeout(this.closeTimer)
    // Saved, but the lawyer left before the form closed itself: the notes still show the save.
    if (this.saved && !this.closedWithResult) void tryFind(CaseNotesController)?.getCaseNoteInfo()
  }

  /** A picked time, local, to the minute. */
  dataConfirm(picked: Date): void {
    const ms = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes(), 0, 0).getTime()
    this.noteInfo.noteTimeStamp = ms
    this.noteTimeStamp = formatMillis(ms)
  }

  addressFun(text: string): void {
    this.noteInfo.noteAddress = text
  }

  titleFun(text: string): void {
    this.noteInfo.noteTitle = text
  }

  contentFun(text: string): void {
    this.noteInfo.noteContent = text
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    if (this.noteTimeStamp === '') return '请选择时间'
    if (this.noteInfo.noteTitle === '') return '请输入标题'
    if (this.noteInfo.noteContent === '') return '请输入内容'
    if (this.noteInfo.noteAddress === '') return '请输入地址'
    return null
  }

  /** Saves once: a tap while saving, or after the save, is ignored. */
  async submitFun(): Promise<void> {
    if (this.isSaving || this.saved) return
    const error = this.validationError
    if (error) {
      overlay.snackbar('提示', error)
      return
    }
    this.isSaving = true
    const body = await sendAction(CaseManagementApi.addCaseNoteInfo, { data: { ...this.noteInfo } })
    runInAction(() => (this.isSaving = false))
    if (!body) return
    this.saved = true
    overlay.showSuccess('新增成功', { mask: 'black' })
    this.closeTimer = setTimeout(() => {
      if (!this.pageKey || nav.top?.key !== this.pageKey) return
      this.closedWithResult = true
      nav.backFrom(this.pageKey, true)
    }, CLOSE_AFTER_SAVE_MS)
  }
}
