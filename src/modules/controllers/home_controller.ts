import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'

/** Tab keys (which also name the tab icons) and labels, in bar order. */
export const HOME_TABS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'home', label: '首页' },
  { key: 'case_management', label: '案件管理' },
  { key: 'knowledge', label: '知识库' },
  { key: 'more', label: '更多' },
  { key: 'profile', label: '我的' },
]

/** The tab shell's selected tab; other screens switch it through this controller. */
export class HomeController extends Controller {
  tabIndex = 0
  readonly tabs = HOME_TABS

  updateInitialPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return
    this.tabIndex = index
    this.update()
  }

  /** A tap on the bottom bar: switch, then forget the inner tabs the home tab asked for. */
  async nativeChange(index: number): Promise<void> {
    this.updateInitialPage(index)
    await storage.init()
    void storage.remove('currentTab')
    void storage.remove('knowledgeTab')
  }
}
