import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { isMap } from '@/utils/wire_text'

/** A person the conflict check stored for the case, with what this screen lets the lawyer add. */
export interface ClashPerson {
  clashPersonType: string
  clashPersonCode: string
  clashPersonName: string
  caseId: string
  peoplePhone?: string
  peopleAddress?: string
  [key: string]: unknown
}

/** The conflict check's groups by list key, in the backend's order. */
export type ClashGroups = Record<string, ClashPerson[]>

/** Labels of the groups this screen offers; other keys are not shown. */
export const GROUP_LABELS: Readonly<Record<string, string>> = {
  clientList: '委托人',
  defendantList: '被告',
  relativeList: '利益相对方',
  relationList: '利害关系人',
}

/** "/plaintiffAccused": one group of the conflict check's people, with optional phones and addresses. */
export class PlaintiffAccusedController extends Controller {
  caseId = ''
  groups: ClashGroups = {}
  selectedKey = ''
  /** The bar's title, as the route names the group. */
  readonly title: string

  constructor(args: RouteArgs = {}) {
    super()
    this.title = typeof args.title === 'string' ? args.title : ''
    makeObservable(this, {
      groups: observableRef,
      selectedKey: observable,
      getSelectValue: actionBound,
      infoFilling: actionBound,
      submit: actionBound,
    })
  }

  override onInit(): void {
    void this.getCaseId()
  }

  async getCaseId(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    this.caseId = prefs.getString('caseId') ?? ''
    await this.getCaseInfo()
  }

  async getCaseInfo(): Promise<void> {
    overlay.showLoading()
    const body = await callApi<ClashGroups>(CaseManagementApi.getCaseInfo, { params: { caseId: this.caseId } })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message)
      return
    }
    overlay.dismiss()
    const data = body.data
    runInAction(() => (this.groups = isMap(data) ? data : {}))
  }

  /** The groups the screen shows: labelled keys with at least one person, in map order. */
  get shownGroups(): { key: string; label: string; people: ClashPerson[] }[] {
    return Object.entries(this.groups)
      .filter(([key, people]) => Object.hasOwn(GROUP_LABELS, key) && Array.isArray(people) && people.length > 0)
      .map(([key, people]) => ({ key, label: GROUP_LABELS[key], people }))
  }

  getSelectValue(key: string): void {
    this.selectedKey = key
  }

  /** Typed values go into the loaded record itself, so they survive ticking another group. */
  infoFilling(value: string, key: 'peoplePhone' | 'peopleAddress', record: ClashPerson): void {
    record[key] = value
  }

  /** Closes with the ticked group's people, or nothing when no group is ticked. */
  submit(): void {
    const people = this.shownGroups.find((g) => g.key === this.selectedKey)?.people
    nav.back(people ? people.map((p) => ({ ...p })) : null)
  }
}
