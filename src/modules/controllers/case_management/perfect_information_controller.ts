import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { OwnPage, sendAction, SubmitGate } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import type { CourtRecord } from './court_controller'
import type { ClashPerson } from './plaintiff_accused_controller'

export type PeopleListKey = 'prosecutorList' | 'defendantList' | 'thirdList'

const PEOPLE_LISTS: readonly PeopleListKey[] = ['prosecutorList', 'defendantList', 'thirdList']

/** One role on the screen and the people list of the entrustment record it fills. */
export interface PartyRow {
  title: string
  remarks?: string
  pickName: string
  routeName: string
  peopleType: PeopleListKey
}

export interface PeopleRecord {
  peopleName: string
  peopleType: string
  caseId: string
  peopleJsonInfo: { peopleName: string; peopleType: string; caseId: string; peoplePhone: string; peopleAddress: string }
  [key: string]: unknown
}

export type CaseResource = 'private' | 'public'

interface EntrustRecord {
  caseEntrustId?: unknown
  prosecutorList?: unknown
  defendantList?: unknown
  thirdList?: unknown
  includeForeign?: unknown
  needLawHelp?: unknown
  courtName?: unknown
  judgeCourtId?: unknown
  caseName?: unknown
  caseResource?: unknown
}

const row = (title: string, peopleType: PeopleListKey): PartyRow => ({ title, pickName: '', routeName: Routes.plaintiffAccused, peopleType })
const thirdRow = (): PartyRow => ({ title: '第三人', remarks: '（选填）', pickName: '', routeName: Routes.plaintiffAccused, peopleType: 'thirdList' })

/** The roles that fit a case type and entrusting stage, in screen order; the first matching stage test wins. */
export function partyRowsFor(caseType: string, stageName: string): PartyRow[] {
  const has = (word: string) => stageName.includes(word)
  switch (caseType) {
    case '7':
    case '8':
      return [row('委托人', 'prosecutorList')]
    case '1':
      if (has('二审')) return [row('上诉人', 'prosecutorList'), row('被上诉人', 'defendantList')]
      if (has('再审') || has('执行')) return [row('申请人', 'prosecutorList'), row('被申请人', 'defendantList')]
      return [row('原告', 'prosecutorList'), row('被告', 'defendantList')]
    case '2':
      if (has('一审')) return [row('被告人', 'prosecutorList'), row('被害人', 'defendantList')]
      if (has('二审')) return [row('被害人', 'prosecutorList'), row('上诉人', 'defendantList')]
      if (has('申诉')) return [row('申诉人', 'prosecutorList')]
      if (has('死刑')) return [row('被告人', 'defendantList')]
      return [row('被害人', 'prosecutorList'), row('犯罪嫌疑人', 'defendantList')]
    case '3':
      if (has('二审')) return [row('上诉人', 'prosecutorList'), row('被上诉人', 'defendantList'), thirdRow()]
      if (has('再审') || has('执行')) return [row('申请人', 'prosecutorList'), row('被申请人', 'defendantList')]
      return [row('原告', 'prosecutorList'), row('被告', 'defendantList'), thirdRow()]
    case '4':
      return [row('委托单位', 'prosecutorList')]
    case '5':
      return [row('申请人', 'prosecutorList'), row('被申请人', 'defendantList')]
    default:
      return [row('原告', 'prosecutorList'), row('被告', 'defendantList')]
  }
}

/** The people record kept for a person picked in the party chooser. */
export function peopleRecordOf(p: ClashPerson): PeopleRecord {
  const peopleName = wireText(p.clashPersonName)
  const peopleType = wireText(p.clashPersonType)
  const caseId = wireText(p.caseId)
  return {
    peopleName,
    peopleType,
    caseId,
    peopleJsonInfo: { peopleName, peopleType, caseId, peoplePhone: wireText(p.peoplePhone), peopleAddress: wireText(p.peopleAddress) },
  }
}

