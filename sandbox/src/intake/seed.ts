/** Seed data of the case intake: the type, stage and cause trees, the office's lawyers and earlier parties. */

export interface CaseType {
  id: number
  caseTypeName: string
}

export interface EntrustStage {
  id: number
  stageName: string
  caseTypeId: number
}

export interface CauseNode {
  id: number
  label: string
  children: CauseNode[]
}

export interface OfficeLawyer {
  lawyerUserId: string
  lawyerName: string
  lawOfficeId: string
  lawyerPhone: string
  /** Some lawyers have no profile record at all, as on the real backend. */
  lawyerInfoJson?: { lawyerProfile?: string }
}

/** A party of an earlier case of the office: the conflict search compares new names with these. */
export interface ExistingParty {
  lawOfficeId: string
  caseName: string
  clashPersonType: 'company' | 'person' | 'org'
  clashPersonCode: string
  clashPersonName: string
}

/**
 * 2 is the criminal type; 1, 3, 5 and 6 require an opposing party; 4, 7 and 8 have no stages,
 * and 7 and 8 no causes either.
 */
export const CASE_TYPES: readonly CaseType[] = [
  { id: 1, caseTypeName: '民事案件' },
  { id: 2, caseTypeName: '刑事案件' },
  { id: 3, caseTypeName: '行政案件' },
  { id: 4, caseTypeName: '非诉讼业务' },
  { id: 5, caseTypeName: '仲裁案件' },
  { id: 6, caseTypeName: '国家赔偿案件' },
  { id: 7, caseTypeName: '专项法律服务' },
  { id: 8, caseTypeName: '常年法律顾问' },
]

const stages = (caseTypeId: number, first: number, names: string[]): EntrustStage[] =>
  names.map((stageName, i) => ({ id: first + i, stageName, caseTypeId }))

// Stage names carry the words the entrustment roles are chosen by (一审, 二审, 再审, 执行, 申诉, 死刑).
export const ENTRUST_STAGES: readonly EntrustStage[] = [
  ...stages(1, 101, ['一审阶段', '二审阶段', '再审阶段', '执行阶段']),
  ...stages(2, 201, ['侦查阶段', '审查起诉阶段', '一审阶段', '二审阶段', '死刑复核阶段', '申诉阶段']),
  ...stages(3, 301, ['行政复议阶段', '一审阶段', '二审阶段', '再审阶段', '执行阶段']),
  ...stages(5, 501, ['仲裁阶段', '申请撤销仲裁裁决阶段', '执行阶段']),
  ...stages(6, 601, ['赔偿义务机关处理阶段', '复议阶段', '赔偿委员会决定阶段']),
]

const leaf = (id: number, label: string): CauseNode => ({ id, label, children: [] })
const node = (id: number, label: string, children: CauseNode[]): CauseNode => ({ id, label, children })

