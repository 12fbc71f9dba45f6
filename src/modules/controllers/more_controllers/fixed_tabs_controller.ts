import { actionBound, makeObservable, observable } from 'mobx'
import { TabController } from '@/common/tab_controller'
import { Controller } from '@/platform/state'

/** A screen whose tabs are fixed and only mark the chosen one: nothing is loaded on a tap. */
export abstract class FixedTabsController extends Controller {
  /** The chosen tab; nothing depends on it. */
  selectedIndex = 0
  readonly tabController: TabController

  constructor(readonly tabList: readonly { readonly title: string }[]) {
    super()
    this.tabController = new TabController(tabList.length)
    makeObservable(this, { selectedIndex: observable, tabSwitch: actionBound })
  }

  tabSwitch(index: number): void {
    this.selectedIndex = index
  }
}
