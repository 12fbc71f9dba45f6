/*
 * Draws synthetic court judgments from a seeded generator, adds one handwritten judgment whose
 * opinion holds live markup, and looks up their text by search scope. The tables tie together by
 * id: a court's level limits the trial round, the round limits the result types, and the case type
 * decides the cause, the parties and the amounts. One generator is passed through the whole run,
 * so a judgment depends on the number of draws made before it. Adding, dropping or moving a draw,
 * or resizing a table that is drawn from, therefore changes the judgments that follow.
 */
import { CASE_TYPES, CAUSES, type CauseNode } from '../intake/seed'
import { pad2, SeededRandom } from './random'

/** A court of the corpus; "level" is the id of its court-level facet option. */
export interface Court {
  id: number
  courtName: string
  level: number
  region: string
  /** The court's part of a case number, as 京0105. */
  code: string
  prosecutor: string
}

export interface Lawyer {
  name: string
  firm: string
}

/** The judgment text by the scope values of the search ("d" is the title). */
export type ScopeKey = '2' | 'm' | '3' | 'h' | 'd' | 'i' | 'a' | '4' | '5'

export interface Judgment {
  id: string
  title: string
  court: Court
  caseTypeId: number
  caseTypeName: string
  reason: string
  /** Level code: 10, 9, 7 and 3 are authoritative, 1 ordinary. */
  caseLevel: number
  roundId: number
  /** Document kind: the option id of both 文书性质 and 文书类型. */
  docKindId: number
  /**
   * Belongs to the RESULT_TYPES list of the same round, so round 2 allows 21, 22 or 23.
   */
  resultTypeId: number
  date: string
  caseNo: string
  lawyers: Lawyer[]
  /**
   * The office paired with the court in criminal cases, null in the others.
   */
  prosecutor: string | null
  /** 万元; absent when the judgment has none. */
  subjectAmount?: number
  crimeAmount?: number
  fineAmount?: number
  /**
   * Generated judgments get 1 to 1000; the handwritten one has 1001, so it leads when sorted by
   * descending weight.
   */
  weight: number
  /**
   * Not the exact length of the segments: a generated judgment adds up to 4000 to their sum.
   */
  textLen: number
  segments: Record<ScopeKey, string>
  /** Raw HTML of the court's opinion, as the card's section carries it. */
  opinionHtml: string
  citedLaws: { title: string; law_clause: string }[]
  relatedCases: string[]
}

export interface Option {
  id: number
  name: string
}

export const COURT_LEVELS: readonly Option[] = [
  { id: 1, name: '最高人民法院' },
  { id: 2, name: '高级人民法院' },
  { id: 3, name: '中级人民法院' },
  { id: 4, name: '基层人民法院' },
]

/**
 * Order matters here: the handwritten judgment takes its court by index 3, and the random picks go
 * by position.
 */
export const COURTS: readonly Court[] = [
  { id: 100, courtName: '最高人民法院', level: 1, region: '全国', code: '最高法', prosecutor: '最高人民检察院' },
  { id: 110, courtName: '北京市高级人民法院', level: 2, region: '北京', code: '京', prosecutor: '北京市人民检察院' },
  { id: 111, courtName: '北京市第一中级人民法院', level: 3, region: '北京', code: '京01', prosecutor: '北京市人民检察院第一分院' },
  { id: 112, courtName: '北京市朝阳区人民法院', level: 4, region: '北京', code: '京0105', prosecutor: '北京市朝阳区人民检察院' },
  { id: 113, courtName: '北京市海淀区人民法院', level: 4, region: '北京', code: '京0108', prosecutor: '北京市海淀区人民检察院' },
  { id: 120, courtName: '上海市高级人民法院', level: 2, region: '上海', code: '沪', prosecutor: '上海市人民检察院' },
  { id: 121, courtName: '上海市第一中级人民法院', level: 3, region: '上海', code: '沪01', prosecutor: '上海市人民检察院第一分院' },
  { id: 122, courtName: '上海市浦东新区人民法院', level: 4, region: '上海', code: '沪0115', prosecutor: '上海市浦东新区人民检察院' },
  { id: 130, courtName: '广东省高级人民法院', level: 2, region: '广东', code: '粤', prosecutor: '广东省人民检察院' },
  { id: 131, courtName: '广州市中级人民法院', level: 3, region: '广东', code: '粤01', prosecutor: '广州市人民检察院' },
  { id: 132, courtName: '深圳市南山区人民法院', level: 4, region: '广东', code: '粤0305', prosecutor: '深圳市南山区人民检察院' },
  { id: 140, courtName: '浙江省高级人民法院', level: 2, region: '浙江', code: '浙', prosecutor: '浙江省人民检察院' },
  { id: 141, courtName: '杭州市中级人民法院', level: 3, region: '浙江', code: '浙01', prosecutor: '杭州市人民检察院' },
  { id: 142, courtName: '杭州市西湖区人民法院', level: 4, region: '浙江', code: '浙0106', prosecutor: '杭州市西湖区人民检察院' },
]

