/** The court tree: regions at the top, courts with integer ids below; only the courts are chosen. */

export interface Court {
  id: number
  courtName: string
  courtLevel: string
}

export interface CourtRegion {
  id: number
  courtName: string
  children: Court[]
}

const court = (id: number, courtName: string, courtLevel: string): Court => ({ id, courtName, courtLevel })

export const COURT_TREE: readonly CourtRegion[] = [
  {
    id: 110000,
    courtName: '北京市',
    children: [
      court(110001, '北京市高级人民法院', '高级'),
      court(110101, '北京市第一中级人民法院', '中级'),
      court(110105, '北京市朝阳区人民法院', '基层'),
      court(110108, '北京市海淀区人民法院', '基层'),
      court(110191, '北京互联网法院', '基层'),
    ],
  },
  {
    id: 310000,
    courtName: '上海市',
    children: [
      court(310001, '上海市高级人民法院', '高级'),
      court(310115, '上海市浦东新区人民法院', '基层'),
      court(310104, '上海市徐汇区人民法院', '基层'),
    ],
  },
  // A region without courts of its own yet: the chooser shows nothing for it.
  { id: 460000, courtName: '海南省', children: [] },
  {
    id: 440000,
    courtName: '广东省',
    children: [court(440001, '广东省高级人民法院', '高级'), court(440304, '深圳市福田区人民法院', '基层')],
  },
]

export function courtById(id: number): Court | undefined {
  for (const region of COURT_TREE) {
    const found = region.children.find((c) => c.id === id)
    if (found) return found
  }
  return undefined
}
