import { randomBytes, randomInt } from 'node:crypto'
import { Faults } from './faults'
import { IntakeState } from './intake/state'
import { ObjectStorage } from './object_storage/state'
import { OrderBook } from './order_center/state'
import { TemplateState } from './templates/state'
import { ResearchState } from './research/state'
import { seedOrders } from './order_center/seed'
import { buildFinance } from './finance/seed'
import type { FinanceState } from './finance/state'
import { OwnTemplateReviews } from './own_templates/state'
import { seedFavorites } from './favorites/seed'
import { schedulesAround } from './schedule/seed'
import { ScheduleState } from './schedule/state'
import { seededCases } from './cases/seed'
import { CaseFilesState } from './case_files/state'
import { seedCaseFiles } from './case_files/seed'
import { buildSeed, type Message, type Office, type User } from './seed'
import { ProfileState } from './profile/state'
import { OfficeAffairs } from './office/state'
import { storeTemplateFiles } from './templates/usable_file'
import { SignInGuard } from './sign_in_guard'

export type CodeKind = 'login' | 'reset' | 'register' | 'changePhone'

export interface SentCode {
  code: string
  sentAt: number
  used: boolean
  /** Wrong codes tried against this one. */
  misses: number
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** After this many wrong tries a code is spent, so six digits cannot be guessed by trying them all. */
export const CODE_MAX_MISSES = 5

/** The sandbox's whole state, kept in memory; `reset` puts it back to the seed. */
export class Store {
  office!: Office
  users!: Map<string, User>
  /** token → userId */
  tokens!: Map<string, string>
  /** `${phone}|${kind}` → the last code sent */
  codes!: Map<string, SentCode>
  signIns!: SignInGuard
  messages!: Message[]
  oss!: ObjectStorage
  orders!: OrderBook
  finance!: FinanceState
  ownTemplates!: OwnTemplateReviews
  faults!: Faults
  intake!: IntakeState
  /** Requests seen per path (without the leading slash), so tests can count what the client sent. */
  seen!: Map<string, number>
  templates!: TemplateState
  research!: ResearchState
  schedules!: ScheduleState
  profile!: ProfileState
  affairs!: OfficeAffairs
  caseFiles!: CaseFilesState

  constructor() {
    this.reset()
  }

  reset(): void {
    const seed = buildSeed()
    this.office = seed.office
    this.users = new Map(seed.users.map((u) => [u.userId, u]))
    this.tokens = new Map()
    this.codes = new Map()
    this.signIns = new SignInGuard()
    this.messages = seed.messages
    this.oss = new ObjectStorage()
    this.templates = new TemplateState()
    const templates = this.templates
    storeTemplateFiles(this.oss, templates)
    this.ownTemplates = new OwnTemplateReviews(templates)
    this.ownTemplates.seed()
    seedFavorites(templates)
    this.orders = new OrderBook((id) => templates.forSale(id))
    seedOrders(this.orders, templates)
    this.finance = buildFinance()
    this.faults = new Faults()
    this.seen = new Map()
    this.intake = new IntakeState(seed.office.officeId, seededCases(seed.office.officeId))
    this.caseFiles = new CaseFilesState()
    seedCaseFiles(this.caseFiles, this.intake.cases)
    this.research = new ResearchState()
    this.schedules = new ScheduleState()
    // The demo lawyer's week around the day of the reset, in the backend's zone.
    this.schedules.replace('3001', schedulesAround(new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)))
    this.profile = new ProfileState()
    this.affairs = new OfficeAffairs(seed.office.officeId, [...this.intake.cases.values()])
  }

  userByAccount(account: string): User | undefined {
    return [...this.users.values()].find((u) => u.account === account)
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((u) => u.phone === phone)
  }

  /** A new account of a number without one; it belongs to no office and has no lawyer record. */
  addUser(phone: string, password: string): User {
    // Users and the office's lawyers share one id space: a new user must not take a lawyer's id.
    const taken = [...this.users.values()].flatMap((u) => [u.userId, u.lawyerUserId ?? '']).concat(this.intake.lawyers.map((l) => l.lawyerUserId))
    const nextId = Math.max(0, ...taken.map(Number).filter(Number.isFinite)) + 1
    const user: User = { userId: String(nextId), account: phone, phone, password, userName: `用户${phone.slice(-4)}`, avatar: '' }
    this.users.set(user.userId, user)
    return user
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, user.userId)
    return token
  }

  userForToken(token: string): User | undefined {
    const userId = this.tokens.get(token)
    return userId === undefined ? undefined : this.users.get(userId)
  }

  dropToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Ends every sign-in of the user, on every device. */
  dropTokensOf(userId: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token)
  }

  /** Sends a fresh six-digit code, replacing any earlier one of the same number and kind. */
  sendCode(phone: string, kind: CodeKind, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${phone}|${kind}`, { code, sentAt: now, used: false, misses: 0 })
    return code
  }

  lastCode(phone: string, kind: string): SentCode | undefined {
    return this.codes.get(`${phone}|${kind}`)
  }

  /**
   * True when `code` is the last one sent, unused and fresh; a match uses it up. A miss leaves it
   * usable until the fifth, which spends it.
   */
  useCode(phone: string, kind: CodeKind, code: string, now = Date.now()): boolean {
    const sent = this.lastCode(phone, kind)
    if (!sent || sent.used || now - sent.sentAt > CODE_LIFETIME_MS) return false
    if (sent.code !== code) {
      if (++sent.misses >= CODE_MAX_MISSES) sent.used = true
      return false
    }
    sent.used = true
    return true
  }
}
