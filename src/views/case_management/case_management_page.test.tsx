/*
 * Renders the whole workspace page over a real CaseController whose loading is stubbed, then
 * checks what given field values put on screen. The workspace helper registers the controller
 * before rendering, so the page picks up the prepared one. The cases cover the lines of each kind
 * of party, the add button by case status, and the set of tabs.
 */
import { act, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { runInAction } from 'mobx'
import { CaseController, type PartyBlock } from '@/modules/controllers/case_management/case_controller'
import { put } from '@/platform/state'
import { CaseManagementPage } from './case_management_page'

/** The workspace over a controller that loads nothing, so a test sets its fields itself. */
function workspace(fields: Partial<Pick<CaseController, 'currentTab' | 'currentSubTab' | 'caseStatus' | 'partyList'>>) {
  const c = new CaseController()
  // Stubbed before the controller is registered or rendered, so no later step can start the real
  // load and overwrite the fields of the test.
  vi.spyOn(c, 'onInit').mockResolvedValue()
  put(c)
  // MobX wants state changes inside an action, and act flushes any React update they cause.
  act(() => runInAction(() => Object.assign(c, fields)))
  render(<CaseManagementPage />)
  return c
}

/**
 * Without a phone the key is left out altogether, as in a reply that lacks it, rather than set to
 * undefined.
 */
const person = (peopleName: string, peopleType: string, peopleCode: string, peoplePhone?: string) => ({ peopleName, peopleJsonInfo: { peopleType, peopleCode, ...(peoplePhone === undefined ? {} : { peoplePhone }) } })

describe('CaseManagementPage parties', () => {
  it('shows each kind of party with its own lines; an empty block says so', () => {
    const partyList: PartyBlock[] = [
      { title: '原告', contInfo: [person('周委托', 'person', '110101199001011234', '13700137000')] },
      { title: '被告', contInfo: [person('北京对方科技有限公司', 'company', '91110000MA00000001'), person('区市场监管局', 'org', 'X1', '010-1'), person('某协会', 'association', 'Y2')] },
      { title: '第三人', contInfo: [] },
    ]
    workspace({ currentTab: 2, currentSubTab: 1, partyList })
    // Picks the texts with a full-width colon or a badge, in document order, so the block's title
    // stays out of the comparison.
    const lines = (block: string) => [...within(screen.getByRole('region', { name: block })).getAllByText(/：|个人|单位|政府或社会组织/)].map((el) => el.textContent)
    expect(lines('原告')).toEqual(['姓名：周委托', '个人', '身份证号码：110101199001011234', '电话：13700137000'])
    expect(lines('被告')).toEqual([
      '企业名称：北京对方科技有限公司', '单位', '统一社会信用代码：91110000MA00000001',
      '组织名称：区市场监管局', '政府或社会组织', '电话：010-1',
      '组织名称：某协会', '政府或社会组织', '统一社会信用代码：Y2',
    ])
    expect(within(screen.getByRole('region', { name: '第三人' })).getByText('没有相关人员信息')).toBeTruthy()
  })
})

describe('CaseManagementPage add-note button', () => {
  // Status 2 allows notes and 5 doesn't, with the notes tab open both times, so only the status
  // makes the difference.
  it.each([[2, true], [5, false]])('status %i on the notes tab: "添加" shown %s', (caseStatus, shown) => {
    workspace({ currentTab: 1, caseStatus })
    expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(shown)
  })

  it('is not offered on the other top tabs', () => {
    workspace({ currentTab: 2, caseStatus: 2 })
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull()
    // Three top tabs come first, then the four sub-tabs of the details tab; at status 2 the
    // archive is not among them.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['智慧办案', '办案记事', '案件详情', '案件信息', '当事人信息', '财务信息', '收案材料'])
  })
})
