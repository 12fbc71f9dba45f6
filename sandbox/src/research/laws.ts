import { CASE_TYPES, CAUSES, type CauseNode } from '../intake/seed'
import { HOSTILE_HTML } from './judgments'
import { pad2, SeededRandom } from './random'

export interface Law {
  lawId: string
  lawTitle: string
  /** 效力级别, also the result category. */
  officeLevel: string
  officeName: string
  status: string
  typeName: string
  industryNames: string
  caseTypes: string[]
  /** Cause names, each with the names of the nodes above it, so a parent finds its children's laws. */
  causes: string[]
  publishTime: string
  expiryTime: string
  lawBodyInfo: string
}

/** The result categories, in the order the reply lists them. */
export const LAW_LEVELS = ['法律', '行政法规', '司法解释', '部门规章', '地方性法规'] as const
export const LAW_STATUSES = ['现行有效', '已修改', '已废止', '尚未生效'] as const
export const LAW_TYPES = ['民商法', '刑法', '行政法', '经济法', '社会法', '诉讼与非诉讼程序法'] as const
export const INDUSTRIES = ['金融', '建筑', '医疗卫生', '互联网', '教育', '交通运输'] as const
/** Regions of the 地域范围 group: a law is in one when its issuing body's name holds the value. */
export const REGIONS = [
  { title: '全国', officeName: '全国' },
  { title: '北京', officeName: '北京市' },
  { title: '上海', officeName: '上海市' },
  { title: '广东', officeName: '广东省' },
  { title: '浙江', officeName: '浙江省' },
] as const

const ISSUERS: Record<(typeof LAW_LEVELS)[number], string[]> = {
  法律: ['全国人民代表大会', '全国人民代表大会常务委员会'],
  行政法规: ['国务院'],
  司法解释: ['最高人民法院', '最高人民检察院'],
  部门规章: ['司法部', '财政部', '人力资源和社会保障部', '国家市场监督管理总局'],
  地方性法规: ['北京市人民代表大会常务委员会', '上海市人民代表大会常务委员会', '广东省人民代表大会常务委员会', '浙江省人民代表大会常务委员会'],
}

const SUBJECTS = [
  '合同管理', '劳动合同', '消费者权益保护', '网络安全', '数据安全', '个人信息保护', '道路交通安全', '食品安全', '药品管理', '建筑市场',
  '招标投标', '政府采购', '公司登记', '证券发行', '商业银行', '保险', '反不正当竞争', '广告', '电子商务', '环境保护',
  '安全生产', '土地管理', '城乡规划', '教育', '医疗纠纷预防', '社会保险', '住房公积金', '知识产权保护', '著作权', '物业管理',
]

type Flat = { name: string; path: string[] }

function flatCauses(nodes: readonly CauseNode[], above: string[] = []): Flat[] {
  return nodes.flatMap((n) => [{ name: n.label, path: [...above, n.label] }, ...flatCauses(n.children, [...above, n.label])])
}

const dateText = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)} 00:00:00`

function addDays(text: string, days: number): string {
  const d = new Date(`${text.slice(0, 10)}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + days)
  return dateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
}

export const HOSTILE_LAW_ID = 'L9999'
export const LAW_SEED = 20260612
export const LAW_COUNT = 360
/** Laws published in the current month, and laws in force from it. */
export const THIS_MONTH_PUBLISHED = 4
export const THIS_MONTH_IN_FORCE = 3

function title(r: SeededRandom, level: (typeof LAW_LEVELS)[number], issuer: string, subject: string, cause: string): string {
  const revision = r.chance(0.3) ? `（${r.int(2010, 2024)}年修订）` : ''
  switch (level) {
    case '法律':
      return `中华人民共和国${subject}法${revision}`
    case '行政法规':
      return `${subject}条例${revision}`
    case '司法解释':
      return `${issuer}关于审理${cause}案件适用法律若干问题的解释`
    case '部门规章':
      return `${subject}管理办法${revision}`
    default:
      return `${issuer.slice(0, 3)}${subject}条例${revision}`
  }
}

