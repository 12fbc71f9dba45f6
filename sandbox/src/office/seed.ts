/** A file of a letter or seal application: the lawyer's document ("origin") or the stamped one ("check"). */
export interface OfficeFile {
  kind: 'origin' | 'check'
  fileShowName: string
  fileName: string
  fileSuffix: string
  filePath: string
  fileUrl: string
  bucketName: string
}

/** 0 draft, 1 under approval, 2 rejected, 3 approved. */
export type ApprovalStatus = 0 | 1 | 2 | 3

export interface LetterRecord {
  lettersId: string
  userId: string
  lawOfficeId: string
  caseId: string
  caseName: string
  lettersName: string
  lettersTips: string
  templateClassifyId: string
  templateClassifyAllIds: string
  classifyName: string
  lettersStatus: ApprovalStatus
  applyTimeStamp: number
  auditMessage: string
  files: OfficeFile[]
}

export interface SealRecord {
  sealId: string
  userId: string
  lawOfficeId: string
  sealTips: string
  sealStatus: ApprovalStatus
  applyTimeStamp: number
  auditMessage: string
  files: OfficeFile[]
}

export interface CourseRecord {
  id: string
  helpTitle: string
  helpCoverImage: string
  createTimeStamp: number
  fileType: string
  fileSuffix: string
  /** Path of the course file below the server's root. */
  file: string
}

export const LETTER_PAGE_SIZE = 10
export const SEAL_PAGE_SIZE = 10
export const ME = '3001'
/** A lawyer of the same office whose letters and seals the demo lawyer must never reach. */
export const COLLEAGUE = '3004'

const HOUR = 3600_000
const BASE = Date.UTC(2026, 10, 18, 1, 30)
const STATUSES: ApprovalStatus[] = [0, 1, 2, 3]

const sampleFile = (name: string, kind: OfficeFile['kind']): OfficeFile => ({
  kind,
  fileShowName: name,
  fileName: name,
  fileSuffix: '.pdf',
  filePath: 'seed/',
  fileUrl: '',
  bucketName: '',
})

const LETTER_NAMES = [
  '律师函（催款）', '调查取证函', '会见申请函', '律师函（停止侵权）', '催告函', '调查函（银行流水）', '会见函（看守所）',
  '律师函（违约）', '律师函（名誉权）', '调查函（工商档案）', '律师函（解除合同）', '催告函（租金）', '会见函（补充）', '调查函（房产登记）',
]

/** The demo lawyer's letters in every status, over two pages of "全部", and two of a colleague. */
export function seedLetters(officeId: string, cases: { caseId: string; caseName: string }[]): LetterRecord[] {
  const types = [{ id: 11, name: '律师函' }, { id: 12, name: '调查函' }, { id: 13, name: '会见函' }, { id: 14, name: '催告函' }]
  const mine = LETTER_NAMES.map((name, i): LetterRecord => {
    const status = STATUSES[i % 4]
    const type = types[i % types.length]
    const kase = cases[i % Math.max(1, cases.length)] ?? { caseId: '', caseName: '' }
    const files = [sampleFile(`${name}原件`, 'origin')]
    if (status === 3) files.push(sampleFile(`${name}（盖章）`, 'check'))
    return {
      lettersId: String(7001 + i),
      userId: ME,
      lawOfficeId: officeId,
      caseId: kase.caseId,
      caseName: kase.caseName,
      lettersName: name,
      lettersTips: '',
      templateClassifyId: String(type.id),
      templateClassifyAllIds: `0|1|${type.id}`,
      classifyName: type.name,
      lettersStatus: status,
      applyTimeStamp: BASE - i * 7 * HOUR,
      auditMessage: status === 2 ? '函件内容需补充案件事实依据' : '',
      files: i === 4 ? [] : files,
    }
  })
  const theirs = [0, 1].map((i): LetterRecord => ({
    ...mine[i],
    lettersId: String(7901 + i),
    userId: COLLEAGUE,
    lettersName: `同事的函件${i + 1}`,
  }))
  return [...mine, ...theirs]
}