/**
 * Ids must run from 1 without gaps, because build reads a round's name at index id - 1.
 */
export const ROUNDS: readonly Option[] = [
  { id: 1, name: '一审' },
  { id: 2, name: '二审' },
  { id: 3, name: '再审' },
]

/**
 * Shares its ids with DOC_TYPES, since one docKindId stands for both.
 */
export const DOC_NATURES: readonly Option[] = [
  { id: 1, name: '判决' },
  { id: 2, name: '裁定' },
  { id: 3, name: '调解' },
]

/**
 * Read at index docKindId - 1, so the order has to follow the ids.
 */
export const DOC_TYPES: readonly Option[] = [
  { id: 1, name: '判决书' },
  { id: 2, name: '裁定书' },
  { id: 3, name: '调解书' },
]

/** Result types by trial stage, as the classification reply nests them. */
export const RESULT_TYPES: readonly { name: string; roundId: number; list: Option[] }[] = [
  { name: '一审', roundId: 1, list: [{ id: 11, name: '全部支持' }, { id: 12, name: '部分支持' }, { id: 13, name: '驳回诉讼请求' }] },
  { name: '二审', roundId: 2, list: [{ id: 21, name: '维持原判' }, { id: 22, name: '改判' }, { id: 23, name: '发回重审' }] },
  { name: '再审', roundId: 3, list: [{ id: 31, name: '维持原判' }, { id: 32, name: '撤销原判' }] },
]

const FIRMS = ['北京澜衡律师事务所', '北京德衡律师事务所', '上海锦程律师事务所', '上海明理律师事务所', '广东正平律师事务所', '广东海信律师事务所', '浙江天衡律师事务所', '浙江至诚律师事务所']

/**
 * Firms are dealt out in turn and start again after the eighth, so the lawyers at index 0 and
 * index 8 share a firm.
 */
export const LAWYERS: readonly Lawyer[] = [
  '王建国', '李文静', '张海涛', '刘思远', '陈晓燕', '杨志强', '赵雅琴', '黄明辉', '周立新', '吴婷婷', '徐光明', '孙慧敏', '马俊杰', '朱丽华',
].map((name, i) => ({ name, firm: FIRMS[i % FIRMS.length] }))

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '郑', '孙', '钱', '冯']
const COMPANIES = ['北京远航科技有限公司', '上海鼎信贸易有限公司', '广州恒达建设工程有限公司', '深圳星辰电子有限公司', '杭州云帆网络科技有限公司', '浙江宏远物流有限公司', '北京华安物业管理有限公司', '上海金桥置业有限公司']

/**
 * Repeats act as weights: six of the ten entries are 1, so about 60% of the judgments are ordinary
 * and each authoritative code gets about 10%.
 */
const LEVEL_CODES = [10, 9, 7, 3, 1, 1, 1, 1, 1, 1]

