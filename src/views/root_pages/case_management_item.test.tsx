/*
 * Renders case cards and checks which labels and buttons a case status gives and which handler a
 * tap reaches. Raw rows go through mapCaseRow first, so mapping and card are tested together, and
 * a changed status rule in the mapping can fail here too.
 */
import { fireEvent, render, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import defaultAvatar from '@/assets/images/default_avatar.png'
import { mapCaseRow, type CaseRow } from '@/modules/controllers/case_management/case_management_controller'
import { CaseManagementItem } from './case_management_item'

const lawyer = (name: string, profile?: string) => ({ lawyerName: name, ...(profile ? { lawyerProfile: profile } : {}) })

/**
 * The queries are bound to this render's own container, which lets one test call this twice: the
 * archived-case test has two cards in the document at once. The spies are new on each call, so no
 * calls carry over.
 */
function card(raw: CaseRow) {
  const row = mapCaseRow(raw)
  const handlers = { onCode: vi.fn(), onArchive: vi.fn(), onOpen: vi.fn(), onDelete: vi.fn() }
  const view = render(<CaseManagementItem row={row} {...handlers} />)
  return { row, handlers, card: within(within(view.container).getByTestId('case-card')) }
}

/**
 * With caseStatus 2 this makes a case complete in handling: the two blank flags stand at 1 for
 * that, and the incomplete row below sets both to 0. Months count from 0 in Date.UTC, so the time
 * is 5 March, 01:07 UTC.
 */
const base = { caseId: '60009', caseCode: 'A-9', caseName: '郑某股权转让尽职调查', initStatus: 1, entrustInfoBlank: 1, costInfoBlank: 1, createTimeStamp: Date.UTC(2021, 2, 5, 1, 7) }

describe('CaseManagementItem', () => {
  it('a case complete in handling: its code opens the workspace and "办结归档" its archive', () => {
    const { row, handlers, card: c } = card({ ...base, caseStatus: 2, mainLawyerList: [lawyer('张明')] })
    expect(c.queryByText('案件办理中')).toBeNull()
    fireEvent.click(c.getByRole('button', { name: '案件编号【A-9】' }))
    fireEvent.click(c.getByRole('button', { name: '办结归档' }))
    expect(handlers.onCode).toHaveBeenCalledWith(row)
    expect(handlers.onArchive).toHaveBeenCalledWith(row)
    expect(c.getByText('主办律师：张明')).toBeTruthy()
    // 01:07 UTC is expected as 09:07, so the formatting has to yield UTC+8 time.
    expect(c.getByText('收案时间：2021-03-05 09:07')).toBeTruthy()
  })

  it.each<[string, CaseRow, string]>([
    ['incomplete in handling', { ...base, caseStatus: 2, entrustInfoBlank: 0, costInfoBlank: 0 }, '信息未补全'],
    ['refused archive', { ...base, caseStatus: 5 }, '审批拒绝'],
    ['in conflict review', { ...base, caseStatus: 6 }, '冲突审核中'],
  ])('%s: the label shows, the code does nothing and the body opens the case', (_, raw, label) => {
    const { row, handlers, card: c } = card(raw)
    expect(c.getByText(label)).toBeTruthy()
    expect(c.queryByRole('button', { name: '办结归档' })).toBeNull()
    // The code button stays in the card without a click handler, marked by aria-disabled only, so
    // the role query still finds it.
    fireEvent.click(c.getByRole('button', { name: '案件编号【A-9】' }))
    expect(handlers.onCode).not.toHaveBeenCalled()
    fireEvent.click(c.getByText(base.caseName))
    expect(handlers.onOpen).toHaveBeenCalledWith(row)
  })

  it('an archived case has no delete icon; others hand their row to it', () => {
    expect(card({ ...base, caseStatus: 3 }).card.queryByRole('button', { name: '删除' })).toBeNull()
    const { row, handlers, card: c } = card({ ...base, caseStatus: 4 })
    fireEvent.click(c.getByRole('button', { name: '删除' }))
    expect(handlers.onDelete).toHaveBeenCalledWith(row)
  })

  it('without a code shows the id; without a main lawyer names none; shows three of five avatars, default pictures for none', () => {
    const { card: c, row } = card({
      caseId: '60006',
      caseStatus: 0,
      mainLawyerList: [],
      helpLawyerList: [lawyer('李协办', 'https://img.example/l.png'), lawyer('王协办'), lawyer('赵协办'), lawyer('钱协办'), lawyer('孙协办')],
    })
    expect(c.getByRole('button', { name: '案件编号【60006】' })).toBeTruthy()
    expect(c.getByText('主办律师：')).toBeTruthy()
    expect(c.getByText('委托人：暂无')).toBeTruthy()
    // An empty alt gives an image the presentation role; the title, which the card sets on
    // avatars, picks them out.
    const pictures = c.getAllByRole('presentation', { hidden: true }).filter((img) => img.closest('[title]'))
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://img.example/l.png', defaultAvatar, defaultAvatar])
    expect(pictures.map((img) => img.getAttribute('title'))).toEqual(['李协办', '王协办', '赵协办'])
    fireEvent.error(pictures[0])
    expect(pictures[0].getAttribute('src')).toBe(defaultAvatar)
    // The cut from five lawyers to three is already made in the mapped row; the card draws
    // whatever personalList holds.
    expect(row.personalList).toHaveLength(3)
  })
})
