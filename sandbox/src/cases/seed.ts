/*
 * Generates the demo cases deterministically: nearly everything about a case follows from its
 * position in `NAMES`, so the same data comes out on every run. `seededCases` picks type, lawyers
 * and shape for each position and hands them to `buildCase`, which fills the record only as far as
 * its status has progressed. It then patches single positions to cover special situations and
 * appends cases the demo lawyer must not see. Inserting or reordering names therefore shifts
 * types, amounts, dates and special cases together.
 */
import { CASE_TYPES, CAUSES, ENTRUST_STAGES, officeLawyers, type CauseNode } from '../intake/seed'
import type { CaseRecord, CaseStatus, LawyerEntry } from '../intake/state'
import type { CaseNote } from './state'

const DAY = 24 * 60 * 60 * 1000
/** The seeded cases were taken on one a day, the newest on this day (local midnight in Beijing). */
const NEWEST = Date.UTC(2026, 10, 30, 1, 30)

/**
 * Must not be longer than `SHAPES`, which is read at the same position; a name without a shape
 * would throw in `seededCases`.
 */
const NAMES = [
  '张某与李某民间借贷纠纷', '某科技公司劳动争议', '王某合同纠纷', '赵某交通事故责任纠纷', '某贸易公司买卖合同纠纷',
  '刘某离婚纠纷', '孙某房屋租赁合同纠纷', '周某盗窃案', '吴某诉区市场监管局行政处罚案', '郑某股权转让尽职调查',
  '冯某劳动合同仲裁', '陈某错误羁押赔偿', '褚某专项合规服务', '卫某常年法律顾问', '蒋某继承纠纷',
  '沈某医疗损害责任纠纷', '韩某诈骗案', '杨某诉区政府行政许可案', '朱某知识产权事务', '秦某工伤保险待遇仲裁',
  '尤某行政赔偿', '许某数据合规服务', '何某企业法律顾问', '吕某建设工程施工合同纠纷', '施某抚养纠纷',
  '张某故意伤害案', '孔某行政协议纠纷', '曹某公司事务', '严某国际货物买卖仲裁', '华某刑事赔偿',
  '金某专项尽调服务', '魏某年度法律顾问', '陶某金融借款合同纠纷', '姜某危险驾驶案', '戚某行政强制案',
  '谢某不当得利纠纷', '邹某民间借贷纠纷', '喻某追索劳动报酬纠纷', '柏某买卖合同纠纷', '水某离婚后财产纠纷',
]

/** Status and completeness flags of each seeded case, in age order (the first is the newest). */
const SHAPES: readonly { status: CaseStatus; flags?: readonly [number, number, number] }[] = [
  ...Array.from({ length: 11 }, () => ({ status: 2 as const })),
  { status: 2, flags: [1, 0, 0] },
  { status: 2, flags: [1, 0, 0] },
  { status: 2, flags: [1, 1, 0] },
  { status: 2, flags: [1, 1, 2] },
  ...Array.from({ length: 12 }, () => ({ status: 3 as const })),
  { status: 0 }, { status: 0 }, { status: 0 },
  { status: 1 }, { status: 1 }, { status: 1 },
  { status: 4 }, { status: 4 }, { status: 4 },
  { status: 5 }, { status: 5 },
  { status: 6 }, { status: 6 },
]

/**
 * Used for positions not divisible by 3, by position modulo 7: position 1 gets type 3, position 8
 * gets type 3 again, and position 7 gets type 2.
 */
const OTHER_TYPES = [2, 3, 4, 5, 6, 7, 8]

/**
 * Follows the first child at each level down to a node without children; an empty list gives
 * undefined.
 */
function firstLeaf(nodes: readonly CauseNode[]): CauseNode | undefined {
  const n = nodes[0]
  return n && (n.children.length ? firstLeaf(n.children) : n)
}

/**
 * An id not found among the office's lawyers still yields an entry, with an empty name and a null
 * profile.
 */
function lawyer(id: string, officeId: string): LawyerEntry {
  const l = officeLawyers(officeId).find((x) => x.lawyerUserId === id)
  return { addResource: 'org', lawOfficeId: officeId, lawyerName: l?.lawyerName ?? '', lawyerProfile: l?.lawyerInfoJson?.lawyerProfile ?? null, lawyerUserId: id }
}

