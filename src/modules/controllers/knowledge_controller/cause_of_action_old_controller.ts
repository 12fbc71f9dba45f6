import { actionBound, makeObservable, observable, observableRef } from 'mobx'
import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { wireText } from '@/utils/wire_text'

/** A node of the three trees: case types, causes of action and template classifications. */
export interface TreeNode {
  id?: unknown
  title?: unknown
  children?: unknown
  [key: string]: unknown
}

/** A top-level node as the picker shows it: a heading over its children. */
export interface Panel {
  value: unknown
  title: string
  children: TreeNode[]
}

/** What the picker closes with on "确定": the chosen child's id as text and its label. */
export interface TreeChoice {
  id: string
  name: string
}

const childrenOf = (node: TreeNode): TreeNode[] => (Array.isArray(node.children) ? (node.children as TreeNode[]) : [])

const isEndpoint = (v: unknown): v is Endpoint => typeof v === 'object' && v !== null && typeof (v as Endpoint).url === 'string' && typeof (v as Endpoint).method === 'string'

/**
 * "/causeOfActionOld": a two-level picker over a tree its opener names ("api", "params") and
 * labels ("name"). Top-level nodes are headings; one of their children is chosen.
 */
export class CauseOfActionOldController extends Controller {
  selectedId = ''
  selectedName = ''
  panelList: readonly Panel[] = []
  /** The value of the open panel; at most one is open. */
  openPanel: unknown = undefined
  readonly title: string
  readonly labelKey: string
  private readonly api: Endpoint | undefined
  private readonly params: Record<string, unknown>
  private readonly routeKey = nav.topPage?.key ?? ''

  constructor(args: RouteArgs = {}) {
    super()
    this.title = wireText(args.title)
    this.labelKey = wireText(args.name)
    this.api = isEndpoint(args.api) ? args.api : undefined
    this.params = typeof args.params === 'object' && args.params !== null ? (args.params as Record<string, unknown>) : {}
    makeObservable<CauseOfActionOldController, 'setPanels'>(this, {
      setPanels: actionBound,
      selectedId: observable,
      selectedName: observable,
      panelList: observableRef,
      openPanel: observable,
      valueChanged: actionBound,
      expansionPanelEvent: actionBound,
      backPrev: actionBound,
    })
  }

  override onInit(): void {
    void this.getCaseReason()
  }

  async getCaseReason(): Promise<void> {
    if (!this.api) return
    const { url, method } = this.api
    // The trees are asked for with a body; a get has none, so its parameters go in the query.
    const opts = method === DioMethod.get ? { params: this.params as Record<string, string> } : { data: this.params }
    const body = await callApi<TreeNode[]>({ url, method }, opts)
    if (!body) return
    if (body.code !== 200) {
      overlay.showError(body.message, { mask: 'black' })
      return
    }
    const nodes = Array.isArray(body.data) ? body.data : []
    this.setPanels(nodes.map((n) => ({ value: n.id, title: wireText(n.title), children: childrenOf(n) })))
  }

  private setPanels(panels: Panel[]): void {
    this.panelList = panels
    this.openPanel = panels[0]?.value
  }

  /** The label of a child under the opener's label key. */
  labelOf(node: TreeNode): string {
    return wireText(node[this.labelKey])
  }

  valueChanged(value: unknown, label: string): void {
    this.selectedName = label
    this.selectedId = wireText(value)
  }

  expansionPanelEvent(index: number, isExpanded: boolean): void {
    this.openPanel = isExpanded ? this.panelList[index]?.value : undefined
  }

  backPrev(): void {
    const choice: TreeChoice = { id: this.selectedId, name: this.selectedName }
    nav.backFrom(this.routeKey, choice)
  }
}
