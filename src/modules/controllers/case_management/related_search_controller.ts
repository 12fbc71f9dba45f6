import { actionBound, makeObservable, observableRef } from 'mobx'
import { TabController } from '@/common/tab_controller'
import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'

/**
 * The related precedents and laws screens: a search field whose text is not used and the tabs
 * "系统推荐" and "高级搜索"; nothing is loaded.
 */
export abstract class RelatedSearchController extends Controller {
  readonly tabs = ['系统推荐', '高级搜索'] as const
  tabController = new TabController(2)

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { tabController: observableRef, setInit: actionBound })
    this.setInit()
  }

  /** The screen's start: the tab the route's "tabList" names (an integer), else the first. */
  setInit(): void {
    const initial = this.args.tabList
    this.tabController = new TabController(this.tabs.length, typeof initial === 'number' && Number.isInteger(initial) ? initial : 0)
  }
}
