import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { MALFORMED_TEXT } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { callWithOverlay, OwnPage, SubmitGate } from '@/utils/user_action'
import type { ClashPerson } from './add_principal_controller'

export type GroupKey = 'entrust' | 'suspect' | 'otherSide' | 'participant'

/** A section of the screen: one group of people of the case. */
export interface GroupDescriptor {
  title: string
  router: string
  type: GroupKey
  isRequest?: true
  remarks?: string
}

/** A person of a group: the principal form's record plus the case it belongs to. */
export type CasePerson = ClashPerson & { caseId: string }

/** The search request; every key is sent, null for a group without people. */
export interface ClashSearchBody {
  caseId: string
  clientList: CasePerson[] | null
  defendantList: CasePerson[] | null
  relativeList: CasePerson[] | null
  relationList: CasePerson[] | null
}

const DUPLICATE_MESSAGES: Record<GroupKey, string> = {
  entrust: '委托人已存在，不可重复添加',
  suspect: '犯罪嫌疑人已存在，不可重复添加',
  otherSide: '利益相对方已存在，不可重复添加',
  participant: '利害关系人已存在，不可重复添加',
}

/** Case types whose opposing party is shown as required. */
const OPPOSING_SHOWN_REQUIRED = ['1', '3', '5', '6']
/** Case types whose submission requires an opposing party; type "3" shows the mark but is not held to it. */
const OPPOSING_REQUIRED = ['1', '5', '6']

export function descriptorsFor(caseTypeId: string): GroupDescriptor[] {
  const list: GroupDescriptor[] = [
    { title: '委托人', router: Routes.addPrincipal, type: 'entrust', isRequest: true },
    { title: '利益相对方', router: Routes.addPrincipal, type: 'otherSide', remarks: '（选填）' },
    { title: '利害关系人', router: Routes.addPrincipal, type: 'participant', remarks: '（选填）' },
  ]
  if (OPPOSING_SHOWN_REQUIRED.includes(caseTypeId)) list[1] = { title: '利益相对方', router: Routes.addPrincipal, type: 'otherSide', isRequest: true }
  if (caseTypeId === '2') list.splice(1, 0, { title: '犯罪嫌疑人', router: Routes.addPrincipal, type: 'suspect', isRequest: true })
  return list
}

/** The second intake step: the people of the case in up to four groups, then the conflict search. */
export class ConflictRetrievalController extends Controller {
  readonly loginService: LoginService
  caseId = ''
  caseTypeId = ''
  descriptors: GroupDescriptor[] = descriptorsFor('')
  /** A key is present only while its group holds someone. */
  readonly groups = observable.map<GroupKey, CasePerson[]>({}, { deep: false })
  private readonly gate = new SubmitGate()
  private readonly page = new OwnPage()

  constructor() {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    makeObservable(this, { descriptors: observableRef, nextPage: actionBound, removeInfo: actionBound, submit: actionBound })
  }

  override async onInit(): Promise<void> {
    const prefs = await this.loginService.init()
    const caseTypeId = prefs.getString('caseTypeId') ?? ''
    const caseId = prefs.getString('caseId') ?? ''
    runInAction(() => {
      this.caseTypeId = caseTypeId
      this.caseId = caseId
      this.descriptors = descriptorsFor(caseTypeId)
    })
  }

  async nextPage(router: string, type: GroupKey, title: string): Promise<void> {
    const result = await nav.toNamed<Record<string, ClashPerson>>(router, { arg: type, title })
    if (!result) return
    const [entry] = Object.entries(result)
    if (!entry) return
    this.addPerson(entry[0] as GroupKey, entry[1])
  }

  /** Adds a person to a group unless the group already holds someone of the same name. */
  addPerson(key: GroupKey, person: ClashPerson): void {
    const record: CasePerson = { ...person, caseId: this.caseId }
    const group = this.groups.get(key) ?? []
    if (group.some((p) => p.clashPersonName === record.clashPersonName)) {
      overlay.showInfo(DUPLICATE_MESSAGES[key] ?? '', { mask: 'black' })
      return
    }
    runInAction(() => this.groups.set(key, [...group, record]))
  }

  removeInfo(type: GroupKey, index: number): void {
    const group = this.groups.get(type) ?? []
    if (group.length < 2) this.groups.delete(type)
    else this.groups.set(type, group.filter((_, i) => i !== index))
  }

  /** The first rule the groups break, or null. */
  get validationError(): string | null {
    if (!this.groups.has('entrust')) return '请添加委托人'
    if (this.caseTypeId === '2' && !this.groups.has('suspect')) return '请添加犯罪嫌疑人'
    if (OPPOSING_REQUIRED.includes(this.caseTypeId) && !this.groups.has('otherSide')) return '请添加利益相对方'
    return null
  }

  get searchBody(): ClashSearchBody {
    const list = (key: GroupKey) => this.groups.get(key) ?? null
    return { caseId: this.caseId, clientList: list('entrust'), defendantList: list('suspect'), relativeList: list('otherSide'), relationList: list('participant') }
  }

  async submit(): Promise<void> {
    await this.gate.run(this.validationError, async () => {
      const body = await callWithOverlay<unknown>(CaseManagementApi.getPrincipal, { data: this.searchBody })
      if (!body) return
      // Without an integer status the outcome is unknown; taking it for "no conflict" would let
      // the lawyer accept a case that may conflict.
      if (!Number.isInteger(body.data)) {
        overlay.showError(MALFORMED_TEXT, { mask: 'black' })
        return
      }
      if (this.page.isShown) void nav.offNamed(Routes.conflictCases, { caseStatus: body.data })
    })
  }
}
