/*
 * Reads a workbook and shows each sheet as a heading with a plain table below it, inside the
 * sandboxed frame. Values pass through cellText and then escapeHtml, so markup typed into a cell
 * appears as text.
 */
import dayjs from 'dayjs'
import readXlsxFile from 'read-excel-file/universal'
import { escapeHtml, sandboxedFrame } from './sandboxed_frame'
import type { RenderedDocument } from './renderer'

type Cell = string | number | boolean | Date | null | undefined

function cellText(value: Cell): string {
  if (value === null || value === undefined) return ''
  // Formatted in local time and always with the time, so a date at midnight ends in 00:00.
  if (value instanceof Date) return dayjs(value).format('YYYY-MM-DD HH:mm')
  return String(value)
}

const CSS =
  'h2{font-size:15px;margin:12px 8px 6px}.sheet{overflow-x:auto;padding:0 8px 12px}table{border-collapse:collapse;font-size:13px}td{border:1px solid #ddd;padding:4px 8px;white-space:nowrap}'

/** Every sheet of a workbook as a table of its cells' texts. */
export function sheetsToHtml(sheets: readonly { sheet: string; data: readonly (readonly Cell[])[] }[]): string {
  return sheets
    .map((s) => {
      // An empty cell still yields a td, which keeps later columns aligned: a row of "a", null, 5
      // gives three cells.
      const rows = s.data.map((row) => `<tr>${row.map((v) => `<td>${escapeHtml(cellText(v))}</td>`).join('')}</tr>`).join('')
      return `<h2>${escapeHtml(s.sheet)}</h2><div class="sheet"><table>${rows}</table></div>`
    })
    .join('')
}

export async function renderXlsx(data: Uint8Array, host: HTMLElement, title: string): Promise<RenderedDocument> {
  // The reader gets a buffer holding exactly the file, even when data is a window onto a larger
  // one.
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer
  const sheets = await readXlsxFile(buffer)
  host.append(sandboxedFrame(sheetsToHtml(sheets as Parameters<typeof sheetsToHtml>[0]), { title, css: CSS }))
  return { dispose: () => {} }
}
