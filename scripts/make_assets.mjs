// Renders the app's picture assets from the SVG drawings below (run by hand when a drawing changes).
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'

const out = new URL('../src/assets/', import.meta.url)
const GREY = '#999999'
const BLUE = '#1677FF'

const tabIcons = {
  home: (c) => `<path d="M8 22 L24 8 L40 22 V40 H29 V29 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  case_management: (c) => `<rect x="8" y="13" width="32" height="25" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M18 13 V9 H30 V13 M8 23 H40" fill="none" stroke="${c}" stroke-width="3.2"/>`,
  knowledge: (c) => `<path d="M24 12 C18 8 12 8 7 10 V38 C12 36 18 36 24 40 C30 36 36 36 41 38 V10 C36 8 30 8 24 12 Z M24 12 V40" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  more: (c) => `<rect x="8" y="8" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><rect x="27" y="8" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><rect x="8" y="27" width="13" height="13" rx="3" fill="none" stroke="${c}" stroke-width="3.2"/><circle cx="33.5" cy="33.5" r="6.5" fill="none" stroke="${c}" stroke-width="3.2"/>`,
  profile: (c) => `<circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 40 C10 31 16 27 24 27 C32 27 38 31 39 40" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}

const drawings = {}
for (const [key, draw] of Object.entries(tabIcons)) {
  drawings[`icons/${key}.png`] = { w: 92, h: 92, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="92" height="92">${draw(GREY)}</svg>` }
  drawings[`icons/${key}_action.png`] = { w: 92, h: 92, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="92" height="92">${draw(BLUE)}</svg>` }
}
drawings['icons/logo.png'] = {
  w: 390, h: 390,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 260" width="390" height="390"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4096ff"/><stop offset="1" stop-color="#0958d9"/></linearGradient></defs><rect x="20" y="20" width="220" height="220" rx="52" fill="url(#g)"/><text x="130" y="172" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="110" font-weight="700" fill="#fff">澜</text></svg>`,
}
drawings['images/index_bg.png'] = {
  w: 750, h: 1334,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0958d9"/><stop offset="1" stop-color="#69b1ff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#b)"/><circle cx="650" cy="220" r="260" fill="#ffffff" opacity="0.06"/><circle cx="80" cy="1150" r="320" fill="#ffffff" opacity="0.07"/><rect x="275" y="430" width="200" height="200" rx="48" fill="#ffffff" opacity="0.95"/><text x="375" y="572" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="120" font-weight="700" fill="#1677ff">澜</text><text x="375" y="740" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="700" fill="#fff" letter-spacing="12">澜册</text><text x="375" y="810" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="32" fill="#e6f0ff" letter-spacing="6">律师办案 · 随身而行</text></svg>`,
}

const executablePath = execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const [name, d] of Object.entries(drawings)) {
  await page.setViewportSize({ width: d.w, height: d.h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: d.w, height: d.h } })
  writeFileSync(new URL(name, out), png)
}
await browser.close()
console.log(`wrote ${Object.keys(drawings).length} pictures`)