const OPINIONS = [
  '依法成立的合同，对当事人具有法律约束力，当事人应当按照约定全面履行自己的义务。',
  '当事人一方不履行合同义务或者履行合同义务不符合约定的，应当承担继续履行、采取补救措施或者赔偿损失等违约责任。',
  '当事人对自己提出的主张，有责任提供证据；未能提供证据或者证据不足以证明其事实主张的，由负有举证证明责任的当事人承担不利的后果。',
  '诚实信用是民事活动的基本原则，行为人应当秉持诚实，恪守承诺。',
  '行为人因过错侵害他人民事权益造成损害的，应当承担侵权责任。',
  '被告人的行为已构成犯罪，公诉机关指控的事实清楚，证据确实、充分，指控的罪名成立。',
  '行政机关作出的行政行为证据确凿，适用法律、法规正确，符合法定程序。',
  '违约金过分高于造成的损失的，人民法院可以根据当事人的请求予以适当减少。',
]

const FOCUSES = ['双方之间是否存在合法有效的合同关系', '被告是否应当承担违约责任', '损失数额如何确定', '诉讼时效是否已经届满', '原审判决认定事实是否清楚', '涉案行政行为是否合法']

const CITED = [
  { title: '《中华人民共和国民法典》', law_clause: '第四百六十五条' },
  { title: '《中华人民共和国民法典》', law_clause: '第五百七十七条' },
  { title: '《中华人民共和国民法典》', law_clause: '第五百八十五条' },
  { title: '《中华人民共和国民事诉讼法》', law_clause: '第六十七条' },
  { title: '《中华人民共和国刑法》', law_clause: '第二百六十四条' },
  { title: '《中华人民共和国行政诉讼法》', law_clause: '第六十九条' },
]

/** The leaf causes of a case type, by name. */
function leafCauses(nodes: readonly CauseNode[]): string[] {
  // Recurses until a node has no children and keeps only those labels, so a parent cause is never
  // drawn as a judgment's reason.
  return nodes.flatMap((n) => (n.children.length ? leafCauses(n.children) : [n.label]))
}

const TYPE_ABBR: Record<number, string> = { 1: '民', 2: '刑', 3: '行' }
const ROUND_ABBR: Record<number, string> = { 1: '初', 2: '终', 3: '再' }
const KIND_BY_TYPE: Record<number, string> = { 1: '民事', 2: '刑事', 3: '行政' }

export const HOSTILE_JUDGMENT_ID = 'J9999'
/** Markup that must stay inert, and inside its box, wherever the client renders it. */
export const HOSTILE_HTML =
  '<script>window.__pwned = "script"</script><img src="x" onerror="window.__pwned = \'onerror\'"><a href="javascript:window.__pwned = \'link\'">查看原文</a>' +
  '<span style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#c00;color:#fff">覆盖层</span>'

function person(r: SeededRandom): string {
  // Takes two draws, or a third for the suffix in about 30% of the calls, so the generator does
  // not advance by a constant amount.
  return `${r.pick(SURNAMES)}某${r.chance(0.3) ? r.pick(['甲', '乙', '丙']) : ''}`
}

/**
 * The number n, counted from 1, makes both the id and the case number unique: n = 7 gives J0007
 * and a case number ending in 1007号.
 */
