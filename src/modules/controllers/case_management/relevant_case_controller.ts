/*
 * Adds the last tapped result section to the shared tab screen: each tap stores its index and
 * rebuilds the page, even when the same section is tapped again.
 */
import { actionBound, makeObservable, observable } from 'mobx'
import type { RouteArgs } from '@/platform/navigation'
import { RelatedSearchController } from './related_search_controller'

/** "/relevantCase" ("相关判例"). */
export class RelevantCaseController extends RelatedSearchController {
  selectedIndex = 0

  constructor(args: RouteArgs = {}) {
    super(args)
    makeObservable(this, { selectedIndex: observable, relevantCaseEvent: actionBound })
  }

  /** A section of the result card was tapped. */
  relevantCaseEvent(index: number): void {
    this.selectedIndex = index
    this.update()
  }
}
