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
  lawyerUserId?: string
  officeId?: string
}

export interface Seed {
  office: Office
  users: User[]
}

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'Lawyer@2026'
/** A user who belongs to no office, for the screens that behave differently then. */
export const DEMO_NO_OFFICE_PHONE = '13900139000'
export const DEMO_NO_OFFICE_PASSWORD = 'Lawyer@2026'

export function buildSeed(): Seed {
  return {
    office: { officeId: '1001', officeName: '北京澜衡律师事务所', address: '北京市朝阳区建国门外大街甲6号中环世贸中心C座18层' },
    users: [
      {
        userId: '2001',
        account: DEMO_PHONE,
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        userName: '张明',
        avatar: '',
        lawyerUserId: '3001',
        officeId: '1001',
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
  }
}
