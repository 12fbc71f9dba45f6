import { rgbPng } from '../../sandbox/files/png'

/** A square PNG of speckled colour, `size` pixels a side: a stand-in for a lawyer's photo, as costly to decode. */
export function photoPng(size = 240): Buffer {
  let seed = 7
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return (seed >> 16) & 0xff
  }
  return rgbPng(size, size, () => [next(), next(), next()])
}
