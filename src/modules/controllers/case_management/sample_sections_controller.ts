import { actionBound, makeObservable, observable } from 'mobx'
import { Controller } from '@/platform/state'

/** Whether one sample section is open, and the row it belongs to. */
export class ExpandStateBean {
  expanded: boolean

  constructor(
    readonly index: number,
    expanded = false,
  ) {
    this.expanded = expanded
    makeObservable(this, { expanded: observable })
  }
}

export const SAMPLE_SECTIONS = 19

/**
 * The recommendation sub-tabs of the workspace: nineteen fixed sample sections that open and close
 * on a tap. Nothing is loaded; "高级搜索" leads to the related screen of each sub-tab.
 */
export abstract class SampleSectionsController extends Controller {
  rows: { title: number }[] = []
  expandStates: ExpandStateBean[] = []

  constructor() {
    super()
    makeObservable(this, { expandStateEvent: actionBound })
  }

  override onInit(): void {
    for (let i = 0; i < SAMPLE_SECTIONS; i++) {
      this.rows.push({ title: i })
      this.expandStates.push(new ExpandStateBean(i))
    }
    // The page was built before this step ran.
    this.update()
  }

  /** Opens or closes the section of `index`; an index of no section changes nothing. */
  expandStateEvent(index: number): void {
    const state = this.expandStates.find((s) => s.index === index)
    if (!state) return
    state.expanded = !state.expanded
    this.update()
  }

  /** "高级搜索": the related screen on its "高级搜索" tab. */
  abstract advancedSearch(): void
}
