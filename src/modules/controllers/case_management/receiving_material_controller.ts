import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { fileTypeIcon, IconCode } from '@/common/icon_font'
import { callApi } from '@/dio_utils'
import { HomeController } from '@/modules/controllers/home_controller'
import { nav } from '@/platform/navigation'
import { DialogSlot, overlay } from '@/platform/overlay'
import { LatestRequest, loadReply } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { fileTypeOf, UploadOss } from '@/utils/upload_oss'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { CaseFileUploader, confirmOnce, fileInto, isClosedStatus, openFileView, storedIds, viewAddress, type CaseFileRecord } from './case_files'

/** A node's explanation file, as its "originJsonData" describes it. */
export interface NodeOrigin {
  hasHelp?: unknown
  fileName?: unknown
  fileSuffix?: unknown
  filePath?: unknown
  [key: string]: unknown
}

/** A receiving node: one kind of material of the case. */
export interface ReceiveNode {
  nodeId?: unknown
  nodeName?: unknown
  caseId?: unknown
  originJsonData?: NodeOrigin | null
  [key: string]: unknown
}

export const MATERIAL_EXTENSIONS = ['pdf', 'doc', 'docx', 'xlsx', 'xls', 'ppt', 'pptx', 'avi', 'mp4', 'png', 'jpg', 'jpeg'] as const

/** The viewer type of an explanation's suffix (with its dot); an extension outside the table is its own type. */
export function commentaryType(fileSuffix: unknown): string {
  return fileTypeOf(wireText(fileSuffix).slice(1))
}

/** A received file with the icon of its type; types outside the table show the picture icon. */
export const withMaterialIcon = (file: CaseFileRecord): CaseFileRecord => ({ ...file, fileIcon: fileTypeIcon(file.fileType, IconCode.picture) })

/**
 * The received materials of the case stored as "caseId": its nodes and their files, which can be
 * uploaded, copied from a template, viewed and removed while the case is not closed.
 */
export class ReceivingMaterialController extends Controller {
  caseId = ''
  userId = ''
  editable = true
  receiveNodes: readonly ReceiveNode[] = []
  /** Each node's files by "nodeId"; a node without an entry has no files. */
  nodeFiles: Record<string, CaseFileRecord[]> = {}
  /** Viewer types by extension, in the order they are tried. */
  readonly fileTypes = UploadOss.fileSuffixType
  private readonly uploader = new CaseFileUploader()
  /** The removal question: "确定" runs `confirm`, which closes the dialog once the file is gone. */
  readonly removal = new DialogSlot<{ message: string; confirm: (dialogKey: string) => void }, boolean>()
  private readonly fileRequest = new LatestRequest()

