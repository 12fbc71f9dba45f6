import { makeObservable, observable, observableRef, runInAction, when } from 'mobx'
import { IndexApi } from '@/apis/index_api'
import { callApi } from '@/dio_utils'
import { CaseManagementController } from '@/modules/controllers/case_management/case_management_controller'
import { copyRequest, copyStamp, copyTemplateFile, getTemplateCanUseFileInfo, lettersFolder, type TemplateFileInfo } from '@/modules/controllers/common/template_copy'
import { HomeController } from '@/modules/controllers/home_controller'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { UploadOss } from '@/utils/upload_oss'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/** The body of "addNewLetters": fifteen texts, sent as they stand. */
export interface LetterForm {
  bucketName: string
  caseId: string
  fileName: string
  filePath: string
  fileShowName: string
  fileSize: string
  fileSuffix: string
  fileType: string
  fileUrl: string
  lawOfficeId: string
  lettersName: string
  lettersTips: string
  templateClassifyAllIds: string
  templateClassifyId: string
  uploadPlat: string
}

export const emptyLetterForm = (): LetterForm => ({
  bucketName: '',
  caseId: '',
  fileName: '',
  filePath: '',
  fileShowName: '',
  fileSize: '',
  fileSuffix: '',
  fileType: '',
  fileUrl: '',
  lawOfficeId: '',
  lettersName: '',
  lettersTips: '',
  templateClassifyAllIds: '0|1',
  templateClassifyId: '',
  uploadPlat: 'ali',
})

/** A letter type of the backend: "id" (a number) and "title". */
export type LetterType = Record<string, unknown>

const NO_CASE = '请先选择关联案件'

/** The key of the tab shell at the bottom of the stack, which owns the tab bodies' controllers. */
const baseShellKey = () => nav.stack.find((e) => e.name === Routes.home)?.key

/**
 * "/letterApply": a new letter of a case, with a type, a name, a remark and one file, uploaded or
 * copied from a letter template. The case is chosen in a second tab shell whose case list hands
 * the tapped case back.
 */
export class LetterToApplyController extends Controller {
  readonly applyForm: LetterForm = emptyLetterForm()
  letterTypes: readonly LetterType[] = []
  letterTypeName = ''
  chosenCaseName = ''
  shownFileName = ''
  currentUserId = ''
  readonly homeController = putIfAbsent(HomeController, () => new HomeController(), { owner: baseShellKey() })
  private readonly pageKey = nav.topPage?.key
  private attaching = false
  private submitting = false

  constructor() {
    super()
    makeObservable(this, {
      applyForm: observable,
      letterTypes: observableRef,
      letterTypeName: observable,
      chosenCaseName: observable,
      shownFileName: observable,
    })
  }

  override onInit(): void {
    void this.getTemplateClassifyInfoByParentId()
    if (storage.getBool('isLawyer') === undefined) return
    const officeId = storage.getString('lawOfficeId')
    if (officeId === undefined) return
    this.applyForm.lawOfficeId = officeId
    this.currentUserId = storage.getString('userId') ?? ''
  }

  async getTemplateClassifyInfoByParentId(): Promise<void> {
    const body = await callApi<LetterType[]>(IndexApi.getTemplateClassifyInfoByParentId, { params: { parentId: 1 } })
    if (body?.code !== 200 || !Array.isArray(body.data)) return
    const types = body.data
    runInAction(() => (this.letterTypes = types))
  }

  get typeTitles(): string[] {
    return this.letterTypes.map((t) => wireText(t.title))
  }

  pickerFun(title: string, type: LetterType | undefined): void {
    if (!type) return
    const id = wireText(type.id)
    runInAction(() => {
      this.applyForm.templateClassifyId = id
      this.applyForm.templateClassifyAllIds = `0|1|${id}`
      this.letterTypeName = title
    })
  }

  correspondenceName(text: string): void {
    runInAction(() => (this.applyForm.lettersName = text))
  }

  lettersTipFun(text: string): void {
    runInAction(() => (this.applyForm.lettersTips = text))
  }

