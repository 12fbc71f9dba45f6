import { actionBound, makeObservable, observable } from 'mobx'
import { Controller } from '@/platform/state'

/** The workspace's "团队成员": a fixed sample whose member-type tabs only move the highlight. */
export class TeamMembersController extends Controller {
  readonly memberTabs: readonly { title: string; isDropDown?: boolean }[] = [{ title: '全部' }, { title: '专职' }, { title: '兼职' }, { title: '实习' }, { title: '部门', isDropDown: true }]
  currentIndex = 0

  constructor() {
    super()
    makeObservable(this, { currentIndex: observable, changeTab: actionBound })
  }

  changeTab(index: number): void {
    this.currentIndex = index
  }
}
