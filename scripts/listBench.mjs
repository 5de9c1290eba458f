// The list half of `npm run bench`: goods lists flicked to 1,000 cells, 20 a
// page, under the same throttling as the first screen. The app's global search
// is set beside a bare Vant list of the same records (bench/list/); the
// category listing and a shop's goods list are measured once each.
// For every list it prints the long tasks per appended page, the worst long
// task, the time from a page's answer to its cells painted and the heap after
// 1,000 cells (after a forced garbage collection). Numbers only; nothing fails.
import { crc32, deflateSync } from 'node:zlib'
import { http, HttpResponse } from 'msw'
import { answerWith } from './stubGateway.mjs'

export const LIST_PAGES = 50
export const LIST_PAGE_SIZE = 20
const CELLS = LIST_PAGES * LIST_PAGE_SIZE
/** One page may take this long under throttling before the run gives up on the list. */
const PAGE_PATIENCE_MS = 30000

/**
 * The bench's own answer to every goods-list request: 50 pages of 20 distinct
 * records, made from the fixture search's rows (so they look like the demo's),
 * each with its own id, name and picture. Put before the fixture handlers.
 */
export async function longListHandlers(fixtureHandlers, origin = 'http://bench.local') {
  const sampleRequest = new Request(`${origin}/gw/product/goodsbase/getGoodsForApp/page`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ current: 1, size: 50, hasCertify: true, keywords: '', goodsOneClassId: '', goodsTwoClassId: '', goodsThreeClassId: '' }),
  })
  const sample = (await (await answerWith(fixtureHandlers, sampleRequest)).json()).records
  const records = Array.from({ length: CELLS }, (_, i) => {
    const row = sample[i % sample.length]
    const picture = `https://img.quilora.example/fixture/bench/goods-${i}.png`
    return { ...row, id: `bench-${i}`, goodsSkuPriceId: `bench-${i}`, name: `${row.name} ${i + 1}`, goodsSkuImage: picture, image: picture }
  })
  return [
    http.post('*/gw/product/goodsbase/getGoodsForApp/page', async ({ request }) => {
      const { current } = await request.json()
      const at = Math.min(LIST_PAGES, Math.max(1, Number(current) || 1))
      const page = records.slice((at - 1) * LIST_PAGE_SIZE, at * LIST_PAGE_SIZE)
      return HttpResponse.json({ records: page, total: CELLS, current: at, size: LIST_PAGE_SIZE, pages: LIST_PAGES })
    }),
  ]
}

const BENCH_PICTURE = /\/fixture\/bench\/goods-(\d+)\.png$/

function pngChunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * The picture of bench record n: a 200x200 PNG of its own, as goods photos
 * are raster pictures (the fixture's drawings are SVG, which the browser
 * draws on the main thread and would bury what is measured); undefined for
 * any other address.
 */
export function benchPicture(url) {
  const match = BENCH_PICTURE.exec(new URL(url).pathname)
  if (!match) return undefined
  const n = Number(match[1])
  const side = 200
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.alloc(1 + side * 3)
  for (let x = 0; x < side; x++) row.set([(n * 37) % 256, (n * 91 + x) % 256, 160], 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: side }, (_, y) => (y % 50 < 25 ? row : Buffer.from(row.map((v, i) => (i ? 255 - v : 0))))))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(pixels)), pngChunk('IEND', Buffer.alloc(0))])
}

/** In the page, from its start: long tasks and the arrival of every goods-list answer. */
function watchList() {
  window.__list = { longTasks: [], answers: [] }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__list.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('getGoodsForApp/page')) window.__list.answers.push(entry.responseEnd)
  }).observe({ type: 'resource', buffered: true })
}

/**
 * In the page: flicks `scroller` to its bottom each time a page's cells are
 * painted, until `cells` of them are, and notes when each page was asked for
 * (the flick) and painted (the frame after its cells are in the document).
 */
function flick({ scrollerSelector, cellSelector, cells, pageSize, patience }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))
  const count = () => document.querySelectorAll(cellSelector).length
  const scroller = () => (scrollerSelector ? document.querySelector(scrollerSelector) : document.scrollingElement)
  const scrolled = (el) => new Promise((resolve) => (el === document.scrollingElement ? window : el).addEventListener('scroll', resolve, { once: true, passive: true }))
  // A finger's flick: the list moves through a near-bottom position to its end, each a scroll event of its own.
  async function flickOnce() {
    const el = scroller()
    const near = scrolled(el)
    el.scrollTop = el.scrollHeight - el.clientHeight - 300
    await near
    await frame()
    const end = scrolled(el)
    el.scrollTop = el.scrollHeight
    await Promise.race([end, frame()])
  }
  return (async () => {
    const pages = []
    let flicked = performance.now()
    let again = 0
    for (let page = 1; page * pageSize <= cells; page++) {
      const since = performance.now()
      let last = since
      while (count() < page * pageSize) {
        const now = performance.now()
        if (now - since > patience) return { pages, again, stuck: page }
        // A list that did not move on after a flick is flicked again, as a buyer would.
        if (page > 1 && now - last > 3000) {
          again += 1
          last = now
          await flickOnce()
        }
        await frame()
      }
      // The cells are in the document: the next frame is the one that paints them.
      await frame()
      pages.push({ flicked, painted: performance.now() })
      if (page * pageSize === cells) break
      flicked = performance.now()
      await flickOnce()
    }
    return { pages, again }
  })()
}

