/*
 * Shows one level of a tree of causes as a windowed list, or a notice when the level has no nodes.
 * The key of the current route entry picks the level's nodes out of the controller, and a tapped
 * row hands its node back together with that same key.
 */
import { observer } from 'mobx-react-lite'
import { memo, useCallback } from 'react'
import { AppBar } from '@/common/app_bar'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { WindowedList } from '@/common/windowed_list'
import { CauseOfActionController, type CauseNode } from '@/modules/controllers/case_management/cause_of_action_controller'
import { useRouteEntry, useRouteArgs } from '@/platform/navigation'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import form from '@/common/form_page.module.css'
import css from './cause_of_action.module.css'

// Memoised: a scroll rebuilds the rows in view, and only those whose props changed need to.
const CauseRow = memo(function CauseRow(props: { node: CauseNode; onTap: (node: CauseNode) => void }) {
  // A null or missing label leaves the row blank; String alone would print "null" or "undefined".
  return (
    <button type="button" className={css.row} onClick={() => props.onTap(props.node)}>
      {String(props.node.label ?? '')}
    </button>
  )
})

/** "/causeAction": one level of the cause-of-action tree; every level is this route again. */
export const CauseOfAction = observer(function CauseOfAction() {
  const args = useRouteArgs()
  const c = useController(CauseOfActionController, () => new CauseOfActionController(args))
  const key = useRouteEntry()?.key ?? ''
  const nodes = c.nodesOf(key)
  // CauseRow is memoised on its props, so this callback has to keep its identity between renders.
  // An inline arrow would be new each time and redraw the rows in view for nothing.
  const onTap = useCallback((node: CauseNode) => void c.backPrev(key, node), [c, key])
  return (
    <div className={form.page}>
      <AppBar title="选择案由" />
      {nodes.length === 0 ? (
        <div className={css.list}>
          <div className={css.empty}>
            <IconGlyph code={IconCode.empty} className={css.emptyIcon} />
            <span>暂未查到相关案由信息</span>
          </div>
        </div>
      ) : (
        <WindowedList
          className={css.list}
          items={nodes}
          rowHeight={w(90)}
          rowKey={(node, i) => `${String(node.id)}-${i}`}
          renderRow={(node) => <CauseRow node={node} onTap={onTap} />}
        />
      )}
    </div>
  )
})