/** The laws of the sandbox; `now` places the few that fall in the current month. */
export function buildLaws(now: Date = new Date()): Law[] {
  const r = new SeededRandom(LAW_SEED)
  const typed = CASE_TYPES.filter((t) => (CAUSES[t.id] ?? []).length > 0)
  const laws: Law[] = []
  for (let i = 1; i <= LAW_COUNT; i++) {
    const level = r.pick(LAW_LEVELS)
    const officeName = r.pick(ISSUERS[level])
    const subject = r.pick(SUBJECTS)
    let type = r.pick(typed)
    let cause = r.pick(flatCauses(CAUSES[type.id] ?? []).filter((c) => c.path.length > 1))
    // The first of this month's laws is a civil contract one, so a search by cause and date finds it.
    if (i === 1) {
      type = typed[0]
      cause = flatCauses(CAUSES[type.id] ?? []).find((c) => c.name === '买卖合同纠纷') ?? cause
    }
    let publishTime = dateText(r.int(1999, 2025), r.int(1, 12), r.int(1, 28))
    let expiryTime = addDays(publishTime, r.pick([0, 30, 90, 180]))
    // The first few fall in the current month, so the 新法状态 items find something.
    const y = now.getFullYear()
    const m = now.getMonth() + 1
    if (i <= THIS_MONTH_PUBLISHED) {
      publishTime = dateText(y, m, 1 + i)
      expiryTime = i <= THIS_MONTH_IN_FORCE ? dateText(y, m, 10 + i) : addDays(dateText(y, m, 1), 62)
    }
    const status = i <= THIS_MONTH_PUBLISHED ? '尚未生效' : r.pick(['现行有效', '现行有效', '现行有效', '现行有效', '已修改', '已废止'])
    const lawTitle = title(r, level, officeName, subject, cause.name.replace(/纠纷$/, ''))
    const words = r.some(['合同', '违约', '赔偿', '责任', '权利', '义务', '监督管理', '法律责任'], 3)
    laws.push({
      lawId: `L${String(i).padStart(4, '0')}`,
      lawTitle,
      officeLevel: level,
      officeName,
      status,
      typeName: r.pick(LAW_TYPES),
      industryNames: r.some(INDUSTRIES, r.int(1, 2)).join(','),
      caseTypes: [type.caseTypeName],
      causes: cause.path,
      publishTime,
      expiryTime,
      lawBodyInfo: `<h3>第一章 总则</h3><p>第一条 为了规范${subject}活动，保护当事人的${words[0]}，根据宪法，制定本${level === '法律' ? '法' : '规定'}。</p><p>第二条 ${cause.name}的处理，涉及${words[1]}和${words[2]}的，适用本规定。</p><h3>第二章 法律责任</h3><p>第三条 违反本规定的，依法承担相应的法律责任。</p>`,
    })
  }
  laws.push({
    lawId: HOSTILE_LAW_ID, lawTitle: '网络数据安全示范条例', officeLevel: '行政法规', officeName: '国务院', status: '现行有效', typeName: '行政法',
    industryNames: '互联网', caseTypes: ['行政案件'], causes: ['行政管理范围', '行政许可'], publishTime: '2024-03-15 00:00:00', expiryTime: '2024-05-01 00:00:00',
    lawBodyInfo: `<p>第一条 为了保障网络数据安全，制定本条例。</p>${HOSTILE_HTML}<p>第二条 本条例自公布之日起施行。</p>`,
  })
  return laws
}

/** The filter groups of the law search: group key → items, each with its group's title and its value. */
export function filterGroups(now: Date = new Date()): Record<string, Record<string, string>[]> {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const first = `${y}-${pad2(m)}-01`
  const last = `${y}-${pad2(m)}-${pad2(new Date(y, m, 0).getDate())}`
  const group = (parentCname: string, key: string, values: readonly string[]) => values.map((v) => ({ parentCname, title: v, [key]: v }))
  return {
    active: group('时效性', 'status', LAW_STATUSES),
    level: group('效力级别', 'officeLevel', LAW_LEVELS),
    themeClassify: group('主题分类', 'typeName', LAW_TYPES),
    careerClassify: group('行业信息', 'industryNames', INDUSTRIES),
    locationArea: REGIONS.map((r) => ({ parentCname: '地域范围', title: r.title, officeName: r.officeName })),
    newLawStatus: [
      { parentCname: '新法状态', title: '本月颁布', publishTimeStart: first, publishTimeEnd: last },
      { parentCname: '新法状态', title: '本月生效', expiryTimeStart: first, expiryTimeEnd: last },
      { parentCname: '新法状态', title: '近期修订' },
    ],
  }
}
