/*
 * Feeds the shared list scaffold with letters, each wrapped in a swipeable card. Mounted cards
 * register their swipe handles in one set held by the page, and the scaffold's scroll event closes
 * every handle in that set. Searching, tabs, opening and applying are passed on to the controller.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import downloadIcon from '@/assets/icons/download_icon.png'
import { CorrespondenceManagementController } from '@/modules/controllers/more_controllers/correspondence_management_controller'
import type { ApprovalItem } from '@/modules/controllers/more_controllers/approval'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import { ApprovalCard, ApprovalListScaffold } from './approval_list_scaffold'
import css from './correspondence_management_page.module.css'

/** A card that can be swiped open; it is known to the page while it is shown, so a scroll closes it. */
function SwipeCard(props: { shown: Set<SwipeActionRef>; children: ReactNode }) {
  const ref = useRef<SwipeActionRef>(null)
  useEffect(() => {
    // The handle is captured here so that the cleanup removes the same object that was added, even
    // if the ref has been cleared by then.
    const swipe = ref.current
    if (!swipe) return
    props.shown.add(swipe)
    // Without this removal the set would keep handles of cards the list has unmounted, and a
    // scroll would call close on them.
    return () => void props.shown.delete(swipe)
  }, [props.shown])
  return (
    <SwipeAction ref={ref} closeOnAction closeOnTouchOutside rightActions={[{ key: 'undo', text: <span className={css.undo}>撤销</span>, color: 'primary' }]}>
      {props.children}
    </SwipeAction>
  )
}

/** "/correspondence": the lawyer's letters; a swiped card shows "撤销", which only closes it again. */
export const CorrespondenceManagementPage = observer(function CorrespondenceManagementPage() {
  const c = useController(CorrespondenceManagementController, () => new CorrespondenceManagementController())
  // Holds the handles of all mounted cards, not just those swiped open. It is a ref because adding
  // or removing a handle needs no redraw.
  const open = useRef(new Set<SwipeActionRef>())
  // Stable across renders, and still current, since it reads the set at the time of the scroll.
  const closeAll = useCallback(() => open.current.forEach((s) => s.close()), [])
  const renderCard = (row: ApprovalItem) => (
    <SwipeCard shown={open.current}>
      <ApprovalCard
        name={wireText(row.lettersName)}
        status={wireText(row.lettersStatus)}
        date={wireText(row.applyTimeStamp)}
        onOpen={() => void c.correspondenceDetails(row.lettersId)}
      />
    </SwipeCard>
  )
  return (
    <ApprovalListScaffold
      title="函件管理"
      controller={c}
      idKey="lettersId"
      onTab={(i) => void c.tabSwitch(i)}
      onSearch={(text) => void c.correspondenceSearch(text)}
      onAdd={() => void c.letterApply()}
      addLabel="函件申请"
      rowHeight={170}
      renderCard={renderCard}
      onScroll={closeAll}
      actions={
        <button type="button" className={css.download} aria-label="函件模板" onClick={() => c.download()}>
          <img src={downloadIcon} alt="" />
        </button>
      }
      testId="letter-list"
    />
  )
})
