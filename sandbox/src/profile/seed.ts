import type { Message } from '../seed'
import { HOSTILE_MESSAGE_CONTENT } from './hostile_message'

/** Clients of the demo lawyer: enough for two pages of the client list. */
export interface ClientRecord {
  clientId: string
  userId: string
  clientName: string
  clientPhone: string
  /** "1" an existing client, "0" a potential one. */
  originClient: '0' | '1'
  /** The form's keys as the client last saved them, "clientId" among them. */
  clientDetailInfo: Record<string, unknown>
}

/** A lawyer's certification record; "lawyerName" "" means nothing was submitted yet. */
export interface CertificationRecord {
  lawyerName: string
  lawyerMobilePhone: string
  lawyerIdenCode: string
  lawyerBirthday: string
  lawyerCareerCode: string
  lawyerOrganization: string
  lawyerProfile: string
  lawyerCareerImg: string[]
  /** 0 not submitted, 1 under review, 2 refused, 3 certified, 4 frozen. */
  lawyerStatus: number
}

export const CLIENT_PAGE_SIZE = 10
export const MESSAGE_PAGE_SIZE = 10
export const HOSTILE_MESSAGE_ID = '5100'

const DAY = 24 * 3600 * 1000

/** Read messages of the weeks before, so the centre has three pages; the hostile one is the newest. */
export function messageArchive(): Message[] {
  const topics = ['案件进度更新', '律所公告', '合同到期提醒', '开庭排期', '费用结算通知', '材料补充提醒', '会议纪要']
  const older: Message[] = Array.from({ length: 21 }, (_, i) => ({
    id: String(5200 + i),
    userId: '3001',
    messageTitle: `${topics[i % topics.length]}（${i + 1}）`,
    messageContent: `<p>第${i + 1}条通知：请及时登录系统查看。</p>`,
    readStatus: 1,
    sendUserName: i % 2 === 0 ? '系统通知' : '律所行政',
    sendTimeStamp: Date.UTC(2026, 9, 1, 2, 0) - (i + 1) * DAY,
  }))
  const hostile: Message = {
    id: HOSTILE_MESSAGE_ID,
    userId: '3001',
    messageTitle: '律所通知',
    messageContent: HOSTILE_MESSAGE_CONTENT,
    readStatus: 0,
    sendUserName: '律所行政',
    sendTimeStamp: Date.UTC(2026, 11, 1, 1, 0),
  }
  return [hostile, ...older]
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩']

export function seedClients(): ClientRecord[] {
  return SURNAMES.map((surname, i) => {
    const clientId = String(9001 + i)
    const clientName = `${surname}${i % 2 === 0 ? '先生' : '女士'}`
    const clientPhone = `1390000${String(1000 + i)}`
    return {
      clientId,
      userId: '3001',
      clientName,
      clientPhone,
      originClient: i % 3 === 0 ? '0' : '1',
      clientDetailInfo: {
        clientId, clientName, clientPhone, idCardNumber: `11010119800101${String(1000 + i)}`, sex: i % 2 === 0 ? 1 : 0, nation: '汉族', homeAddress: '北京市朝阳区',
      },
    }
  })
}

/** The demo lawyer is certified; everyone else starts with an empty record. */
export function seedCertifications(): Map<string, CertificationRecord> {
  return new Map([[
    '3001',
    {
      lawyerName: '张明',
      lawyerMobilePhone: '13800138000',
      lawyerIdenCode: '110101199001011234',
      lawyerBirthday: '1990-01-01',
      lawyerCareerCode: '11101201910123456',
      lawyerOrganization: '北京澜衡律师事务所',
      lawyerProfile: '',
      lawyerCareerImg: [],
      lawyerStatus: 3,
    },
  ]])
}

export function emptyCertification(): CertificationRecord {
  return {
    lawyerName: '', lawyerMobilePhone: '', lawyerIdenCode: '', lawyerBirthday: '', lawyerCareerCode: '', lawyerOrganization: '', lawyerProfile: '', lawyerCareerImg: [], lawyerStatus: 0,
  }
}
