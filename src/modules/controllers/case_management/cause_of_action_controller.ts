import { action, actionBound, makeObservable, observable, observableRef } from 'mobx'
import { nav, type RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

/** A node of the cause-of-action tree as the backend sends it; a leaf has no (or empty) "children". */
export interface CauseNode {
  id?: unknown
  label?: unknown
  children?: unknown
  [key: string]: unknown
}

export function childrenOf(node: CauseNode): CauseNode[] {
  return Array.isArray(node.children) ? (node.children as CauseNode[]) : []
}

/**
 * The drill-down over the cause tree. One controller serves every level of a drill-down: each
 * level's page keeps the nodes it was built with, and the controller's list is what the next
 * level opens with.
 */
export class CauseOfActionController extends Controller {
  /** The nodes of the level being opened. */
  causeList: CauseNode[] = []
  /** Each open level's nodes by its stack entry, so a level shows its own nodes again when the one above closes. */
  private readonly levels = observable.map<string, CauseNode[]>({}, { deep: false })

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { causeList: observableRef, onInit: action, backPrev: actionBound })
  }

  override onInit(): void {
    const args = this.args
    if (Array.isArray(args.causeList)) this.causeList = args.causeList as CauseNode[]
    const first = nav.topPage
    if (first?.name === Routes.causeAction) this.levels.set(first.key, this.causeList)
  }

  /** The nodes the level of `levelKey` was opened with (none for an unknown level). */
  nodesOf(levelKey: string): CauseNode[] {
    return this.levels.get(levelKey) ?? []
  }

  /**
   * A tap on a node: a leaf closes this level with it; a node with children opens the next level,
   * and when that level returns a leaf this one closes with it too. `levelKey` is the stack entry
   * of the tapped level, so only that level is closed.
   */
  async backPrev(levelKey: string, node: CauseNode): Promise<void> {
    const children = childrenOf(node)
    if (children.length === 0) {
      nav.backFrom(levelKey, node)
      return
    }
    this.causeList = children
    const opened = nav.toNamed<CauseNode>(Routes.causeAction)
    const next = nav.topPage
    if (next && next.key !== levelKey) this.levels.set(next.key, children)
    const chosen = await opened
    if (chosen) nav.backFrom(levelKey, chosen)
  }
}
