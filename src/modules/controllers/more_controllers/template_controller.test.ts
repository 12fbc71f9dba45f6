/*
 * Drives the template picker against the sandbox backend after a demo sign-in, checking the
 * requests it sends and the value its route returns. `opened` waits for the first load, so both
 * tests start from 20 rows and five tabs. One test follows the type and title filters through
 * several reloads, the other follows paging to its end and the choice of a card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { TemplateController } from './template_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  // The route opens before the controller is built, because the controller reads the top page's
  // key while its fields initialize. `closed` settles with the result handed back.
  const closed = nav.toNamed('/template')
  const sent = recordRequests()
  const c = put(new TemplateController())
  await vi.waitFor(() => expect([c.rows.length, c.letterTypes.length]).toEqual([20, 5]))
  return { c, sent, closed }
}

describe('TemplateController', () => {
  it('keeps the type across searches and the search across types, in pages of 20 of class 1', async () => {
    const { c, sent } = await opened()
    await c.tabsFun(2)
    await c.searchFun('银行')
    await c.tabsFun(0)
    const lists = sent().filter((r) => r.path === 'template/templatePublic/getTemplateInfoPage').map((r) => r.data)
    const base = { classifyId: 1, lawOfficeId: '1001', page: 1, pageSize: 20 }
    expect(lists).toEqual([
      { ...base, templateTitle: '', classifyAllIds: '0|1' },
      { ...base, templateTitle: '', classifyAllIds: '0|1|12' },
      { ...base, templateTitle: '银行', classifyAllIds: '0|1|12' },
      { ...base, templateTitle: '银行', classifyAllIds: '0|1' },
    ])
    expect(c.rows.map((r) => r.templateTitle)).toEqual(['调查函（银行流水）'])
    expect(c.rows[0].createTimeStamp).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  it('pages to the last page, then asks nothing; a card closes the picker with its id alone', async () => {
    const { c, sent, closed } = await opened()
    await c.onLoadData()
    await c.onLoadData()
    // Two requests in all: the opening page and the first load of more. The second call finds the
    // list finished and adds none.
    expect(sent().filter((r) => r.path === 'template/templatePublic/getTemplateInfoPage')).toHaveLength(2)
    c.choiceTemplate(c.rows[3])
    expect(await closed).toEqual({ templateId: c.rows[3].templateId })
  })
})
