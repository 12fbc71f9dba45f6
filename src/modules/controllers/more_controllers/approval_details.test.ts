/*
 * Runs the letter and seal details controllers through one shared table of cases against a sandbox
 * backend, then checks detailOf alone on hand-made data. Each case opens the screen through
 * `opened`, asks with the dialog and confirms by calling submitEvent or deleteEvent with the
 * dialog's key. The recorded requests, the route's result and the navigation stack then show
 * whether the action was sent once and what it closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { put } from '@/platform/state'
import { useBlankRoutes } from '@/test/nav'
import { recordRequests } from '@/test/requests'
import { useSandbox } from '@/test/sandbox'
import { signInDemo } from '@/test/sign_in'
import { injectFault } from '../../../../sandbox/src/test_helpers'
import { detailOf, LETTER_KIND } from './approval'
import type { ApprovalDetailsController } from './approval_details_controller'
import { CorrespondenceDetailsController } from './correspondence_details_controller'
import { SealDetailsController } from './seal_details_controller'

const sandbox = useSandbox()

afterEach(() => vi.restoreAllMocks())

/**
 * A factory instead of an instance, because the controller notes the page on top while it is
 * constructed and so must be built after its route is open.
 */
type Make = (args: RouteArgs) => ApprovalDetailsController

const LETTER: [string, Make, string] = ['/correspondenceDetails', (args) => new CorrespondenceDetailsController(args), 'lettersId']
const SEAL: [string, Make, string] = ['/sealDetails', (args) => new SealDetailsController(args), 'sealId']

/**
 * The order matters: the route is pushed first, so that the controller's pageKey is the details
 * page it later closes. `result` settles only when that page closes. It is returned inside an
 * object because an async function that returned the promise itself would wait for it.
 */
async function opened([route, make, idKey]: [string, Make, string], id: string) {
  await signInDemo(sandbox())
  useBlankRoutes()
  const args = { [idKey]: id }
  const result = nav.toNamed(route, args)
  const c = put(make(args))
  await vi.waitFor(() => expect(c.hasDetail).toBe(true))
  return { c, result }
}

/** Confirms the question the button asks; yields the dialog's key. */
function confirmDialog(c: ApprovalDetailsController, action: 'submit' | 'delete'): string {
  // The unconfirmed run sets confirmMessage before its first await, so the dialog is already on
  // top when ask returns.
  c.ask(action)
  const top = nav.top
  expect(top?.kind).toBe('dialog')
  return top?.key ?? ''
}

// Seeded ids by status: letters 7001 + i have status i % 4, seals 8501 + i have (i + 1) % 4.
describe.each([
  ['letter', LETTER, ['7001', '7002', '7003', '7004'], 'lawOffice/lettersInfoHandle/', ['submitLetters', 'cancelLetters', 'submitLetters'], 'removeLettersByLettersId', '函件', 'lettersStatusString'],
  ['seal', SEAL, ['8504', '8501', '8502', '8503'], 'lawOffice/sealInfoHandle/', ['submitSeal', 'cancelSeal', 'submitSeal'], 'removeSealByLettersId', '印章', 'sealStatusString'],
] as const)('%s details', (_kind, screen, ids, base, primaryPaths, removePath, noun, labelKey) => {
  // `ids` is indexed by status, so status 2 opens letter 7003 or seal 8502. Statuses 0 and 2 share
  // the question and the submit path, since submitEvent only singles out status 1; their buttons
  // still differ.
  it.each([
    [0, '草稿', '提交', `确定要提交此${noun}申请吗？`],
    [1, '审批中', '撤回', `此${noun}正在审批中，确定要撤销提交吗？`],
    [2, '审批拒绝', '重新提交', `确定要提交此${noun}申请吗？`],
  ])('status %i: "%s", "%s" asks "%s" and closes the dialog and the screen with true', async (status, label, button, question) => {
    const { c, result } = await opened(screen, ids[status])
    expect([c.text(labelKey), c.primaryLabel]).toEqual([label, button])
    if (status === 2) expect(c.text('auditMessage')).not.toBe('')
    // Recording starts after the detail has loaded, so the list below holds action requests only.
    const sent = recordRequests()
    const dialog = confirmDialog(c, 'submit')
    expect(c.confirmMessage).toBe(question)
    // Deliberately not awaited: send sets its busy flag before its first await, so the second call
    // finds the flag set and returns without a request.
    const first = c.submitEvent(true, c.id, dialog)
    await c.submitEvent(true, c.id, dialog)
    await first
    // One entry for two calls. For the letter with status 1 it is cancelLetters with lettersId
    // 7002 in the query parameters and no body.
    expect(sent()).toEqual([{ path: `${base}${primaryPaths[status]}`, data: undefined, params: { [screen[2]]: ids[status] } }])
    expect(await result).toBe(true)
    expect(nav.stack).toHaveLength(1)
  })

  it('an approved item shows its stamped file and no button; a draft deletes after asking', async () => {
    const approved = (await opened(screen, ids[3])).c
    expect(approved.text(labelKey)).toBe('审批通过')
    expect(approved.text('uploadCheckFile')).toMatch(/盖章/)
    const { c, result } = await opened(screen, ids[0])
    const sent = recordRequests()
    const dialog = confirmDialog(c, 'delete')
    expect(c.confirmMessage).toBe(`确定要移除此${noun}吗？`)
    // Closing the dialog with false stands for a refusal: nothing is sent and the details screen
    // is on top again.
    nav.backFrom(dialog, false)
    expect(sent()).toEqual([])
    expect(nav.top?.name).toBe(screen[0])
    // A second question opens a new dialog, and its key is what lets deleteEvent close that dialog
    // before the screen.
    await c.deleteEvent(true, c.id, confirmDialog(c, 'delete'))
    expect(sent().map((r) => r.path)).toEqual([`${base}${removePath}`])
    expect(await result).toBe(true)
  })

  it('a refused action keeps the dialog and the screen, with the message', async () => {
    const { c } = await opened(screen, ids[1])
    // The fault covers only the withdraw path and is set after the detail has loaded. The refused
    // reply makes send return before both backFrom calls, so dialog and screen stay.
    await injectFault(sandbox().url, { path: `${base}${primaryPaths[1]}`, code: 500, message: '撤回失败' })
    const dialog = confirmDialog(c, 'submit')
    await c.submitEvent(true, c.id, dialog)
    expect(overlay.loading).toMatchObject({ kind: 'error', status: '撤回失败' })
    expect(nav.top?.key).toBe(dialog)
    expect(nav.stack.map((e) => e.name)).toContain(screen[0])
  })
})

describe('detailOf', () => {
  it('names the last file of each kind, "未上传文件" without one, and the time as local text', () => {
    // 16:30 UTC on 1 January is 00:30 on 2 January in UTC+8. Of the two origin files the later "b"
    // wins, and the type "other" matches neither kind, so the stamped file keeps its placeholder.
    const d = detailOf({ lettersStatus: 3, applyTimeStamp: Date.UTC(2026, 0, 1, 16, 30), fileArr: [
      { lettersType: 'origin', fileShowName: 'a' }, { lettersType: 'other', fileShowName: 'x' }, { lettersType: 'origin', fileShowName: 'b' },
    ] }, LETTER_KIND)
    expect([d.uploadOriginFile, d.uploadCheckFile, d.applyTimeStamp, d.lettersStatusString]).toEqual(['b', '未上传文件', '2026-01-02 00:30', '审批通过'])
    // Without a fileArr the loop has nothing to run over, so the placeholder stays.
    expect(detailOf({}, LETTER_KIND).uploadOriginFile).toBe('未上传文件')
  })
})
