/*
 * Covers the contact form on its own and the screen that collects its results, the latter against
 * the sandbox backend. `opened` starts a controller and waits until the stored record has loaded,
 * and `addContact` plays one visit to the form by going back with a chosen result. The tests then
 * submit and check the last snackbar, the overlay, the route stack and the record the sandbox
 * holds. A case must be stored before `opened` is called, or its wait for a case id never
 * succeeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { injectFault, person, storedIntakeCase } from '@/test/intake'
import { settledCalls } from '@/test/calls'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { putAndWatch } from '@/test/calls'
import { heldCase } from '../../../../sandbox/src/intake/case_fixture'
import { ContactController } from './contact_controller'
import { CustomerContactController } from './customer_contact_controller'

const sandbox = useSandbox()
const lastSnack = () => overlay.snacks.at(-1)

describe('CustomerContactController', () => {
  // Each row leaves out one required text and supplies the other, so the message can only come
  // from the rule under test.
  it.each([
    [['', '137', '', ''], '请输入客户名称'],
    [['甲', '', 'a@b.c', ''], '请输入联系电话'],
  ])('%o → "%s"', ([name, phone, email, address], message) => {
    const c = new CustomerContactController()
    c.setClientName(name)
    c.setCommunicatePhone(phone)
    c.setCommunicateEmail(email)
    c.setCommunicateAddress(address)
    c.submit()
    expect(lastSnack()).toMatchObject({ title: '提示', message })
  })

  it('closes with the four texts, empty ones included', async () => {
    useBlankRoutes()
    const result = nav.toNamed('/customerContact')
    const c = new CustomerContactController()
    c.setClientName('甲')
    // Any non-empty phone is accepted, whatever its format; the email and address that were never
    // set come back as empty texts.
    c.setCommunicatePhone('not a phone')
    c.submit()
    expect(await result).toEqual({ clientName: '甲', communicateAddress: '', communicateEmail: '', communicatePhone: 'not a phone' })
  })
})

describe('ContactController', () => {
  // The record's reply overwrites the statement whenever it lands, so a test types only after it.
  async function opened() {
    useBlankRoutes()
    void nav.toNamed('/contact')
    const c = new ContactController()
    // Watched before the controller is put, because putting it starts onInit, which makes this
    // call itself.
    const loaded = settledCalls(c, 'getOtherInfo')
    put(c)
    // onInit sets the case id and calls getOtherInfo in the same step, so once the id is there the
    // request has begun and can be waited for.
    await vi.waitFor(() => expect(c.caseId).not.toBe(''))
    await loaded()
    return c
  }

  async function addContact(c: ContactController, contact: Record<string, string> | null) {
    // setClient stays pending until the form closes, so it is awaited only after going back; null
    // stands for leaving without a result.
    const done = c.setClient()
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/customerContact'))
    nav.back(contact)
    await done
  }

  it('asks for a contact before the statement, then for the statement', async () => {
    await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    const c = await opened()
    // Contact and statement are both missing here, and only the contact is asked for, since its
    // rule comes first.
    await c.submit()
    expect(lastSnack()?.message).toBe('请填写客户联系方式')
    await addContact(c, { clientName: '甲', communicatePhone: '137', communicateEmail: '', communicateAddress: '' })
    await c.submit()
    expect(lastSnack()?.message).toBe('请输入案件陈述')
  })

  it('lists added contacts with the case id, ignores a form left without a result, and saves them', async () => {
    const { caseId } = await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    const c = await opened()
    await addContact(c, { clientName: '甲', communicatePhone: '137', communicateEmail: '', communicateAddress: '' })
    await addContact(c, null)
    await addContact(c, { clientName: '乙', communicatePhone: '138', communicateEmail: 'b@x.cn', communicateAddress: '上海' })
    await addContact(c, { clientName: '丙', communicatePhone: '139', communicateEmail: '', communicateAddress: '' })
    // The abandoned form added nothing, so the list holds three contacts and position 1 is the
    // second one that was filled in.
    c.deleteClient(1)
    expect(c.caseClientCommunicationList.map((k) => [k.clientName, k.caseId])).toEqual([['甲', caseId], ['丙', caseId]])
    c.getIntroduceContent('合同纠纷')
    // Two taps at once: a second run through the gate would push /cognizanceMaterial twice, which
    // the route check below would show.
    await Promise.all([c.submit(), c.submit()])
    expect(overlay.loading).toMatchObject({ kind: 'success', status: '信息录入成功' })
    expect(routeNames()).toEqual([null, '/contact', '/cognizanceMaterial'])
    const held = (await heldCase(sandbox().url, caseId)).otherInfo
    expect(held).toMatchObject({ introduceContent: '合同纠纷', caseClientCommunicationList: [{ clientName: '甲', caseId }, { clientName: '丙', caseId }] })

    // The save pushed the next screen on top instead of replacing this one, so the same controller
    // is still there with its two contacts.
    nav.back()
    expect(c.caseClientCommunicationList).toHaveLength(2)
    // A new controller starts with an empty list, so what it shows now comes from the backend. The
    // id is compared as text because the controller converts it on loading.
    const again = await opened()
    await vi.waitFor(() => expect(again.id).toBe(String(held.id)))
    expect([again.introduceContent, again.caseClientCommunicationList.map((k) => k.clientName)]).toEqual(['合同纠纷', ['甲', '丙']])
  })

  it('shows a refused save and keeps the entries', async () => {
    await storedIntakeCase(sandbox().url, '1', { clientList: [person('甲')], relativeList: [person('乙')] })
    const c = await opened()
    await addContact(c, { clientName: '甲', communicatePhone: '137', communicateEmail: '', communicateAddress: '' })
    c.getIntroduceContent('陈述')
    await injectFault(sandbox().url, { path: 'caseCenter/caseIntroduceInfoHandle/updateCaseOtherInfo', code: 500, message: '服务繁忙' })
    // The refused call yields no result, so submit stops before the success notice and the
    // navigation, and nothing typed is lost.
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '服务繁忙' })
    expect([routeNames().at(-1), c.caseClientCommunicationList.length]).toEqual(['/contact', 1])
  })

  it('loads nothing without a stored case', async () => {
    useBlankRoutes()
    // With no case id stored, onInit returns before requesting anything and the fields keep their
    // initial values.
    const { c, settled } = putAndWatch(new ContactController())
    await settled()
    expect([c.caseId, c.id, c.caseClientCommunicationList]).toEqual(['', '', []])
  })
})
