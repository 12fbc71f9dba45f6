import { action, makeObservable, observable } from 'mobx'

/** Selection state of a tab bar, owned by its screen; the bar moves it when a tab is tapped. */
export class TabController {
  index: number

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex >= 0 && initialIndex < length ? initialIndex : 0
    makeObservable(this, { index: observable, animateTo: action })
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index
  }
}