function build(r: SeededRandom, n: number): Judgment {
  // Three of the five entries are 1, so about 60% of the cases are civil.
  const caseTypeId = r.pick([1, 1, 1, 2, 3])
  const caseTypeName = CASE_TYPES.find((t) => t.id === caseTypeId)?.caseTypeName ?? ''
  // Each case type drawn above needs at least one leaf cause, because pick returns undefined for
  // an empty list.
  const reason = r.pick(leafCauses(CAUSES[caseTypeId] ?? []))
  const court = r.pick(COURTS)
  // A level 4 court gets only first instance, without using a draw; the others get second instance
  // half of the time.
  const roundId = court.level === 4 ? 1 : r.pick([1, 2, 2, 3])
  const docKindId = r.pick([1, 1, 1, 2, 3])
  const resultTypeId = r.pick(RESULT_TYPES.find((t) => t.roundId === roundId)?.list ?? []).id
  const year = r.int(2014, 2025)
  // Days stop at 28 so that the date exists in every month, February included.
  const date = `${year}-${pad2(r.int(1, 12))}-${pad2(r.int(1, 28))}`
  const caseNo = `（${year}）${court.code}${TYPE_ABBR[caseTypeId]}${ROUND_ABBR[roundId]}${1000 + n}号`
  const lawyers = r.some(LAWYERS, r.int(1, 2))
  const prosecutor = caseTypeId === 2 ? court.prosecutor : null
  // In a criminal case the prosecutor's office takes the plaintiff's place and no draw is made;
  // otherwise about 40% are companies.
  const plaintiff = caseTypeId === 2 ? prosecutor ?? '' : r.chance(0.4) ? r.pick(COMPANIES) : person(r)
  // In administrative cases the defendant is an agency named after the court's region; the
  // nationwide region becomes 国家 in that name.
  const defendant = caseTypeId === 3 ? `${court.region === '全国' ? '国家' : court.region}某行政机关` : r.chance(0.5) ? r.pick(COMPANIES) : person(r)
  const docName = DOC_TYPES[docKindId - 1].name
  const title = caseTypeId === 2 ? `${defendant}${reason}${ROUNDS[roundId - 1].name}刑事${docName}` : `${plaintiff}与${defendant}${reason}${ROUNDS[roundId - 1].name}${KIND_BY_TYPE[caseTypeId]}${docName}`
  const subjectAmount = caseTypeId === 1 ? r.int(1, 2000) : undefined
  // The type test stands before chance, so cases of another type use no draw here.
  const crimeAmount = caseTypeId === 2 && r.chance(0.7) ? r.int(1, 500) : undefined
  const fineAmount = caseTypeId !== 1 && r.chance(0.6) ? r.int(1, 100) : undefined
  // The two sentences are distinct and stay in table order, whichever was drawn first.
  const opinion = r.some(OPINIONS, 2).join('')
  const agents = lawyers.map((l) => `${l.name}，${l.firm}律师`).join('；')
  // Properties are evaluated as written, so the draws for '5', m and h happen in that order, and
  // swapping these lines would change the corpus.
  const segments: Record<ScopeKey, string> = {
    a: `${caseTypeId === 2 ? '公诉机关' : '原告'}：${plaintiff}。${caseTypeId === 2 ? '被告人' : '被告'}：${defendant}。委托诉讼代理人：${agents}。`,
    i: `${plaintiff}与${defendant}${reason}一案，本院于${date.slice(0, 4)}年立案后，依法组成合议庭，公开开庭进行了审理。`,
    '4': caseTypeId === 2 ? `公诉机关指控被告人${defendant}犯${reason}，涉案金额${crimeAmount ?? 0}万元。` : `${plaintiff}向本院提出诉讼请求：判令${defendant}支付款项${subjectAmount ?? fineAmount ?? 0}万元，并承担本案诉讼费用。`,
    '5': `${defendant}辩称，${r.pick(['其已按约履行义务', '原告的主张缺乏事实依据', '请求法院依法从轻处理', '涉案合同已经解除'])}。`,
    m: `本院经审理查明：${year - 1}年，${plaintiff}与${defendant}因${reason.replace(/纠纷|罪$/, '')}事宜发生争议，${r.pick(['双方签订了书面合同', '双方未签订书面协议', '有转账记录为证'])}。`,
    h: `本案争议焦点为：${r.pick(FOCUSES)}。`,
    '2': `本院认为，${opinion}`,
    '3': `${caseTypeId === 2 ? '判决如下：被告人' + defendant + '犯' + reason : '判决如下：' + RESULT_TYPES.find((t) => t.roundId === roundId)?.list.find((o) => o.id === resultTypeId)?.name}。`,
    d: title,
  }
  const textLen = Object.values(segments).reduce((sum, s) => sum + s.length, 0) + r.int(0, 4000)
  // The last draws happen inside this literal, in the order caseLevel, weight, citedLaws,
  // relatedCases; sorting the properties would shift every later judgment.
  return {
    id: `J${String(n).padStart(4, '0')}`,
    title,
    court,
    caseTypeId,
    caseTypeName,
    reason,
    caseLevel: r.pick(LEVEL_CODES),
    roundId,
    docKindId,
    resultTypeId,
    date,
    caseNo,
    lawyers,
    prosecutor,
    subjectAmount,
    crimeAmount,
    fineAmount,
    weight: r.int(1, 1000),
    textLen,
    segments,
    opinionHtml: `<p>${segments['2']}</p>`,
    citedLaws: r.some(CITED, r.int(0, 3)),
    relatedCases: r.chance(0.5) ? [`${r.pick(COMPANIES)}${reason}案`] : [],
  }
}

