/*
 * Drives the cause-of-action drill-down through a blank route stack, with one controller serving
 * the levels that are open. A tap on a node with children pushes another level and stays pending;
 * a tap on a leaf closes its level, and the pending taps below then pass the leaf down to whoever
 * opened the first level.
 */
import { configure } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { put, tryFind } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { CauseOfActionController, type CauseNode } from './cause_of_action_controller'

const leaf = (id: number, label: string): CauseNode => ({ id, label, children: [] })
/**
 * The leaves carry an empty "children" list while node 3 has none at all, so both forms of a leaf
 * are covered.
 */
const TREE: CauseNode[] = [
  { id: 1, label: '合同纠纷', children: [{ id: 11, label: '借款合同纠纷', children: [leaf(111, '民间借贷纠纷'), leaf(112, '金融借款合同纠纷')] }, leaf(12, '租赁合同纠纷')] },
  { id: 2, label: '侵权责任纠纷', children: [leaf(21, '医疗损害责任纠纷')] },
  { id: 3, label: '不当得利纠纷' },
]

function openFirstLevel(list: CauseNode[] = TREE) {
  useBlankRoutes()
  // The route comes first: onInit records the given list under the top page's key, and only if
  // that page is the drill-down's.
  const result = nav.toNamed<CauseNode>('/causeAction', { causeList: list })
  const c = put(new CauseOfActionController({ causeList: list }))
  return { c, result, key: nav.topPage!.key }
}

const topKey = () => nav.topPage!.key

describe('CauseOfActionController', () => {
  it('walks three levels and hands the leaf through all of them at once', async () => {
    const { c, result, key } = openFirstLevel()
    expect(c.nodesOf(key)).toBe(TREE)
    // Not awaited, as it settles only when the next level closes. That level is already on the
    // stack when the call returns.
    void c.backPrev(key, TREE[0])
    const second = topKey()
    expect(c.nodesOf(second).map((n) => n.label)).toEqual(['借款合同纠纷', '租赁合同纠纷'])
    void c.backPrev(second, c.nodesOf(second)[0])
    const third = topKey()
    expect(routeNames()).toEqual([null, '/causeAction', '/causeAction', '/causeAction'])
    const chosen = c.nodesOf(third)[1]
    await c.backPrev(third, chosen)
    expect(await result).toBe(chosen)
    expect(routeNames()).toEqual([null])
    // The drill-down's controller ends with its first level.
    expect(tryFind(CauseOfActionController)).toBeUndefined()
  })

  it('keeps each level to its own nodes after the level above is left', async () => {
    const { c, key } = openFirstLevel()
    void c.backPrev(key, TREE[0])
    nav.back()
    expect(routeNames()).toEqual([null, '/causeAction'])
    // causeList still holds the first node's children here, so this passes only because nodes are
    // kept per stack entry.
    expect(c.nodesOf(key)).toBe(TREE)
    void c.backPrev(key, TREE[1])
    expect(c.nodesOf(topKey()).map((n) => n.label)).toEqual(['医疗损害责任纠纷'])
  })

  it('takes a node without "children" for a leaf', async () => {
    const { c, result, key } = openFirstLevel()
    await c.backPrev(key, TREE[2])
    expect(await result).toBe(TREE[2])
  })

  it('opens on an empty list with no nodes, and returns nothing when left', async () => {
    const { c, result, key } = openFirstLevel([])
    expect(c.nodesOf(key)).toEqual([])
    nav.back()
    expect(await result).toBeNull()
  })

  it('opens and drills down without changing state outside an action', async () => {
    // Makes MobX warn on the console about any state change outside an action. The setting is
    // global, so the finally block puts "observed" back for the other tests.
    configure({ enforceActions: 'always' })
    const warn = vi.spyOn(console, 'warn')
    try {
      const { c, key } = openFirstLevel()
      void c.backPrev(key, TREE[0])
      expect(warn).not.toHaveBeenCalled()
    } finally {
      configure({ enforceActions: 'observed' })
      warn.mockRestore()
    }
  })
})
