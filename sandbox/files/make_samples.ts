// Writes the sample files the sandbox serves to the file viewers: `npx tsx sandbox/files/make_samples.ts`.
// Everything but the video is built byte by byte; the video is recorded by Chromium's
// MediaRecorder, so it is a WebM that Chromium plays.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32 } from 'node:zlib'
import { chromium } from 'playwright-core'
import { rgbPng } from './png'

/**
 * Taken from the module's own address, so the samples land beside this script whatever directory
 * it is started from.
 */
const dir = fileURLToPath(new URL('.', import.meta.url))
const out = (name: string, data: Buffer | string) => writeFileSync(join(dir, name), data)

/** A zip of stored (uncompressed) entries: enough for the office formats. */
function zip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next local header will start. The first is at 0; after "[Content_Types].xml", whose
  // name has 19 bytes, the next is at 30 + 19 + the length of its data.
  let offset = 0
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8')
    const nameBytes = Buffer.from(name, 'utf8')
    // Taken over the uncompressed bytes, which here are also the bytes stored.
    const crc = crc32(data)
    // alloc() fills with zeros, and the fields not written below rely on that: method 0 means
    // stored, and there is no extra field.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are the same number because nothing is compressed.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    // The length in bytes, not characters; the two differ as soon as a name is not plain ASCII.
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Must be written before offset moves on below, as it has to point at this entry's own local
    // header.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // centrals holds two buffers for each entry, the record and the name, so half its length is the
  // number of entries: the three parts of the .docx give 6 / 2 = 3. The count is written twice,
  // for this disk and for the whole archive.
  end.writeUInt16LE(centrals.length / 2, 8)
  end.writeUInt16LE(centrals.length / 2, 10)
  end.writeUInt32LE(centralSize, 12)
  // After the loop, offset is the length of all local parts together, which is exactly where the
  // central records start.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, ...centrals, end])
}

/**
 * Builds a one-page PDF as a string and notes where each object begins, for the cross-reference
 * table. String positions equal byte positions only while each character is one byte, so the line
 * must stay within Latin-1. It goes between parentheses unescaped, so it must hold no unbalanced
 * parenthesis and no backslash.
 */
function pdf(line: string): Buffer {
  const content = `BT /F1 18 Tf 56 760 Td (${line}) Tj ET`
  // The position in this list fixes the object's number, index + 1, and the "2 0 R" style
  // references are written by hand to match. Reordering or inserting an object means changing them
  // too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Noted before the object is appended. The first is 9, the length of the header line with its
    // newline.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // One entry more than there are objects, since entry 0 is the head of the free list: five
  // objects give 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Every entry must be exactly 20 bytes long, so the number is padded to ten digits and the space
  // before the newline has to stay.
  for (const o of offsets) body += `${String(o).padStart(10, '0')} 00000 n \n`
  // startxref gives the position of the table, taken before the table was added. Readers look for
  // it at the end of the file.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/**
 * Goes first in each part: an XML declaration is valid only at the very start.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'
/**
 * Builds a relationships part. Targets are relative to the folder of the part it describes, which
 * is why the slide's layout is reached with "../". The ids must match the r:id values used in that
 * part.
 */
const rels = (items: [id: string, type: string, target: string][]) =>
  `${XML}<Relationships xmlns="${PKG_REL}">${items.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join('')}</Relationships>`
/**
 * Lists the content type of every part. The two defaults cover relationships and plain XML; parts
 * with a type of their own need an override whose name starts with a slash.
 */
const types = (defaults: string, overrides: [part: string, type: string][]) =>
  `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${defaults}${overrides
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('')}</Types>`

/**
 * The smallest set of parts: the types, the root relationship that leads to the document, and the
 * document itself. The paragraph is put into the XML as it is, so it must contain no "&" or "<";
 * the same holds for the spreadsheet's cells and the slide's title.
 */
function docx(paragraph: string): Buffer {
  return zip({
    '[Content_Types].xml': types('', [['/word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml']]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'word/document.xml']]),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${paragraph}</w:t></w:r></w:p><w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1080" w:bottom="1440" w:left="1080"/></w:sectPr></w:body></w:document>`,
  })
}

