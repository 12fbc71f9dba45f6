import { PROTECTED_BUCKET } from '../object_storage/state'

/** A classification node as every classification reply carries it. */
export interface ClassifyNode {
  id: number
  parentId: number
  /** The ancestors' ids from the root, joined by "|" ("0|2" for a child of 2). */
  parentAllIds: string
  title: string
  classifyName: string
  /** The tree reply's tab title and identifier, as the collections screen reads them. */
  label: string
  value: number
  children: ClassifyNode[]
}

/** Where a template comes from: the platform, a lawyer, or a law office. */
export type UploadPlat = 'plat' | 'user' | 'org'

/** A file of a template, in the uploaded-file record's shape. */
export interface TemplateFile {
  bucketName: string
  fileName: string
  filePath: string
  fileSize: number
  fileSuffix: string
  fileType: string
  /** A sample of `/files/` ("sample.docx"), or the address of an uploaded object. */
  fileUrl: string
  activeVersion?: number
}

/** 1 on show; 0 under review; 2 taken down (it may be appealed). */
export type AuditStatus = 0 | 1 | 2

export interface TemplateRecord {
  templateId: string
  templateTitle: string
  /** A cover of `/files/covers/`, or the address of an uploaded picture; empty: none. */
  templateCoverImgUrl: string
  templatePrice: number
  uploadPlat: UploadPlat
  uploadLawyerName: string
  lawyerProfile: string
  /** userId of the uploading lawyer (sources user and org). */
  uploadUserId: string
  /** The office of an org template, which only its members see. */
  lawOfficeId: string
  templateRateAvg: number
  templateUseCount: number
  createTimeStamp: number
  classifyId: number
  classifyAllIds: string
  /** 0 all members, 2 only the uploader. */
  visibleStatus: number
  useAuth: 'BUY' | 'FREE' | ''
  templateType: string
  caseTypeId: number | null
  caseReasonId: number | null
  haveHelp: number
  previewPage: number
  templateFileList: TemplateFile[]
  helpFileList: TemplateFile[]
  auditStatus: AuditStatus
}

const cls = (id: number, parentAllIds: string, name: string, children: ClassifyNode[] = []): ClassifyNode => ({
  id,
  parentId: Number(parentAllIds.split('|').pop()),
  parentAllIds,
  title: name,
  classifyName: name,
  label: name,
  value: id,
  children,
})

/** Every template lies below root 2; its children are the knowledge tab's classification tabs. */
export const CLASSIFY_ROOT_ID = 2
/** Letter templates lie below root 1, whose children are the letter types. */
export const LETTER_ROOT_ID = 1
export const INTAKE_ROOT_ID = 3
/** Received-material templates lie below "0|6", the one classification their picker asks for; no tree shows it. */
export const MATERIAL_ROOT_ID = 6

export function classifyTree(): ClassifyNode[] {
  return [
    cls(CLASSIFY_ROOT_ID, '0', '文书模板', [
      cls(21, '0|2', '合同范本', [cls(211, '0|2|21', '买卖合同'), cls(212, '0|2|21', '租赁合同'), cls(213, '0|2|21', '劳动合同')]),
      cls(22, '0|2', '诉讼文书', [cls(221, '0|2|22', '起诉状'), cls(222, '0|2|22', '答辩状'), cls(223, '0|2|22', '上诉状')]),
      cls(23, '0|2', '仲裁文书', [cls(231, '0|2|23', '仲裁申请书')]),
      cls(24, '0|2', '非诉文书', [cls(241, '0|2|24', '法律意见书'), cls(242, '0|2|24', '尽职调查报告')]),
      cls(25, '0|2', '律所管理', []),
    ]),
    // Intake templates have their own root, which the template screens leave out.
    cls(INTAKE_ROOT_ID, '0', '收案模板', [cls(31, '0|3', '收案登记'), cls(32, '0|3', '委托合同')]),
  ]
}

/** Sample files by type, as `/files/` serves them. */
const SAMPLES: Record<string, { suffix: string; url: string; fileType: string; type: string }> = {
  docx: { suffix: '.docx', url: 'sample.docx', fileType: 'word', type: 'word' },
  doc: { suffix: '.doc', url: 'legacy.doc', fileType: 'word', type: 'word' },
  pdf: { suffix: '.pdf', url: 'sample.pdf', fileType: 'pdf', type: 'pdf' },
  xlsx: { suffix: '.xlsx', url: 'sample.xlsx', fileType: 'excel', type: 'excel' },
  pptx: { suffix: '.pptx', url: 'sample.pptx', fileType: 'ppt', type: 'ppt' },
}

