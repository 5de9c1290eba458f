// Measures the demo build in Chromium at 375x812: time until the first screen
// is ready (launch screen gone) and time to open a stack page from it, each
// the median of several runs. Prints numbers only; nothing here fails a build.
// Usage: npm run bench   (builds the demo first)
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = 7
const ROUTES = ['/pages/goods/goodsDetail?id=9001&skuId=91001&shopId=1001', '/pages/index/store?shopId=1001', '/pages/icon/icon']

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const server = await preview({ mode: 'demo', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: 'dist-demo' }, logLevel: 'warn' })
const base = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] })

async function firstScreen() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('bench-token')))
  const started = Date.now()
  await page.goto(base)
  await page.waitForSelector('#launch-screen', { state: 'detached' })
  const elapsed = Date.now() - started
  return { page, context, elapsed }
}

const results = { 'first screen (launch screen gone)': [] }
for (const route of ROUTES) results[`open ${route.split('?')[0]}`] = []

for (let i = 0; i < RUNS; i++) {
  const { page, context, elapsed } = await firstScreen()
  results['first screen (launch screen gone)'].push(elapsed)
  for (const route of ROUTES) {
    const started = await page.evaluate(() => performance.now())
    await page.evaluate((url) => { location.hash = `#${url}` }, route)
    await page.waitForFunction((r) => document.querySelector('.q-page:not([style*="display: none"])')?.getAttribute('data-route') === r, route.split('?')[0])
    results[`open ${route.split('?')[0]}`].push((await page.evaluate(() => performance.now())) - started)
    await page.goBack()
  }
  await context.close()
}

for (const [name, values] of Object.entries(results)) console.log(`${median(values).toFixed(0).padStart(6)} ms  ${name} (median of ${RUNS})`)
await browser.close()
await server.close()
