// Draws the four tab icons (normal "_b" and selected "_a") as 81x81 PNGs.
// Run once after changing a drawing: node scripts/tab-icons.mjs
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * Used with fill false for the "b" picture; RED goes with fill true for "a".
 */
const GREY = '#7A7E83'
const RED = '#F5222D'

/**
 * The key becomes the number in the file name, so key 4 gives tab_4_b.png and tab_4_a.png.
 * Coordinates are in the 80-unit viewBox set below, not in output pixels. With fill on, the house
 * door turns white so that it still shows against the filled walls.
 */
const drawings = {
  // home: a house with a door
  1: (c, fill) => `<path d="M12 36 40 13l28 23" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M20 32v30a4 4 0 0 0 4 4h32a4 4 0 0 0 4-4V32" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="34" y="46" width="12" height="20" rx="2" fill="${fill ? '#fff' : c}"/>`,
  // categories: four tiles
  2: (c, fill) => [[14, 14], [44, 14], [14, 44], [44, 44]]
    .map(([x, y], i) => i === 1
      ? `<circle cx="${x + 11}" cy="${y + 11}" r="11" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="6"/>`
      : `<rect x="${x}" y="${y}" width="22" height="22" rx="5" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="6"/>`)
    .join(''),
  // cart: a basket on wheels
  4: (c, fill) => `<path d="M8 14h10l8 36h36l8-26H24" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${fill ? `<path d="M24 24h46l-8 26H30z" fill="${c}"/>` : ''}
    <circle cx="32" cy="63" r="5" fill="${c}"/><circle cx="58" cy="63" r="5" fill="${c}"/>`,
  // me: head and shoulders
  5: (c, fill) => `<circle cx="40" cy="28" r="13" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="6"/>
    <path d="M14 68c2-14 13-22 26-22s24 8 26 22" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves all eight pictures, as setContent replaces the whole document each time.
 */
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [n, draw] of Object.entries(drawings)) {
  for (const [suffix, colour, fill] of [['b', GREY, false], ['a', RED, true]]) {
    // The zero margin keeps the drawing at the viewport's corner, which is exactly its size.
    await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 80 80">${draw(colour, fill)}</svg></body>`)
    // Leaves out the page's default white, so the area around the strokes stays transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    // The path is relative to the working directory, so the script has to run from the project
    // root.
    await writeFile(`src/static/tabs/tab_${n}_${suffix}.png`, png)
  }
}
await browser.close()
