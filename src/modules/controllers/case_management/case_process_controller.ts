import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { IconCode, fileTypeIcon } from '@/common/icon_font'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadReply } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { sendAction } from '@/utils/user_action'
import { isMap, wireText } from '@/utils/wire_text'
import { asQuery, CaseFileUploader, fileInto, isClosedStatus, openFileView, storedIds, viewAddress, type CaseFileRecord } from './case_files'

type Json = Record<string, unknown>

/** An action of a task: "originJsonData" → "nodeIcon", "nodeName"; "parentTaskId"; "caseId". */
export type ProcessAction = Json & { originJsonData?: Json; parentTaskId?: unknown }
/** A task: "taskId", "originJsonData" (its name and explanation file), "children" (its actions). */
export type ProcessTask = Json & { taskId?: unknown; originJsonData?: Json; children?: ProcessAction[] }
/** A group: "originJsonData" → "groupName", "children" (its tasks). */
export type ProcessGroup = Json & { originJsonData?: Json; children?: ProcessTask[] }

/** The extensions a task upload offers ("jpeg" is not among them). */
export const PROCESS_EXTENSIONS = ['avi', 'mp4', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'png', 'jpg'] as const

/** The icon of a task or received file: its type's glyph, the picture glyph for any other type. */
export const caseFileIcon = (fileType: unknown): number => fileTypeIcon(fileType, IconCode.picture) ?? IconCode.picture

const withIcon = (f: CaseFileRecord): CaseFileRecord => ({ ...f, fileIcon: caseFileIcon(f.fileType) })

/** The workspace's "办案流程": the case's process tree, each task's files and actions. */
export class CaseProcessController extends Controller {
  caseId = ''
  userId = ''
  processTree: ProcessGroup[] = []
  taskFiles: Record<string, CaseFileRecord[]> = {}
  editable = true
  private readonly uploader = new CaseFileUploader()

  constructor() {
    super()
    makeObservable(this, { processTree: observableRef, taskFiles: observableRef, editable: observable })
  }

  override async onInit(): Promise<void> {
    const ids = await storedIds(['caseId', 'userId'] as const)
    if (!ids) return
    this.caseId = ids.caseId
    this.userId = ids.userId
    void this.getCaseInfo()
    void this.getCaseProcess()
  }

  /** Whether the case may change; a refused reply keeps what was known. */
  async getCaseInfo(): Promise<void> {
    const body = await callApi<Json>(CaseManagementApi.getCaseDetailInfo, { data: { caseId: this.caseId } })
    if (body?.code !== 200) return
    runInAction(() => (this.editable = !isClosedStatus(body.data?.caseStatus)))
  }

  async getCaseProcess(): Promise<void> {
    const loading = { status: '获取案件流程信息', mask: 'black' } as const
    const body = await loadReply<ProcessGroup[]>(CaseManagementApi.getCaseProcess, { params: { caseId: this.caseId } }, { refusal: 'error', loading, first: true })
    if (!body) return
    runInAction(() => (this.processTree = Array.isArray(body.data) ? body.data : []))
    void this.getNodeInfo()
  }

  async getNodeInfo(): Promise<void> {
    const body = await loadReply<CaseFileRecord[]>(CaseManagementApi.getProcessFileListByCaseId, { params: { caseId: this.caseId } }, { refusal: 'error', first: true })
    if (!body) return
    runInAction(() => {
      for (const f of Array.isArray(body.data) ? body.data : []) this.file(f)
    })
    overlay.dismissBusy()
  }

  private file(record: CaseFileRecord): void {
    this.taskFiles = fileInto(this.taskFiles, record.processTaskId, withIcon(record))
  }

  /** A tap on a task's action, by its kind; an unknown kind does nothing. */
  taskEvent(action: ProcessAction, taskName: string): void {
    switch (action.originJsonData?.nodeIcon) {
      case 'template':
        void this.templateEvent(taskName, action)
        break
      case 'upload_file':
        void this.nodeInfoUpload(wireText(action.parentTaskId))
        break
      case 'send_client':
        overlay.showInfo('功能正在开发中', { mask: 'black' })
        break
      case 'help_user':
        void nav.toNamed(Routes.sponsorLawyer, { nodeItem: action, nodeTile: taskName })
        break
    }
  }

  /** Opens the template picker for the task; the copy it returns is filed under its task. */
  async templateEvent(taskName: string, action: ProcessAction): Promise<void> {
    const result = await nav.toNamed(Routes.selectTemplate, { title: taskName, nodeInfo: action })
    if (!isMap(result)) return
    runInAction(() => this.file(result))
  }

  nodeInfoUpload(taskId: string): Promise<void> {
    return this.uploader.run(PROCESS_EXTENSIONS, `caseFile/processFile/${this.caseId}/${this.userId}`, async (uploaded) => {
      await this.addUploadFile([{ ...uploaded, caseId: this.caseId, copyTemplateFileId: 'none', processTaskId: taskId }])
    })
  }

  async addUploadFile(records: CaseFileRecord[]): Promise<void> {
    overlay.showLoading({ status: '添加文件中', mask: 'black' })
    const body = await sendAction<CaseFileRecord[]>(CaseManagementApi.addProcessFileInfo, { data: records })
    if (!body) return
    const created = Array.isArray(body.data) ? body.data[0] : undefined
    if (isMap(created)) runInAction(() => this.file(created))
    overlay.dismiss()
  }

  /**
   * Removes a task file after its dialog's "确定". The file leaves its list by "id": a copy filed
   * meanwhile may have moved it from the position the dialog was opened for.
   */
  async deleteNodeItemInfo(_index: number, file: CaseFileRecord, closeDialog: () => void = () => nav.back()): Promise<void> {
    const body = await sendAction(CaseManagementApi.removeProcessFileById, { params: asQuery({ id: file.id }) })
    if (!body) return
    closeDialog()
    overlay.showSuccess(`${wireText(file.fileName)}删除成功`, { mask: 'black' })
    const key = wireText(file.processTaskId)
    runInAction(() => {
      const list = this.taskFiles[key]
      if (list) this.taskFiles = { ...this.taskFiles, [key]: list.filter((f) => f.id !== file.id) }
    })
  }

  /** Opens a task file, or with `isView` the task's explanation file; a failed address opens nothing. */
  async viewEvent(item: Json, isView = false): Promise<void> {
    const url = isView ? await this.getViewCommentary(item) : await this.singleDownloadFile(item)
    if (!url) return
    const origin = isMap(item.originJsonData) ? item.originJsonData : {}
    const pick = (k: string) => (item[k] !== undefined && item[k] !== null ? item[k] : origin[k])
    openFileView(pick('fileName'), pick('fileSuffix'), url, pick('fileType'))
  }

  singleDownloadFile(file: Json): Promise<string | null> {
    return viewAddress(CaseManagementApi.getDownloadFileUrl, { caseId: file.caseId, id: file.id, requestType: 'view' })
  }

  getViewCommentary(task: Json): Promise<string | null> {
    const o = isMap(task.originJsonData) ? task.originJsonData : {}
    return viewAddress(CaseManagementApi.getCaseNodeHelpFileUrl, { fileName: o.fileName, fileSuffix: o.fileSuffix, filePath: o.filePath })
  }
}
