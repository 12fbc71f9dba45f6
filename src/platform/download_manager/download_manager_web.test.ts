/*
 * Runs the browser's download manager against sandbox addresses with a fake IndexedDB, then tests
 * the port registry by itself. Downloads go through one helper that waits for a final status,
 * after which the tests look at the stored files. A second manager plays the later visit: it
 * shares no memory with the first and learns of tasks only from the saved table.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { useSandbox } from '@/test/sandbox'
import { appDataFiles, downloadFiles } from '../files'
import { DownloadTaskStatus } from './download_manager'
import { WebDownloadManager } from './download_manager_web'
import { PortNames, ReceivePort, type DownloadMessage } from './ports'

const sandbox = useSandbox()

const REQUEST = { showNotification: true, openFileFromNotification: true, requiresStorageNotLow: true, saveInPublicStorage: false }

/** Enqueues a download and collects the callback's reports until the task ends. */
async function downloadWith(manager: WebDownloadManager, url: string, fileName: string) {
  const reports: [string, number, number][] = []
  // Registered before enqueueing, so that the first report is not missed.
  manager.registerCallback((id, status, progress) => reports.push([id, status, progress]))
  const taskId = await manager.enqueue({ ...REQUEST, url, fileName })
  // Relies on the final statuses being numbered from complete upwards, with running below. Until a
  // report arrives the value is undefined, the assertion throws and waitFor tries again.
  await vi.waitFor(() => expect(reports.at(-1)?.[1]).toBeGreaterThanOrEqual(DownloadTaskStatus.complete))
  return { taskId, reports }
}

describe('WebDownloadManager', () => {
  it('reports progress, writes the file only once whole, and opens it by task id on a later visit', async () => {
    const { taskId, reports } = await downloadWith(new WebDownloadManager(), `${sandbox().url}files/sample.pdf`, 'a.pdf')
    expect(reports.every(([id]) => id === taskId)).toBe(true)
    // The number of progress reports is left open: with none before the final one, this holds for
    // the empty list.
    expect(reports.slice(0, -1).every(([, s]) => s === DownloadTaskStatus.running)).toBe(true)
    expect(reports.at(-1)).toEqual([taskId, DownloadTaskStatus.complete, 100])
    expect(await downloadFiles.exists('a.pdf')).toBe(true)
    expect(await downloadFiles.exists('a.pdf.part')).toBe(false)
    await vi.waitFor(async () => expect(await appDataFiles.exists('downloader/tasks.json')).toBe(true))
    // Adding the task already saves the table, so the file's existence does not show that the
    // final status is in it. The pause leaves time for the last save, which the manager does not
    // await; a row read back as unfinished would count as failed.
    await new Promise((done) => setTimeout(done, 50))
    URL.createObjectURL = vi.fn(() => 'blob:x')
    URL.revokeObjectURL = vi.fn()
    const later = new WebDownloadManager()
    await later.initialize()
    expect(await later.open(taskId as string)).toBe(true)
    expect(await later.open('unknown')).toBe(false)
  })

  it('finds a task for its owner only, also on a later visit', async () => {
    const manager = new WebDownloadManager()
    manager.setOwner('3001')
    const { taskId } = await downloadWith(manager, `${sandbox().url}files/sample.pdf`, 'c.pdf')
    expect(await manager.isComplete(taskId as string)).toBe(true)
    // The row stays in the table and the file in its folder; only the comparison with the current
    // owner makes both answers false.
    manager.setOwner('3002')
    expect([await manager.isComplete(taskId as string), await manager.open(taskId as string)]).toEqual([false, false])
    await vi.waitFor(async () => expect(await appDataFiles.readText('downloader/tasks.json')).toContain(taskId))
    const later = new WebDownloadManager()
    later.setOwner('3001')
    // No initialize call is needed, because isComplete loads the table itself.
    expect(await later.isComplete(taskId as string)).toBe(true)
    later.setOwner('')
    expect(await later.isComplete(taskId as string)).toBe(false)
  })

  it('reports a failed download with status 4 and leaves no file', async () => {
    const manager = new WebDownloadManager()
    const { taskId, reports } = await downloadWith(manager, `${sandbox().url}files/broken/sample.pdf`, 'b.pdf')
    // Progress is left out, as it depends on how much arrived before the failure: the last
    // percentage shown, or 0.
    expect(reports.at(-1)?.slice(0, 2)).toEqual([taskId, DownloadTaskStatus.failed])
    expect(await downloadFiles.exists('b.pdf')).toBe(false)
    expect(await manager.open(taskId as string)).toBe(false)
  })
})

describe('PortNames', () => {
  it('delivers to the registered port, drops messages to a missing name, and keeps a taken name', async () => {
    const got: DownloadMessage[] = []
    const port = new ReceivePort()
    port.listen((m) => got.push(m))
    expect(PortNames.register(port.sendPort, 'p')).toBe(true)
    // The refused port must not replace the first one, or the message sent below would not reach
    // the listener.
    expect(PortNames.register(new ReceivePort().sendPort, 'p')).toBe(false)
    PortNames.lookup('p')?.send(['t', 2, 5])
    PortNames.lookup('missing')?.send(['t', 2, 6])
    // Delivery happens on a later turn, so the list is still empty right after sending.
    await vi.waitFor(() => expect(got).toEqual([['t', 2, 5]]))
    PortNames.remove('p', port.sendPort)
    expect(PortNames.lookup('p')).toBeUndefined()
  })
})