/**
 * Cells do not hold their text but its index in a shared table. For the sample below the table is
 * 项目, 金额, 律师费, 5000, 差旅费, 800, so cell A2 holds 2. Numbers are passed and stored as text as well.
 */
function xlsx(rows: string[][]): Buffer {
  // The Set drops repeats and keeps the order of first use, so each text has one index for
  // indexOf() to find.
  const strings = [...new Set(rows.flat())]
  // One letter per column: 0 gives A and 1 gives B. This works for the first 26 columns only.
  const col = (i: number) => String.fromCharCode(65 + i)
  const sheetRows = rows
    .map((r, y) => `<row r="${y + 1}">${r.map((v, x) => `<c r="${col(x)}${y + 1}" t="s"><v>${strings.indexOf(v)}</v></c>`).join('')}</row>`)
    .join('')
  const main = 'application/vnd.openxmlformats-officedocument.spreadsheetml'
  // A reader goes from the root relationship to the workbook, and from there through rId1 to the
  // sheet; the shared strings are found through the workbook's relationships by their type.
  return zip({
    '[Content_Types].xml': types('', [
      ['/xl/workbook.xml', `${main}.sheet.main+xml`],
      ['/xl/worksheets/sheet1.xml', `${main}.worksheet+xml`],
      ['/xl/sharedStrings.xml', `${main}.sharedStrings+xml`],
    ]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'xl/workbook.xml']]),
    'xl/workbook.xml': `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}"><sheets><sheet name="收费明细" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': rels([
      ['rId1', 'worksheet', 'worksheets/sheet1.xml'],
      ['rId2', 'sharedStrings', 'sharedStrings.xml'],
    ]),
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    'xl/sharedStrings.xml': `${XML}<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.length}" uniqueCount="${strings.length}">${strings.map((s) => `<si><t>${s}</t></si>`).join('')}</sst>`,
  })
}

/**
 * One slide with one text box. A slide cannot stand alone in this format: it needs a layout, the
 * layout a master, and the master a theme, so all four are written along with their relationships.
 */
function pptx(title: string): Buffer {
  const p = 'application/vnd.openxmlformats-officedocument.presentationml'
  const ns = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="' + REL + '" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"'
  // The empty shape tree shared by layout and master. The slide repeats the same opening and adds
  // the text box, whose shape id 2 must differ from the group's id 1.
  const emptyTree = '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/></p:spTree></p:cSld>'
  // The box starts at 838200 and is 10515600 wide; on a slide of 12192000 that leaves the same
  // 838200 on the right. The font size is in hundredths of a point, so 4000 is 40 points.
  const textBox = `<p:sp><p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="838200" y="2286000"/><a:ext cx="10515600" cy="1325563"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="zh-CN" sz="4000"/><a:t>${title}</a:t></a:r></a:p></p:txBody></p:sp>`
  // The format demands at least three fills, lines, effects and background fills, so the repeated
  // entries are not spare and must stay.
  const theme = `${XML}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Sample"><a:themeElements><a:clrScheme name="Sample"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="1F497D"/></a:dk2><a:lt2><a:srgbClr val="EEECE1"/></a:lt2><a:accent1><a:srgbClr val="4F81BD"/></a:accent1><a:accent2><a:srgbClr val="C0504D"/></a:accent2><a:accent3><a:srgbClr val="9BBB59"/></a:accent3><a:accent4><a:srgbClr val="8064A2"/></a:accent4><a:accent5><a:srgbClr val="4BACC6"/></a:accent5><a:accent6><a:srgbClr val="F79646"/></a:accent6><a:hlink><a:srgbClr val="0000FF"/></a:hlink><a:folHlink><a:srgbClr val="800080"/></a:folHlink></a:clrScheme><a:fontScheme name="Sample"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="Sample"><a:fillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:fillStyleLst><a:lnStyleLst><a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln><a:ln w="25400"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln><a:ln w="38100"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln></a:lnStyleLst><a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst><a:bgFillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`
  // Layout and master refer to each other, so both relationship parts are needed, and the types
  // above must name each part written here.
  return zip({
    '[Content_Types].xml': types('', [
      ['/ppt/presentation.xml', `${p}.presentation.main+xml`],
      ['/ppt/slides/slide1.xml', `${p}.slide+xml`],
      ['/ppt/slideLayouts/slideLayout1.xml', `${p}.slideLayout+xml`],
      ['/ppt/slideMasters/slideMaster1.xml', `${p}.slideMaster+xml`],
      ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
    ]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'ppt/presentation.xml']]),
    'ppt/presentation.xml': `${XML}<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    'ppt/_rels/presentation.xml.rels': rels([
      ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
      ['rId2', 'slide', 'slides/slide1.xml'],
      ['rId3', 'theme', 'theme/theme1.xml'],
    ]),
    'ppt/slides/slide1.xml': `${XML}<p:sld ${ns}><p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>${textBox}</p:spTree></p:cSld></p:sld>`,
    'ppt/slides/_rels/slide1.xml.rels': rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']]),
    'ppt/slideLayouts/slideLayout1.xml': `${XML}<p:sldLayout ${ns} type="blank">${emptyTree}</p:sldLayout>`,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]),
    'ppt/slideMasters/slideMaster1.xml': `${XML}<p:sldMaster ${ns}>${emptyTree}<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels([
      ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
      ['rId2', 'theme', '../theme/theme1.xml'],
    ]),
    'ppt/theme/theme1.xml': theme,
  })
}

