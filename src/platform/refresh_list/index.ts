export { RefreshList, type RefreshListProps } from './refresh_list'
export { PullTracker, PULL_THRESHOLD, type Pull, type PullEdge, type ScrollEdges } from './pull_tracker'
export { Pager, pageResult, type PageLoader, type PageResult } from './pager'
export { ScrollParentContext, useScrollParent } from './scroll_parent'
