/*
 * Runs the process page against the sandbox backend, signed in as the demo user with a chosen
 * case. One case checks the numbering, the rules and the grid cells of an open case; the other
 * makes the backend report an archived one and checks that only viewing is left.
 */
import { render, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { injectFault } from '../../../sandbox/src/test_helpers'
import { CaseManagementApi } from '@/apis/case_management_api'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CaseProcessPage } from './case_process_page'
import css from './case_process_page.module.css'

const sandbox = useSandbox()
beforeEach(() => {
  useBlankRoutes()
})

async function shown(caseId: string) {
  await signInDemo(sandbox(), { caseId })
  const view = render(<CaseProcessPage />)
  // Waits for a known file, so the assertions start after both the tasks and their files have been
  // drawn.
  await within(view.container).findByRole('button', { name: '委托代理合同.pdf' }, { timeout: 5000 })
  return view
}

describe('CaseProcessPage', () => {
  it('numbers the tasks from 1 in each group, rules all but the last, and ends each grid with the explanation or an empty cell', async () => {
    const view = await shown('60001')
    const groups = view.container.querySelectorAll('section')
    expect([...groups].map((g) => [...g.querySelectorAll(`.${css.number}`)].map((n) => n.textContent))).toEqual([['1', '2'], ['1', '2'], ['1']])
    // A group of n tasks has n - 1 rules: two tasks give 1, a single task gives 0.
    expect([...groups].map((g) => g.querySelectorAll(`.${css.rule}`).length)).toEqual([1, 1, 0])
    expect(within(groups[2]).getByText('包含1个任务')).toBeTruthy()
    const hearing = within(view.container).getByRole('group', { name: '出庭应诉' })
    const cells = hearing.querySelector(`.${css.grid}`)!.children
    // One action of the task plus the closing cell, which is empty because this task has no
    // explanation.
    expect([...cells].map((c) => c.textContent?.trim())).toEqual(['上传文件', ''])
    expect(within(hearing).getByText('暂未上传文件')).toBeTruthy()
  })

  it('for an archived case shows the files without actions or remove marks', async () => {
    // Has to be in place before the page is rendered, or the real status could be loaded first.
    await injectFault(sandbox().url, { path: CaseManagementApi.getCaseDetailInfo.url, code: 200, data: { caseStatus: 3 } })
    const view = await shown('60001')
    // Polled because a drawn file doesn't prove that the status has been applied yet. Remove marks
    // depend on the same flag as the grids, so they can be checked right after.
    await expect.poll(() => view.container.querySelectorAll(`.${css.grid}`).length, { timeout: 5000 }).toBe(0)
    expect(within(view.container).queryAllByRole('button', { name: /^移除/ })).toEqual([])
    expect(within(view.container).getByRole('button', { name: '现场照片.png' })).toBeTruthy()
  })
})