const sum = (values) => values.reduce((a, b) => a + b, 0)
const median = (values) => (values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN)
export const listMedian = median
const max = (values) => (values.length ? Math.max(...values) : 0)

/**
 * Opens `url` in a fresh throttled page (`openContext` gives it), flicks it to
 * 1,000 cells and measures. Long tasks count for the page whose flick came
 * before them; page 1 is the opening and counts for none.
 */
export async function measureList({ openContext, url, scrollerSelector, cellSelector }) {
  const { context, page, cdp } = await openContext()
  await page.addInitScript(watchList)
  await page.goto(url)
  const run = await page.evaluate(flick, { scrollerSelector, cellSelector, cells: CELLS, pageSize: LIST_PAGE_SIZE, patience: PAGE_PATIENCE_MS })
  const { longTasks, answers } = await page.evaluate(() => window.__list)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await context.close()

  const pages = run.pages.map((p, i) => {
    const until = run.pages[i + 1]?.flicked ?? p.painted + 1000
    const tasks = i === 0 ? [] : longTasks.filter((t) => t.start >= p.flicked && t.start < until).map((t) => t.duration)
    return { tasks, answerToPaint: answers[i] !== undefined ? p.painted - answers[i] : NaN }
  })
  return { pages, stuck: run.stuck, again: run.again, heap, reach: run.pages.length > 1 ? run.pages.at(-1).painted - run.pages[0].painted : NaN }
}

const ms = (value) => `${Number.isFinite(value) ? value.toFixed(0) : '-'} ms`

/** The printout of one measured list. */
export function describeList(name, result) {
  const appended = result.pages.slice(1)
  const all = appended.flatMap((p) => p.tasks)
  const worstOf = (pages) => max(pages.flatMap((p) => p.tasks))
  const first = appended.slice(0, 10)
  const last = appended.slice(-10)
  const lines = [
    `${name}: ${result.pages.length * LIST_PAGE_SIZE} cells${result.stuck ? ` (stuck at page ${result.stuck})` : ''}` +
      `${result.again ? `, ${result.again} flicks repeated after 3 s without a page` : ''}, ` +
      `${(result.reach / 1000).toFixed(1)} s from the first page painted to the last, heap after GC ${(result.heap / 1048576).toFixed(1)} MB`,
    `  long tasks ${all.length} (${(all.length / Math.max(1, appended.length)).toFixed(1)} per page appended), worst ${ms(max(all))}, ` +
      `over 100 ms: ${all.filter((d) => d > 100).length}; worst of the last ten pages : first ten = ${(worstOf(last) / Math.max(1, worstOf(first))).toFixed(2)}`,
  ]
  for (let from = 0; from < appended.length; from += 10) {
    const group = appended.slice(from, from + 10)
    const tasks = group.flatMap((p) => p.tasks)
    lines.push(
      `  pages ${String(from + 2).padStart(2)}-${String(from + 1 + group.length).padEnd(2)}  long tasks ${String(tasks.length).padStart(3)} ` +
        `(${(tasks.length / group.length).toFixed(1)} a page), worst ${ms(max(tasks)).padStart(7)}, total ${ms(sum(tasks)).padStart(8)}, ` +
        `answer to painted: median ${ms(median(group.map((p) => p.answerToPaint))).padStart(7)}, worst ${ms(max(group.map((p) => p.answerToPaint))).padStart(7)}`,
    )
  }
  return lines.join('\n')
}

/**
 * The printout of one list measured once or more: the run with the median
 * time in full, then, for several runs, the median and range of the figures
 * the goals name.
 */
export function describeRuns(name, results) {
  const byReach = [...results].sort((a, b) => a.reach - b.reach)
  const shown = describeList(name, byReach[Math.floor(byReach.length / 2)])
  if (results.length < 2) return shown
  const tasks = (run) => run.pages.slice(1).flatMap((p) => p.tasks)
  const spread = (values, format) => {
    const sorted = [...values].sort((a, b) => a - b)
    return `${format(median(sorted))} (${format(sorted[0])}–${format(sorted.at(-1))})`
  }
  const seconds = (v) => `${(v / 1000).toFixed(1)} s`
  const count = (v) => String(v)
  return [
    shown,
    `  over ${results.length} runs: time to 1,000 cells ${spread(results.map((r) => r.reach), seconds)}, ` +
      `long tasks over 100 ms ${spread(results.map((r) => tasks(r).filter((d) => d > 100).length), count)}, ` +
      `worst ${spread(results.map((r) => max(tasks(r))), (v) => ms(v).trim())}`,
  ].join('\n')
}
