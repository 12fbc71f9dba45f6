/*
 * Draws nested nodes as an accessible tree in which the arrow opens or closes a branch and the
 * name only reports its node. The roots are drawn at depth 0, and an open branch draws its
 * children by recursion one level deeper, handing the same `onTap` down.
 */
import { DownOutline, RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import css from './tree_view.module.css'

export interface TreeNode {
  label: string
  /**
   * Empty for a leaf, which gets a blank spacer in place of the arrow.
   */
  children: readonly TreeNode[]
}

/**
 * Children are typed as plain TreeNode and cast to T below, so a T must hold only T children for
 * `onTap` to receive what it declares. The indent grows by 36 a level: depth 2 gives 24 + 72 = 96.
 */
function Branch<T extends TreeNode>(props: { node: T; depth: number; onTap: (node: T) => void }) {
  // Lives as long as this branch is mounted: closing a parent unmounts its children, so they are
  // collapsed again when it reopens.
  const [open, setOpen] = useState(false)
  const { node } = props
  const hasChildren = node.children.length > 0
  return (
    <li role="treeitem" aria-expanded={hasChildren ? open : undefined} aria-label={node.label}>
      <div className={css.row} style={{ paddingLeft: `calc(${24 + props.depth * 36} * var(--dw))` }}>
        {hasChildren ? (
          <button type="button" className={css.toggle} aria-label={open ? `收起${node.label}` : `展开${node.label}`} onClick={() => setOpen(!open)}>
            {open ? <DownOutline /> : <RightOutline />}
          </button>
        ) : (
          <span className={css.toggle} />
        )}
        <button type="button" className={css.label} onClick={() => props.onTap(node)}>
          {node.label}
        </button>
      </div>
      {hasChildren && open ? (
        <ul role="group" className={css.list}>
          {node.children.map((child, i) => (
            <Branch key={i} node={child as T} depth={props.depth + 1} onTap={props.onTap} />
          ))}
        </ul>
      ) : null}
    </li>
  )
}

/** A tree of expandable nodes, all collapsed at first; tapping a name reports that node. */
export function TreeView<T extends TreeNode>(props: { nodes: readonly T[]; onTap: (node: T) => void; label: string }) {
  return (
    <ul role="tree" aria-label={props.label} className={css.list}>
      {props.nodes.map((node, i) => (
        <Branch key={i} node={node} depth={0} onTap={props.onTap} />
      ))}
    </ul>
  )
}
