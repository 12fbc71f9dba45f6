import type { ComponentType, CSSProperties } from 'react'
import {
  AlipayCircleFill,
  ChatCheckOutline,
  CalendarOutline,
  CheckCircleOutline,
  CheckShieldOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  FileWrongOutline,
  EditSOutline,
  FilterOutline,
  FolderOutline,
  GiftOutline,
  LockOutline,
  MailOpenOutline,
  MailOutline,
  MoreOutline,
  PictureOutline,
  PlayOutline,
  SendOutline,
  SetOutline,
  StarFill,
  StarOutline,
  TeamOutline,
  UnorderedListOutline,
  UpCircleOutline,
  UserOutline,
  UploadOutline,
  VideoOutline,
} from 'antd-mobile-icons'

/**
 * Glyphs the screens name by their code point in the app's icon font. We draw them with the
 * kit's icon set; each keeps its role, and the caller keeps its colour and size.
 */
export const IconCode = {
  pdf: 59164,
  word: 59802,
  excel: 59513,
  ppt: 58911,
  video: 59038,
  picture: 58891,
  /** Also the empty state of the cause chooser (0xE6A6). */
  empty: 59046,
  remove: 58952,
  archive: 59464,
  rating: 58973,
  /** The sort button's upper and lower arrow. */
  sortUp: 60270,
  sortDown: 60269,
  alipay: 0xe60a,
  wechat: 0xe689,
  collect: 0xe600,
  share: 0xe603,
  more: 0xe604,
  download: 0xe64a,
  advancedSearch: 0xe670,
  upload: 0xe66f,
  catalogue: 0xe6f2,
  calendar: 0xe72a,
  filter: 0xe74a,
  save: 0xec09,
  /** The close mark of a search condition chip. */
  chipClose: 0xe6a7,
  /** The mine tab's entries. */
  points: 0xe605,
  clients: 0xe712,
  myInfo: 0xe623,
  feedback: 0xe63a,
  messages: 0xe6f3,
  privacy: 0xe601,
  upgrade: 0xe60c,
  /** The more tab's services: courses, letters, seals. */
  course: 0xe65c,
  letter: 0xe8d4,
  seal: 0xe627,
} as const

type IconProps = { className?: string; style?: CSSProperties }

// Document kinds are a filled page in the caller's colour with the kind's mark cut out in white,
// as large as the page allows, so that it reads at list sizes.
function docIcon(mark: string): ComponentType<IconProps> {
  const long = mark.length > 1
  return function DocIcon({ className, style }: IconProps) {
    return (
      <svg className={className} style={style} width="1em" height="1em" viewBox="0 0 24 24" aria-hidden>
        <path d="M4.5 1h11l6 6v14.5a1.5 1.5 0 0 1-1.5 1.5h-15.5a1.5 1.5 0 0 1-1.5-1.5v-19a1.5 1.5 0 0 1 1.5-1.5z" fill="currentColor" />
        <path d="M15.5 1v4.5a1.5 1.5 0 0 0 1.5 1.5h4.5z" style={{ fill: 'var(--app-color-on-primary)' }} opacity="0.45" />
        <text x="11.75" y={long ? 17.6 : 18.6} textAnchor="middle" style={{ fill: 'var(--app-color-on-primary)' }} fontSize={long ? 8.6 : 13} fontWeight="800" fontFamily="Arial, Helvetica, sans-serif" letterSpacing={long ? -0.3 : 0}>
          {mark}
        </text>
      </svg>
    )
  }
}

// The sort arrows: a small solid triangle pointing up or down.
function triangle(points: string): ComponentType<IconProps> {
  return function Triangle({ className, style }: IconProps) {
    return (
      <svg className={className} style={style} width="1em" height="1em" viewBox="0 0 10 10" fill="currentColor" aria-hidden>
        <polygon points={points} />
      </svg>
    )
  }
}

const GLYPHS: Record<number, ComponentType<IconProps>> = {
  [IconCode.pdf]: docIcon('PDF'),
  [IconCode.word]: docIcon('W'),
  [IconCode.excel]: docIcon('X'),
  [IconCode.ppt]: docIcon('P'),
  [IconCode.video]: VideoOutline,
  [IconCode.picture]: PictureOutline,
  [IconCode.empty]: FileWrongOutline,
  [IconCode.remove]: DeleteOutline,
  [IconCode.archive]: FolderOutline,
  [IconCode.rating]: StarFill,
  [IconCode.sortUp]: triangle('1,8 9,8 5,2'),
  [IconCode.sortDown]: triangle('1,2 9,2 5,8'),
  [IconCode.alipay]: AlipayCircleFill,
  [IconCode.wechat]: ChatCheckOutline,
  [IconCode.collect]: StarOutline,
  [IconCode.share]: SendOutline,
  [IconCode.more]: MoreOutline,
  [IconCode.upload]: UploadOutline,
  [IconCode.download]: DownlandOutline,
  [IconCode.advancedSearch]: SetOutline,
  [IconCode.catalogue]: UnorderedListOutline,
  [IconCode.calendar]: CalendarOutline,
  [IconCode.filter]: FilterOutline,
  [IconCode.save]: CheckCircleOutline,
  [IconCode.chipClose]: CloseCircleOutline,
  [IconCode.points]: GiftOutline,
  [IconCode.clients]: TeamOutline,
  [IconCode.myInfo]: UserOutline,
  [IconCode.feedback]: EditSOutline,
  [IconCode.messages]: MailOutline,
  [IconCode.privacy]: LockOutline,
  [IconCode.upgrade]: UpCircleOutline,
  [IconCode.course]: PlayOutline,
  [IconCode.letter]: MailOpenOutline,
  [IconCode.seal]: CheckShieldOutline,
}

const FILE_TYPE_CODES: Record<string, number> = {
  pdf: IconCode.pdf,
  word: IconCode.word,
  excel: IconCode.excel,
  ppt: IconCode.ppt,
  video: IconCode.video,
  picture: IconCode.picture,
}

/**
 * The code point for a file record's "fileType" (compared exactly: "PDF" is not "pdf").
 * Unknown types get `fallback`, which lists that show no icon for them leave undefined.
 */
export function fileTypeIcon(fileType: unknown, fallback?: number): number | undefined {
  // The table's own entries only: "constructor" and its kin are no file kinds.
  return (typeof fileType === 'string' && Object.hasOwn(FILE_TYPE_CODES, fileType) ? FILE_TYPE_CODES[fileType] : undefined) ?? fallback
}

/** One glyph of the icon font by code point; an unknown code point draws nothing. */
export function IconGlyph({ code, size, color, className, label }: { code: number | undefined; size?: string; color?: string; className?: string; label?: string }) {
  const Glyph = code === undefined ? undefined : GLYPHS[code]
  if (!Glyph) return null
  return (
    <span className={className} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={{ display: 'inline-flex', fontSize: size, color, lineHeight: 1 }}>
      <Glyph />
    </span>
  )
}
