/*
 * Loads one judgment and turns its loosely typed reply into a fixed shape for display. The
 * controller takes the id from its route arguments, requests the detail under a loading overlay
 * and passes both parts of a successful reply through the decoders. These accept JSON text or
 * already parsed values and fall back to empty ones, so readers of `caseDetail` need no null
 * checks.
 */
import { makeObservable, observableRef, runInAction } from 'mobx'
import { CaseApi } from '@/apis/case_api'
import { callApi } from '@/dio_utils'
import type { RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { isMap, wireText } from '@/utils/wire_text'

export interface JudgmentAttrs {
  title: string
  court_name: string
  case_type: string
  judgement_date: string
  case_no: string
  reason: string
}

export interface JudgmentSegment {
  label: string
  txt: string[]
}

export interface JudgmentDetail {
  attrs: JudgmentAttrs
  segments: JudgmentSegment[]
}

const ATTR_KEYS = ['title', 'court_name', 'case_type', 'judgement_date', 'case_no', 'reason'] as const


/**
 * Values that are not text pass through unchanged. Broken JSON becomes undefined, which both
 * decoders treat as empty.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** "attrs" as a JSON text of a map; anything else leaves the panel's values empty. */
export function decodeAttrs(value: unknown): JudgmentAttrs {
  const m = parseJson(value)
  const attrs = isMap(m) ? m : {}
  // Built from the key list, so unknown keys are dropped and missing ones are filled in;
  // `{case_no: 7}` gives `case_no` "7" and "" for the other five.
  return Object.fromEntries(ATTR_KEYS.map((k) => [k, wireText(attrs[k])])) as unknown as JudgmentAttrs
}

/** "segments" as a JSON text of a list of {label, txt}; anything else shows no segment. */
export function decodeSegments(value: unknown): JudgmentSegment[] {
  const list = parseJson(value)
  if (!Array.isArray(list)) return []
  // Entries that are not maps are skipped. A paragraph that is itself a map or list is kept as its
  // JSON text.
  return list.filter(isMap).map((s) => ({ label: wireText(s.label), txt: (Array.isArray(s.txt) ? s.txt : []).map((p) => (isMap(p) || Array.isArray(p) ? JSON.stringify(p) : wireText(p))) }))
}

const EMPTY: JudgmentDetail = { attrs: decodeAttrs(undefined), segments: [] }

/** "/lawDetails": one judgment, loaded by the "id" of the result row it was opened with. */
export class LawDetailsController extends Controller {
  caseDetail: JudgmentDetail = EMPTY

  constructor(private readonly args: RouteArgs = {}) {
    super()
    // Observed by reference: a new detail must be assigned whole, as changes inside the object
    // notify nobody.
    makeObservable(this, { caseDetail: observableRef })
  }

  override onInit(): void {
    const lawInfo = this.args.lawInfo
    // Without a row in the arguments there is no id to ask for, so nothing is sent and the detail
    // stays empty.
    if (!isMap(lawInfo)) return
    void this.lawDetails(wireText(lawInfo.id))
  }

  async lawDetails(id: string): Promise<void> {
    overlay.showLoading({ status: '获取判例详情中...', mask: 'black' })
    const body = await callApi<{ attrs?: unknown; segments?: unknown }>(CaseApi.getCaseDetailById, { params: { caseId: id } })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    runInAction(() => {
      this.caseDetail = { attrs: decodeAttrs(body.data?.attrs), segments: decodeSegments(body.data?.segments) }
    })
    overlay.dismiss()
  }
}
