/*
 * Covers the template grid on its own and then the page's choice between the grid and the empty
 * notice. The grid tests pass plain rows and a spy, while the page tests register a prepared
 * controller that the page picks up when it renders.
 */
import { fireEvent, render, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { SelectTemplateController } from '@/modules/controllers/case_management/select_template_controller'
import { put } from '@/platform/state'
import { SelectTemplatePage, TemplateGrid } from './select_template_page'

/**
 * The cover is empty, so cards draw the placeholder and the expected texts depend on the other
 * fields alone.
 */
const row = (templateId: string, templateTitle: string, templateRateAvg: unknown) => ({
  templateId, templateTitle, templateRateAvg, templateUseCount: 12, uploadLawyerName: '王芳', createTimeStamp: '2026-11-05', templateCoverImgUrl: '',
})

describe('TemplateGrid', () => {
  it('shows a card per row in list order, ratings as decimal numbers, and a tap hands on the template', () => {
    const onTap = vi.fn()
    const rows = [row('5003', '房屋租赁合同', 4), row('5009', '尽职调查清单', 4.5), row('5101', '股权转让协议', undefined), row('5102', '保密协议', 4.25)]
    const view = render(<TemplateGrid rows={rows} onTap={onTap} />)
    const cards = within(view.getByTestId('select-template-grid')).getAllByRole('button')
    // textContent joins neighbouring spans without a gap, so a rating of 4.0 followed by 12 uses
    // reads "4.012". A missing rating is expected as 0.0, and a whole number gains one decimal
    // place.
    expect(cards.map((c) => c.textContent)).toEqual([
      '评分：4.012人使用房屋租赁合同王芳2026-11-05',
      '评分：4.512人使用尽职调查清单王芳2026-11-05',
      '评分：0.012人使用股权转让协议王芳2026-11-05',
      // An average is not rounded to one place.
      '评分：4.2512人使用保密协议王芳2026-11-05',
    ])
    fireEvent.click(cards[1])
    expect(onTap).toHaveBeenCalledWith('5009')
  })
})

describe('SelectTemplatePage', () => {
  function page(rows: ReturnType<typeof row>[]) {
    const c = new SelectTemplateController()
    // Stubbing onInit keeps the real start-up work from running. The empty case depends on this
    // too, because the notice stays hidden while the pager is loading.
    vi.spyOn(c, 'onInit').mockResolvedValue()
    // templateList is replaced as a getter, so the rows are fixed whatever the controller holds
    // inside.
    vi.spyOn(c, 'templateList', 'get').mockReturnValue(rows)
    // Registration has to come before the render; otherwise the page would create a controller of
    // its own, without the stubs.
    put(c)
    return render(<SelectTemplatePage />)
  }

  it.each([
    ['no rows: the notice, no grid', [], true],
    ['rows: the grid, no notice', [row('5003', '房屋租赁合同', 4)], false],
  ])('%s', (_, rows, empty) => {
    const view = page(rows)
    expect(view.queryByText('未能找到当前案件相应的推荐模板，请尝试手动更改查询条件重新查询模板') !== null).toBe(empty)
    expect(view.queryByTestId('select-template-grid') !== null).toBe(!empty)
  })
})
