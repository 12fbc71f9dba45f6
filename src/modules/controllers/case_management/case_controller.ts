import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { statusLabel } from '@/config/status_config'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { Controller, putIfAbsent, tryFind } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'
import { CaseNotesController } from './case_notes_controller'
import { accepted } from './overlay_call'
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

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      currentTab: observable,
      currentSubTab: observable,
      detailTabs: observableRef,
      caseInfo: observableRef,
      caseStatus: observable,
      partyList: observableRef,
      changeTab: actionBound,
      changeSubTab: actionBound,
      addCaseRecord: actionBound,
    })
  }

  /** The "+" of the notes tab: not for a case archived or in archiving. */
  get canAddNote(): boolean {
    return !CLOSED_STATUSES.has(this.caseStatus)
  }

  override async onInit(): Promise<void> {
    const tab = this.args.currentTab
    runInAction(() => {
      this.currentTab = typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TOP_TABS.length ? tab : 0
      // "currentSubTab" in any value means archive mode; its archive comes with the archive sub-tab.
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
    await this.getCaseInfo()
  }

  /** Loads the case's details and its party blocks; a refused reply changes nothing. */
  async getCaseInfo(): Promise<void> {
    const body = await callApi<CaseDetail>(CaseManagementApi.getCaseDetailInfo, { data: { caseId: this.caseId } })
    if (!accepted(body)) return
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
}