function sampleFile(kind: keyof typeof SAMPLES, fileName: string): TemplateFile {
  const s = SAMPLES[kind]
  return { bucketName: '', fileName, filePath: 'template/', fileSize: 2, fileSuffix: s.suffix, fileType: s.fileType, fileUrl: s.url, activeVersion: 1 }
}

interface Row {
  id: string
  title: string
  price: number
  plat: UploadPlat
  classify: number
  rate: number
  uses: number
  kind: keyof typeof SAMPLES
  /** The template's file name; the title when absent. */
  file?: string
  cover?: boolean
}

// Ids 5001 and 5002 are the ones the payment tests buy. Two templates share the file name
// "合同"; one file name holds a path separator and "..".
const ROWS: Row[] = [
  { id: '5001', title: '民事起诉状（通用版）', price: 9.9, plat: 'plat', classify: 221, rate: 4.6, uses: 1280, kind: 'docx', file: '民事起诉状' },
  { id: '5002', title: '劳动仲裁申请书', price: 19.9, plat: 'plat', classify: 231, rate: 4.2, uses: 860, kind: 'pdf' },
  { id: '5003', title: '房屋租赁合同（住宅）', price: 0, plat: 'plat', classify: 212, rate: 4.8, uses: 3021, kind: 'docx', file: '合同' },
  { id: '5004', title: '商品买卖合同', price: 0, plat: 'user', classify: 211, rate: 3.9, uses: 412, kind: 'docx', file: '合同' },
  { id: '5005', title: '劳动合同（固定期限）', price: 5, plat: 'plat', classify: 213, rate: 4.1, uses: 2210, kind: 'docx' },
  { id: '5006', title: '民事答辩状', price: 0, plat: 'user', classify: 222, rate: 4, uses: 530, kind: 'pdf' },
  { id: '5007', title: '民事上诉状', price: 12, plat: 'org', classify: 223, rate: 3.5, uses: 98, kind: 'docx' },
  { id: '5008', title: '法律意见书（公司并购）', price: 29.9, plat: 'org', classify: 241, rate: 4.9, uses: 77, kind: 'docx' },
  { id: '5009', title: '尽职调查清单', price: 0, plat: 'plat', classify: 242, rate: 4.3, uses: 655, kind: 'xlsx' },
  { id: '5010', title: '律所案件收费统计表', price: 0, plat: 'org', classify: 25, rate: 3.2, uses: 41, kind: 'xlsx' },
  { id: '5011', title: '庭审陈述演示文稿', price: 8.8, plat: 'user', classify: 22, rate: 3.8, uses: 120, kind: 'pptx' },
  { id: '5012', title: '借款合同（民间借贷）', price: 0, plat: 'plat', classify: 21, rate: 4.7, uses: 4120, kind: 'doc' },
  { id: '5013', title: '仲裁反请求申请书', price: 6.6, plat: 'user', classify: 231, rate: 2.9, uses: 15, kind: 'docx', file: '../仲裁/反请求' },
  { id: '5014', title: '行政起诉状', price: 0, plat: 'plat', classify: 221, rate: 4.4, uses: 980, kind: 'pdf', cover: false },
]

const EXTRA_TITLES = [
  '股权转让协议', '保密协议', '竞业限制协议', '授权委托书', '律师函（催款）', '财产保全申请书', '强制执行申请书', '证据目录',
  '代理词（民事）', '辩护词（刑事）', '和解协议', '离婚协议书', '遗嘱（自书）', '赠与合同', '建设工程施工合同', '技术服务合同',
  '委托代理合同', '律所年度工作总结', '法律顾问合同', '调解申请书', '撤诉申请书', '管辖权异议申请书',
]

const LAWYERS: Record<UploadPlat, { name: string; userId: string }> = {
  plat: { name: '澜册平台', userId: '' },
  user: { name: '王芳', userId: '3002' },
  org: { name: '北京澜衡律师事务所', userId: '3003' },
}

const DAY = 24 * 60 * 60 * 1000
const BASE_TIME = Date.UTC(2026, 10, 20, 2, 7)

