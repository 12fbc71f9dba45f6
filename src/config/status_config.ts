type LabelTable<C extends number | string> = Readonly<Record<C, string>>

/** Labels of the coded fields of a case, by table name then by code. */
export const statusConfig = Object.freeze({
  caseStatus: Object.freeze({
    0: '冲突未检索',
    1: '冲突检索未通过',
    2: '正在办理中',
    3: '已归档',
    4: '归档审批中',
    5: '归档审批拒绝',
    6: '冲突人工审核中',
  }) as LabelTable<number>,
  caseResource: Object.freeze({
    public: '公共案源',
    private: '个人案源',
  }) as LabelTable<string>,
  includeForeign: Object.freeze({ 0: '否', 1: '是' }) as LabelTable<number>,
  needLawHelp: Object.freeze({ 0: '否', 1: '是' }) as LabelTable<number>,
  paid: Object.freeze({
    halfRisk: '半风险代理',
    risk: '风险代理',
    one: '一次性收费',
    allocate: '分期收费',
    count: '计件收费',
    time: '计时收费',
    year: '年度收费',
    other: '其它',
  }) as LabelTable<string>,
})

export type StatusTable = keyof typeof statusConfig

const INTEGER_TABLES: ReadonlySet<StatusTable> = new Set(['caseStatus', 'includeForeign', 'needLawHelp'])

/**
 * The label of a code read from a reply, or null when the table lacks it. The code must have
 * the table's wire type: the text "2" is not the case status 2.
 */
export function statusLabel(table: StatusTable, code: unknown): string | null {
  const ok = INTEGER_TABLES.has(table) ? Number.isInteger(code) : typeof code === 'string'
  if (!ok) return null
  const labels: Readonly<Record<string, string>> = statusConfig[table]
  const key = String(code)
  return Object.hasOwn(labels, key) ? labels[key] : null
}
