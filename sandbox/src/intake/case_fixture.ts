import { DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { passwordSignInQuery } from '../test_helpers'

/** A person of the conflict check as the client sends it, before the case id is added. */
export interface FixturePerson {
  clashPersonType: 'company' | 'person' | 'org'
  clashPersonCode: string
  clashPersonName: string
  peoplePhone?: string
  peopleAddress?: string
}

export interface FixtureGroups {
  clientList: FixturePerson[]
  defendantList?: FixturePerson[]
  relativeList?: FixturePerson[]
  relationList?: FixturePerson[]
}

/** What the intake stores for the later steps, as the app keeps it. */
export interface IntakeCase {
  token: string
  userId: string
  caseId: string
  caseTypeId: string
  stageName: string
}

// Stage and cause ids of the sandbox's trees: one leaf cause per type that has causes.
const CASE_SHAPES: Readonly<Record<string, { stageId: string; stageName: string; causeId: string; causePath: string; criminalType: string }>> = {
  '1': { stageId: '101', stageName: '一审阶段', causeId: '1113', causePath: '0|1100|1110|1113', criminalType: '' },
  '2': { stageId: '201', stageName: '侦查阶段', causeId: '2110', causePath: '0|2100|2110', criminalType: '刑事辩护' },
  '3': { stageId: '301', stageName: '行政复议阶段', causeId: '3120', causePath: '0|3100|3120', criminalType: '' },
}

async function send(root: string, path: string, opts: { token?: string; query?: Record<string, string>; body?: unknown }) {
  const query = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await fetch(`${root}${path}${query}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(opts.token ? { 'vemu-authorization': opts.token } : {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  const body = (await res.json()) as { code: number; message: string; data?: unknown }
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.message}`)
  return body.data
}

/**
 * Signs the demo lawyer in over HTTP, creates a case of `caseTypeId` (1, 2 or 3) and runs its
 * conflict check with `groups`, none of whom match an earlier party: the case is then ready for
 * its entrustment, as the first steps of the intake leave it. `stage` picks another stage of the type.
 */
export async function openIntakeCase(root: string, caseTypeId: string, groups: FixtureGroups, stage?: { stageId: string; stageName: string }): Promise<IntakeCase> {
  const base = CASE_SHAPES[caseTypeId]
  if (!base) throw new Error(`no fixture for case type ${caseTypeId}`)
  const shape = { ...base, ...stage }
  const login = (await send(root, 'authorization/author/loginByPwd', {
    query: passwordSignInQuery(DEMO_PHONE, DEMO_PASSWORD),
  })) as { token: string; userId: string }
  const lawyer = { addResource: 'org', lawOfficeId: '1001', lawyerName: '张明', lawyerProfile: null, lawyerUserId: '3001' }
  const caseId = (await send(root, 'caseCenter/caseMainInfoHandle/addCaseMainInfo', {
    token: login.token,
    body: {
      caseTypeId, caseEntrustStageId: shape.stageId, caseReasonId: shape.causeId, lawOfficeId: '1001', caseMainHandleLawyerId: '3001',
      mainLawyerList: [lawyer], helpLawyerList: [], criminalType: shape.criminalType,
      caseEntrustStageAllIds: `0|${shape.stageId}`, caseReasonAllIds: shape.causePath, caseTypeAllIds: `0|${caseTypeId}`,
    },
  })) as string
  const withCase = (list?: FixturePerson[]) => (list && list.length ? list.map((p) => ({ ...p, caseId })) : null)
  const status = await send(root, 'caseCenter/caseClashInfoHandle/addCaseClashInfoAndSearch', {
    token: login.token,
    body: { caseId, clientList: withCase(groups.clientList), defendantList: withCase(groups.defendantList), relativeList: withCase(groups.relativeList), relationList: withCase(groups.relationList) },
  })
  if (status !== 2) throw new Error(`the conflict check of the fixture found a conflict (status ${String(status)})`)
  return { token: login.token, userId: login.userId, caseId, caseTypeId, stageName: shape.stageName }
}

/** A case as the sandbox holds it, every section included. */
export async function heldCase(root: string, caseId: string): Promise<Record<string, any>> {
  return (await send(root, '__test__/intakeCase', { query: { caseId } })) as Record<string, any>
}

/**
 * Saves the entrustment of a fixture case (its client as the first party) and its statement, as
 * "/perfectInfo" does, and with `totalAmount` a one-off fee as the fee step does.
 */
export async function entrustIntakeCase(root: string, made: IntakeCase, opts: { caseName: string; client: FixturePerson; opponent?: FixturePerson; caseResource?: 'private' | 'public'; totalAmount?: string }): Promise<void> {
  const people = (p?: FixturePerson) =>
    p ? [{ peopleName: p.clashPersonName, peopleType: p.clashPersonType, caseId: made.caseId, peopleJsonInfo: { peopleName: p.clashPersonName, peopleType: p.clashPersonType, caseId: made.caseId, peoplePhone: p.peoplePhone ?? '', peopleAddress: p.peopleAddress ?? '' } }] : []
  await send(root, 'caseCenter/caseEntrustInfoHandle/updateCaseEntrustInfo', {
    token: made.token,
    body: {
      caseEntrustId: '', caseId: made.caseId, prosecutorList: people(opts.client), defendantList: people(opts.opponent), thirdList: [],
      caseResource: opts.caseResource ?? 'private', caseName: opts.caseName, includeForeign: 0, needLawHelp: 0, judgeCourtId: '110105', stageName: made.stageName,
    },
  })
  await send(root, 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', { token: made.token, body: { caseId: made.caseId, introduceContent: `${opts.caseName}的案件陈述` } })
  if (opts.totalAmount === undefined) return
  await send(root, 'caseCenter/caseCostInfoHandle/updateCaseCostInfo', {
    token: made.token,
    body: { id: '', amountPercent: '', baseAmount: '', caseId: made.caseId, costTips: '', costType: 'one', targetAmount: '', totalAmount: opts.totalAmount },
  })
}