  constructor() {
    super()
    makeObservable(this, {
      editable: observable,
      receiveNodes: observableRef,
      nodeFiles: observableRef,
      confirm: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    // Without both ids nothing is asked: a request for the case "null" would only be refused.
    const ids = await storedIds(['caseId', 'userId'])
    if (!ids) return
    this.caseId = ids.caseId
    this.userId = ids.userId
    this.update()
    void this.getCaseInfo()
    void this.getReceiveTemplate()
    void this.getReceiveFileList(true)
  }

  /** Whether the case may still change: not while archived, awaiting archive approval or refused. */
  async getCaseInfo(): Promise<void> {
    const body = await callApi<Record<string, unknown>>(CaseManagementApi.getCaseDetailInfo, { data: { caseId: this.caseId } })
    if (body?.code !== 200) return
    runInAction(() => (this.editable = !isClosedStatus(body.data?.caseStatus)))
    this.update()
  }

  /** The nodes: the children of the tree's first root. A failed load says so; a refusal stays quiet. */
  async getReceiveTemplate(): Promise<void> {
    const body = await loadReply<{ children?: ReceiveNode[] }[]>(CaseManagementApi.getReceiveTemplate, { params: { caseId: this.caseId } }, { refusal: 'quiet', first: true })
    if (!body) return
    const children = Array.isArray(body.data) ? body.data[0]?.children : undefined
    runInAction(() => (this.receiveNodes = Array.isArray(children) ? children : []))
    this.update()
  }

  /** The files by node; the latest load's reply wins. A failed first load says so; a refusal stays quiet. */
  async getReceiveFileList(first = false): Promise<void> {
    const isLatest = this.fileRequest.start()
    const body = await loadReply<CaseFileRecord[]>(CaseManagementApi.getReceiveFile, { params: { caseId: this.caseId } }, { refusal: 'quiet', first, isLatest })
    if (!body) return
    let files: Record<string, CaseFileRecord[]> = {}
    for (const f of Array.isArray(body.data) ? body.data : []) files = fileInto(files, f.receiveNodeId, withMaterialIcon(f))
    runInAction(() => (this.nodeFiles = files))
    this.update()
  }

  /** " 上传文件" of a node: picks, uploads and records one file, then reloads the files. */
  uploadFile(nodeName: unknown, nodeId: unknown): Promise<void> {
    return this.uploader.run(MATERIAL_EXTENSIONS, `caseFile/receiveFile/${this.caseId}/${this.userId}`, async (uploaded) => {
      const record = { ...uploaded, caseId: this.caseId, receiveNodeId: nodeId, copyTemplateFileId: 'none' }
      const body = await sendAction(CaseManagementApi.setReceiveFile, { data: [record] })
      if (!body) return
      overlay.showSuccess(`${wireText(nodeName)}上传成功`, { mask: 'black' })
      void this.getReceiveFileList()
    })
  }

  /** " 参考模板": the template picker; the copy it returns is listed at once. */
  async referTemplate(node: ReceiveNode): Promise<void> {
    const record = await nav.toNamed<CaseFileRecord>(Routes.receivingMaterialTemplate, { currNodeInfo: node })
    if (!record || typeof record !== 'object') return
    runInAction(() => (this.nodeFiles = fileInto(this.nodeFiles, record.receiveNodeId, withMaterialIcon(record))))
    this.update()
  }

  /** A tap on a file: the viewer on its address; none opens without a usable one. */
  async fileView(file: CaseFileRecord): Promise<void> {
    const url = await viewAddress(CaseManagementApi.canEditOfficeFileOnline, { id: wireText(file.id), caseId: wireText(file.caseId), requestType: 'view' })
    if (url !== null) openFileView(file.fileName, file.fileSuffix, url, file.fileType)
  }

  /** " 查看解说": the node's explanation file in the viewer. */
  async seeCommentary(origin: NodeOrigin | null | undefined): Promise<void> {
    const o = origin ?? {}
    const url = await viewAddress(CaseManagementApi.getCaseNodeHelpFileUrl, { fileName: wireText(o.fileName), fileSuffix: wireText(o.fileSuffix), filePath: wireText(o.filePath) })
    if (url !== null) openFileView(o.fileName, o.fileSuffix, url, commentaryType(o.fileSuffix))
  }

  /** The remove icon of a file: asks, then removes it. */
  askDeleteFile(file: CaseFileRecord): void {
    void this.removal.ask({ message: `确定要移除${wireText(file.fileName)}文件吗`, confirm: confirmOnce((close) => this.deleteFile(file.id, close)) })
  }

  /** Removes a file; it leaves the list with the reload. `close` ends the dialog that asked. */
  async deleteFile(id: unknown, close: () => void = () => {}): Promise<void> {
    const body = await sendAction(CaseManagementApi.removeReceiveFile, { params: { id: wireText(id) } })
    if (!body) return
    void this.getReceiveFileList()
    overlay.showSuccess('删除成功', { mask: 'black' })
    close()
  }

  /** "完成": the tab shell alone, on the case list tab. */
  confirm(): void {
    void nav.offAllNamed(Routes.home)
    putIfAbsent(HomeController, () => new HomeController(), { owner: nav.top?.key }).updateInitialPage(1)
  }
}
