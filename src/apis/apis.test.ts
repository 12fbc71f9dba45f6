import { describe, expect, it } from 'vitest'
import { CaseApi } from '@/apis/case_api'
import { CaseManagementApi } from '@/apis/case_management_api'
import { FinancialApi } from '@/apis/financial_api'
import { IndexApi } from '@/apis/index_api'
import { LawOfficeApi } from '@/apis/law_office_api'
import { LawsRegulationsApi } from '@/apis/laws_regulations_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

const CLASS_BUILT_INS = new Set(['length', 'name', 'prototype'])

/** The endpoint entries of a catalogue class, read as a caller would: by static field. */
function entriesOf(cls: object): [string, Endpoint][] {
  return Object.getOwnPropertyNames(cls)
    .filter((key) => !CLASS_BUILT_INS.has(key))
    .map((key) => [key, (cls as Record<string, Endpoint>)[key]])
}

const CATALOGUE: [string, object, number][] = [
  ['CaseManagementApi', CaseManagementApi, 49],
  ['IndexApi', IndexApi, 15],
  ['TemplateInfoApi', TemplateInfoApi, 12],
  ['CaseApi', CaseApi, 7],
  ['FinancialApi', FinancialApi, 4],
  ['LawsRegulationsApi', LawsRegulationsApi, 4],
  ['LawOfficeApi', LawOfficeApi, 2],
]

const SERVICE_PREFIXES = ['caseCenter/', 'caseAndLaw/', 'lawOffice/', 'template/', 'userCenter/', 'lawyer/', 'fileHandle/']

describe.each(CATALOGUE)('%s', (_name, cls, count) => {
  const entries = entriesOf(cls)

  it(`holds ${count} entries`, () => expect(entries).toHaveLength(count))

  it('has relative paths under a known service and only get or post', () => {
    for (const [field, entry] of entries) {
      expect(Object.keys(entry).sort(), field).toEqual(['method', 'url'])
      expect(entry.url, field).not.toMatch(/^\/|\s/)
      expect(SERVICE_PREFIXES.some((p) => entry.url.startsWith(p)), `${field}: ${entry.url}`).toBe(true)
      expect([DioMethod.get, DioMethod.post], field).toContain(entry.method)
    }
  })

  it('yields the same unchangeable entry on every read', () => {
    for (const [field, entry] of entries) {
      expect((cls as Record<string, Endpoint>)[field]).toBe(entry)
      expect(Object.isFrozen(entry), field).toBe(true)
      expect(() => { (entry as { url: string }).url = 'x' }).toThrow(TypeError)
    }
  })
})

describe('entries shared across classes', () => {
  it.each<[string, Endpoint, Endpoint]>([
    ['IndexApi.getTemplateInfoPage', IndexApi.getTemplateInfoPage, CaseManagementApi.getTemplateInfoPage],
    ['TemplateInfoApi.getTemplateList', TemplateInfoApi.getTemplateList, CaseManagementApi.getTemplateInfoPage],
    ['IndexApi.getTemplateCanUseFileInfo', IndexApi.getTemplateCanUseFileInfo, CaseManagementApi.getTemplateCanUseFileInfo],
    ['FinancialApi.getPersonalCaseInfoPage', FinancialApi.getPersonalCaseInfoPage, CaseManagementApi.personCaseList],
    ['TemplateInfoApi.getTemplateClassifyInfoByParentId', TemplateInfoApi.getTemplateClassifyInfoByParentId, IndexApi.getTemplateClassifyInfoByParentId],
  ])('%s repeats its twin', (_name, entry, twin) => expect(entry).toEqual(twin))
})

describe('TemplateInfoApi.setTemplateRate', () => {
  it('is a get to the comment handler', () =>
    expect(TemplateInfoApi.setTemplateRate).toEqual({ url: 'template/templateApi/commentTemplateRate', method: DioMethod.get }))
})
