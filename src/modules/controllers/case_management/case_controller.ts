import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { fileTypeIcon } from '@/common/icon_font'
import { statusLabel } from '@/config/status_config'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { loadReply } from '@/platform/refresh_list'
import { Controller, putIfAbsent, tryFind } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import { CaseFileUploader, confirmThen, fileInto, openFileView, viewAddress, type CaseFileRecord } from './case_files'
import { CaseNotesController } from './case_notes_controller'
import { partyRowsFor } from './perfect_information_controller'

/** A party as the case details send it. */
export interface CasePerson {
  peopleName?: unknown
  peopleJsonInfo?: { peopleType?: unknown; peopleCode?: unknown; peoplePhone?: unknown }
}

/** One block of the party view: a role and the people entered in it. */
export interface PartyBlock {
  title: string
  contInfo: CasePerson[]
}

export type CaseDetail = Record<string, unknown>

/** The case-information sections: a title and, in order, the detail keys with their labels. */
export const CASE_INFO_LAYOUT: readonly { title: string; rows: readonly [string, string][] }[] = [
  {
    title: '基本信息',
    rows: [['caseTypeName', '案件类型'], ['caseName', '案件名称'], ['caseCode', '案件编号'], ['caseStatus', '案件状态'], ['caseReasonName', '案由'], ['caseResource', '案件来源'], ['caseId', '流水号'], ['lawOfficeName', '所属律所']],
  },
  {
    title: '其它信息',
    rows: [['finishBlankTips', '是否完善案件信息'], ['includeForeign', '是否涉外'], ['needLawHelp', '是否法律援助'], ['clashIndeed', '是否冲突'], ['delFlag', '是否废除']],
  },
  {
    title: '案件信息',
    rows: [['caseIntroduceInfo', '案件陈述'], ['mainHandleLawyerTips', '主办律师'], ['createByUserName', '录入人'], ['createTimeStamp', '收案时间'], ['stageName', '委托阶段'], ['prosecutorText', '原告'], ['defendantText', '被告'], ['judgeCourtName', '审理法院']],
  },
]

export const TOP_TABS = ['智慧办案', '办案记事', '案件详情'] as const
export const HANDLING_TABS = ['办案流程', '团队成员', '本案适用法律法规', '相似案例'] as const
export const DETAIL_TABS = ['案件信息', '当事人信息', '财务信息', '收案材料'] as const
export const ARCHIVE_TAB = '卷宗目录'
/** Statuses in which no note is added: archived, awaiting archive approval, archive refused. */
const CLOSED_STATUSES = new Set([3, 4, 5])
/** The archive awaits approval: its sections can only be viewed. */
export const AWAITING_ARCHIVE_APPROVAL = 4
/** The archive's dialogs fade and scale in. */
const DIALOG_ENTRANCE_MS = 300
export const ARCHIVE_EXTENSIONS = ['avi', 'mp4', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'png', 'jpg', 'jpeg'] as const

/** An archive section as the backend sends it. */
export interface ArchiveSection {
  placeTemplateId?: unknown
  placeId?: unknown
  templateTitle?: unknown
  [key: string]: unknown
}

/** The archive load's "data". */
interface PlaceOnInfo {
  casePlaceOnMainInfo?: { placeId?: unknown } | null
  casePlaceOnTemplateList?: ArchiveSection[] | null
  casePlaceOnFileList?: CaseFileRecord[] | null
}

/** An archive file with the icon of its type; a type outside the table gets none. */
const withArchiveIcon = (file: CaseFileRecord): CaseFileRecord => {
  const icon = fileTypeIcon(file.fileType)
  const { iconData: _dropped, ...rest } = file
  return icon === undefined ? rest : { ...rest, iconData: icon }
}

const setLabel = (d: CaseDetail, key: string, table: Parameters<typeof statusLabel>[0]) => {
  const label = statusLabel(table, d[key])
  if (label === null) delete d[key]
  else d[key] = label
}

