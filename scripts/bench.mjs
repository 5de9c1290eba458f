// Measures the production build in Chromium at 375x812 under 4x CPU throttling,
// against a local stub gateway that answers at once (the fixture handlers
// without their delays):
// - first screen (launch screen gone, tab bar and home tab shown) of the app and
//   of a bare Vue + Vant tab-bar page (bench/bare/), loaded alternately in one
//   run; the ratio app : bare is the median of the pairs' ratios;
// - time to open goods detail and the shop page from the home tab;
// - layout shift (sum of `layout-shift` entries) in the first 5 s of the home
//   tab and of goods detail;
// - goods lists flicked to 1,000 cells (scripts/listBench.mjs): the global
//   search beside a bare Vant list (bench/list/), the category listing and a
//   shop's goods list.
// Prints numbers only; nothing here fails a build.
// Usage: npm run bench   (builds the pages first); `npm run bench -- --lists`
// measures the lists only, `--list=<words>` the lists named so, `--runs=<n>`
// each list n times (a shared machine's runs differ by more than the margins
// the list goals set).
import { fileURLToPath } from 'node:url'
import { build, loadEnv } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { answerWith, loadInstantHandlers, startStubGateway } from './stubGateway.mjs'
import { benchPicture, describeRuns, listMedian, longListHandlers, measureList } from './listBench.mjs'

const PAIRS = 9
const SHIFT_RUNS = 3
const CPU_SLOWDOWN = 4
const SHIFT_WINDOW_MS = 5000
const GOODS_DETAIL = '/pages/goods/goodsDetail?id=9001&skuId=91001&shopId=1001'
const OPENS = [GOODS_DETAIL, '/pages/index/store?shopId=1001']

const LISTS_ONLY = process.argv.includes('--lists')
/** `--list=<words>`: only the lists whose name holds the words. */
const LIST_FILTER = process.argv.find((arg) => arg.startsWith('--list='))?.slice('--list='.length)
/** `--runs=<n>`: every list measured n times, the lists taking turns, so the app and the bare list alternate. */
const LIST_RUNS = Math.max(1, Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length)) || 1)
const LIST_BUYER = { userId: '3001', shopId: '2001', shopName: '惠民社区诊所' }

const root = fileURLToPath(new URL('..', import.meta.url))
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const routeOf = (url) => url.split('?')[0]

// The production build with the demo's throw-away settings, its gateway on the stub's "/gw".
Object.assign(process.env, loadEnv('demo', root, 'VITE_'), { VITE_APP_ENV: 'prod', VITE_BASE_URL: '/gw' })
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } })
await build({ configFile: `${root}bench/bare/vite.config.ts`, logLevel: 'warn' })
await build({ configFile: `${root}bench/list/vite.config.ts`, logLevel: 'warn' })

const gateway = await loadInstantHandlers()
const server = await startStubGateway(gateway.handlers, { '': `${root}dist-bench`, bare: `${root}dist-bench-bare` })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] })

/** Records, inside the page, when the launch screen goes and every layout shift. */
function watchPage() {
  window.__bench = { firstScreen: undefined, shift: 0 }
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (node.id === 'launch-screen') {
          window.__bench.firstScreen = performance.now()
          observer.disconnect()
        }
      }
    }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.shift += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
}

/** A fresh phone-sized page with the CPU slowed down. */
async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  // Fixture pictures come from the same handlers, at once.
  await context.route('https://img.quilora.example/**', async (route) => {
    const picture = benchPicture(route.request().url())
    if (picture) return route.fulfill({ status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: picture })
    const response = await answerWith(gateway.handlers, new Request(route.request().url()))
    if (!response) return route.fulfill({ status: 404 })
    await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

async function openPage(url) {
  const { context, page } = await throttledPage()
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('bench-token')))
  await page.addInitScript(watchPage)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench.firstScreen !== undefined)
  return { page, context, firstScreen: await page.evaluate(() => window.__bench.firstScreen) }
}

/** Opens a stack page by its address and times it until the frame after it shows. */
function timeOpen(page, url) {
  return page.evaluate((target) => new Promise((resolve) => {
    const route = target.split('?')[0]
    const started = performance.now()
    location.hash = `#${target}`
    const check = () => {
      const shown = document.querySelector('.q-page:not([style*="display: none"])')?.getAttribute('data-route') === route
      if (shown) resolve(performance.now() - started)
      else requestAnimationFrame(check)
    }
    check()
  }), url)
}

