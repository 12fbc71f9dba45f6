/*
 * Pins the label tables and the lookup that reads them. `statusLabel` must return a label only
 * when a code has the table's type and is one of its own keys, and null otherwise. The tables
 * themselves are checked for key order and for being frozen.
 */
import { describe, expect, it } from 'vitest'
import { statusConfig, statusLabel, type StatusTable } from '@/config/status_config'

describe('statusLabel', () => {
  it.each<[StatusTable, unknown, string]>([
    ['caseStatus', 0, '冲突未检索'],
    ['caseStatus', 2, '正在办理中'],
    ['caseStatus', 6, '冲突人工审核中'],
    ['caseResource', 'private', '个人案源'],
    ['includeForeign', 1, '是'],
    ['needLawHelp', 0, '否'],
    ['paid', 'halfRisk', '半风险代理'],
    ['paid', 'other', '其它'],
  ])('%s %j → %s', (table, code, label) => expect(statusLabel(table, code)).toBe(label))

  // The rows stop at different checks. 2.5, '2', '1' and undefined fail `Number.isInteger`; 0 and
  // null fail the string test. 7, -1 and 'free' have the right type but no entry. 'toString' needs
  // `Object.hasOwn`: plain indexing would find the inherited function.
  it.each<[StatusTable, unknown]>([
    ['caseStatus', 7],
    ['caseStatus', -1],
    ['caseStatus', 2.5],
    ['caseStatus', '2'],
    ['includeForeign', '1'],
    ['caseResource', 0],
    ['paid', 'free'],
    ['paid', 'toString'],
    ['paid', null],
    ['needLawHelp', undefined],
  ])('%s %j → null', (table, code) => expect(statusLabel(table, code)).toBeNull())
})

describe('statusConfig', () => {
  it('lists its tables in order, each with every code', () => {
    expect(Object.keys(statusConfig)).toEqual(['caseStatus', 'caseResource', 'includeForeign', 'needLawHelp', 'paid'])
    expect(Object.keys(statusConfig.caseStatus)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    expect(Object.keys(statusConfig.paid)).toEqual(['halfRisk', 'risk', 'one', 'allocate', 'count', 'time', 'year', 'other'])
    expect(statusConfig.needLawHelp).toEqual(statusConfig.includeForeign)
  })

  it('cannot be changed at run time', () => {
    expect(() => { (statusConfig.caseStatus as Record<number, string>)[7] = 'x' }).toThrow(TypeError)
    expect(() => { (statusConfig as Record<string, unknown>).paid = {} }).toThrow(TypeError)
  })
})
