import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { PickerTool } from '@/common/picker_tool'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { LoginService } from '@/modules/service/login_service'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { DATE_TIME, DATE_TIME_SECONDS, formatMillis, toWholeMinute } from '@/utils/dates'
import { StringUtils } from '@/utils/string_utils'
import { sendAction, SubmitGate } from '@/utils/user_action'
import { remindTextOf, type ScheduleRecord } from './schedule_record'

const UPDATE_USER_SCHEDULE: Endpoint = { url: 'userCenter/userScheduleInfoHandle/updateUserSchedule', method: DioMethod.post }

export const CLOSE_AFTER_SAVE_MS = 1000
export const TITLE_MAX = 20
export const DESC_MAX = 120

export interface ScheduleType {
  key: string
  label: string
  value: string
}

/** The types in the order the picker offers them; "value" is each type's own code. */
export const SCHEDULE_TYPES: readonly ScheduleType[] = [
  { key: 'handle', label: '立案', value: 'build' },
  { key: 'handle', label: '财产保全', value: 'security' },
  { key: 'open', label: '出庭', value: 'open' },
  { key: 'open', label: '取证', value: 'handle' },
  { key: 'meeting', label: '会见', value: 'meeting' },
  { key: 'handle', label: '阅卷', value: 'read' },
  { key: 'other', label: '其他', value: 'other' },
]

/** The request body; keys in the order the backend reads them. Times are milliseconds, 0 for none. */
export interface ScheduleForm {
  scheduleTypeName: unknown
  caseName: unknown
  scheduleType: unknown
  remindTime: unknown
  scheduleDesc: unknown
  scheduleTilte: unknown
  scheduleTime: unknown
  userId: unknown
  /** Only when a schedule is edited. */
  scheduleId?: unknown
}

export type TimeKey = 'scheduleTime' | 'remindTime'
export type TextKey = 'scheduleTilte' | 'scheduleDesc'

const emptyForm = (): ScheduleForm => ({ scheduleTypeName: '', caseName: '', scheduleType: '', remindTime: 0, scheduleDesc: '', scheduleTilte: '', scheduleTime: 0, userId: '' })

/** An edited record's form: each key as the backend sent it, a missing one as in a new form. */
function formOf(record: ScheduleRecord): ScheduleForm {
  const empty = emptyForm()
  const pick = <K extends keyof ScheduleForm>(key: K): unknown => (record[key] === undefined || record[key] === null ? empty[key] : record[key])
  return {
    scheduleTypeName: pick('scheduleTypeName'),
    caseName: pick('caseName'),
    scheduleType: pick('scheduleType'),
    remindTime: pick('remindTime'),
    scheduleDesc: pick('scheduleDesc'),
    scheduleTilte: pick('scheduleTilte'),
    scheduleTime: pick('scheduleTime'),
    userId: pick('userId'),
    scheduleId: record.scheduleId,
  }
}

const isEmptyTime = (v: unknown) => v === undefined || v === null || v === 0 || v === ''

/** The first rule the form breaks, as its message; null when it may be sent. */
export function scheduleFormError(f: ScheduleForm): string | null {
  if (StringUtils.isEmpty(f.scheduleTypeName)) return '请选择日程类型'
  if (StringUtils.isEmpty(f.scheduleTilte)) return '请输入日程标题'
  if (isEmptyTime(f.scheduleTime)) return '请选择日程时间'
  if (isEmptyTime(f.remindTime)) return '请选择提醒时间'
  if (Number(f.remindTime) - Number(f.scheduleTime) > 0) return '提醒时间不能大于日程时间'
  return null
}

