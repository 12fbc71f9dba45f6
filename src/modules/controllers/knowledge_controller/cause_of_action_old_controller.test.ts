/*
 * Opens the two-level tree picker with different route arguments and checks its panels, the choice
 * it closes with and a refused load. The opener's arguments decide which tree is loaded and which
 * key holds a child's label, so two real trees are tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CauseOfActionOldController } from './cause_of_action_old_controller'

const sandbox = useSandbox()
beforeEach(async () => {
  await signInDemo(sandbox())
})

/**
 * name is the key under which child nodes carry their label, not a text to show.
 */
const CLASSIFY = { title: '模板分类', name: 'classifyName', api: TemplateInfoApi.getTemplateClassifyTree, params: { visibleStatusQuery: 'lawyer', parentAllIds: '', parentId: 0 } }

async function opened(args: Record<string, unknown>) {
  useBlankRoutes()
  // The route is opened first because the controller reads the key of the top page when it is
  // created and later closes that page by it. The promise is returned inside an object: returned
  // bare, the async function would wait for the page to close.
  const result = nav.toNamed('/causeOfActionOld', args)
  const c = put(new CauseOfActionOldController(args))
  return { c, result }
}

describe('CauseOfActionOldController', () => {
  it('shows the top-level nodes as panels, the first one open, and closes with the chosen child as text', async () => {
    const { c, result } = await opened(CLASSIFY)
    await vi.waitFor(() => expect(c.panelList).toHaveLength(1))
    expect(c.title).toBe('模板分类')
    expect(c.panelList[0]).toMatchObject({ value: 2, title: '文书模板' })
    expect(c.panelList[0].children.map((n) => c.labelOf(n))).toEqual(['合同范本', '诉讼文书', '仲裁文书', '非诉文书', '律所管理'])
    // Panels are told apart by the value of their node, so 2 is the first node's id, not a
    // position.
    expect(c.openPanel).toBe(2)
    const child = c.panelList[0].children[1]
    c.valueChanged(child.id, c.labelOf(child))
    // The radio items compare ids as text, so an integer id is marked once chosen.
    expect(c.selectedId).toBe('22')
    c.backPrev()
    expect(await result).toEqual({ id: '22', name: '诉讼文书' })
  })

  it('closes with empty texts when nothing was chosen; the cause tree is read by its own label key', async () => {
    const { c, result } = await opened({ title: '案由', name: 'caseReasonName', api: CaseManagementApi.caseReason, params: { caseTypeId: '1', parentAllIds: '', parentId: 0 } })
    await vi.waitFor(() => expect(c.panelList).toHaveLength(1))
    expect(c.panelList[0].title).toBe('全部案由')
    expect(c.labelOf(c.panelList[0].children[0])).toBe('合同、准合同纠纷')
    c.backPrev()
    expect(await result).toEqual({ id: '', name: '' })
  })

  it('shows a refused reply\'s message and leaves the list empty', async () => {
    // Set before opening, since the controller asks for its tree as soon as it starts.
    await injectFault(sandbox().url, { path: TemplateInfoApi.getTemplateClassifyTree.url, code: 500, message: '分类树加载失败' })
    const { c } = await opened(CLASSIFY)
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '分类树加载失败' }))
    expect(c.panelList).toEqual([])
  })
})
