/*
 * Checks the appeal screen's controller against a sandbox backend, from the pure slot helpers up
 * to a sent appeal. Each controller test opens '/toAppeal' on blank routes, builds the controller
 * from the page on top and drives it by its public methods. File picking is the one module faked
 * here; uploads and the final request go on to the sandbox, whose list of received appeals is then
 * read back. Every test starts from a fresh demo sign-in, because the upload folder is built from
 * the stored user id.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalhostNames } from '../../../../sandbox/src/test_helpers'
import { pickFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { routeNames, useBlankRoutes } from '@/test/nav'
import { useSandbox } from '@/test/sandbox'
import { sandboxGet, signInDemo } from '@/test/sign_in'
import { ToAppealController, withoutPicture, withPicture, type PicSlot } from './to_appeal_controller'

// Vitest hoists this above the imports, so the controller's upload path already sees the fake.
// Spreading the original keeps the module's other exports real.
vi.mock('@/platform/file_picker', async (original) => ({ ...(await original<object>()), pickFile: vi.fn() }))

const sandbox = useSandbox()
beforeAll(resolveLocalhostNames)
beforeEach(async () => {
  vi.restoreAllMocks()
  // Drops file answers a test queued but never used, which would otherwise be handed to the next
  // one.
  vi.mocked(pickFile).mockReset()
  await signInDemo(sandbox())
})

const slots = (...urls: string[]): PicSlot[] => urls.map((url) => ({ url }))

describe('the appeal\'s picture slots', () => {
  // Filling index 3 leaves no empty slot and 3 < 4, so a fifth is appended; index 4 fails that
  // test and the list stays at five.
  it.each([
    [slots(''), 0, 'a', slots('a', '')],
    [slots('a', 'b', 'c', ''), 3, 'd', slots('a', 'b', 'c', 'd', '')],
    [slots('a', 'b', 'c', 'd', ''), 4, 'e', slots('a', 'b', 'c', 'd', 'e')],
  ])('%j with a picture in %i', (before, index, url, after) => expect(withPicture(before, index, url)).toEqual(after))

  // Removing from five filled slots leaves four and adds an empty one, while the shorter list
  // still has its own empty slot and gets no second.
  it.each([
    [slots('a', 'b', 'c', 'd', 'e'), 1, slots('a', 'c', 'd', 'e', '')],
    [slots('a', 'b', ''), 0, slots('b', '')],
  ])('%j without %i', (before, index, after) => expect(withoutPicture(before, index)).toEqual(after))
})

describe('ToAppealController', () => {
  // Navigation comes first because the constructor takes its key and arguments from the top page.
  // The closing promise is returned inside an object: returned bare from an async function, it
  // would make the caller wait until the screen closes.
  async function opened(appealTemplateId: string) {
    useBlankRoutes()
    const closed = nav.toNamed('/toAppeal', { appealTemplateId })
    const c = new ToAppealController(nav.topPage)
    c.onInit()
    return { c, closed }
  }

  it('checks the id, a picture and the text in that order', async () => {
    const snack = vi.spyOn(overlay, 'snackbar')
    const { c } = await opened('')
    await c.submit()
    expect(snack).toHaveBeenLastCalledWith('提示', '申述模板不能为空！')
    const { c: d } = await opened('6003')
    d.setContent('说明')
    await d.submit()
    expect(snack).toHaveBeenLastCalledWith('提示', '至少需要选择一张图片！')
    expect(c.validationError).toBe('申述模板不能为空！')
  })

  it('uploads two pictures into the lawyer\'s folder, sends them in order and closes after the reply', async () => {
    const { c, closed } = await opened('6003')
    for (const name of ['one.png', 'two.png']) {
      vi.mocked(pickFile).mockResolvedValueOnce({ name, size: 3, bytes: new Blob([new Uint8Array([137, 80, 78])]) })
      // The last slot is the empty one, so the index is 0 for the first file and 1 for the second.
      await c.selectedAndUploadPic(c.picList.length - 1)
    }
    expect(c.picList.map((s) => s.url.replace(/.*\//, ''))).toEqual(['one.png', 'two.png', ''])
    expect(c.picList[0].url).toContain('/img/reportTemplate/3001/')
    const snack = vi.spyOn(overlay, 'snackbar')
    // A rule failure returns before the submitting flag is set, so the second submit below can go
    // through.
    await c.submit()
    expect(snack).toHaveBeenCalledWith('提示', '申述说明不能为空！')
    c.setContent('模板内容为本人原创')
    await c.submit()
    expect(overlay.loading).toMatchObject({ kind: 'toast', status: '成功' })
    expect(await closed).toBeNull()
    expect(routeNames()).not.toContain('/toAppeal')
    const appeals = (await sandboxGet<{ pictures: string[]; appealContent: string }[]>(sandbox(), '__test__/templateAppeals')).data
    expect(appeals).toEqual([expect.objectContaining({ appealTemplateId: '6003', appealContent: '模板内容为本人原创', pictures: [c.picList[0].url, c.picList[1].url] })])
    // Writing the pictures assigns to keys that already exist, which keeps their position, so the
    // request order survives the submit.
    expect(Object.keys(c.appealForm)).toEqual(['appealContent', 'appealTemplateId', 'evidencePicFive', 'evidencePicFour', 'evidencePicOne', 'evidencePicThree', 'evidencePicTwo'])
    expect([c.appealForm.evidencePicThree, c.appealForm.evidencePicFour, c.appealForm.evidencePicFive]).toEqual(['', '', ''])
  })
})
