/*
 * Runs the party chooser's controller against a sandbox backend, with real navigation and overlay.
 * The helper stores a case with its conflict groups, opens the route and registers the controller,
 * which then loads by itself, so the tests wait for the groups before acting on them. What submit
 * hands back is read from the promise of the opened route.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { company, injectFault, person, storedIntakeCase } from '@/test/intake'
import { useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { PlaintiffAccusedController } from './plaintiff_accused_controller'

const sandbox = useSandbox()

/**
 * The case is stored before the controller exists, because loading starts from the stored case id.
 * The route's promise is returned unawaited: it settles when submit closes the page, so awaiting
 * it here would hang.
 */
async function opened(caseType: string, groups: Parameters<typeof storedIntakeCase>[2]) {
  useBlankRoutes()
  const made = await storedIntakeCase(sandbox().url, caseType, groups)
  const result = nav.toNamed('/plaintiffAccused', { title: '选择原告', index: 0, peopleType: 'prosecutorList' })
  const c = put(new PlaintiffAccusedController())
  return { c, result, caseId: made.caseId }
}

describe('PlaintiffAccusedController', () => {
  it('offers only the labelled groups that hold people, in the order the conflict check stored them', async () => {
    const { c } = await opened('2', { clientList: [person('甲')], defendantList: [person('嫌疑人乙')], relationList: [company('丙公司')] })
    await vi.waitFor(() => expect(c.shownGroups.length).toBeGreaterThan(0))
    expect(c.shownGroups.map((g) => [g.key, g.label, g.people.map((p) => p.clashPersonName)])).toEqual([
      ['clientList', '委托人', ['甲']],
      ['defendantList', '被告', ['嫌疑人乙']],
      ['relationList', '利害关系人', ['丙公司']],
    ])
    expect(overlay.loading).toBeNull()
  })

  it('returns the ticked group with the phones typed for it, and another group without them', async () => {
    const { c, result, caseId } = await opened('1', { clientList: [person('甲'), company('乙公司')], relativeList: [person('丁')] })
    await vi.waitFor(() => expect(c.shownGroups).toHaveLength(2))
    const [clients, others] = c.shownGroups
    c.infoFilling('13700000000', 'peoplePhone', clients.people[0])
    c.infoFilling('北京', 'peopleAddress', clients.people[0])
    c.getSelectValue('clientList')
    // selectedKey holds one key, so this tick replaces the one for clientList instead of adding to
    // it.
    c.getSelectValue('relativeList')
    c.submit()
    expect(await result).toEqual([{ ...person('丁'), caseId }])
    expect(others.people[0]).not.toHaveProperty('peoplePhone')
    // infoFilling writes into the loaded record, so the phone stays on 甲 although the other group
    // was returned.
    expect(clients.people[0]).toMatchObject({ peoplePhone: '13700000000', peopleAddress: '北京' })
  })

  it('returns the records as loaded when nothing was typed, and nothing when no group is ticked', async () => {
    const first = await opened('1', { clientList: [company('乙公司', '91X')], relativeList: [person('丁')] })
    await vi.waitFor(() => expect(first.c.shownGroups).toHaveLength(2))
    first.c.getSelectValue('clientList')
    first.c.submit()
    expect(await first.result).toEqual([{ ...company('乙公司', '91X'), caseId: first.caseId }])
    const second = await opened('1', { clientList: [person('甲')], relativeList: [person('丁')] })
    await vi.waitFor(() => expect(second.c.shownGroups).toHaveLength(2))
    // With no tick, no group matches selectedKey and the route closes with null.
    second.c.submit()
    expect(await second.result).toBeNull()
  })

  it('shows the message of a refused load and stays empty', async () => {
    // The reply's code is not 200, so the load shows its message and returns before groups is
    // assigned.
    await injectFault(sandbox().url, { path: 'caseCenter/caseClashInfoHandle/getCaseClashInfoByCaseId', code: 404, message: '案件不存在' })
    const { c, result } = await opened('1', { clientList: [person('甲')], relativeList: [person('丁')] })
    await vi.waitFor(() => expect(overlay.loading).toMatchObject({ kind: 'error', status: '案件不存在' }))
    expect(c.shownGroups).toEqual([])
    c.submit()
    expect(await result).toBeNull()
  })
})
