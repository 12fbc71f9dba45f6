/*
 * Checks the directory and root chosen for each platform name through the location text, so no
 * file is touched.
 */
import { describe, expect, it } from 'vitest'
import { downloadFolder } from './index'

describe('downloadFolder', () => {
  it.each([
    ['android', 'EXTERNAL/Download/a.pdf'],
    ['ios', 'LIBRARY/Application Support/Download/a.pdf'],
    ['web', 'LIBRARY/Download/a.pdf'],
  ])('%s keeps downloads at %s', (platform, location) => expect(downloadFolder(platform).location('a.pdf')).toBe(location))
})
