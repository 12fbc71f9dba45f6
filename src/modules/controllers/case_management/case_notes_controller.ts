import { actionBound, makeObservable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { accepted } from '@/utils/user_action'

/** A note as the backend sends it, its "noteTimeStamp" turned into "YYYY-MM-DD HH:mm" text. */
export type CaseNote = Record<string, unknown>

/** The workspace's "办案记事": the case's notes, newest first, each opening the note form. */
export class CaseNotesController extends Controller {
  noteList: readonly CaseNote[] = []
  caseId = ''

  constructor() {
    super()
    makeObservable(this, { noteList: observableRef, getNotesDetail: actionBound })
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    const caseId = prefs.getString('caseId') ?? ''
    if (caseId === '' || caseId === 'null') return
    this.caseId = caseId
    await this.getCaseNoteInfo()
  }

  async getCaseNoteInfo(): Promise<void> {
    if (this.caseId === '') return
    const body = await callApi<CaseNote[]>(CaseManagementApi.getCaseNoteInfo, { params: { caseId: this.caseId } })
    if (!accepted(body)) return
    const notes = Array.isArray(body.data) ? body.data : []
    runInAction(() => (this.noteList = notes.map((n) => ({ ...n, noteTimeStamp: formatMillis(n.noteTimeStamp) }))))
  }

  /** Opens the note in the form; the notes reload when it closes with a result. */
  async getNotesDetail(note: CaseNote): Promise<void> {
    const result = await nav.toNamed(Routes.caseRecordInfo, { ...note })
    if (result !== null && result !== undefined) await this.getCaseNoteInfo()
  }
}
