import { makeObservable, observableRef, runInAction } from 'mobx'
import { LawsRegulationsApi } from '@/apis/laws_regulations_api'
import { callApi } from '@/dio_utils'
import type { RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { isMap } from '@/utils/wire_text'

export type RegulationRecord = Record<string, unknown>

/** A value of the record as shown: missing and null as the empty text. */
export function recordText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** A date text cut to its first ten characters (a shorter one shows whole). */
export const dayOf = (v: unknown) => recordText(v).slice(0, 10)

/** "/indexRegulationsDetails": one regulation of the law search, by its "lawId". */
export class RegulationsDetailsController extends Controller {
  record: RegulationRecord = {}

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { record: observableRef })
  }

  override onInit(): void {
    const lawId = this.args.lawId
    if (lawId === undefined || lawId === null) return
    void this.regulationsDetails(recordText(lawId))
  }

  async regulationsDetails(lawId: string): Promise<void> {
    overlay.showLoading({ status: '获取法规详情中...', mask: 'black' })
    const body = await callApi<RegulationRecord>(LawsRegulationsApi.getLawInfoById, { params: { lawId } })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const data = body.data
    runInAction(() => (this.record = isMap(data) ? data : {}))
    overlay.dismiss()
  }
}