/** The detail reply as the case information shows it. */
export function caseInfoOf(data: CaseDetail, lawOfficeName: string): CaseDetail {
  const d: CaseDetail = { ...data }
  d.delFlag = d.delFlag === 1 ? '是' : '否'
  d.createByUserName = d.createByUserName ?? ''
  d.createTimeStamp = formatMillis(d.createTimeStamp)
  if (d.caseCode === undefined || d.caseCode === null) d.caseCode = d.caseId
  setLabel(d, 'caseStatus', 'caseStatus')
  setLabel(d, 'caseResource', 'caseResource')
  setLabel(d, 'includeForeign', 'includeForeign')
  setLabel(d, 'needLawHelp', 'needLawHelp')
  d.finishBlankTips = d.finishBlankTips === '' ? '否' : '是'
  d.clashIndeed = d.clashIndeed ?? '否'
  d.lawOfficeName = lawOfficeName
  return d
}

const people = (v: unknown): CasePerson[] => (Array.isArray(v) ? (v as CasePerson[]) : [])

/** The party blocks in the roles the intake entered them with, by case type and stage name. */
export function partyBlocksOf(data: CaseDetail): PartyBlock[] {
  return partyRowsFor(wireText(data.caseTypeId), wireText(data.stageName)).map((r) => ({ title: r.title, contInfo: people(data[r.peopleType]) }))
}

/** The scroll position of the workspace body; the page hands it its element. */
export class ScrollPosition {
  element: HTMLElement | null = null

  jumpToTop(): void {
    if (this.element) this.element.scrollTop = 0
  }
}

/**
 * The per-case workspace "/caseManagement": its tabs and sub-tabs, the case's details and parties,
 * and the note form's opening. The case is the one the list stored as "caseId".
 */