if (!LISTS_ONLY) {
  const appUrl = `${server.origin}/`
  const bareUrl = `${server.origin}/bare/`
  const app = []
  const bare = []
  const ratios = []
  const opens = Object.fromEntries(OPENS.map((url) => [routeOf(url), []]))

  for (let i = 0; i < PAIRS; i++) {
    // Alternate which page goes first, so neither always meets a warmer browser.
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
    const pair = {}
    for (const which of order) {
      const { page, context, firstScreen } = await openPage(which === 'app' ? appUrl : bareUrl)
      pair[which] = firstScreen
      if (which === 'app') {
        for (const url of OPENS) {
          opens[routeOf(url)].push(await timeOpen(page, url))
          await page.goBack()
          await page.waitForFunction(() => document.querySelector('.q-page:not([style*="display: none"])')?.getAttribute('data-route') === '/pages/index/index')
        }
      }
      await context.close()
    }
    app.push(pair.app)
    bare.push(pair.bare)
    ratios.push(pair.app / pair.bare)
  }

  const shifts = { home: [], goodsDetail: [] }
  for (let i = 0; i < SHIFT_RUNS; i++) {
    const { page, context } = await openPage(appUrl)
    await page.waitForFunction((ms) => performance.now() >= ms, SHIFT_WINDOW_MS, { polling: 250 })
    shifts.home.push(await page.evaluate(() => window.__bench.shift))
    await page.evaluate(() => { window.__bench.shift = 0 })
    const started = await page.evaluate(() => performance.now())
    await timeOpen(page, GOODS_DETAIL)
    await page.waitForFunction((ms) => performance.now() >= ms, started + SHIFT_WINDOW_MS, { polling: 250 })
    shifts.goodsDetail.push(await page.evaluate(() => window.__bench.shift))
    await context.close()
  }

  const ms = (value) => `${value.toFixed(0).padStart(6)} ms`
  console.log(`Production build, stub gateway answering at once, 375x812, ${CPU_SLOWDOWN}x CPU throttling`)
  console.log(`${ms(median(app))}  first screen, app (median of ${PAIRS})`)
  console.log(`${ms(median(bare))}  first screen, bare Vue + Vant tab-bar page (median of ${PAIRS})`)
  console.log(`${median(ratios).toFixed(2).padStart(9)}  first-screen ratio app : bare (median of ${PAIRS} alternating pairs)`)
  for (const [route, values] of Object.entries(opens)) console.log(`${ms(median(values))}  open ${route} from the home tab (median of ${PAIRS})`)
  console.log(`${median(shifts.home).toFixed(3).padStart(9)}  layout shift, home tab, first 5 s (median of ${SHIFT_RUNS})`)
  console.log(`${median(shifts.goodsDetail).toFixed(3).padStart(9)}  layout shift, goods detail, first 5 s after opening (median of ${SHIFT_RUNS})`)
}

// Goods lists: each its own signed-in, certified buyer; one run each unless `--runs` asks for more.
const listGateway = await startStubGateway([...(await longListHandlers(gateway.handlers)), ...gateway.handlers], { '': `${root}dist-bench`, list: `${root}dist-bench-list` })
async function listPage() {
  const opened = await throttledPage()
  await opened.page.addInitScript((user) => {
    localStorage.setItem('token', JSON.stringify('bench-token'))
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    localStorage.setItem('shopStatus', JSON.stringify('2'))
  }, LIST_BUYER)
  return opened
}
const shown = '.q-page:not([style*="display: none"])'
const appList = (route, scroller = `${shown} .q-page__scroll`) => ({ url: `${listGateway.origin}/#${route}`, scrollerSelector: scroller, cellSelector: `${shown} .tv-goods-cell` })
const lists = [
  ['search list, app', appList('/pages/goods/searchList?origin=ad&searchTxt=bench')],
  ['search list, bare Vant list', { url: `${listGateway.origin}/list/`, scrollerSelector: null, cellSelector: '.bare-cell' }],
  ['category listing, app', appList('/pages/goods/searchListClassify?oneOperationClassId=1&twoOperationClassId=2&title=bench')],
  ["shop's goods list, app (next page at most once a second)", appList('/pages/index/store?sellerShopId=1001', `${shown} .tv-shop-nav__goods`)],
]
const chosen = lists.filter(([name]) => !LIST_FILTER || name.includes(LIST_FILTER))
const runs = new Map(chosen.map(([name]) => [name, []]))
for (let round = 0; round < LIST_RUNS; round++) for (const [name, list] of chosen) runs.get(name).push(await measureList({ openContext: listPage, ...list }))
console.log(`Goods lists flicked to 1,000 cells (pages of 20), same stub and throttling; long tasks by the page whose flick came before them`)
if (LIST_RUNS > 1) console.log(`${LIST_RUNS} runs of each, the lists taking turns; the pages shown are those of the run with the median time`)
for (const [name, results] of runs) console.log(describeRuns(name, results))
const [app, bare] = [lists[0][0], lists[1][0]].map((name) => runs.get(name))
if (app && bare) {
  const pairs = (of) => app.map((run, i) => of(run) / of(bare[i]))
  const of = LIST_RUNS > 1 ? ` (median of ${LIST_RUNS} alternating pairs)` : ''
  console.log(`${listMedian(pairs((run) => run.reach)).toFixed(2).padStart(9)}  time to 1,000 cells, search app : bare${of}`)
  console.log(`${listMedian(pairs((run) => run.heap)).toFixed(2).padStart(9)}  heap after 1,000 cells, search app : bare${of}`)
}
await listGateway.close()

await browser.close()
await server.close()
await gateway.close()
