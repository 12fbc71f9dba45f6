/*
 * Tests the lawyer chooser against a sandbox backend: paging, ticking, the automatic tick of the
 * signed-in lawyer, and the list it returns on confirming. Tests open the chooser through one
 * helper, which waits for the first page of rows, and then act on rows by position, so they depend
 * on the order of the seeded lawyers.
 */
import { describe, expect, it, vi } from 'vitest'
import { DioUtil } from '@/dio_utils'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { CoOrganiserController, type LawyerEntry } from './co_organiser_controller'

const sandbox = useSandbox()

/** The picture the backend gives a seeded lawyer, a full address of its own. */
const picture = (lawyerUserId: string) => `${sandbox().url}files/lawyer/profile/${lawyerUserId}.svg`
/**
 * The default picture needs the sandbox's address, and it is worked out only when no profile is
 * passed. Entries built while the file loads, such as ME, pass one and so do not ask for the
 * sandbox. A null is kept as null and does not trigger the default.
 */
const entry = (lawyerUserId: string, lawyerName: string, lawyerProfile: unknown = picture(lawyerUserId)): LawyerEntry => ({ addResource: 'org', lawOfficeId: '1001', lawyerName, lawyerProfile, lawyerUserId })
const ME = entry('3001', '张明', 'none')

/** Opens the chooser; `userId` is the stored user id that the hosting chooser ticks by itself. */
async function opened(args: Record<string, unknown>, userId?: string) {
  await signInDemo(sandbox(), userId ? { userId } : {})
  useBlankRoutes()
  // Kept unawaited, because it settles only when the chooser closes; a test confirms first and
  // then reads the result.
  const result = nav.toNamed<{ lawyerListInfo: LawyerEntry[] }>('/coOrganiser', args)
  const c = put(new CoOrganiserController(args))
  await vi.waitFor(() => expect(c.rows.length).toBeGreaterThan(0))
  return { c, result }
}

const tickedNames = (c: CoOrganiserController) => c.selection.map((e) => e.lawyerName)

describe('CoOrganiserController', () => {
  it('loads page by page, stops after the last page, and returns the ticks in order after the given ones', async () => {
    const given = [entry('3022', '梁爽')]
    const { c, result } = await opened({ title: '协办律师', isMainLawyer: false, mainLawyer: [ME], helpLawyerList: given })
    expect(c.query).toEqual({ page: 1, pageSize: 20, lawOfficeId: '1001', lawyerDeptId: '', lawyerName: '' })
    expect(c.rows).toHaveLength(20)
    expect(tickedNames(c)).toEqual(['梁爽'])
    // Row 2 is tapped twice and so ends up unticked. Rows 1 and 4 remain, in the order they were
    // tapped, behind the given lawyer.
    c.getSelectedInfo(c.rows[2])
    c.getSelectedInfo(c.rows[1])
    c.getSelectedInfo(c.rows[2])
    c.getSelectedInfo(c.rows[4])
    c.onLoadFun()
    // The first page brought 20 rows and the second adds 6, fewer than the page size of 20.
    await vi.waitFor(() => expect(c.rows).toHaveLength(26))
    expect(c.isLast).toBe(true)
    const sent = vi.spyOn(DioUtil.prototype, 'request')
    c.onLoadFun()
    expect(sent).not.toHaveBeenCalled()
    expect(c.query.page).toBe(2)
    c.confirm()
    // Confirming sets the page number back to 1 after two pages were loaded.
    expect(c.query.page).toBe(1)
    expect((await result)?.lawyerListInfo).toEqual([entry('3022', '梁爽'), entry('3002', '王芳'), entry('3005', '陈静', null)])
    // The form's own list is untouched.
    expect(given).toEqual([entry('3022', '梁爽')])
  })

  it('gives a row without a profile record the profile null, and a row with one its picture', async () => {
    const { c } = await opened({ title: '协办律师', isMainLawyer: false, mainLawyer: [], helpLawyerList: [] })
    c.getSelectedInfo(c.rows[0])
    c.getSelectedInfo(c.rows[4])
    expect(c.selection.map((e) => e.lawyerProfile)).toEqual([picture('3001'), null])
    // The key order is checked as well, since Object.keys lists keys in the order they were added.
    expect(Object.keys(c.selection[0])).toEqual(['addResource', 'lawOfficeId', 'lawyerName', 'lawyerProfile', 'lawyerUserId'])
  })

  it('ticks the signed-in lawyer by itself on an empty hosting list, again after a refresh while nothing is ticked', async () => {
    const { c } = await opened({ title: '主办律师', isMainLawyer: true, mainLawyer: [], helpLawyerList: [] }, '3001')
    expect(tickedNames(c)).toEqual(['张明'])
    // Row 0 is the signed-in lawyer, so this tap takes the automatic tick away and leaves nothing
    // ticked, the condition for ticking again after the refresh.
    c.getSelectedInfo(c.rows[0])
    expect(c.selection).toEqual([])
    c.onRefreshFun()
    expect(c.rows).toEqual([])
    await vi.waitFor(() => expect(c.rows).toHaveLength(20))
    expect(tickedNames(c)).toEqual(['张明'])
  })

  it.each([
    ['a hosting list already holding someone', { isMainLawyer: true, mainLawyer: [entry('3010', '吴敏', null)], helpLawyerList: [] }, ['吴敏']],
    ['the assisting chooser', { isMainLawyer: false, mainLawyer: [], helpLawyerList: [] }, []],
  ])('ticks nobody by itself with %s', async (_, args, names) => {
    // The user id is stored in both cases, so the missing automatic tick is due to the arguments
    // and not to an unknown user.
    const { c } = await opened({ title: 't', ...args }, '3001')
    expect(tickedNames(c)).toEqual(names)
  })

  it('shows a refused page and keeps the rows and the advanced page number', async () => {
    const { c } = await opened({ title: '协办律师', isMainLawyer: false, mainLawyer: [], helpLawyerList: [] })
    await fetch(`${sandbox().url}__test__/fault`, { method: 'POST', body: JSON.stringify({ path: 'lawOffice/lawOfficeUserInfoHandle/getLawyerInfoCanUsePage', code: 500, message: '查询失败' }) })
    c.onLoadFun()
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '查询失败' }))
    // The number has already moved on to 2 although that page brought no rows, and the list is not
    // taken as finished.
    expect([c.rows.length, c.query.page, c.isLast]).toEqual([20, 2, false])
    // The page that failed is asked for again rather than skipped.
    c.onLoadFun()
    await vi.waitFor(() => expect(c.rows).toHaveLength(26))
  })
})