function parentsOf(tree: ClassifyNode[], id: number): string | undefined {
  for (const n of tree) {
    if (n.id === id) return `${n.parentAllIds}|${n.id}`
    const below = parentsOf(n.children, id)
    if (below) return below
  }
  return undefined
}

function record(row: Row, i: number, tree: ClassifyNode[]): TemplateRecord {
  const who = LAWYERS[row.plat]
  const s = SAMPLES[row.kind]
  return {
    templateId: row.id,
    templateTitle: row.title,
    templateCoverImgUrl: row.cover === false ? '' : `files/covers/${row.id}.svg`,
    templatePrice: row.price,
    uploadPlat: row.plat,
    uploadLawyerName: who.name,
    lawyerProfile: '',
    uploadUserId: who.userId,
    lawOfficeId: row.plat === 'org' ? '1001' : '',
    templateRateAvg: row.rate,
    templateUseCount: row.uses,
    createTimeStamp: BASE_TIME - i * DAY - i * 37 * 60 * 1000,
    classifyId: row.classify,
    classifyAllIds: parentsOf(tree, row.classify) ?? `0|${CLASSIFY_ROOT_ID}`,
    visibleStatus: 0,
    useAuth: row.price > 0 ? 'BUY' : 'FREE',
    templateType: s.type,
    caseTypeId: null,
    caseReasonId: null,
    haveHelp: 0,
    previewPage: 3,
    templateFileList: [sampleFile(row.kind, row.file ?? row.title)],
    helpFileList: [],
    auditStatus: 1,
  }
}

/** The demo lawyer's (userId 3001) own templates: one on show, one under review, one taken down. */
function ownTemplates(tree: ClassifyNode[]): TemplateRecord[] {
  const base = (id: string, title: string, audit: AuditStatus, i: number): TemplateRecord => ({
    ...record({ id, title, price: 0, plat: 'user', classify: 211, rate: 0, uses: 0, kind: 'docx' }, 40 + i, tree),
    uploadLawyerName: '张明',
    uploadUserId: '3001',
    auditStatus: audit,
    caseTypeId: 1,
    caseReasonId: 1110,
  })
  return [
    { ...base('6001', '我的买卖合同模板', 1, 0), templatePrice: 3, useAuth: 'BUY', haveHelp: 1, helpFileList: [{ ...sampleFile('docx', '使用说明'), fileSuffix: '.mp4', fileType: 'video', fileUrl: 'sample.webm' }] },
    { ...base('6002', '我的律师函模板', 0, 1), visibleStatus: 2, useAuth: '' },
    { ...base('6003', '被下架的起诉状模板', 2, 2), classifyId: 221, classifyAllIds: '0|2|22|221' },
  ]
}

export function seedTemplates(): TemplateRecord[] {
  const tree = classifyTree()
  const leaves = [211, 212, 213, 221, 222, 223, 231, 241, 242, 25, 21, 22]
  const plats: UploadPlat[] = ['plat', 'user', 'org']
  const kinds: (keyof typeof SAMPLES)[] = ['docx', 'pdf', 'xlsx', 'pptx', 'docx']
  const extra: Row[] = EXTRA_TITLES.map((title, i) => ({
    id: String(5101 + i),
    title,
    price: i % 3 === 0 ? 0 : Math.round((3 + i * 1.7) * 10) / 10,
    plat: plats[i % 3],
    classify: leaves[i % leaves.length],
    rate: Math.round((2.5 + ((i * 7) % 25) / 10) * 10) / 10,
    uses: (i * 137) % 900,
    kind: kinds[i % kinds.length],
  }))
  return [...[...ROWS, ...extra].map((row, i) => record(row, i, tree)), ...ownTemplates(tree)]
}

/** The five report reasons the client offers; a report must name one of them. */
export const REPORT_REASONS = ['色情、淫秽、低俗信息', '涉嫌违法犯罪', '时政信息不实', '广告或垃圾信息', '盗版或侵权']

/** The letter types: the classification the letter screens ask for by parent 1. */
export function letterTree(): ClassifyNode {
  return cls(LETTER_ROOT_ID, '0', '函件模板', [cls(11, '0|1', '律师函'), cls(12, '0|1', '调查函'), cls(13, '0|1', '会见函'), cls(14, '0|1', '催告函')])
}