export class CaseController extends Controller {
  currentTab = 0
  currentSubTab = 0
  lawOfficeName = ''
  readonly topTabs = TOP_TABS
  readonly handlingTabs = HANDLING_TABS
  detailTabs: readonly string[] = DETAIL_TABS
  readonly caseInfoLayout = CASE_INFO_LAYOUT
  caseId = ''
  userId = ''
  lawOfficeId = ''
  caseInfo: CaseDetail = {}
  readonly scrollController = new ScrollPosition()
  archiveMode = false
  partyList: PartyBlock[] = []
  caseStatus = 0
  /** The archive's sections in reply order; empty until an archive is loaded. */
  casePlaceOnTemplateList: readonly ArchiveSection[] = []
  /** Per section's "placeTemplateId", its files in reply order, then those uploaded since. */
  placeFileMap: Record<string, CaseFileRecord[]> = {}
  placeId = ''
  /** A load has answered with code 200; only then may an archive without sections be initialised. */
  isArchiveLoaded = false
  private readonly uploader = new CaseFileUploader()
  private isInitialising = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      currentTab: observable,
      currentSubTab: observable,
      detailTabs: observableRef,
      caseInfo: observableRef,
      caseStatus: observable,
      partyList: observableRef,
      casePlaceOnTemplateList: observableRef,
      placeFileMap: observableRef,
      isArchiveLoaded: observable,
      changeTab: actionBound,
      changeSubTab: actionBound,
      addCaseRecord: actionBound,
    })
  }

  /** The "+" of the notes tab: not for a case archived or in archiving. */
  get canAddNote(): boolean {
    return !CLOSED_STATUSES.has(this.caseStatus)
  }

  /** Upload, removal and submission; viewing stays open while the archive awaits approval. */
  get canEditArchive(): boolean {
    return this.caseStatus !== AWAITING_ARCHIVE_APPROVAL
  }

  /** "初始化归档": only when the backend said there is no archive, whatever the case status. */
  get canInitArchive(): boolean {
    return this.isArchiveLoaded && this.casePlaceOnTemplateList.length === 0
  }

  override async onInit(): Promise<void> {
    const tab = this.args.currentTab
    runInAction(() => {
      this.currentTab = typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TOP_TABS.length ? tab : 0
      // "currentSubTab" in any value means archive mode, which loads the archive at once.
      if ('currentSubTab' in this.args) {
        this.archiveMode = true
        this.detailTabs = [...DETAIL_TABS, ARCHIVE_TAB]
        this.currentSubTab = 4
      }
    })
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    const stored = ['caseId', 'lawOfficeName', 'lawOfficeId', 'userId'].map((k) => prefs.getString(k))
    if (stored.some((v) => v === undefined) || stored[0] === '' || stored[0] === 'null') return
    ;[this.caseId, this.lawOfficeName, this.lawOfficeId, this.userId] = stored as string[]
    await Promise.all([this.getCaseInfo(), this.archiveMode ? this.getCasePlaceOnInfo() : undefined])
  }

  /** Loads the case's details and its party blocks; a refused or failed load says so and changes nothing. */
  async getCaseInfo(): Promise<void> {
    const body = await loadReply<CaseDetail>(CaseManagementApi.getCaseDetailInfo, { data: { caseId: this.caseId } }, { refusal: 'error', first: true })
    if (!body) return
    const data = body.data ?? {}
    runInAction(() => {
      this.caseStatus = typeof data.caseStatus === 'number' ? data.caseStatus : 0
      this.caseInfo = caseInfoOf(data, this.lawOfficeName)
      this.partyList = partyBlocksOf(data)
    })
    this.update()
  }

  changeTab(index: number): void {
    this.currentTab = index
    this.currentSubTab = 0
    this.resetScroll()
  }

  changeSubTab(index: number): void {
    this.currentSubTab = index
    this.resetScroll()
  }

  resetScroll(): void {
    this.scrollController.jumpToTop()
  }

  /** Opens the note form for a new note; the notes reload when it closes with a result. */
  async addCaseRecord(): Promise<void> {
    const result = await nav.toNamed(Routes.caseRecordInfo)
    if (result !== null && result !== undefined) void tryFind(CaseNotesController)?.getCaseNoteInfo()
  }

  /**
   * Loads the archive's sections, files and identifier. A refused reply shows its message and
   * keeps what is shown: it does not say the archive is missing, so initialising is not offered.
   */
  async getCasePlaceOnInfo(): Promise<void> {
    // The office is asked for and the user names the upload folder: nothing is sent for a missing one.
    if (![this.lawOfficeId, this.userId].every((v) => v !== '' && v !== 'null')) return
    overlay.showLoading({ mask: 'black' })
    const body = await callApi<PlaceOnInfo | null>(CaseManagementApi.getCasePlaceOnInfo, { params: { caseId: this.caseId, lawOfficeId: this.lawOfficeId } })
    if (!body) return
    if (body.code !== 200) return overlay.showError(body.message, { mask: 'black' })
    overlay.dismiss()
    const d = body.data
    runInAction(() => {
      this.isArchiveLoaded = true
      this.casePlaceOnTemplateList = Array.isArray(d?.casePlaceOnTemplateList) ? d.casePlaceOnTemplateList : []
      if (!d) return
      this.placeId = wireText(d.casePlaceOnMainInfo?.placeId)
      let files: Record<string, CaseFileRecord[]> = {}
      for (const f of Array.isArray(d.casePlaceOnFileList) ? d.casePlaceOnFileList : []) files = fileInto(files, f.placeTemplateId, withArchiveIcon(f))
      this.placeFileMap = files
    })
    this.update()
  }

  /** "初始化归档": the backend creates the sections, which are then loaded. A tap meanwhile is ignored. */
  async archiveSubmit(): Promise<void> {
    if (this.isInitialising) return
    this.isInitialising = true
    try {
      const body = await sendAction(CaseManagementApi.initCasePlaceOnInfo, { data: { caseId: this.caseId, placeOnTemplateProperties: [] } })
      if (!body) return
      await this.getCasePlaceOnInfo()
    } finally {
      this.isInitialising = false
    }
  }

  /** "上传文件" of a section: picks, uploads and records one file, listed at once. */
  fileUpload(section: ArchiveSection): Promise<void> {
    return this.uploader.run(ARCHIVE_EXTENSIONS, `caseFile/placeOnFile/${this.caseId}/${this.userId}`, async (u) => {
      const record = {
        bucketName: u.bucketName, caseId: this.caseId, fileName: u.fileName, filePath: u.filePath, fileShowName: u.fileShowName, fileSize: u.fileSize,
        fileSuffix: u.fileSuffix, fileType: u.fileType, fileUrl: u.fileUrl, placeId: section.placeId, placeTemplateId: section.placeTemplateId, status: 'done',
      }
      const body = await sendAction<CaseFileRecord[]>(CaseManagementApi.addPlaceOnFileInfo, { data: [record] })
      if (!body) return
      runInAction(() => {
        const key = wireText(section.placeTemplateId)
        let files: Record<string, CaseFileRecord[]> = { ...this.placeFileMap, [key]: this.placeFileMap[key] ?? [] }
        for (const f of Array.isArray(body.data) ? body.data : []) files = fileInto(files, f.placeTemplateId, withArchiveIcon(f))
        this.placeFileMap = files
      })
      this.update()
    })
  }

  /** The remove icon of a file: asks, then removes it. */
  askFileDelete(file: CaseFileRecord): void {
    confirmThen('确定要移除此文件嘛？', (close) => this.fileDelete(file, close), { entranceMs: DIALOG_ENTRANCE_MS })
  }

  /** Removes a file; `close` ends the dialog that asked, which a refusal leaves open. */
  async fileDelete(file: CaseFileRecord, close: () => void = () => {}): Promise<void> {
    const id = wireText(file.id)
    const body = await sendAction(CaseManagementApi.removePlaceOnFileById, { params: { id } })
    if (!body) return
    const key = wireText(file.placeTemplateId)
    runInAction(() => {
      const list = this.placeFileMap[key]
      if (list) this.placeFileMap = { ...this.placeFileMap, [key]: list.filter((f) => wireText(f.id) !== id) }
    })
    close()
    this.update()
  }

  /** The viewing address of a file; null when refused or not a web address (the message shows). */
  getFilePath(file: CaseFileRecord): Promise<string | null> {
    return viewAddress(CaseManagementApi.casePlaceFileOnline, { id: wireText(file.id), caseId: wireText(file.caseId), requestType: 'view' })
  }

  /** A tap on a file: the document viewer on its address; none opens without one. */
  async casePlaceFileOnline(file: CaseFileRecord): Promise<void> {
    const url = await this.getFilePath(file)
    if (url !== null) openFileView(file.fileShowName, file.fileSuffix, url, file.fileType)
  }

  /** "提交归档": asks, then submits. */
  askSubmitCase(): void {
    confirmThen('归档信息一旦提交并归档之后，所有案件内容将无法更改，请确认满足归档要求之后再提交', (close) => this.submitCase(close), { title: '是否提交归档信息', entranceMs: DIALOG_ENTRANCE_MS })
  }

  /**
   * Submits the archive for approval, then reloads the details (their status) and the archive.
   * The sections stay shown until the reload replaces them: a refused reload must not blank an
   * archive that was just submitted.
   */
  async submitCase(close: () => void = () => {}): Promise<void> {
    const body = await sendAction(CaseManagementApi.submitCasePlaceOn, { params: { caseId: this.caseId, placeId: this.placeId } })
    if (!body) return
    close()
    await Promise.all([this.getCaseInfo(), this.getCasePlaceOnInfo()])
    // A reload's refusal stays in view; only a loading state left behind ends here.
    overlay.dismissBusy()
    this.update()
  }
}