const namesOf = (names: readonly unknown[]) => names.map(wireText).join('、')
const flag = (v: unknown): 0 | 1 => (v === 1 ? 1 : 0)
const peopleList = (v: unknown): PeopleRecord[] => (Array.isArray(v) ? (v as PeopleRecord[]) : [])

/** "/perfectInfo": the parties in their roles, the court, the flags, the source, the name and the statement. */
export class PerfectInformationController extends Controller {
  caseId = ''
  stageName = ''
  caseTypeId = ''
  showStage = true
  partyRows: PartyRow[] = [row('原告', 'prosecutorList'), row('被告', 'defendantList')]
  prosecutorList: PeopleRecord[] = []
  defendantList: PeopleRecord[] = []
  thirdList: PeopleRecord[] = []
  judgeCourtId = ''
  courtName = ''
  needLawHelp: 0 | 1 = 0
  includeForeign: 0 | 1 = 0
  caseResource: CaseResource = 'private'
  caseName = ''
  caseEntrustId = ''
  introduceContent = ''
  /** The other-information record, saved back with the statement after the entrustment. */
  otherInfo: Record<string, unknown> = {}
  private readonly gate = new SubmitGate()
  private readonly page = new OwnPage()

  constructor() {
    super()
    makeObservable(this, {
      showStage: observable,
      partyRows: observableRef,
      courtName: observable,
      needLawHelp: observable,
      includeForeign: observable,
      caseResource: observable,
      caseName: observable,
      introduceContent: observable,
      stageName: observable,
      caseTypeId: observable,
      setPerfectInfo: actionBound,
      setSubInfo: actionBound,
      switchEvent: actionBound,
      caseResourceChoice: actionBound,
      setCaseName: actionBound,
      getIntroduceContent: actionBound,
      toNext: actionBound,
      submit: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    runInAction(() => {
      this.caseId = prefs.getString('caseId') ?? ''
      this.stageName = prefs.getString('stageName') ?? ''
      this.caseTypeId = prefs.getString('caseTypeId') ?? ''
      this.showStage = Number.parseInt(this.caseTypeId, 10) < 4
      this.otherInfo = { caseId: this.caseId, introduceContent: this.introduceContent }
    })
    this.update()
    this.setPerfectInfo()
    // Side by side: each reply writes its own part of the state whenever it arrives.
    void this.getPerfectInfo()
    void this.getOtherInfo()
  }

  setPerfectInfo(): void {
    this.partyRows = partyRowsFor(this.caseTypeId, this.stageName)
    this.update()
  }

  async getPerfectInfo(): Promise<void> {
    const body = await callApi<EntrustRecord>(CaseManagementApi.getPerfectInfo, { params: { caseId: this.caseId } })
    if (body?.code !== 200) return
    const data = body.data ?? {}
    runInAction(() => {
      this.caseEntrustId = wireText(data.caseEntrustId)
      this.prosecutorList = peopleList(data.prosecutorList)
      this.defendantList = peopleList(data.defendantList)
      this.thirdList = peopleList(data.thirdList)
      this.includeForeign = flag(data.includeForeign)
      this.needLawHelp = flag(data.needLawHelp)
      this.courtName = wireText(data.courtName)
      this.judgeCourtId = wireText(data.judgeCourtId)
      this.caseName = wireText(data.caseName)
      // A stored source is kept, so saving again does not turn a public case private.
      if (data.caseResource === 'private' || data.caseResource === 'public') this.caseResource = data.caseResource
      this.partyRows = this.partyRows.map((r) => {
        const list = data[r.peopleType]
        return Array.isArray(list) ? { ...r, pickName: namesOf(list.map((p: { peopleName?: unknown }) => p?.peopleName)) } : r
      })
    })
    this.update()
  }

  async getOtherInfo(): Promise<void> {
    const body = await callApi<Record<string, unknown>>(CaseManagementApi.getOtherInfo, { params: { caseId: this.caseId } })
    if (body?.code !== 200) return
    const data = body.data
    // Without a record the save falls back to the case and the statement alone.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return
    runInAction(() => {
      this.introduceContent = wireText(data.introduceContent)
      // The save sends the statement as shown, never a null the record came with.
      this.otherInfo = { ...data, introduceContent: this.introduceContent }
    })
    this.update()
  }

  /** Opens a chooser: the court chooser without arguments, the party chooser with the row's. */
  async toNext(route: string, args?: RouteArgs): Promise<void> {
    const result = await nav.toNamed<unknown>(route, args ?? {})
    if (result === null || result === undefined) return
    if (!args) {
      const court = result as Partial<CourtRecord>
      if (court.id === undefined || court.id === null) return
      runInAction(() => {
        this.judgeCourtId = wireText(court.id)
        this.courtName = wireText(court.courtName)
      })
      this.update()
      return
    }
    if (!Array.isArray(result)) return
    const target = args.peopleType as PeopleListKey
    if (!PEOPLE_LISTS.includes(target)) return
    this.setSubInfo(result as ClashPerson[], args, target)
  }

  /** Applies a party pick, unless its first person is the one person already in the other of the first two roles. */
  setSubInfo(picked: readonly ClashPerson[], args: RouteArgs, target: PeopleListKey): void {
    const index = Number(args.index)
    const rows = this.partyRows
    if (rows.length >= 2 && picked.length > 0) {
      const name = wireText(picked[0].clashPersonName)
      const other = index === 0 ? rows[1] : index === 1 ? rows[0] : undefined
      if (other && other.pickName === name) {
        overlay.showInfo(`${name}已为${other.title},不能作为${rows[index].title}`, { mask: 'black' })
        return
      }
    }
    this[target] = picked.map(peopleRecordOf)
    this.partyRows = rows.map((r, i) => (i === index ? { ...r, pickName: namesOf(picked.map((p) => p.clashPersonName)) } : r))
    this.update()
  }

  switchEvent(value: boolean, key: string): void {
    if (key !== 'needLawHelp' && key !== 'includeForeign') return
    this[key] = value ? 1 : 0
    this.update()
  }

  caseResourceChoice(value: CaseResource): void {
    this.caseResource = value
    this.update()
  }

  setCaseName(text: string): void {
    this.caseName = text
  }

  getIntroduceContent(text: string): void {
    this.introduceContent = text
    this.otherInfo.introduceContent = text
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    const missing = this.partyRows.find((r) => r.pickName === '' && !r.remarks)
    if (missing) return `请选择${missing.title}`
    if (this.judgeCourtId === '') return '请选择审理法院'
    if (this.caseName === '') return '请输入案件名称'
    return null
  }

  /** The entrustment update, keys in the order the backend lists them. */
  get entrustBody(): Record<string, unknown> {
    return {
      caseEntrustId: this.caseEntrustId,
      caseId: this.caseId,
      defendantList: this.defendantList,
      prosecutorList: this.prosecutorList,
      thirdList: this.thirdList,
      caseResource: this.caseResource,
      caseName: this.caseName,
      includeForeign: this.includeForeign,
      needLawHelp: this.needLawHelp,
      judgeCourtId: this.judgeCourtId,
      stageName: this.stageName,
    }
  }

  /**
   * Saves the entrustment, then the other information, then opens the fee step. The loading
   * overlay stays up over both saves, so a network failure of either is shown, not swallowed.
   */
  submit(): Promise<void> {
    return this.gate.run(this.validationError, async () => {
      overlay.showLoading()
      if (!(await sendAction(CaseManagementApi.setPerfectInfo, { data: this.entrustBody }))) return
      if (!(await this.setOtherInfo())) return
      overlay.dismiss()
      if (this.page.isShown) void nav.toNamed(Routes.otherInfo)
    })
  }

  setOtherInfo() {
    return sendAction(CaseManagementApi.setOtherInfo, { data: this.otherInfo })
  }
}
