export { RefreshList, type RefreshListProps } from './refresh_list'
export { PullTracker, PULL_THRESHOLD, WheelPullTracker, WHEEL_QUIET_MS, type Pull, type PullEdge, type ScrollEdges } from './pull_tracker'
export { Pager, pageResult, type PageLoader, type PageResult, type PagerOptions, type PagerSnapshot } from './pager'
export { ScrollParentContext, useScrollParent } from './scroll_parent'