/** The hostile fixture: an ordinary contract judgment whose opinion carries live markup. */
function hostile(): Judgment {
  // The court with code 京0105, which the case number written below repeats.
  const court = COURTS[3]
  // The markup sits in segment '2', so both the scope text and opinionHtml carry it unescaped.
  const segments: Record<ScopeKey, string> = {
    a: '原告：样本科技有限公司。被告：示例贸易有限公司。委托诉讼代理人：王建国，北京澜衡律师事务所律师。',
    i: '原告样本科技有限公司与被告示例贸易有限公司买卖合同纠纷一案，本院依法适用普通程序审理。',
    '4': '原告向本院提出诉讼请求：判令被告支付货款20万元。',
    '5': '被告辩称，货物质量不合格。',
    m: '本院经审理查明：双方签订买卖合同，原告已交付货物。',
    h: '本案争议焦点为：货物质量是否合格。',
    '2': `本院认为，依法成立的合同，对当事人具有法律约束力。${HOSTILE_HTML}`,
    '3': '判决如下：被告支付原告货款20万元。',
    d: '样本科技有限公司与示例贸易有限公司买卖合同纠纷一审民事判决书',
  }
  // The id and the number 9999 lie above what JUDGMENT_COUNT reaches (J0420, 1420号), so they clash
  // with no generated judgment.
  return {
    id: HOSTILE_JUDGMENT_ID, title: segments.d, court, caseTypeId: 1, caseTypeName: '民事案件', reason: '买卖合同纠纷', caseLevel: 10,
    roundId: 1, docKindId: 1, resultTypeId: 11, date: '2024-06-18', caseNo: '（2024）京0105民初9999号', lawyers: [LAWYERS[0]], prosecutor: null,
    subjectAmount: 20, weight: 1001, textLen: 3000, segments, opinionHtml: `<p>${segments['2']}</p>`,
    citedLaws: [CITED[0], CITED[1]], relatedCases: [],
  }
}

export const JUDGMENT_SEED = 20260611
export const JUDGMENT_COUNT = 420

/** The judgments of the sandbox, the same on every run. */
export function buildJudgments(): Judgment[] {
  // A new generator for each call makes two calls return equal but separate corpora, which lets a
  // test build its own copy for comparison.
  const r = new SeededRandom(JUDGMENT_SEED)
  return [...Array.from({ length: JUDGMENT_COUNT }, (_, i) => build(r, i + 1)), hostile()]
}

/** Every plain text of a judgment in one scope ("1" is the whole text). */
export function scopeText(j: Judgment, scope: string): string {
  // Object.values lists integer-like keys first, so the whole text runs 2, 3, 4, 5 and then a, i,
  // m, h, d, not in the order the literals are written.
  if (scope === '1') return Object.values(j.segments).join('')
  // The cast checks nothing at run time; the fallback gives an unknown scope such as 'x' an empty
  // text.
  return j.segments[scope as ScopeKey] ?? ''
}

/** The scope values and titles of the search, in menu order. */
export const SCOPES: readonly { title: string; value: string }[] = [
  { title: '全部内容', value: '1' },
  { title: '本院认为', value: '2' },
  { title: '本院查明', value: 'm' },
  { title: '裁判结果', value: '3' },
  { title: '争议焦点', value: 'h' },
  { title: '标题', value: 'd' },
  { title: '审理经过', value: 'i' },
  { title: '当事人', value: 'a' },
  { title: '诉讼请求', value: '4' },
  { title: '辩方观点', value: '5' },
]
