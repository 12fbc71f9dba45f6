/*
 * Gathers the client contacts and the statement of the stored case and saves them together as one
 * record. On start it takes the case id from the preferences and merges the record already held by
 * the backend into its state; contacts then arrive one at a time as results of the contact form.
 * Submitting checks the state, sends all of it and opens the materials screen. The record's id has
 * to survive from load to save, as it is sent back with the changes.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { callWithOverlay, OwnPage, SubmitGate } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

/** One client contact; loaded ones stay as the backend sent them. */
export interface ClientContact {
  clientName: string
  communicatePhone: string
  communicateEmail: string
  communicateAddress: string
  caseId?: string
  /**
   * Keeps extra keys of a loaded contact in the type, since whole contacts are sent back on save.
   */
  [key: string]: unknown
}

/**
 * Fields are unknown because the reply is not trusted to have these types; getOtherInfo converts
 * or checks each before use.
 */
interface OtherInfoRecord {
  id?: unknown
  introduceContent?: unknown
  caseClientCommunicationList?: unknown
}

/** "/contact": the case's client contacts and statement. */
export class ContactController extends Controller {
  caseId = ''
  introduceContent = ''
  caseClientCommunicationList: ClientContact[] = []
  /**
   * Id of the loaded record as text; it stays empty, and is sent empty, when no record was loaded.
   */
  id = ''
  private readonly gate = new SubmitGate()
  private readonly page = new OwnPage()

  constructor() {
    super()
    makeObservable(this, {
      introduceContent: observable,
      caseClientCommunicationList: observableRef,
      setClient: actionBound,
      deleteClient: actionBound,
      getIntroduceContent: actionBound,
      submit: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const prefs = await putIfAbsent(LoginService, () => new LoginService()).init()
    const caseId = prefs.getString('caseId')
    // Without a stored case there is nothing to ask for, so the screen stays empty.
    if (caseId === undefined) return
    this.caseId = caseId
    await this.getOtherInfo()
  }

  async getOtherInfo(): Promise<void> {
    const body = await callApi<OtherInfoRecord>(CaseManagementApi.getOtherInfo, { params: { caseId: this.caseId } })
    // A failed load leaves the state untouched, contacts added meanwhile included.
    if (body?.code !== 200) return
    const data = body.data ?? {}
    const loaded = Array.isArray(data.caseClientCommunicationList) ? (data.caseClientCommunicationList as ClientContact[]) : []
    runInAction(() => {
      this.id = wireText(data.id)
      this.introduceContent = wireText(data.introduceContent)
      // Appended, not replaced: a contact added while the request runs stays in front of the
      // loaded ones. A second call would therefore list the loaded contacts twice. The statement
      // above is overwritten instead.
      this.caseClientCommunicationList = [...this.caseClientCommunicationList, ...loaded]
    })
  }

  async setClient(): Promise<void> {
    const contact = await nav.toNamed<ClientContact>(Routes.customerContact)
    if (!contact) return
    // Assigns a new array because only the reference is observed; a push into the old one would
    // not update the screen. The case id is added here, as the form does not supply it.
    runInAction(() => (this.caseClientCommunicationList = [...this.caseClientCommunicationList, { ...contact, caseId: this.caseId }]))
  }

  deleteClient(index: number): void {
    // Removes by position, so contacts with equal details stay distinct; an index outside the list
    // removes nothing.
    this.caseClientCommunicationList = this.caseClientCommunicationList.filter((_, i) => i !== index)
  }

  getIntroduceContent(text: string): void {
    this.introduceContent = text
  }

  get validationError(): string | null {
    // Checked before the statement, so with both missing the contact is asked for first. A
    // statement of spaces alone counts as filled in.
    if (this.caseClientCommunicationList.length === 0) return '请填写客户联系方式'
    if (this.introduceContent === '') return '请输入案件陈述'
    return null
  }

  async submit(): Promise<void> {
    // This form's rules answer in a snackbar, not in the overlay.
    const error = this.validationError
    if (error) {
      overlay.snackbar('提示', error)
      return
    }
    // The error argument is null because the rules were already answered above; the gate is here
    // to ignore a second tap while a save is running.
    await this.gate.run(null, async () => {
      const data = { id: this.id, caseId: this.caseId, introduceContent: this.introduceContent, caseClientCommunicationList: this.caseClientCommunicationList }
      if (!(await callWithOverlay(CaseManagementApi.setOtherInfo, { data }))) return
      overlay.showSuccess('信息录入成功')
      // Pushes on top of this screen, so going back returns to the entries; skipped when the
      // lawyer has left during the save.
      if (this.page.isShown) void nav.toNamed(Routes.cognizanceMaterial)
    })
  }
}
