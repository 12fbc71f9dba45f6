/*
 * Defines the shape of the sandbox's starting data and builds it: one office, a user who belongs
 * to it, a user who belongs to none, and messages. Records refer to each other by string ids, so a
 * message's userId and a user's officeId must match ids used here. The demo constants feed both
 * the accounts and the tests that sign in with them.
 */
import { lawyerPictureKey } from './intake/seed'
import { messageArchive } from './profile/seed'

export interface Office {
  officeId: string
  officeName: string
  address: string
}

export interface User {
  userId: string
  /** Sign-in account; the demo accounts use the phone number. */
  account: string
  phone: string
  password: string
  userName: string
  avatar: string
  /**
   * This and the two office fields below are absent for the user without an office, so readers
   * must handle undefined.
   */
  lawyerUserId?: string
  officeId?: string
  /** When the lawyer joined the office, as the backend writes it. */
  officeJoinDate?: string
}

/** A message the backend keeps for a user; "readStatus" 0 is unread. */
export interface Message {
  id: string
  userId: string
  messageTitle: string
  messageContent: string
  /**
   * The unread count compares this with the number 0, so it must not be text.
   */
  readStatus: number
  sendUserName: string
  /**
   * Milliseconds since the epoch. Date.UTC(2026, 10, 2, 1, 30) is 2 November 2026, 09:30 at
   * +08:00, since months count from 0.
   */
  sendTimeStamp: number
}

export interface Seed {
  office: Office
  users: User[]
  messages: Message[]
}

/**
 * Serves as both account and phone. The log test expects its masked form, with the first three and
 * last four digits, so a new value needs a new pattern there.
 */
export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'Lawyer@2026'
/** A user who belongs to no office, for the screens that behave differently then. */
export const DEMO_NO_OFFICE_PHONE = '13900139000'
export const DEMO_NO_OFFICE_PASSWORD = 'Lawyer@2026'

/**
 * Builds new user and office objects on each call, so changes made to an earlier result do not
 * show in the next.
 */
export function buildSeed(): Seed {
  return {
    office: { officeId: '1001', officeName: '北京澜衡律师事务所', address: '北京市朝阳区建国门外大街甲6号中环世贸中心C座18层' },
    users: [
      {
        userId: '3001',
        account: DEMO_PHONE,
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        userName: '张明',
        avatar: lawyerPictureKey('3001'),
        lawyerUserId: '3001',
        officeId: '1001',
        officeJoinDate: '2021-09-09 10:30:00',
      },
      {
        userId: '2002',
        account: DEMO_NO_OFFICE_PHONE,
        phone: DEMO_NO_OFFICE_PHONE,
        password: DEMO_NO_OFFICE_PASSWORD,
        userName: '李华',
        avatar: '',
      },
    ],
    messages: [
      { id: '5001', userId: '3001', messageTitle: '案件分配通知', messageContent: '<p>您有一件新案件待处理。</p>', readStatus: 0, sendUserName: '系统通知', sendTimeStamp: Date.UTC(2026, 10, 2, 1, 30) },
      { id: '5002', userId: '3001', messageTitle: '归档审批结果', messageContent: '<p>您提交的归档申请已通过。</p>', readStatus: 0, sendUserName: '王律师', sendTimeStamp: Date.UTC(2026, 10, 3, 6, 0) },
      { id: '5003', userId: '3001', messageTitle: '日程提醒', messageContent: '<p>明天上午 9:00 开庭。</p>', readStatus: 1, sendUserName: '系统通知', sendTimeStamp: Date.UTC(2026, 10, 4, 8, 15) },
      { id: '5004', userId: '3001', messageTitle: '欢迎使用', messageContent: '<p>欢迎使用澜册。</p>', readStatus: 1, sendUserName: '系统通知', sendTimeStamp: Date.UTC(2026, 9, 1, 2, 0) },
      ...messageArchive(),
    ],
  }
}