const SEAL_TIPS = [
  '委托代理合同盖章', '律师事务所函盖章', '授权委托书盖章', '法律意见书盖章', '调查专用证明盖章', '会见介绍信盖章',
  '所函（立案）盖章', '收费发票确认盖章', '证据目录盖章', '顾问合同续签盖章', '代理词盖章', '结案报告盖章', '保全担保函盖章',
]

/** The demo lawyer's seal applications in every status, over two pages of "全部", and one of a colleague. */
export function seedSeals(officeId: string): SealRecord[] {
  const mine = SEAL_TIPS.map((tips, i): SealRecord => {
    const status = STATUSES[(i + 1) % 4]
    const files = [sampleFile(`${tips}文件`, 'origin')]
    if (status === 3) files.push(sampleFile(`${tips}文件（已盖章）`, 'check'))
    return {
      sealId: String(8501 + i),
      userId: ME,
      lawOfficeId: officeId,
      sealTips: tips,
      sealStatus: status,
      applyTimeStamp: BASE - i * 5 * HOUR,
      auditMessage: status === 2 ? '用章文件与事项不符' : '',
      files: i === 3 ? [] : files,
    }
  })
  return [...mine, { ...mine[0], sealId: '8901', userId: COLLEAGUE, sealTips: '同事的用章申请' }]
}

const DAY = 24 * HOUR

/**
 * Over twenty courses of every kind: PDF, DOCX, XLSX, PPTX, an old .doc, a picture and a WebM
 * video, one whose file is missing, and two that share a title but not a file.
 */
export function seedCourses(): CourseRecord[] {
  const kinds: [string, string, string][] = [
    ['pdf', '.pdf', 'sample.pdf'],
    ['word', '.docx', 'sample.docx'],
    ['excel', '.xlsx', 'sample.xlsx'],
    ['ppt', '.pptx', 'sample.pptx'],
    ['word', '.doc', 'legacy.doc'],
    ['image', '.png', 'picture.png'],
    ['video', '.webm', 'sample.webm'],
  ]
  const titles = [
    '新律师执业入门', '案件管理操作指南', '律所财务报销规范', '庭审技巧与实务', '文书写作要点', '法律检索方法', '诉讼时效专题讲座',
    '合同审查清单', '劳动争议办案实务', '证据规则精讲', '刑事辩护要点', '执行程序实务', '律师职业道德', '公司法新规解读',
    '知识产权保护实务', '婚姻家事案件实务', '律所品牌建设', '客户沟通技巧', '涉外法律服务', '仲裁程序实务',
  ]
  const rows = titles.map((helpTitle, i): CourseRecord => {
    const [fileType, fileSuffix, file] = kinds[i % kinds.length]
    return { id: String(4001 + i), helpTitle, helpCoverImage: 'files/picture.png', createTimeStamp: BASE - i * DAY, fileType, fileSuffix, file: `files/${file}` }
  })
  return [
    ...rows,
    { id: '4101', helpTitle: '已下线的课程', helpCoverImage: 'files/picture.png', createTimeStamp: BASE - 30 * DAY, fileType: 'pdf', fileSuffix: '.pdf', file: 'files/missing_course.pdf' },
    // One title and suffix, two files: each must show its own.
    { id: '4102', helpTitle: '办案系统使用手册', helpCoverImage: 'files/picture.png', createTimeStamp: BASE - 31 * DAY, fileType: 'pdf', fileSuffix: '.PDF', file: 'files/sample.pdf' },
    { id: '4103', helpTitle: '办案系统使用手册', helpCoverImage: 'files/picture.png', createTimeStamp: BASE - 32 * DAY, fileType: 'pdf', fileSuffix: '.PDF', file: 'files/unsized/sample.pdf' },
  ]
}