  /** Opens a second shell on its case list; the tapped case comes back as the route's result. */
  async choiceCase(): Promise<void> {
    // Both shells share the tab index: the shell below goes back to its own tab when this one closes.
    const shellTab = this.homeController.tabIndex
    const picked = nav.toNamed<Record<string, unknown>>(Routes.home, { letterApply: true })
    const shellKey = nav.top?.key
    this.homeController.updateInitialPage(1)
    const list = putIfAbsent(CaseManagementController, () => new CaseManagementController(), { owner: baseShellKey() })
    void this.resetCaseList(list, shellKey, picked)
    const row = await picked
    this.homeController.updateInitialPage(shellTab)
    if (!row) return
    runInAction(() => {
      this.applyForm.caseId = wireText(row.caseId)
      this.chosenCaseName = wireText(row.caseName)
    })
  }

  /** Starts the second shell's list without filters once that list has started from the store. */
  private async resetCaseList(list: CaseManagementController, shellKey: string | undefined, picked: Promise<unknown>): Promise<void> {
    const closed = observable.box(false)
    void picked.then(() => runInAction(() => closed.set(true)))
    await when(() => closed.get() || list.readyRoute === shellKey)
    if (!closed.get()) list.tabSwitch(1, {})
  }

  /** Uploads a PDF or Word file into the case's letter folder; the form keeps the previous file otherwise. */
  async templateUpload(): Promise<void> {
    if (this.attaching) return
    if (this.applyForm.caseId === '') return overlay.showInfo(NO_CASE, { mask: 'black' })
    this.attaching = true
    try {
      UploadOss.fileTypeArr = ['pdf', 'doc', 'docx']
      const record = await UploadOss.uploadFile(`caseFile/lettersFile/${this.applyForm.caseId}/${copyStamp()}/${this.currentUserId}/`)
      if (!record) return
      runInAction(() => {
        Object.assign(this.applyForm, {
          bucketName: record.bucketName,
          fileType: record.fileType,
          fileName: record.fileName,
          fileSuffix: record.fileSuffix,
          fileUrl: record.fileUrl,
          fileShowName: record.fileName,
          fileSize: String(record.fileSize),
          // An upload lies in no template's copy folder.
          filePath: '',
        })
        this.shownFileName = record.fileName
      })
    } catch {
      // Transport failure: the error hook has spoken; the form keeps its file.
    } finally {
      this.attaching = false
    }
  }

  /** Picks a letter template and copies its file into the letter. */
  async choiceTemplate(): Promise<void> {
    if (this.attaching) return
    if (this.applyForm.caseId === '') return overlay.showInfo(NO_CASE, { mask: 'black' })
    this.attaching = true
    try {
      const result = await nav.toNamed<Record<string, unknown>>(Routes.template)
      if (result) await this.getTemplateCanUseFileInfo(wireText(result.templateId))
    } finally {
      this.attaching = false
    }
  }

  async getTemplateCanUseFileInfo(templateId: string): Promise<void> {
    const body = await getTemplateCanUseFileInfo(templateId, this.applyForm.lawOfficeId)
    if (!body) return
    const info = body.data ?? {}
    const staged = {
      bucketName: wireText(info.bucketName),
      fileSuffix: wireText(info.fileSuffix),
      fileType: wireText(info.fileType),
      fileUrl: wireText(info.fileUrl),
      fileSize: wireText(info.fileSize),
      filePath: lettersFolder(info.templateId, copyStamp()),
    }
    await this.addLettersFileFromTemplate(info, staged)
  }

  /** The copy; only its success replaces the form's file, so a failure leaves the previous one whole. */
  async addLettersFileFromTemplate(info: TemplateFileInfo, staged: Partial<LetterForm> & { filePath: string }): Promise<void> {
    const request = copyRequest(info, { caseId: this.applyForm.caseId, filePath: staged.filePath })
    const body = await copyTemplateFile(IndexApi.addLettersFileFromTemplate, request)
    if (!body) return
    const copied = body.data ?? {}
    runInAction(() => {
      Object.assign(this.applyForm, staged, { fileName: wireText(copied.fileName), fileShowName: wireText(copied.fileShowName) })
      this.shownFileName = wireText(copied.fileName)
    })
  }

  /** Sends the form as it stands; the backend judges it. A tap while it runs is ignored. */
  async addNewLetters(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      const body = await sendAction(IndexApi.addNewLetters, { data: { ...this.applyForm } })
      if (!body) return
      if (this.pageKey) nav.backFrom(this.pageKey, true)
    } finally {
      this.submitting = false
    }
  }
}
