/** How the local viewer shows a file, by its extension. */
export type DocumentKind = 'pdf' | 'docx' | 'xlsx' | 'pptx' | 'legacy' | 'other'

const KINDS: Record<string, DocumentKind> = {
  pdf: 'pdf',
  docx: 'docx',
  xlsx: 'xlsx',
  pptx: 'pptx',
  // The old binary office formats have no renderer in a browser.
  doc: 'legacy',
  xls: 'legacy',
  ppt: 'legacy',
}

/** Extensions a local copy may carry: the viewer's own and the media and text files users send. */
export const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set([
  ...Object.keys(KINDS),
  'txt',
  'wps',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'mp4',
  'avi',
  'mov',
  'webm',
  'mp3',
  'zip',
  'rar',
])

/** The extension of a path or name, lower case, without the point; "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const point = base.lastIndexOf('.')
  return point > 0 ? base.slice(point + 1).toLowerCase() : ''
}

export function documentKind(extension: string): DocumentKind {
  return KINDS[extension.toLowerCase()] ?? 'other'
}
