/*
 * Checks how a course row gets its glyph, colour and date, and how the course list pages,
 * refreshes and opens a course against a sandbox backend. `opened` starts recording before it puts
 * the controller, so the first page's request is counted, and returns once that page's 20 rows are
 * in. Injected replies then stand in for refused or empty answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IconCode } from '@/common/icon_font'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { CompulsoryCoursesController, courseRow } from './compulsory_courses_controller'

const sandbox = useSandbox()
const LIST = 'annex/tarnelHelpWebApi/pageGetList'
const LINK = 'annex/tarnelHelpWebApi/getHelpFileLink'

// Takes the spy off the shared nav object, so that its calls do not leak into another test.
afterEach(() => vi.restoreAllMocks())

async function opened() {
  await signInDemo(sandbox())
  useBlankRoutes()
  void nav.toNamed('/compulsoryCourses')
  const sent = recordRequests()
  const c = put(new CompulsoryCoursesController())
  await vi.waitFor(() => expect(c.courseList).toHaveLength(20))
  return { c, sent }
}

describe('courseRow', () => {
  // The type must match a key exactly, so "PDF" falls back to the video glyph. "toString" exists
  // on every plain object by inheritance; the own-property check in courseRow keeps it from being
  // taken for a file type.
  it.each([
    ['word', IconCode.word, 'word'],
    ['excel', IconCode.excel, 'excel'],
    ['ppt', IconCode.ppt, 'ppt'],
    ['image', IconCode.picture, 'image'],
    ['pdf', IconCode.pdf, 'pdf'],
    ['video', IconCode.video, 'other'],
    ['PDF', IconCode.video, 'other'],
    [undefined, IconCode.video, 'other'],
    ['toString', IconCode.video, 'other'],
  ])('"%s" gets glyph %i in the %s colour', (fileType, code, colour) => {
    expect(courseRow({ fileType })).toMatchObject({ iconType: code, color: `var(--app-color-course-${colour})` })
  })

  it('keeps the local date of the time: 00:30 in Shanghai is still that day', () => {
    // 2026-03-01 00:30 in UTC+8 is 2026-02-28 16:30 UTC.
    const row = courseRow({ id: '1', helpTitle: '课', createTimeStamp: Date.UTC(2026, 1, 28, 16, 30) })
    // The row is spread first and createTimeStamp written over it, so id and title pass through
    // unchanged while the time becomes a date.
    expect(row).toMatchObject({ id: '1', helpTitle: '课', createTimeStamp: '2026-03-01' })
  })
})

describe('CompulsoryCoursesController', () => {
  it('sends page and size as integers, pages to the last page and then asks for nothing', async () => {
    const { c, sent } = await opened()
    expect(overlay.loading).toBeNull()
    await c.pullOnLoading()
    expect(c.courseList).toHaveLength(23)
    // Page 2 brought the last 3 of 23 courses, so this pull sends nothing and only two requests
    // are recorded.
    await c.pullOnLoading()
    expect(sent().map((r) => [r.path, r.data])).toEqual([[LIST, { page: 1, pageSize: 20 }], [LIST, { page: 2, pageSize: 20 }]])
    expect(c.courseList.map((r) => r.createTimeStamp).every((d) => /^\d{4}-\d\d-\d\d$/.test(String(d)))).toBe(true)
  })

  it('asks for a refused page again, with its message shown and the list kept', async () => {
    const { c, sent } = await opened()
    await injectFault(sandbox().url, { path: LIST, code: 500, message: '课程加载失败' })
    // The refused page leaves the pager where it was: the next pull asks for page 2 again and the
    // list grows from 20 to 23.
    await c.pullOnLoading()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '课程加载失败', mask: 'black' })
    expect(c.courseList).toHaveLength(20)
    await c.pullOnLoading()
    expect(sent().map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(c.courseList).toHaveLength(23)
  })

  it('a pull-down empties the list at once, and an empty page still ends the overlay and the paging', async () => {
    const { c } = await opened()
    // This reply is a success without rows, not a refusal, so the pager takes over its end flag.
    await injectFault(sandbox().url, { path: LIST, data: { content: [], last: true } })
    // Not awaited yet, because the next line checks that the rows are gone before the reply
    // arrives.
    const refresh = c.dropDownRefresh()
    expect(c.courseList).toEqual([])
    await refresh
    expect(c.courseList).toEqual([])
    expect(overlay.loading).toBeNull()
    expect(c.pager.last).toBe(true)
  })

  it('opens a course with its address, name, type and suffix; a refused address leaves the list', async () => {
    const { c, sent } = await opened()
    const course = c.courseList[0]
    // The refused address ends toCourseDetails before it navigates, but its finally block still
    // clears the opening flag, so the taps below are not ignored.
    await injectFault(sandbox().url, { path: LINK, code: 404, message: '课程不存在' })
    await c.toCourseDetails(course)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '课程不存在' })
    expect(routeNames().at(-1)).toBe('/compulsoryCourses')

    const push = vi.spyOn(nav, 'toNamed')
    // Two taps at once: the first sets the opening flag before it waits, so the second returns at
    // once.
    await Promise.all([c.toCourseDetails(course), c.toCourseDetails(course)])
    // One request is from the refused try and one from the double tap; without the flag there
    // would be three.
    expect(sent().filter((r) => r.path === LINK).map((r) => r.params)).toEqual([{ id: '4001' }, { id: '4001' }])
    // Comparing the full call list also proves that the course was opened just once.
    expect(push.mock.calls).toEqual([
      ['/courseDetails', { fileDress: `${sandbox().url}files/sample.pdf`, fileType: 'pdf', courseName: '新律师执业入门', fileSuffix: '.pdf' }],
    ])
  })
})