/** Only the compound-file signature and an empty header sector: the viewer never parses it. */
function legacyDoc(): Buffer {
  // The rest stays zero, 512 bytes in all.
  const b = Buffer.alloc(512)
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(b)
  return b
}

/** A checkered picture in the app's blue and a light grey. */
function png(width: number, height: number): Buffer {
  // Shifting by 4 divides by 16, so the squares are 16 pixels wide. Pixel (0,0) gives 0 + 0 and is
  // blue, (16,0) gives 1 and is grey, (16,16) gives 2 and is blue again. A picture of 240 by 160
  // has 15 by 10 squares.
  return rgbPng(width, height, (x, y) => (((x >> 4) + (y >> 4)) % 2 === 0 ? [22, 119, 255] : [240, 240, 240]))
}

/**
 * Records a white box crossing a canvas in real time, so a run takes at least two seconds: t is
 * the elapsed milliseconds divided by 2000, and drawing ends when it reaches 1. The box moves from
 * x = 10 to about 130, where its right edge meets the canvas edge at 160. The recorder's stop
 * event comes after its last data, so waiting for it makes sure that no chunk is missing.
 */
async function webm(): Promise<Buffer> {
  // The shell finds the browser on the PATH, and its answer ends in a newline that trim() removes.
  // Without a chromium there the command fails and execSync throws.
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim(), args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    // Passed as text: the TypeScript runner would otherwise wrap its functions in a helper the page lacks.
    const base64 = await page.evaluate<string>(`(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 160
      canvas.height = 90
      const g = canvas.getContext('2d')
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100000 })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const stopped = new Promise((done) => (recorder.onstop = done))
      recorder.start()
      const started = performance.now()
      await new Promise((done) => {
        const frame = () => {
          const t = (performance.now() - started) / 2000
          g.fillStyle = '#607d8b'
          g.fillRect(0, 0, 160, 90)
          g.fillStyle = '#ffffff'
          g.fillRect(10 + t * 120, 30, 30, 30)
          if (t < 1) requestAnimationFrame(frame)
          else done()
        }
        frame()
      })
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    })()`)
    // The page can only return serialisable values, so the bytes travel as base64 text and become
    // a buffer again here.
    return Buffer.from(base64, 'base64')
  } finally {
    // Runs even when the recording fails, so no browser process is left behind.
    await browser.close()
  }
}

// The browser tests wait for this exact text and for words from the office samples below, so
// changing one means changing the tests with it.
out('sample.pdf', pdf('Sample case file for the viewer'))
out('sample.docx', docx('委托代理合同示例：本段文字用于预览测试。'))
out('sample.xlsx', xlsx([['项目', '金额'], ['律师费', '5000'], ['差旅费', '800']]))
out('sample.pptx', pptx('案件汇报示例'))
out('legacy.doc', legacyDoc())
// The viewer tests compare the natural width with this 240.
out('picture.png', png(240, 160))
// Last on purpose or not, its place matters: it is the one step that needs a browser, and if it
// fails the other samples are already written.
out('sample.webm', await webm())
