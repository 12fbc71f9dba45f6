import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { CaseManagementApi } from '@/apis/case_management_api'
import { callApi } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'

/** A court as the backend sends it; keys besides these travel along in the result. */
export interface CourtRecord {
  id: number
  courtName: string
  [key: string]: unknown
}

interface CourtNode {
  children?: CourtRecord[] | null
}

/** "/court": the courts of the second level of the backend's tree; one can be ticked. */
export class CourtController extends Controller {
  courts: CourtRecord[] = []
  /** Null until a row is tapped, so a court whose id is 0 is not shown ticked before that. */
  selectedId: number | null = null
  selectedCourt: CourtRecord | Record<string, never> = {}

  constructor() {
    super()
    makeObservable(this, {
      courts: observableRef,
      selectedId: observable,
      getSelectCourt: actionBound,
      submit: actionBound,
    })
  }

  override onInit(): void {
    void this.getCourList()
  }

  async getCourList(): Promise<void> {
    overlay.showLoading({ status: '正在加载' })
    const body = await callApi<CourtNode[]>(CaseManagementApi.getCourt, { data: {} })
    if (!body) return
    if (body.code !== 200) {
      overlay.showError('获取法院失败，请重试!')
      return
    }
    overlay.dismiss()
    const nodes = Array.isArray(body.data) ? body.data : []
    runInAction(() => {
      this.courts = [...this.courts, ...nodes.flatMap((node) => (Array.isArray(node?.children) ? node.children : []))]
    })
  }

  getSelectCourt(id: number, record: CourtRecord): void {
    this.selectedId = id
    this.selectedCourt = record
  }

  /** Closes with the ticked court, or an empty map when none was ticked. */
  submit(): void {
    nav.back(this.selectedCourt)
  }
}