/**
 * Name and type are stored twice, on the party and inside `peopleJsonInfo`. The party's code is
 * not stored here; the case details look it up by name in the conflict check.
 */
const person = (caseId: string, name: string, type: 'person' | 'company', phone = '') => ({
  peopleName: name, peopleType: type, caseId, peopleJsonInfo: { peopleName: name, peopleType: type, caseId, peoplePhone: phone, peopleAddress: '' },
})

const clashPerson = (caseId: string, name: string, type: 'person' | 'company', code: string) => ({ clashPersonType: type, clashPersonCode: code, clashPersonName: name, caseId })

/**
 * Notes lie three hours apart, starting three hours after `at`, and titles repeat after the third.
 * The ids follow the same case id plus position pattern as notes added through the route, so the
 * next added note continues the numbering.
 */
function notesOf(caseId: string, count: number, at: number): CaseNote[] {
  const titles = ['与委托人面谈', '提交证据材料', '参加庭前会议']
  return Array.from({ length: count }, (_, i) => ({
    noteId: `${caseId}${i + 1}`,
    caseId,
    noteTitle: titles[i % titles.length],
    noteContent: `${titles[i % titles.length]}，已记录要点。`,
    noteAddress: '北京市朝阳区建国门外大街甲6号',
    noteCreateLawyerName: '张明',
    noteTimeStamp: at + (i + 1) * 3 * 60 * 60 * 1000,
    noteType: 'write',
    createTimeStamp: at + (i + 1) * 3 * 60 * 60 * 1000,
  }))
}

interface CaseSpec {
  caseId: string
  officeId: string
  createdBy: string
  /**
   * Age in days before the newest case; it also drives the stage, codes, source and amounts.
   */
  index: number
  name: string
  status: CaseStatus
  /**
   * Absent means that entrustment and cost are both built, if the status gets that far.
   */
  flags?: readonly [number, number, number]
  typeId: number
  main: LawyerEntry[]
  help: LawyerEntry[]
}

/**
 * Builds in steps and returns early: status 0 has only the main data, statuses 1 and 6 add the
 * conflict check and case code, and the others go on to entrustment and cost as the flags allow.
 */
function buildCase(s: CaseSpec): CaseRecord {
  // The type id must exist in `CASE_TYPES`; the assertion hides a miss until `type.id` is read.
  const type = CASE_TYPES.find((t) => t.id === s.typeId)!
  const stages = ENTRUST_STAGES.filter((x) => x.caseTypeId === s.typeId)
  const stage = stages.length ? stages[s.index % stages.length] : undefined
  const cause = firstLeaf(CAUSES[s.typeId] ?? [])
  const at = NEWEST - s.index * DAY
  const client = s.typeId === 2 ? '周建华' : `委托人${s.index + 1}`
  const opponent = s.typeId === 2 ? '被害人李某' : `北京相对方${s.index + 1}有限公司`
  const record: CaseRecord = {
    caseId: s.caseId,
    lawOfficeId: s.officeId,
    createdBy: s.createdBy,
    createTimeStamp: at,
    caseStatus: s.status,
    main: {
      caseTypeId: String(type.id),
      caseTypeName: type.caseTypeName,
      caseEntrustStageId: stage ? String(stage.id) : '',
      stageName: stage?.stageName ?? '',
      caseReasonId: cause ? String(cause.id) : '',
      caseReasonName: cause?.label ?? '',
      criminalType: type.id === 2 ? '刑事辩护' : '',
      caseMainHandleLawyerId: String(s.main[0]?.lawyerUserId ?? ''),
      mainLawyerList: s.main,
      helpLawyerList: s.help,
      caseEntrustStageAllIds: stage ? `0|${stage.id}` : '',
      caseReasonAllIds: cause ? `0|${cause.id}` : '',
      caseTypeAllIds: `0|${type.id}`,
    },
  }
  if (s.status === 0) return record
  record.clash = {
    clientList: [clashPerson(s.caseId, client, 'person', `11010119800101${String(1000 + s.index)}`)],
    defendantList: [],
    relativeList: [clashPerson(s.caseId, opponent, s.typeId === 2 ? 'person' : 'company', s.typeId === 2 ? '110101199202023456' : `9111010${String(s.index).padStart(4, '0')}MA01`)],
    relationList: [],
  }
  // Counts down with age: position 0 gets 0040, position 39 gets 0001.
  record.caseCode = `（2026）澜衡字第${String(40 - s.index).padStart(4, '0')}号`
  if (s.status === 1 || s.status === 6) return record
  // The first flag is not needed here. A value of 2 is not 0, so flags [1, 1, 2] still build a
  // cost record.
  const [, entrust, cost] = s.flags ?? [1, 1, 1]
  const opponentType = s.typeId === 2 ? 'person' : 'company'
  if (entrust !== 0) {
    record.entrust = {
      caseEntrustId: `WT${s.caseId}`,
      prosecutorList: [person(s.caseId, client, 'person', `1370013${String(7000 + s.index)}`)],
      defendantList: [person(s.caseId, opponent, opponentType)],
      thirdList: s.index % 4 === 0 ? [person(s.caseId, `第三人${s.index + 1}`, 'person')] : [],
      caseResource: s.index % 2 === 0 ? 'private' : 'public',
      caseName: s.name,
      includeForeign: s.index % 7 === 0 ? 1 : 0,
      needLawHelp: s.index % 9 === 0 ? 1 : 0,
      judgeCourtId: 110105,
      courtName: '北京市朝阳区人民法院',
      stageName: stage?.stageName ?? '',
    }
    record.otherInfo = { id: 90000 + s.index, introduceContent: `${s.name}，委托人请求依法维护其合法权益。`, caseClientCommunicationList: [] }
  }
  // A cost is never built without an entrustment.
  if (cost !== 0 && entrust !== 0) {
    // Position 1 gives 21500, of which half, 10750, is received; position 3 gives 24500, received
    // and invoiced in full.
    const total = 20000 + s.index * 1500
    record.cost = { id: 91000 + s.index, costType: ['one', 'time', 'risk', 'halfRisk', 'year'][s.index % 5], amountPercent: '', baseAmount: '', targetAmount: '', totalAmount: String(total), costTips: '' }
    record.finance = { hasGetAmount: s.index % 3 === 0 ? total : Math.round(total / 2), ticketAmount: s.index % 3 === 0 ? total : 0, cashOutAmount: s.index % 6 === 0 ? 3000 : 0 }
  }
  // Kept because flags derived from the record would lose the 2: [1, 1, 2] would be read as [1, 1,
  // 1] and the case would look complete.
  if (s.flags) record.flags = s.flags
  return record
}