/** Object folder of a letter template's file in the protected bucket. */
export const letterTemplateFolder = (templateId: string) => `templateFile/letters/${templateId}/`

const LETTER_TITLES = [
  '律师函（催款通用）', '律师函（停止侵权）', '律师函（违约告知）', '律师函（名誉维权）', '律师函（解除合同）', '律师函（债权转让通知）',
  '调查函（银行流水）', '调查函（工商档案）', '调查函（房产登记）', '调查函（通话记录）', '调查函（车辆登记）', '调查函（社保缴纳）',
  '会见函（看守所）', '会见函（补充会见）', '会见函（监狱）', '会见函（指定居所）', '催告函（租金）', '催告函（货款）',
  '催告函（履行合同）', '催告函（工程款）', '催告函（借款）', '律师函（知识产权）', '调查函（医疗记录）', '会见函（异地）',
]

/**
 * Letter templates of every type over two pages of 20: free ones of the platform and of the demo
 * office, one priced and not bought, and one of another office that the demo lawyer never sees.
 */
export function seedLetterTemplates(): TemplateRecord[] {
  const typeOf = (title: string) => (title.startsWith('律师函') ? 11 : title.startsWith('调查函') ? 12 : title.startsWith('会见函') ? 13 : 14)
  return LETTER_TITLES.map((title, i): TemplateRecord => {
    const id = String(5201 + i)
    const classify = typeOf(title)
    const plat: UploadPlat = i % 3 === 1 ? 'org' : 'plat'
    return {
      templateId: id,
      templateTitle: title,
      templateCoverImgUrl: `files/covers/${id}.svg`,
      templatePrice: i === 5 ? 6 : 0,
      uploadPlat: plat,
      uploadLawyerName: plat === 'org' ? LAWYERS.org.name : LAWYERS.plat.name,
      lawyerProfile: '',
      uploadUserId: plat === 'org' ? LAWYERS.org.userId : '',
      lawOfficeId: plat === 'org' ? (i === 22 ? '1002' : '1001') : '',
      templateRateAvg: Math.round((3 + (i % 20) / 10) * 10) / 10,
      templateUseCount: 40 + i * 13,
      createTimeStamp: BASE_TIME - i * DAY - 3 * 60 * 60 * 1000,
      classifyId: classify,
      classifyAllIds: `0|${LETTER_ROOT_ID}|${classify}`,
      visibleStatus: 0,
      useAuth: i === 5 ? 'BUY' : 'FREE',
      templateType: 'word',
      caseTypeId: null,
      caseReasonId: null,
      haveHelp: 0,
      previewPage: 3,
      templateFileList: [{ bucketName: PROTECTED_BUCKET, fileName: title, filePath: letterTemplateFolder(id), fileSize: 12, fileSuffix: '.docx', fileType: 'word', fileUrl: 'sample.docx', activeVersion: 1 }],
      helpFileList: [],
      auditStatus: 1,
    }
  })
}

const MATERIAL_TITLES = [
  '委托代理合同（民事）', '授权委托书（一般代理）', '授权委托书（特别授权）', '身份证明书', '法定代表人身份证明', '证据清单', '证据目录（民事）',
  '收费凭证模板', '风险告知书', '收案登记表', '委托代理合同（刑事）', '会见笔录', '阅卷笔录', '案件受理通知书', '送达地址确认书',
  '调解协议书', '委托代理合同（行政）', '证人证言', '鉴定申请书', '调取证据申请书', '延期举证申请书', '结案报告书', '案件质量评估表', '卷宗封面',
]

/**
 * Templates of the received materials over two pages of 20: free ones of the platform, with and
 * without an uploader's picture, and one priced and not bought.
 */
export function seedMaterialTemplates(): TemplateRecord[] {
  const tree = classifyTree()
  return MATERIAL_TITLES.map((title, i) => ({
    ...record({ id: String(5301 + i), title, price: i === 2 ? 8 : 0, plat: 'plat', classify: MATERIAL_ROOT_ID, rate: i % 4 === 0 ? 4 : Math.round((3 + (i % 19) / 10) * 10) / 10, uses: 30 + i * 11, kind: i % 5 === 4 ? 'pdf' : 'docx' }, i, tree),
    classifyAllIds: `0|${MATERIAL_ROOT_ID}`,
    lawyerProfile: i % 3 === 0 ? 'files/picture.png' : '',
  }))
}