/** Top-level causes by case type; the tree reply wraps them in a root of id 0. */
export const CAUSES: Readonly<Record<number, readonly CauseNode[]>> = {
  1: [
    node(1100, '合同、准合同纠纷', [
      node(1110, '合同纠纷', [
        node(1111, '买卖合同纠纷', [leaf(11111, '分期付款买卖合同纠纷'), leaf(11112, '凭样品买卖合同纠纷')]),
        node(1112, '借款合同纠纷', [leaf(11121, '金融借款合同纠纷'), leaf(11122, '民间借贷纠纷')]),
        leaf(1113, '租赁合同纠纷'),
        leaf(1114, '建设工程施工合同纠纷'),
      ]),
      leaf(1120, '不当得利纠纷'),
    ]),
    node(1200, '婚姻家庭、继承纠纷', [
      node(1210, '婚姻家庭纠纷', [leaf(1211, '离婚纠纷'), leaf(1212, '离婚后财产纠纷'), leaf(1213, '抚养纠纷')]),
      node(1220, '继承纠纷', [leaf(1221, '法定继承纠纷'), leaf(1222, '遗嘱继承纠纷')]),
    ]),
    node(1300, '劳动争议、人事争议', [node(1310, '劳动争议', [leaf(1311, '劳动合同纠纷'), leaf(1312, '追索劳动报酬纠纷')])]),
    node(1400, '侵权责任纠纷', [leaf(1410, '机动车交通事故责任纠纷'), leaf(1420, '医疗损害责任纠纷')]),
  ],
  2: [
    node(2100, '侵犯财产罪', [leaf(2110, '盗窃罪'), leaf(2120, '诈骗罪'), leaf(2130, '职务侵占罪')]),
    node(2200, '侵犯公民人身权利、民主权利罪', [leaf(2210, '故意伤害罪'), leaf(2220, '故意杀人罪')]),
    node(2300, '破坏社会主义市场经济秩序罪', [
      node(2310, '妨害对公司、企业的管理秩序罪', [leaf(2311, '非国家工作人员受贿罪')]),
      node(2320, '破坏金融管理秩序罪', [leaf(2321, '非法吸收公众存款罪')]),
    ]),
    node(2400, '危害公共安全罪', [leaf(2410, '危险驾驶罪'), leaf(2420, '交通肇事罪')]),
  ],
  3: [
    node(3100, '行政管理范围', [
      node(3110, '行政处罚', [leaf(3111, '罚款'), leaf(3112, '行政拘留')]),
      leaf(3120, '行政许可'),
      node(3130, '行政强制', [leaf(3131, '查封'), leaf(3132, '扣押')]),
    ]),
    node(3200, '行政行为种类', [leaf(3210, '行政协议'), leaf(3220, '行政赔偿')]),
  ],
  4: [node(4100, '公司事务', [leaf(4110, '股权转让'), leaf(4120, '尽职调查')]), leaf(4200, '知识产权事务')],
  5: [
    node(5100, '劳动争议仲裁', [leaf(5110, '劳动合同纠纷'), leaf(5120, '工伤保险待遇纠纷')]),
    node(5200, '商事仲裁', [leaf(5210, '国际货物买卖合同纠纷'), leaf(5220, '建设工程施工合同纠纷')]),
  ],
  6: [node(6100, '刑事赔偿', [leaf(6110, '错误羁押赔偿')]), leaf(6200, '行政赔偿')],
  7: [],
  8: [],
}

const NAMES = [
  '张明', '王芳', '李强', '刘洋', '陈静', '杨帆', '赵磊', '黄婷', '周杰', '吴敏', '徐鹏', '孙丽', '马超',
  '朱琳', '胡军', '郭晓', '何欢', '高远', '林峰', '罗云', '郑浩', '梁爽', '谢楠', '宋雨', '唐宁', '韩雪',
]

/** Where the seeded lawyers' pictures are kept; replies give them as full addresses. */
export const LAWYER_PICTURES = 'lawyer/profile/'

export const lawyerPictureKey = (lawyerUserId: string) => `${LAWYER_PICTURES}${lawyerUserId}.svg`

/**
 * The lawyers of the demo office, more than one page of the chooser (20 a page). The first is the
 * demo lawyer (user "3001"). Every lawyer with a profile record has a picture; every fifth has no
 * profile record at all.
 */
export function officeLawyers(officeId: string): OfficeLawyer[] {
  return NAMES.map((lawyerName, i) => {
    const lawyer: OfficeLawyer = { lawyerUserId: String(3001 + i), lawyerName, lawOfficeId: officeId, lawyerPhone: `1380013${String(8000 + i)}` }
    if (i % 5 !== 4) lawyer.lawyerInfoJson = { lawyerProfile: lawyerPictureKey(lawyer.lawyerUserId) }
    return lawyer
  })
}

export function existingParties(officeId: string): ExistingParty[] {
  const party = (caseName: string, clashPersonType: ExistingParty['clashPersonType'], clashPersonName: string, clashPersonCode: string): ExistingParty => ({
    lawOfficeId: officeId, caseName, clashPersonType, clashPersonName, clashPersonCode,
  })
  return [
    party('王建国与北京恒信科技有限公司买卖合同纠纷', 'person', '王建国', '110101198003074512'),
    party('王建国与北京恒信科技有限公司买卖合同纠纷', 'company', '北京恒信科技有限公司', '91110108MA01ABCD3X'),
    party('李秀英离婚纠纷', 'person', '李秀英', '110105198512123326'),
    party('上海远航物流有限公司劳动合同纠纷', 'company', '上海远航物流有限公司', '91310115MA1HXY7K2P'),
    party('北京市朝阳区市场监督管理局行政处罚案', 'org', '北京市朝阳区市场监督管理局', ''),
  ]
}
