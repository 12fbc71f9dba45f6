/*
 * Holds the state of the case-creation form and turns it into one request. Opening starts two
 * separate loads, the type names and the signed-in lawyer's record. Confirming a type empties the
 * dependent lists and requests its stages and causes; a confirmed name is mapped back to an id
 * through the rows loaded with it. Causes and lawyers are chosen on other pages, and the form
 * changes only if those return a result. Submitting checks the rules, builds the body from the
 * fields, sends it and stores three keys.
 */
import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { PickerTool } from '@/common/picker_tool'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { LatestRequest } from '@/platform/refresh_list'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { callWithOverlay, OwnPage, SubmitGate } from '@/utils/user_action'
import { childrenOf, type CauseNode } from './cause_of_action_controller'
import { lawyerEntry, type LawyerEntry } from './co_organiser_controller'
import { StringUtils } from '@/utils/string_utils'

const GET_LAWYER_ALL_INFO: Endpoint = { url: 'lawyer/lawyerInfoHandle/getLawyerAllInfo', method: DioMethod.get }

/**
 * Compared with caseTypeId as text, so an id from the backend has to pass through asText first.
 */
export const CRIMINAL_CASE_TYPE = '2'
/** The second without 附, the third with it, as the office files them. */
export const CRIMINAL_TYPES: readonly string[] = ['刑事辩护', '刑事带民事(被害人委托)', '刑事附带民事(被告人委托)']

/**
 * The values are typed unknown because the reply is not checked; they are turned into text before
 * the form keeps them.
 */
export interface CaseTypeRow {
  id?: unknown
  caseTypeName?: unknown
  [key: string]: unknown
}

export interface StageRow {
  id?: unknown
  stageName?: unknown
  [key: string]: unknown
}

interface LawyerInfo {
  lawyerName?: unknown
  lawyerProfile?: unknown
  lawyerUserId?: unknown
}

/** The case-creation request; keys in the order the backend reads them. */
export interface CaseCreationBody {
  caseTypeId: string
  caseEntrustStageId: string
  caseReasonId: string
  lawOfficeId: string
  caseMainHandleLawyerId: string
  mainLawyerList: LawyerEntry[]
  helpLawyerList: LawyerEntry[]
  criminalType: string
  /**
   * The ids from the root "0" down, joined by "|", such as "0|101"; empty when no stage is chosen.
   */
  caseEntrustStageAllIds: string
  caseReasonAllIds: string
  caseTypeAllIds: string
}

type PickKey = 'caseTypeName' | 'stageName' | 'criminalType'

/**
 * Only undefined, null and "" count as missing; 0 and false are values.
 */
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The ids from the tree's top level down to `leaf` (matched by identity, else by id), or undefined. */
function pathTo(nodes: readonly CauseNode[], leaf: CauseNode): string[] | undefined {
  for (const node of nodes) {
    if (node === leaf) return [StringUtils.asText(node.id)]
    const below = pathTo(childrenOf(node), leaf)
    // Each level puts its own id in front of the path found below. For leaf 11122 under 1112, 1110
    // and 1100, ["11122"] grows on the way up to ["1100", "1110", "1112", "11122"].
    if (below) return [StringUtils.asText(node.id), ...below]
  }
  // Reached when neither this level nor the subtrees below it gave a match. Only nodes without
  // children qualify, so a branch with the same id is not taken for the leaf.
  for (const node of nodes) {
    if (StringUtils.asText(node.id) === StringUtils.asText(leaf.id) && childrenOf(node).length === 0) return [StringUtils.asText(node.id)]
  }
  return undefined
}

/**
 * The first intake step: type, stage, cause, criminal type and lawyers, then the case is created
 * and the conflict check replaces this form.
 */
export class CreateCaseController extends Controller {
  readonly loginService: LoginService
  /**
   * Kept beside typeNames, because the picker returns a name and the id has to be looked up here.
   */
  typeRows: CaseTypeRow[] = []
  typeNames: string[] = []
  caseTypeName = ''
  caseTypeId = ''
  stageRows: StageRow[] = []
  stageNames: string[] = []
  stageName = ''
  stageId = ''
  causeList: CauseNode[] = []
  causeLabel = ''
  causeId = ''
  /** Ids from the cause tree's top level to the chosen leaf. */
  private causePath: string[] = []
  readonly criminalTypes = CRIMINAL_TYPES
  criminalType = ''
  mainLawyer: LawyerEntry[] = []
  helpLawyerList: LawyerEntry[] = []
  /**
   * Read from the stored login in onInit; it goes into the own lawyer entry as well as the request
   * body.
   */
  officeId = ''
  private readonly gate = new SubmitGate()
  private readonly page = new OwnPage()
  // The stages and causes follow the type chosen last: a reply to an earlier request is dropped.
  private readonly stageRequest = new LatestRequest()
  private readonly causeRequest = new LatestRequest()

