/*
 * Checks the sample-section screens, the related screens they lead to and the commentary screen,
 * without a backend. Tables run the same cases over sibling controllers, and a factory builds a
 * new one for each test, so no open section carries over. Where put registers the controller,
 * onInit has run before the assertions; version() rises with each update, which tells an ignored
 * tap from a redraw.
 */
import { describe, expect, it } from 'vitest'
import { nav, type RouteArgs } from '@/platform/navigation'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { RelevantCaseController } from './relevant_case_controller'
import { RelevantLawsRegulationsController } from './relevant_laws_regulations_controller'
import { SeeCommentaryController } from './see_commentary_controller'
import { SimilarCaseController } from './similar_case_controller'
import { TheCaseForController } from './the_case_for_controller'

describe.each([
  ['SimilarCaseController', () => new SimilarCaseController(), '/relevantCase'],
  ['TheCaseForController', () => new TheCaseForController(), '/relevantLawsRegulations'],
])('%s', (_, make, related) => {
  it('starts with nineteen closed sections; a tap toggles one, twice closes it again', () => {
    const c = put(make())
    expect(c.rows.map((r) => r.title)).toEqual([...Array(19).keys()])
    expect(c.expandStates.every((s) => !s.expanded)).toBe(true)
    c.expandStateEvent(4)
    expect(c.expandStates.filter((s) => s.expanded).map((s) => s.index)).toEqual([4])
    c.expandStateEvent(4)
    expect(c.expandStates.some((s) => s.expanded)).toBe(false)
  })

  // Sections are numbered 0 to 18, so 19 is the first index past the end. The lookup compares for
  // equality: 2.5 is not rounded to a section, and the handler returns before update().
  it.each([19, -1, 2.5])('index %d changes nothing and rebuilds nothing', (index) => {
    const c = put(make())
    const before = c.version()
    c.expandStateEvent(index)
    expect(c.version()).toBe(before)
    expect(c.expandStates.some((s) => s.expanded)).toBe(false)
  })

  it(`"高级搜索" opens ${related} on its second tab`, () => {
    useBlankRoutes()
    put(make()).advancedSearch()
    // Tab indexes start at 0, so 1 is the second tab, which setInit reads back from these
    // arguments.
    expect(nav.top).toMatchObject({ name: related, args: { tabList: 1 } })
  })
})

describe.each([
  ['RelevantCaseController', (args: RouteArgs) => new RelevantCaseController(args)],
  ['RelevantLawsRegulationsController', (args: RouteArgs) => new RelevantLawsRegulationsController(args)],
])('%s.setInit', (_, make) => {
  // The string '1' fails setInit's number check and becomes 0. The integer 7 passes that check, so
  // its fallback to 0 comes from TabController, which has only two tabs here.
  it.each([
    [{}, 0],
    [{ tabList: 1 }, 1],
    [{ tabList: '1' }, 0],
    [{ tabList: 7 }, 0],
  ])('%j starts on tab %i', (args, index) => {
    const c = put(make(args))
    expect(c.tabs).toEqual(['系统推荐', '高级搜索'])
    expect(c.tabController.index).toBe(index)
  })
})

describe('RelevantCaseController.relevantCaseEvent', () => {
  it('keeps the last tapped index and rebuilds the screen at each tap', () => {
    const c = put(new RelevantCaseController())
    const before = c.version()
    c.relevantCaseEvent(3)
    c.relevantCaseEvent(1)
    expect([c.selectedIndex, c.version() - before]).toEqual([1, 2])
  })
})

describe('SeeCommentaryController', () => {
  it('takes the route\'s record; without one, or with missing fields, shows empty texts', () => {
    const c = put(new SeeCommentaryController({ commentaryList: { taskNodeName: '立案', fileName: '起诉状', fileSuffix: '.docx', fileSize: 12 } }))
    expect(['taskNodeName', 'fileName', 'fileSuffix', 'fileSize'].map((k) => c.field(k))).toEqual(['立案', '起诉状', '.docx', '12'])
    // A text is no record, so every field reads as empty. Without put, onInit has to be called by
    // hand.
    const empty = new SeeCommentaryController({ commentaryList: 'x' })
    empty.onInit()
    expect(empty.field('fileName')).toBe('')
  })
})