/**
 * Forty cases of the demo lawyer (user and lawyer "3001") of every status, type and source, some
 * with notes; then cases of the same office the demo lawyer has no part in, and one of another
 * office, which the demo lawyer must never see.
 */
export function seededCases(officeId: string): CaseRecord[] {
  const me = '3001'
  const out = NAMES.map((name, index) => {
    const shape = SHAPES[index]
    const typeId = index % 3 === 0 ? 1 : OTHER_TYPES[index % OTHER_TYPES.length]
    let main = [lawyer(me, officeId)]
    let help: LawyerEntry[] = index % 4 === 1 ? [lawyer('3004', officeId)] : []
    let createdBy = me
    // A case without a host; the demo lawyer still sees it as its creator.
    if (index === 5) main = []
    if (index === 9) help = ['3002', '3003', '3004', '3006'].map((id) => lawyer(id, officeId))
    // The demo lawyer only assists here, which exercises the last way `involves` can match.
    if (index === 10) {
      createdBy = '3005'
      main = [lawyer('3005', officeId)]
      help = [lawyer(me, officeId)]
    }
    const record = buildCase({ caseId: String(60001 + index), officeId, createdBy, index, name, status: shape.status, flags: shape.flags, typeId, main, help })
    // Leaves one case past the conflict check without a code, so its row omits the field.
    if (index === 1) delete record.caseCode
    // Positions 0, 5, 10, 15, 20, 25 and 35 get notes; position 30 has status 1 and is skipped.
    if (index % 5 === 0 && record.caseStatus >= 2) record.notes = notesOf(record.caseId, index === 0 ? 3 : 1, record.createTimeStamp)
    return record
  })
  const hidden = (caseId: string, office: string, index: number) =>
    buildCase({ caseId, officeId: office, createdBy: '3007', index, name: `他人案件${index}`, status: 2, typeId: 1, main: [lawyer('3007', office)], help: [] })
  // The first two fail on involvement alone, the third already on the office.
  out.push(hidden('69001', officeId, 0), hidden('69002', officeId, 3), hidden('69003', '1002', 6))
  return out
}
