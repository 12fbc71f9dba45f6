/*
 * Checks the mapping from file type to code point, and that code points in the icon table can be
 * drawn.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { IconCode, IconGlyph, fileTypeIcon } from './icon_font'

describe('fileTypeIcon', () => {
  // Matching is exact, so "PDF" gets the fallback. Names inherited from Object.prototype must
  // count as unknown, as must null.
  it.each([
    ['pdf', undefined, 59164],
    ['word', undefined, 59802],
    ['excel', undefined, 59513],
    ['ppt', undefined, 58911],
    ['video', undefined, 59038],
    ['picture', undefined, 58891],
    ['PDF', IconCode.picture, 58891],
    ['zip', IconCode.picture, 58891],
    ['zip', undefined, undefined],
    ['constructor', IconCode.picture, 58891],
    ['__proto__', IconCode.picture, 58891],
    ['toString', undefined, undefined],
    [null, undefined, undefined],
  ])('%s (fallback %s) → %s', (type, fallback, code) => expect(fileTypeIcon(type, fallback)).toBe(code))
})

describe('IconGlyph', () => {
  it('draws every named code point and nothing for an unknown one', () => {
    // Walking the whole table catches a code added without a glyph; the second argument of expect
    // names the failing one.
    for (const code of Object.values(IconCode)) {
      const { container, unmount } = render(<IconGlyph code={code} />)
      expect(container.querySelector('svg'), String(code)).not.toBeNull()
      unmount()
    }
    // Code 1 has no glyph, so not even the wrapping span may appear.
    expect(render(<IconGlyph code={1} />).container.innerHTML).toBe('')
  })

  it('names its action when it is a control of its own', () => {
    const { getByRole } = render(<IconGlyph code={IconCode.remove} label="删除" />)
    expect(getByRole('img', { name: '删除' })).toBeTruthy()
  })
})
