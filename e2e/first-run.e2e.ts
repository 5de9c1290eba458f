/**
 * The dev server's very first start, as `npm run demo` gives a newcomer: with
 * an empty optimiser cache the first load is the only one. A library found
 * late would be bundled anew while the page runs, answer its old copies with
 * "Outdated Optimize Dep", fail a lazy import and reload the page.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { signIn, useApp, visibleRoute } from './app'

let server: ViteDevServer | undefined
let url = ''
const cacheDir = mkdtempSync(join(tmpdir(), 'quilora-first-run-'))
const app = useApp({ base: () => url })

beforeAll(async () => {
  server = await createServer({ mode: 'demo', cacheDir, logLevel: 'warn', server: { port: 0, host: '127.0.0.1', strictPort: false, open: false } })
  await server.listen()
  url = server.resolvedUrls?.local[0] ?? ''
}, 120_000)
afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the first start of the dev server', () => {
  it('opens the app once, and pages opened afterwards need no new bundling, reload or warning', async () => {
    const { page } = await app.session()
    let loads = 0
    const faults: string[] = []
    page.on('load', () => loads++)
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`))
    page.on('response', (response) => {
      if (response.status() === 504) faults.push(`outdated: ${response.url()}`)
    })
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('[Vue warn]')) faults.push(message.text().split('\n')[0])
    })
    await signIn(page)
    await page.goto(url)
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 90_000 })
    // Pages of different libraries and kit components, each opened as a buyer would.
    for (const route of ['pages/index/goodsNav', 'pages/index/shoppingCart', 'pages/appLogin/appLogin', 'pages/article/article', 'pages/goods/searchList', 'pages/order/orderList', 'pages/user/myCoupon']) {
      await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
      await expect.poll(() => visibleRoute(page), { timeout: 30_000 }).toBe(`/${route}`)
    }
    expect(faults).toEqual([])
    expect(loads).toBe(1)
  }, 180_000)
})
