// Renders the app's picture assets from the SVG drawings below (run by hand when a drawing changes).
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

/**
 * The trailing slash matters: `new URL(name, out)` would otherwise replace `assets` instead of
 * going inside it. Being based on the script's own location, the folder is the same whatever
 * directory the script is run from.
 */
const out = new URL('../src/assets/', import.meta.url)
/**
 * Tab icons come in two states: this grey goes into the plain file and the blue below into its
 * `_action` twin.
 */
const GREY = '#999999'
const BLUE = '#1677FF'

/**
 * Each function returns only the inner shapes, on a 48 by 48 grid, with the colour left open so
 * that one drawing can give two files. The key becomes the file name, so renaming a key renames
 * both pictures.
 */
const tabIcons = {
  home: (c) => `<path d="M8 22 L24 8 L40 22 V40 H29 V29 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  case_management: (c) => `<rect x="8" y="13" width="32" height="25" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M18 13 V9 H30 V13 M8 23 H40" fill="none" stroke="${c}" stroke-width="3.2"/>`,
  knowledge: (c) => `<path d="M24 12 C18 8 12 8 7 10 V38 C12 36 18 36 24 40 C30 36 36 36 41 38 V10 C36 8 30 8 24 12 Z M24 12 V40" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  more: (c) => `<rect x="8" y="8" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><rect x="27" y="8" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><rect x="8" y="27" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><circle cx="33.5" cy="33.5" r="6.5" fill="none" stroke="${c}" stroke-width="3.2"/>`,
  profile: (c) => `<circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 40 C10 31 16 27 24 27 C32 27 38 31 39 40" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}

/**
 * Maps a path under `src/assets/` to the pixel size and SVG of its picture, with an optional
 * `webp` path for a second copy. The key is both where the PNG is written and the name that
 * selects it on the command line; assigning the same key twice would keep only the later drawing.
 */
const drawings = {}
for (const [key, draw] of Object.entries(tabIcons)) {
  // The 48-unit grid is scaled to 92 pixels, about 1.92 times, so a 3.2 stroke comes out roughly 6
  // pixels wide. `home` gives `icons/home.png` here and `icons/home_action.png` on the next line.
  drawings[`icons/${key}.png`] = { w: 92, h: 92, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="92" height="92">${draw(GREY)}</svg>` }
  drawings[`icons/${key}_action.png`] = { w: 92, h: 92, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="92" height="92">${draw(BLUE)}</svg>` }
}
// The 260-unit drawing is shown at 390 pixels, 1.5 times, so the square from 20 to 240 lands on
// pixels 30 to 360. make_native_assets.mjs crops its launcher icons by those very numbers, so
// moving or resizing the square means changing its constants too.
drawings['icons/logo.png'] = {
  w: 390, h: 390,
  // The sign-in form's picture: browsers that take WebP load this far smaller copy.
  webp: 'icons/logo.webp',
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 260" width="390" height="390"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4096ff"/><stop offset="1" stop-color="#0958d9"/></linearGradient></defs><rect x="20" y="20" width="220" height="220" rx="52" fill="url(#g)"/><text x="130" y="172" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="110" font-weight="700" fill="#fff">澜</text></svg>`,
}
// Units equal pixels here, as the view box matches the output size. make_native_assets.mjs also
// reads the PNG and crops it to cover portrait, landscape and square launch screens, so what must
// stay visible there belongs near the centre.
drawings['images/index_bg.png'] = {
  w: 750, h: 1334,
  // Browsers that take WebP load this copy: a fraction of the PNG's bytes on the first screen.
  webp: 'images/index_bg.webp',
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0958d9"/><stop offset="1" stop-color="#69b1ff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#b)"/><circle cx="650" cy="220" r="260" fill="#ffffff" opacity="0.06"/><circle cx="80" cy="1150" r="320" fill="#ffffff" opacity="0.07"/><rect x="275" y="430" width="200" height="200" rx="48" fill="#ffffff" opacity="0.95"/><text x="375" y="572" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="120" font-weight="700" fill="#1677ff">澜</text><text x="375" y="740" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="700" fill="#fff" letter-spacing="12">澜册</text><text x="375" y="810" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="32" fill="#e6f0ff" letter-spacing="6">律师办案 · 随身而行</text></svg>`,
}

// Form rows, registration, home tab and its header.
const svg = (w, h, body, view = '0 0 48 48') => ({ w, h, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="${w}" height="${h}">${body}</svg>` })
const DARK = '#333333'
/**
 * Stroke attributes for an unfilled shape with round ends and corners. The width is in view box
 * units, not pixels: the default 3 on the 48 grid becomes 6 pixels in a 96-pixel icon and 4.5 in a
 * 72-pixel one.
 */
const line = (c, wd = 3) => `fill="none" stroke="${c}" stroke-width="${wd}" stroke-linecap="round" stroke-linejoin="round"`
drawings['icons/data_icon.png'] = svg(96, 96, `<rect x="7" y="10" width="34" height="31" rx="4" ${line(GREY)}/><path d="M7 19 H41 M16 6 V13 M32 6 V13" ${line(GREY)}/><circle cx="17" cy="27" r="2" fill="${GREY}"/><circle cx="24" cy="27" r="2" fill="${GREY}"/><circle cx="31" cy="27" r="2" fill="${GREY}"/><circle cx="17" cy="34" r="2" fill="${GREY}"/><circle cx="24" cy="34" r="2" fill="${GREY}"/>`)
drawings['icons/scan_icon.png'] = svg(96, 96, `<path d="M8 17 V8 H17 M31 8 H40 V17 M40 31 V40 H31 M17 40 H8 V31 M8 24 H40" ${line(DARK)}/>`)
// This repeats the calendar outline of `data_icon` in the darker colour, with two hands in place
// of the day dots; a change to the outline has to be made in both.
drawings['icons/schedule.png'] = svg(96, 96, `<rect x="7" y="10" width="34" height="31" rx="4" ${line(DARK)}/><path d="M7 19 H41 M16 6 V13 M32 6 V13 M24 25 V31 H29" ${line(DARK)}/>`)
drawings['icons/message.png'] = svg(96, 96, `<path d="M24 7 C17 7 13 12 13 19 V28 L9 34 H39 L35 28 V19 C35 12 31 7 24 7 Z M20 38 C21 41 27 41 28 38" ${line(DARK)}/>`)
/**
 * A rounded square with a symbol on it. The 120-pixel output scales the grid 2.5 times, so the
 * square is 110 pixels wide with a transparent margin of 5. The body comes after the square
 * because SVG paints in document order; put first, it would be hidden.
 */
const tile = (bg, body) => svg(120, 120, `<rect x="2" y="2" width="44" height="44" rx="12" fill="${bg}"/>${body}`)
const WHITE = '#ffffff'
drawings['icons/laws_regulations.png'] = tile('#4e8cff', `<path d="M24 11 V37 M15 37 H33 M12 16 H36 M12 16 L8 26 H16 Z M36 16 L32 26 H40 Z" ${line(WHITE, 2.6)}/>`)
drawings['icons/case.png'] = tile('#ff8a4c', `<path d="M14 22 L22 14 M19 27 L27 19 M16.5 24.5 L24.5 16.5 M23 23 L36 36 M11 38 H25" ${line(WHITE, 3)}/>`)
drawings['icons/industrial_commercial.png'] = tile('#2fc28b', `<path d="M15 10 H29 L35 16 V38 H15 Z M29 10 V16 H35 M20 23 H30 M20 29 H30" ${line(WHITE, 2.6)}/>`)
drawings['icons/course.png'] = tile('#8f6cff', `<rect x="10" y="13" width="28" height="21" rx="3" ${line(WHITE, 2.6)}/><path d="M21 19 V28 L29 23.5 Z" fill="${WHITE}"/><path d="M18 38 H30" ${line(WHITE, 2.6)}/>`)
drawings['icons/not_case.png'] = svg(72, 72, `<path d="M6 14 H19 L23 18 H42 V38 H6 Z" ${line(BLUE)}/><circle cx="29" cy="28" r="6" ${line(BLUE, 2.4)}/><path d="M29 25 V28 H31.5" ${line(BLUE, 2.4)}/>`)
// The folder outline is the same as in `not_case`; here a tick replaces the small clock.
drawings['icons/case_been.png'] = svg(72, 72, `<path d="M6 14 H19 L23 18 H42 V38 H6 Z M18 28 L23 33 L31 24" ${line(BLUE)}/>`)
/**
 * The round counterpart of `tile`: a disc of radius 21 centred on the grid, which at 72 pixels is
 * 63 across with 4.5 left free on each side.
 */
const badge = (c, body) => svg(72, 72, `<circle cx="24" cy="24" r="21" fill="${c}"/>${body}`)
drawings['images/handling.png'] = badge('#3d7cf5', `<rect x="12" y="17" width="24" height="17" rx="3" ${line(WHITE, 2.6)}/><path d="M19 17 V13 H29 V17 M12 24 H36" ${line(WHITE, 2.6)}/>`)
drawings['images/cognizance.png'] = badge('#f56b5a', `<path d="M13 27 L17 14 H31 L35 27 V35 H13 Z M13 27 H20 L22 30 H26 L28 27 H35 M24 16 V24 M20.5 20.5 H27.5" ${line(WHITE, 2.4)}/>`)
drawings['images/file.png'] = badge('#e8b21c', `<path d="M12 16 H21 L24 19 H36 V34 H12 Z M18 26 H30" ${line(WHITE, 2.6)}/>`)
/**
 * These larger illustrations use a 120 by 90 grid, drawn at twice its size, so their coordinates
 * don't carry over to or from the 48-unit icons. Anything beyond 120 or 90 is cut off.
 */
const picture = (body) => svg(240, 180, body, '0 0 120 90')
drawings['images/handling_img.png'] = picture(`<rect x="30" y="18" width="50" height="62" rx="6" fill="#bcd4fb"/><rect x="40" y="10" width="50" height="62" rx="6" fill="#ffffff" stroke="#3d7cf5" stroke-width="2.5"/><path d="M50 26 H80 M50 36 H80 M50 46 H70" ${line('#3d7cf5', 3)}/><circle cx="86" cy="64" r="14" fill="#3d7cf5"/><path d="M79 64 L84 69 L93 59" ${line(WHITE, 3)}/>`)
drawings['images/cognizance_img.png'] = picture(`<rect x="28" y="16" width="52" height="64" rx="6" fill="#ffffff" stroke="#f56b5a" stroke-width="2.5"/><rect x="42" y="10" width="24" height="12" rx="4" fill="#f56b5a"/><path d="M38 38 H70 M38 48 H70 M38 58 H58" ${line('#f8a99f', 3)}/><path d="M90 30 L78 52 H88 L82 74 L100 46 H89 L96 30 Z" fill="#f56b5a"/>`)
// The order of shapes makes the depth: folder back, sheet, then the folder front from y 44 down,
// which covers the sheet's lower part so that it looks tucked in.
drawings['images/file_img.png'] = picture(`<path d="M18 26 H48 L56 34 H100 V80 H18 Z" fill="#f6d365"/><rect x="34" y="14" width="48" height="46" rx="5" fill="#ffffff" stroke="#e8b21c" stroke-width="2.5"/><path d="M44 28 H72 M44 38 H72 M44 48 H62" ${line('#e8b21c', 3)}/><path d="M18 44 H100 V80 H18 Z" fill="#f1c232"/>`)
drawings['icons/wechat.png'] = svg(160, 160, `<circle cx="24" cy="24" r="22" fill="#2fc28b"/><ellipse cx="21" cy="21" rx="10" ry="8" fill="${WHITE}"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="${WHITE}" stroke="#2fc28b" stroke-width="1.6"/>`)
drawings['icons/QQ.png'] = svg(160, 160, `<circle cx="24" cy="24" r="22" fill="#4e8cff"/><circle cx="24" cy="19" r="7" fill="${WHITE}"/><path d="M12 37 C13 30 18 27 24 27 C30 27 35 30 36 37 Z" fill="${WHITE}"/>`)

// Conflict check and its result.
const RED = '#ff3141'
drawings['icons/control_point.png'] = svg(72, 72, `<circle cx="24" cy="24" r="18" ${line(BLUE)}/><path d="M24 16 V32 M16 24 H32" ${line(BLUE)}/>`)
drawings['icons/delete_red.png'] = svg(72, 72, `<path d="M11 14 H37 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14 M21 21 V33 M27 21 V33" ${line(RED, 2.8)}/>`)
// A 120 by 100 grid at three times its size. The view box has to be passed, since the default
// 48-unit one would enlarge the drawing and cut most of it off.
drawings['icons/not_date_icon.png'] = svg(360, 300, `<ellipse cx="60" cy="88" rx="46" ry="6" fill="#eef3fb"/><path d="M26 30 H52 L60 38 H94 V82 H26 Z" fill="#dbe7fb"/><rect x="38" y="14" width="44" height="52" rx="5" fill="#ffffff" stroke="#9fbdf5" stroke-width="2.5"/><path d="M47 28 H73 M47 37 H73 M47 46 H64" ${line('#9fbdf5', 3)}/><path d="M26 50 H94 V82 H26 Z" fill="#c4d8fa"/><path d="M52 66 L57 71 L68 60" ${line(WHITE, 3.4)}/>`, '0 0 120 100')

// Schedule overview cards.
const ORANGE = '#fb9c06'
const GREEN = '#25aa8b'
/**
 * Draws a heading as a picture, one unit to a pixel. Each Chinese character takes about 44 units
 * plus 2 of spacing, so four need some 184 of the 240 available; a sixth would run past the edge.
 * The glyphs come from the fonts of the machine that runs the script, with any sans-serif as the
 * fallback.
 */
const label = (c, text) => svg(240, 64, `<text x="0" y="46" font-family="Noto Sans CJK SC, sans-serif" font-size="44" font-weight="700" fill="${c}" letter-spacing="2">${text}</text>`, '0 0 240 64')
drawings['images/associated_case.png'] = label(ORANGE, '关联案件')
drawings['images/all_backlog.png'] = label(GREEN, '全部待办')
drawings['images/associated_case_img.png'] = picture(`<path d="M22 30 H50 L58 38 H98 V80 H22 Z" fill="#ffd08a"/><rect x="38" y="14" width="46" height="50" rx="5" fill="#ffffff" stroke="${ORANGE}" stroke-width="2.5"/><path d="M48 28 H74 M48 38 H74 M48 48 H64" ${line(ORANGE, 3)}/><path d="M22 50 H98 V80 H22 Z" fill="#ffb84d"/>`)
drawings['images/all_backlog_img.png'] = picture(`<rect x="30" y="12" width="56" height="68" rx="6" fill="#ffffff" stroke="${GREEN}" stroke-width="2.5"/><rect x="46" y="6" width="24" height="12" rx="4" fill="${GREEN}"/><path d="M40 34 L44 38 L52 30 M58 34 H76 M40 52 L44 56 L52 48 M58 52 H76" ${line(GREEN, 3)}/><circle cx="92" cy="66" r="14" fill="#7fdcc3"/><path d="M92 58 V66 H98" ${line(WHITE, 3)}/>`)
// At 33 pixels the grid shrinks to about 0.69, so the 4.4 stroke ends up near 3 pixels.
drawings['icons/arrow_right_white.png'] = svg(33, 33, `<path d="M18 12 L30 24 L18 36" ${line(WHITE, 4.4)}/>`)

// The mine tab: the account shortcuts (shown 32 px), the settings gear (22 px), the membership gem (24 px)
// and the level badge behind "黄金" (about 40 by 18 px).
const GOLD = '#e8a93a'
// The orange coin is painted over the card's corner, and the white strokes on it form a yuan sign.
drawings['icons/finance_icon.png'] = svg(96, 96, `<rect x="5" y="8" width="31" height="34" rx="5" fill="#e4eefc"/><path d="M12 34 V26 M19.5 34 V18 M27 34 V22" ${line(BLUE, 4)}/><circle cx="35" cy="33" r="10" fill="${ORANGE}"/><path d="M31 27.5 L35 32 L39 27.5 M35 32 V39.5 M31.5 33.5 H38.5 M31.5 36.8 H38.5" ${line(WHITE, 2)}/>`)
drawings['icons/order_icon.png'] = svg(96, 96, `<rect x="9" y="8" width="30" height="35" rx="5" fill="#e4eefc" stroke="${BLUE}" stroke-width="3"/><rect x="17" y="4.5" width="14" height="7" rx="2.5" fill="${BLUE}"/><path d="M15.5 21 L18 23.5 L22 19 M26 21.5 H33 M15.5 31 L18 33.5 L22 29 M26 31.5 H33" ${line(BLUE, 2.6)}/>`)
drawings['icons/account_icon.png'] = svg(96, 96, `<path d="M9 15 L31 7 L34 15" fill="#ffd08a" stroke="${ORANGE}" stroke-width="2.6" stroke-linejoin="round"/><rect x="5" y="15" width="38" height="27" rx="5" fill="${ORANGE}"/><rect x="29" y="23" width="14" height="11" rx="3" fill="#ffd08a"/><circle cx="34.5" cy="28.5" r="2.3" fill="${ORANGE}"/>`)
drawings['icons/template_icon.png'] = svg(96, 96, `<rect x="13" y="5" width="27" height="33" rx="4" fill="#d9ccff"/><rect x="7" y="10" width="27" height="33" rx="4" fill="#ffffff" stroke="#8f6cff" stroke-width="3"/><path d="M13 19 H28 M13 26 H28 M13 33 H22" ${line('#8f6cff', 3)}/>`)
// The gear's outline reaches past 45 units, so it gets a 50-unit grid to leave room for the
// stroke. It is white with no fill and shows up only on a coloured background.
drawings['icons/setting.png'] = svg(66, 66, `<path d="M24 5.5 L28 6.3 L29 11 L32.6 13.1 L37.1 11.6 L39.9 14.6 L38.3 19.1 L40.3 22.8 L45 24 L44.2 28 L39.5 29.2 L37.4 32.8 L38.9 37.3 L35.9 40.1 L31.4 38.5 L27.7 40.5 L26.5 45.2 L22.5 44.4 L21.3 39.7 L17.7 37.6 L13.2 39.1 L10.4 36.1 L12 31.6 L10 27.9 L5.3 26.7 L6.1 22.7 L10.8 21.5 L12.9 17.9 L11.4 13.4 L14.4 10.6 L18.9 12.2 L22.6 10.2 Z" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/><circle cx="25" cy="25.4" r="6" ${line(WHITE, 3)}/>`, '0 0 50 50')
// The outline is drawn twice: filled first, then stroked last so that it covers the ends of the
// facet lines.
drawings['icons/diamond_icon.png'] = svg(72, 72, `<path d="M14 9 H34 L43 19 L24 41 L5 19 Z" fill="#f3d9a4"/><path d="M5 19 H43 M14 9 L19 19 L24 41 L29 19 L34 9 M19 19 L24 9 L29 19" fill="none" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/><path d="M14 9 H34 L43 19 L24 41 L5 19 Z" fill="none" stroke="${GOLD}" stroke-width="2.4" stroke-linejoin="round"/>`)
// The corner radius of 26 is half the height of 52, which makes the ends full half circles. The
// size is three times the displayed 40 by 18.
drawings['icons/level_1.png'] = svg(120, 54, `<defs><linearGradient id="lv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fde197"/><stop offset="1" stop-color="#ecbc66"/></linearGradient></defs><rect x="1" y="1" width="118" height="52" rx="26" fill="url(#lv)"/><path d="M14 12 Q60 2 106 12" fill="none" stroke="#fff6da" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`, '0 0 120 54')

// The tab of the browser or the phone's home screen: a small copy of the logo.
drawings['icons/favicon.png'] = {
  w: 64, h: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4096ff"/><stop offset="1" stop-color="#0958d9"/></linearGradient></defs><rect x="2" y="2" width="60" height="60" rx="14" fill="url(#g)"/><text x="32" y="45.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" fill="#fff">澜</text></svg>`,
}

/**
 * playwright-core brings no browser, so the first Chromium found on the path is used. With neither
 * name present the command fails and `execSync` throws before any picture is written. `trim`
 * removes the newline that would otherwise become part of the path.
 */
const executablePath = execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
// Names on the command line render only those pictures, so the others keep their bytes.
const only = process.argv.slice(2)
/**
 * Names must equal the keys exactly, such as `icons/logo.png`. A WebP path is not a key and
 * selects nothing; that copy is made along with its PNG.
 */
const chosen = Object.entries(drawings).filter(([name]) => only.length === 0 || only.includes(name))
for (const [name, d] of chosen) {
  // One page serves all the pictures in turn, so it is resized to each before drawing. At the
  // default scale a CSS pixel is one image pixel.
  await page.setViewportSize({ width: d.w, height: d.h })
  // Without the zero margin, the browser's default body margin would push the drawing away from
  // the corner where the clip begins.
  await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
  // `omitBackground` drops the page's default white, so the area around rounded shapes stays
  // transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: d.w, height: d.h } })
  // This overwrites an existing file but does not create folders: `icons` and `images` must
  // already be there.
  writeFileSync(new URL(name, out), png)
  if (d.webp) {
    // The callback runs inside the browser and can't see this script's variables, so the PNG
    // travels as base64 text in the argument. Encoding from the screenshot keeps both copies the
    // same picture.
    const webp = await page.evaluate(async ({ data, w, h }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      // Drawing before the image has decoded could leave the canvas empty.
      await img.decode()
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
      canvas.getContext('2d').drawImage(img, 0, 0)
      // The result is a data URL, and only the base64 after its comma is wanted. The quality, on a
      // scale from 0 to 1, makes this copy lossy.
      return canvas.toDataURL('image/webp', 0.82).split(',')[1]
    }, { data: png.toString('base64'), w: d.w, h: d.h })
    writeFileSync(new URL(d.webp, out), Buffer.from(webp, 'base64'))
  }
}
// The open browser would otherwise keep the Node process from ending.
await browser.close()
// Counts drawings, not files: the logo alone reports 1 though it writes a PNG and a WebP. A count
// of 0 means no given name matched.
console.log(`wrote ${chosen.length} pictures`)
