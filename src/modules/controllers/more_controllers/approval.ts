import { IndexApi } from '@/apis/index_api'
import type { Endpoint } from '@/dio_utils'
import { formatMillis } from '@/utils/dates'
import { wireText } from '@/utils/wire_text'

/** A letter or seal row or detail as the backend sends it, with the texts the screens add. */
export type ApprovalItem = Record<string, unknown>

/** 0 draft, 1 under approval, 2 rejected, 3 approved. */
export const DRAFT = 0
export const UNDER_APPROVAL = 1
export const REJECTED = 2
export const APPROVED = 3

export const NO_FILE = '未上传文件'

/** The details' status labels, shared by letters and seals. */
export const DETAIL_LABELS: readonly string[] = ['草稿', '审批中', '审批拒绝', '审批通过']
/** The primary button by status; an approved item has none. */
export const PRIMARY_LABELS: readonly string[] = ['提交', '撤回', '重新提交']

/** What tells letters and seals apart on the details screen. */
export interface ApprovalKind {
  idKey: 'lettersId' | 'sealId'
  statusKey: 'lettersStatus' | 'sealStatus'
  statusStringKey: 'lettersStatusString' | 'sealStatusString'
  /** The key of a file entry that says whether it is the lawyer's file or the stamped one. */
  fileTypeKey: 'lettersType' | 'sealType'
  detail: Endpoint
  submit: Endpoint
  cancel: Endpoint
  remove: Endpoint
  withdrawConfirm: string
  submitConfirm: string
  deleteConfirm: string
  /** The seal details show the loading overlay while the detail loads; the letter details do not. */
  loadsWithOverlay: boolean
}

export const LETTER_KIND: ApprovalKind = {
  idKey: 'lettersId',
  statusKey: 'lettersStatus',
  statusStringKey: 'lettersStatusString',
  fileTypeKey: 'lettersType',
  detail: IndexApi.getLettersDetailInfo,
  submit: IndexApi.submitLetters,
  cancel: IndexApi.cancelLetters,
  remove: IndexApi.removeLettersByLettersId,
  withdrawConfirm: '此函件正在审批中，确定要撤销提交吗？',
  submitConfirm: '确定要提交此函件申请吗？',
  deleteConfirm: '确定要移除此函件吗？',
  loadsWithOverlay: false,
}

export const SEAL_KIND: ApprovalKind = {
  idKey: 'sealId',
  statusKey: 'sealStatus',
  statusStringKey: 'sealStatusString',
  fileTypeKey: 'sealType',
  detail: IndexApi.getSealDetailInfo,
  submit: IndexApi.submitSeal,
  cancel: IndexApi.cancelSeal,
  // The backend's name: it removes a seal application by "sealId".
  remove: IndexApi.removeSealByLettersId,
  withdrawConfirm: '此印章正在审批中，确定要撤销提交吗？',
  submitConfirm: '确定要提交此印章申请吗？',
  deleteConfirm: '确定要移除此印章吗？',
  loadsWithOverlay: true,
}

/** The status as an integer 0 to 3, else undefined. */
export function statusOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= DRAFT && v <= APPROVED ? v : undefined
}

/**
 * A detail as the screen shows it: the time as date text, the status label, and the shown names
 * of the lawyer's file and the stamped one (the last entry of each kind wins).
 */
export function detailOf(data: ApprovalItem, kind: ApprovalKind): ApprovalItem {
  const d: ApprovalItem = { ...data, applyTimeStamp: formatMillis(data.applyTimeStamp) }
  const status = statusOf(d[kind.statusKey])
  if (status !== undefined) d[kind.statusStringKey] = DETAIL_LABELS[status]
  d.uploadOriginFile = NO_FILE
  d.uploadCheckFile = NO_FILE
  const files = Array.isArray(d.fileArr) ? (d.fileArr as ApprovalItem[]) : []
  for (const f of files) {
    if (f[kind.fileTypeKey] === 'origin') d.uploadOriginFile = wireText(f.fileShowName)
    else if (f[kind.fileTypeKey] === 'check') d.uploadCheckFile = wireText(f.fileShowName)
  }
  return d
}
