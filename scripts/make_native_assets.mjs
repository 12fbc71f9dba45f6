// Renders the phone projects' launcher icons and launch pictures from the app's own logo and
// splash picture (run by hand after either changes, then commit what it writes).
import { chromium } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

const root = new URL('../', import.meta.url)
const dataUrl = (path) => `data:image/png;base64,${readFileSync(new URL(path, root)).toString('base64')}`
const LOGO = dataUrl('src/assets/icons/logo.png')
const SPLASH = dataUrl('src/assets/images/index_bg.png')
// The logo's rounded square spans 30..360 of its 390 pixels; icons that a launcher masks take
// that square alone, wider than the mask, so no transparent corner shows.
const LOGO_SIZE = 390
const SQUARE = { from: 30, size: 330 }
const LOGO_BLUE = '#1677ff'

/** The logo's square filling `fill` of a `size` canvas, centred, on the logo's blue. */
const square = (size, fill, { round = false, opaque = false } = {}) => {
  const shown = size * fill
  const scale = shown / SQUARE.size
  const offset = (size - shown) / 2 - SQUARE.from * scale
  const clip = round ? 'border-radius:50%;overflow:hidden;' : ''
  const bg = opaque ? `background-color:${LOGO_BLUE};` : ''
  return `<div style="width:${size}px;height:${size}px;${clip}${bg}background-image:url(${LOGO});background-repeat:no-repeat;background-size:${LOGO_SIZE * scale}px;background-position:${offset}px ${offset}px"></div>`
}
const whole = (size) => `<div style="width:${size}px;height:${size}px;background:url(${LOGO}) center/contain no-repeat"></div>`
const cover = (w, h) => `<div style="width:${w}px;height:${h}px;background:url(${SPLASH}) center/cover no-repeat"></div>`

const res = 'android/app/src/main/res'
const pictures = {}
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [name, k] of Object.entries(densities)) {
  pictures[`${res}/mipmap-${name}/ic_launcher.png`] = { w: 48 * k, h: 48 * k, html: whole(48 * k) }
  pictures[`${res}/mipmap-${name}/ic_launcher_round.png`] = { w: 48 * k, h: 48 * k, html: square(48 * k, 1, { round: true }) }
  // Adaptive icons show the middle 72 of 108 units: the square spans 88, its corners outside.
  pictures[`${res}/mipmap-${name}/ic_launcher_foreground.png`] = { w: 108 * k, h: 108 * k, html: square(108 * k, 88 / 108) }
}
const launch = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
for (const [name, [w, h]] of Object.entries(launch)) {
  pictures[`${res}/drawable-port-${name}/splash.png`] = { w, h, html: cover(w, h) }
  pictures[`${res}/drawable-land-${name}/splash.png`] = { w: h, h: w, html: cover(h, w) }
}
pictures[`${res}/drawable/splash.png`] = { w: 320, h: 480, html: cover(320, 480) }
const ios = 'ios/App/App/Assets.xcassets'
// The store icon must be opaque: the square fills the whole canvas.
pictures[`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`] = { w: 1024, h: 1024, html: square(1024, 1.12, { opaque: true }) }
for (const suffix of ['', '-1', '-2']) pictures[`${ios}/Splash.imageset/splash-2732x2732${suffix}.png`] = { w: 2732, h: 2732, html: cover(2732, 2732) }

const executablePath = execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const [path, p] of Object.entries(pictures)) {
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`)
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())))
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } })
  writeFileSync(new URL(path, root), png)
}
await browser.close()
console.log(`wrote ${Object.keys(pictures).length} pictures`)
