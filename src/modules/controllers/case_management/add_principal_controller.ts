import { actionBound, makeObservable, observable, runInAction } from 'mobx'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'

export type PersonType = 'company' | 'person' | 'org'

/** A person for the conflict check; keys in this order. */
export interface ClashPerson {
  clashPersonType: PersonType
  clashPersonCode: string
  clashPersonName: string
}

/** Seventeen digits and a check character (a digit or X); the "|" of older forms is not a check character. */
export const IDENTITY_NUMBER = /^\d{17}[\dXx]$/

const NAME_MISSING: Record<PersonType, string> = { company: '请输入企业名称', person: '请输入姓名', org: '请输入单位名称' }

/** Enters one company, person or organisation and returns it to the conflict check; nothing is sent. */
export class AddPrincipalController extends Controller {
  clashPersonType: PersonType = 'company'
  clashPersonCode = ''
  clashPersonName = ''
  title = ''
  private arg = ''

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { clashPersonType: observable, clashPersonCode: observable, clashPersonName: observable, title: observable, choicePrincipalType: actionBound, setName: actionBound, clashPerson: actionBound, goBack: actionBound })
  }

  override onInit(): void {
    const args = this.args
    this.arg = String(args.arg ?? '')
    runInAction(() => (this.title = `添加${typeof args.title === 'string' ? args.title : ''}`))
  }

  /** Switches the kind of person and empties the fields; tapping the kind already chosen changes nothing. */
  choicePrincipalType(value: PersonType): void {
    if (value === this.clashPersonType) return
    this.clashPersonType = value
    this.clashPersonCode = ''
    this.clashPersonName = ''
  }

  setName(text: string): void {
    this.clashPersonName = text
  }

  clashPerson(text: string): void {
    this.clashPersonCode = text
  }

  /** The first rule the entry breaks, or null. Blanks count as text: nothing is trimmed. */
  get validationError(): string | null {
    if (this.clashPersonName === '') return NAME_MISSING[this.clashPersonType]
    if (this.clashPersonType === 'company' && this.clashPersonCode === '') return '请输入统一社会信用代码'
    if (this.clashPersonType === 'person' && !IDENTITY_NUMBER.test(this.clashPersonCode)) return '请输入身份证号或身份证号输入错误'
    return null
  }

  get result(): Record<string, ClashPerson> {
    const code = this.clashPersonType === 'org' ? '' : this.clashPersonCode
    return { [this.arg]: { clashPersonType: this.clashPersonType, clashPersonCode: code, clashPersonName: this.clashPersonName } }
  }

  goBack(): void {
    const error = this.validationError
    if (error) {
      overlay.showInfo(error, { mask: 'black' })
      return
    }
    nav.back(this.result)
  }
}
