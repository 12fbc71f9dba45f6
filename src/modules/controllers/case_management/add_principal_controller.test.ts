/*
 * Drives the form controller as its screen would, on a blank route stack with the form's route
 * pushed on top. Whether an entry is accepted is read from that stack: a rejected one leaves the
 * route in place under a message, an accepted one pops it and resolves the pushed route's promise
 * with the person.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { AddPrincipalController, type PersonType } from './add_principal_controller'

/**
 * The route is pushed before the controller exists, so that goBack has something to pop; `result`
 * settles with what goBack hands to nav.back.
 */
function opened(args: Record<string, unknown> = { arg: 'entrust', title: '委托人' }) {
  useBlankRoutes()
  const result = nav.toNamed('/addPrincipal', args)
  return { c: put(new AddPrincipalController(args)), result }
}

/**
 * The type goes first: choosing another type empties name and code, so the reverse order would
 * lose them.
 */
function fill(c: AddPrincipalController, type: PersonType, name: string, code = '') {
  c.choicePrincipalType(type)
  c.setName(name)
  c.clashPerson(code)
}

describe('AddPrincipalController', () => {
  it.each([
    ['委托人'], ['犯罪嫌疑人'], ['利益相对方'], ['利害关系人'],
  ])('titles the screen 添加%s', (title) => {
    expect(opened({ arg: 'x', title }).c.title).toBe(`添加${title}`)
  })

  // The last column is the message, or null where the form closes. The identity rows vary one
  // thing each: 17 digits, 19 digits, a wrong check character, a letter among the digits.
  it.each<[PersonType, string, string, string | null]>([
    ['company', '', '9111', '请输入企业名称'],
    ['person', '', '110101199001011234', '请输入姓名'],
    ['org', '', '', '请输入单位名称'],
    ['company', '恒信', '', '请输入统一社会信用代码'],
    ['company', '恒信', 'x', null],
    ['company', ' ', ' ', null],
    ['person', '王一', '', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '11010119900101123', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '1101011990010112345', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '11010119900101123A', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '1101011990010112a4', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '11010119900101123|', '请输入身份证号或身份证号输入错误'],
    ['person', '王一', '110101199001011234', null],
    ['person', '王一', '11010119900101123X', null],
    ['person', '王一', '11010119900101123x', null],
    ['org', '市场监督管理局', '', null],
  ])('%s "%s" / "%s" → %s', (type, name, code, message) => {
    const { c } = opened()
    fill(c, type, name, code)
    c.goBack()
    if (message) {
      expect(overlay.loading).toMatchObject({ kind: 'info', status: message, mask: 'black' })
      expect(routeNames()).toEqual([null, '/addPrincipal'])
    } else {
      expect(routeNames()).toEqual([null])
    }
  })

  it('returns the person under the group key, an organisation with an empty code', async () => {
    const { c, result } = opened({ arg: 'otherSide', title: '利益相对方' })
    fill(c, 'org', '市场监督管理局')
    // Set after the type, so the code field really holds text when the result is built and must be
    // left out there.
    c.clashPerson('leftover')
    c.goBack()
    const got = (await result) as Record<string, Record<string, string>>
    expect(got).toEqual({ otherSide: { clashPersonType: 'org', clashPersonCode: '', clashPersonName: '市场监督管理局' } })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(got.otherSide)).toEqual(['clashPersonType', 'clashPersonCode', 'clashPersonName'])
  })

  it('empties name and code when the type changes', () => {
    const { c } = opened()
    fill(c, 'company', '恒信', '9111')
    c.choicePrincipalType('person')
    c.choicePrincipalType('company')
    expect([c.clashPersonName, c.clashPersonCode]).toEqual(['', ''])
  })

  it('keeps name and code when the chosen type is tapped again', () => {
    const { c } = opened()
    fill(c, 'person', '赵一', '110101199001011234')
    c.choicePrincipalType('person')
    expect([c.clashPersonType, c.clashPersonName, c.clashPersonCode]).toEqual(['person', '赵一', '110101199001011234'])
  })
})