  constructor() {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    // The lists are observed by reference, so they must be replaced as a whole; a push into one
    // would not update the screen.
    makeObservable(this, {
      typeRows: observableRef,
      typeNames: observableRef,
      caseTypeName: observable,
      caseTypeId: observable,
      stageRows: observableRef,
      stageNames: observableRef,
      stageName: observable,
      stageId: observable,
      causeList: observableRef,
      causeLabel: observable,
      causeId: observable,
      criminalType: observable,
      mainLawyer: observableRef,
      helpLawyerList: observableRef,
      isCriminal: computed,
      mainLawyerNames: computed,
      helpLawyerNames: computed,
      validationError: computed,
      caseTypeFun: actionBound,
      entrustStageFun: actionBound,
      criminalTypeFun: actionBound,
      pickConfirmed: actionBound,
      causeAction: actionBound,
      choiceLawyer: actionBound,
      caseSubmit: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    // Not awaited, since the types do not depend on the login and need not wait for it.
    void this.getCaseType()
    const prefs = await this.loginService.init()
    // Must be set before the next call, which copies it into the host entry; validation refuses a
    // first host without an office.
    this.officeId = prefs.getString('lawOfficeId') ?? ''
    await this.getCurrLawyerInfo(prefs.getString('userId') ?? '')
  }

  get mainLawyerNames(): string {
    return this.mainLawyer.map((l) => StringUtils.asText(l.lawyerName)).join('、')
  }

  get helpLawyerNames(): string {
    return this.helpLawyerList.map((l) => StringUtils.asText(l.lawyerName)).join('、')
  }

  get isCriminal(): boolean {
    return this.caseTypeId === CRIMINAL_CASE_TYPE
  }

  async getCaseType(): Promise<void> {
    const body = await callApi<CaseTypeRow[]>(CaseManagementApi.createCase, { data: {} })
    // A failed or refused load leaves the names as they were.
    if (body?.code !== 200) return
    const rows = Array.isArray(body.data) ? body.data : []
    runInAction(() => {
      this.typeRows = rows
      this.typeNames = [...this.typeNames, ...rows.map((r) => StringUtils.asText(r.caseTypeName))]
    })
  }

  /** Loads the stages of the chosen type; a reply to an earlier request is dropped. */
  async getEntrustStage(): Promise<void> {
    // Must run before the await: starting a request is what makes the earlier ones stale.
    const isLatest = this.stageRequest.start()
    const body = await callApi<StageRow[]>(CaseManagementApi.caseEntrust, { data: { caseTypeId: this.caseTypeId } })
    if (body?.code !== 200 || !isLatest()) return
    const rows = Array.isArray(body.data) ? body.data : []
    runInAction(() => {
      this.stageRows = rows
      this.stageNames = rows.map((r) => StringUtils.asText(r.stageName))
    })
  }

  /** Loads the causes of the chosen type; they replace the list, and a stale reply is dropped. */
  async getCauseAction(): Promise<void> {
    const isLatest = this.causeRequest.start()
    const body = await callApi<CauseNode[]>(CaseManagementApi.caseReason, { data: { caseTypeId: this.caseTypeId, parentAllIds: '', parentId: 0 } })
    if (body?.code !== 200 || !isLatest()) return
    // The first row of the reply is the root, and its children are the top level offered to the
    // user. An empty reply gives no root and so an empty list.
    const root = Array.isArray(body.data) ? body.data[0] : undefined
    runInAction(() => (this.causeList = root ? childrenOf(root) : []))
  }

  async getCurrLawyerInfo(userId: string): Promise<void> {
    const body = await callApi<LawyerInfo>(GET_LAWYER_ALL_INFO, { params: { lawyerUserId: userId } })
    if (body?.code !== 200) return
    const d = body.data ?? {}
    const entry = lawyerEntry({ lawOfficeId: this.officeId, lawyerName: d.lawyerName, lawyerProfile: d.lawyerProfile ?? 'none', lawyerUserId: d.lawyerUserId })
    // The chooser may have been opened and answered before this reply: add the lawyer only once.
    runInAction(() => {
      if (!this.mainLawyer.some((l) => l.lawyerUserId === entry.lawyerUserId)) this.mainLawyer = [...this.mainLawyer, entry]
    })
  }

  caseTypeFun(): void {
    this.showStringPicker(this.typeNames, 'caseTypeName')
  }

  entrustStageFun(): void {
    if (this.caseTypeId === '') {
      overlay.showInfo('请选择案件类型')
      return
    }
    void this.getEntrustStage()
    // The picker gets the names loaded so far. The reload stores a new array, so its reply does
    // not alter the items already passed.
    this.showStringPicker(this.stageNames, 'stageName')
  }

  criminalTypeFun(): void {
    this.showStringPicker(this.criminalTypes, 'criminalType')
  }

  showStringPicker(items: readonly string[], key: PickKey): void {
    // The row index is ignored; the name alone decides what is chosen.
    PickerTool.showStringPicker((_, item) => this.pickConfirmed(key, item), items)
  }

  /** Applies a name confirmed in one of the three pickers. */
  pickConfirmed(key: PickKey, name: string): void {
    if (key === 'criminalType') {
      this.criminalType = name
    } else if (key === 'stageName') {
      this.stageName = name
      // If two rows share the name, the id of the later one stays; if none matches, the id is left
      // unchanged.
      for (const row of this.stageRows) if (row.stageName === name) this.stageId = StringUtils.asText(row.id)
    } else {
      this.chooseType(name)
    }
  }

  private chooseType(name: string): void {
    // Taken before the loop below overwrites the id, so a real change can be told from picking the
    // same type again. The same type reloads its lists but keeps the chosen stage and cause.
    const previous = this.caseTypeId
    this.stageNames = []
    this.stageRows = []
    this.causeList = []
    this.caseTypeName = name
    for (const row of this.typeRows) if (row.caseTypeName === name) this.caseTypeId = StringUtils.asText(row.id)
    // Stage, cause and criminal type belong to a type: another type starts them over.
    if (this.caseTypeId !== previous) {
      this.stageName = ''
      this.stageId = ''
      this.causeLabel = ''
      this.causeId = ''
      this.causePath = []
      this.criminalType = ''
    }
    if (this.caseTypeId !== '') {
      void this.getEntrustStage()
      void this.getCauseAction()
    }
  }

  async causeAction(): Promise<void> {
    if (this.caseTypeId === '') {
      overlay.showInfo('请选择案件类型')
      return
    }
    // Kept locally because causeList may be replaced while the chooser is open, and the path must
    // be searched in the tree the node came from.
    const list = this.causeList
    const node = await nav.toNamed<CauseNode>(Routes.causeAction, { causeList: list })
    if (!node) return
    runInAction(() => {
      this.causeId = StringUtils.asText(node.id)
      this.causeLabel = StringUtils.asText(node.label)
      // A node not found in the tree is treated as top level, so cause 5 would be sent as "0|5".
      this.causePath = pathTo(list, node) ?? [this.causeId]
    })
  }

  async choiceLawyer(title: string, isMain: boolean): Promise<void> {
    const result = await nav.toNamed<{ lawyerListInfo?: unknown }>(Routes.coOrganiser, {
      title,
      isMainLawyer: isMain,
      mainLawyer: [...this.mainLawyer],
      helpLawyerList: [...this.helpLawyerList],
    })
    // Leaving the chooser without a result, or with something other than an array, keeps both
    // lists as they are.
    if (!result || !Array.isArray(result.lawyerListInfo)) return
    const list = result.lawyerListInfo as LawyerEntry[]
    runInAction(() => {
      if (isMain) this.mainLawyer = list
      else this.helpLawyerList = list
    })
  }

  /** The first rule the form breaks, or null. */
  get validationError(): string | null {
    if (this.caseTypeId === '') return '请选择案件类型'
    // A stage is demanded only if the type offers some; a type without stages passes with an empty
    // id. The cause rule works the same way.
    if (this.stageNames.length > 0 && this.stageId === '') return '请选择委托阶段'
    if (this.causeList.length > 0 && this.causeLabel === '') return '请选择案由'
    if (this.isCriminal && this.criminalType === '') return '请选择刑事类型'
    if (this.mainLawyer.length === 0) return '请选择主办律师'
    // Only the first host is checked, because its id is the one sent as caseMainHandleLawyerId.
    if (!hasValue(this.mainLawyer[0].lawOfficeId)) return '请选择主办律师'
    return null
  }

  /**
   * Built anew on each read, so the caller holds a snapshot of the text fields; the lawyer lists
   * are passed by reference.
   */
  get caseBody(): CaseCreationBody {
    return {
      caseTypeId: this.caseTypeId,
      caseEntrustStageId: this.stageId,
      caseReasonId: this.causeId,
      lawOfficeId: this.officeId,
      caseMainHandleLawyerId: StringUtils.asText(this.mainLawyer[0]?.lawyerUserId),
      mainLawyerList: this.mainLawyer,
      helpLawyerList: this.helpLawyerList,
      criminalType: this.criminalType,
      caseEntrustStageAllIds: this.stageId === '' ? '' : `0|${this.stageId}`,
      caseReasonAllIds: this.causeId === '' ? '' : ['0', ...this.causePath].join('|'),
      caseTypeAllIds: `0|${this.caseTypeId}`,
    }
  }

  async caseSubmit(): Promise<void> {
    await this.gate.run(this.validationError, async () => {
      const prefs = await this.loginService.init()
      // One snapshot serves both the request and the storage below, so the stored type id is the
      // one that was sent even if the type changes meanwhile.
      const sent = this.caseBody
      const body = await callWithOverlay<unknown>(CaseManagementApi.caseSubmit, { data: sent })
      // A refused or failed request ends here: nothing is stored and the form stays open for
      // another attempt.
      if (!body) return
      overlay.showSuccess('案件创建成功', { mask: 'black' })
      // The later steps read these three together, so they are written only for a created case.
      await Promise.all([
        prefs.setString('caseId', StringUtils.asText(body.data)),
        prefs.setString('stageName', this.stageName),
        prefs.setString('caseTypeId', sent.caseTypeId),
      ])
      // offNamed replaces the page on top. If the user has already gone back, that would be a
      // different page, so the move is skipped.
      if (this.page.isShown) void nav.offNamed(Routes.conflict)
    })
  }
}