/** Adds a schedule, or edits the one it was given; the list reloads when it closes with true. */
export class AddScheduleController extends Controller {
  pageTitle = ''
  isAdd = true
  readonly typeList = SCHEDULE_TYPES
  formData: ScheduleForm = emptyForm()
  showData: Record<TimeKey, string> = { scheduleTime: '', remindTime: '' }
  private readonly loginService = putIfAbsent(LoginService, () => new LoginService())
  private readonly gate = new SubmitGate()
  private readonly pageKey = nav.topPage?.key
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  /** Set by a successful save: the form is closing and sends nothing more. */
  private saved = false

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, {
      pageTitle: observable,
      isAdd: observable,
      formData: observableRef,
      showData: observableRef,
      scheduleTypeChoice: actionBound,
      chooseType: actionBound,
      caseChoice: actionBound,
      textFileChange: actionBound,
      dateChoice: actionBound,
      reset: actionBound,
      scheduleSubmit: actionBound,
    })
  }

  override async onInit(): Promise<void> {
    const info = this.args.info
    runInAction(() => {
      this.pageTitle = typeof this.args.title === 'string' ? this.args.title : ''
      if (info && typeof info === 'object') {
        const record = info as ScheduleRecord
        this.isAdd = false
        this.formData = formOf(record)
        this.showData = { scheduleTime: formatMillis(record.scheduleTime, DATE_TIME), remindTime: remindTextOf(record) }
      }
    })
    const prefs = await this.loginService.init()
    const userId = prefs.getString('userId')
    if (userId === undefined) return
    runInAction(() => (this.formData = { ...this.formData, userId }))
  }

  override onClose(): void {
    clearTimeout(this.closeTimer)
  }

  /** The type row: the picker over the type labels, on the chosen one. */
  chooseType(): void {
    const labels = this.typeList.map((t) => t.label)
    const current = labels.indexOf(StringUtils.asText(this.formData.scheduleTypeName))
    PickerTool.showStringPicker((_, label) => this.scheduleTypeChoice(label), labels, { normalIndex: Math.max(current, 0) })
  }

  /** Takes the type's label and its own code, so label and code always belong together. */
  scheduleTypeChoice(label: string): void {
    const type = this.typeList.find((t) => t.label === label)
    if (!type) return
    this.formData = { ...this.formData, scheduleTypeName: type.label, scheduleType: type.value }
  }

  /** Opens the case picker; only the picked case's name enters the form. */
  async caseChoice(): Promise<void> {
    const picked = await nav.toNamed<{ caseName?: unknown }>(Routes.associatedCase)
    if (picked === null || typeof picked !== 'object') return
    runInAction(() => (this.formData = { ...this.formData, caseName: StringUtils.asText(picked.caseName) }))
  }

  textFileChange(text: string, key: TextKey): void {
    this.formData = { ...this.formData, [key]: text }
  }

  /** A picked moment, cut to its minute: the picker starts at the current second. */
  dateChoice(moment: Date, key: TimeKey): void {
    const minute = toWholeMinute(moment)
    this.showData = { ...this.showData, [key]: minute.format(DATE_TIME_SECONDS) }
    this.formData = { ...this.formData, [key]: minute.valueOf() }
  }

  /** Clears what was entered; the owner and, when editing, the schedule's id stay. */
  reset(): void {
    const kept: Partial<ScheduleForm> = { userId: this.formData.userId }
    if (!this.isAdd) kept.scheduleId = this.formData.scheduleId
    this.formData = { ...emptyForm(), ...kept }
    this.showData = { scheduleTime: '', remindTime: '' }
  }

  async scheduleSubmit(): Promise<void> {
    if (this.saved) return
    await this.gate.run(scheduleFormError(this.formData), async () => {
      overlay.showLoading({ status: '日程提交中...', mask: 'black' })
      const body = await sendAction<unknown>(UPDATE_USER_SCHEDULE, { data: { ...this.formData } })
      if (!body) return
      this.saved = true
      overlay.showSuccess(this.isAdd ? '日程添加成功' : '日程修改成功', { mask: 'black' })
      // Closes this form only; a lawyer who already left it stays where they are.
      this.closeTimer = setTimeout(() => {
        if (this.pageKey !== undefined) nav.backFrom(this.pageKey, true)
      }, CLOSE_AFTER_SAVE_MS)
    })
  }
}
