import { openIntakeCase, type FixtureGroups, type IntakeCase } from '../../sandbox/src/intake/case_fixture'
import type { Fault } from '../../sandbox/src/faults'
import { storage } from '@/platform/storage'

export const person = (clashPersonName: string, clashPersonCode = '110101199001011234') => ({ clashPersonType: 'person' as const, clashPersonName, clashPersonCode })
export const company = (clashPersonName: string, clashPersonCode = '91110000MA00000001') => ({ clashPersonType: 'company' as const, clashPersonName, clashPersonCode })

/**
 * A case that passed the conflict check, created in the sandbox over HTTP, with the signed-in
 * identity and the case keys stored as the first intake steps leave them.
 */
export async function storedIntakeCase(root: string, caseTypeId: string, groups: FixtureGroups): Promise<IntakeCase> {
  const made = await openIntakeCase(root, caseTypeId, groups)
  await Promise.all([
    storage.setString('token', made.token),
    storage.setString('userId', made.userId),
    storage.setString('caseId', made.caseId),
    storage.setString('caseTypeId', made.caseTypeId),
    storage.setString('stageName', made.stageName),
  ])
  return made
}

/** Asks the sandbox to fail the next request(s) to `path` as a backend would. */
export async function injectFault(root: string, fault: Fault): Promise<void> {
  const res = await fetch(`${root}__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
  if (!res.ok) throw new Error(`fault injection failed: ${res.status}`)
}
