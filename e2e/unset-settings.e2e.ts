/**
 * The app built with every optional setting empty, as a plain production
 * build is: its main pages show no broken picture (the app's own stand-ins
 * take the place of the static storage's pictures), and what depends on a
 * setting says it is not available instead of leading to a blank page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, preview, type PreviewServer } from 'vite'
import type { Page } from 'playwright-core'
import { signIn, storeFromStart, useApp, visibleRoute } from './app'

/** Every setting the app can do without; the gateway, key and credential stay those of the demo. */
const OPTIONAL_SETTINGS = [
  'VITE_STATIC_IMG_URL',
  'VITE_DEV_STATIC_IMG_URL',
  'VITE_APPLE_ID',
  'VITE_COPYRIGHT_TEXT',
  'VITE_SERVICE_PHONE',
  'VITE_MINI_PROGRAM_ID',
  'VITE_AGREEMENT_URL',
  'VITE_DISCLAIMER_URL',
  'VITE_UPGRADE_PACKAGE_URL',
  'VITE_SPECIAL_ZONE_HEADER_URL',
  'VITE_FREE_SHIPPING_ZONE_HEADER_URL',
  'VITE_EXTEND_ZONE_HEADER_URL',
  'VITE_CONTROL_SALE_HEADER_URL',
  'VITE_CONTROL_SALE_TEAM_ENTRY_URL',
  'VITE_CONTROL_SALE_DISTRIBUTOR_ENTRY_URL',
  'VITE_QUALIFY_EXAMPLE_PICTURES',
  'VITE_QUALIFY_TEMPLATE_BASE_URL',
]
const OUT_DIR = 'dist-demo-unset'

let server: PreviewServer | undefined
let url = ''
const app = useApp({ base: () => url })

beforeAll(async () => {
  // A setting given in the environment wins over the demo's .env file: empty ones blank it.
  const saved = OPTIONAL_SETTINGS.map((key) => [key, process.env[key]] as const)
  for (const key of OPTIONAL_SETTINGS) process.env[key] = ''
  try {
    await build({ mode: 'demo', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
  server = await preview({ mode: 'demo', preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir: OUT_DIR }, logLevel: 'warn' })
  url = server.resolvedUrls?.local[0] ?? ''
}, 120_000)
afterAll(async () => {
  await server?.close()
})

const SIGNED_IN = {
  token: 'fixture-token',
  userInfo: JSON.stringify({ userId: '3001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token' }),
  shopStatus: '2',
}
const onPage = (page: Page, selector: string) => page.locator(`.q-page:visible ${selector}`)

/** The pictures on screen that did not load (a broken-image mark), by address; pictures still loading count too. */
const unshownPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(img).visibility !== 'hidden'
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src')),
  )

async function expectEveryPictureShown(page: Page): Promise<void> {
  await expect.poll(() => unshownPictures(page)).toEqual([])
  expect(await page.locator('.van-image__error:visible').count()).toBe(0)
}

describe('a build with every optional setting empty', () => {
  it('shows a signed-out buyer the login page and the home tab with pictures of its own', async () => {
    const { page, open, snap } = await app.session()
    await open('/pages/appLogin/appLogin')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
    await expectEveryPictureShown(page)
    // The logo is the app's own picture, not an address under an empty storage setting.
    expect(await onPage(page, 'img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))).not.toContainEqual(expect.stringMatching(/^\/(goods|front_static|shop)\//))
    await snap('unset-login')

    await open()
    await expect.poll(() => onPage(page, '.home__nav-name').count()).toBeGreaterThan(0)
    await expectEveryPictureShown(page)
    await snap('unset-home-signed-out')
  })

  it('shows a signed-in buyer the home tab, a goods detail, a shop, the drug seek and a zone without a broken picture', async () => {
    const { page, open, snap } = await app.session()
    await storeFromStart(page, SIGNED_IN)
    await open()
    await expect.poll(() => onPage(page, '.home__recommend .same-goods__row').count()).toBe(10)
    await expectEveryPictureShown(page)
    await snap('unset-home')

    await signIn(page)
    await open('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
    await expect.poll(() => onPage(page, '.goods-detail__title').innerText()).toBe('阿莫西林胶囊 0.25g*24粒/盒')
    await expectEveryPictureShown(page)

    await open('/pages/index/store?sellerShopId=1001')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/store')
    await expectEveryPictureShown(page)
    await snap('unset-store')

    await open('/pages/seek/seek')
    await expect.poll(() => onPage(page, '.apply-card').count()).toBe(7)
    await expectEveryPictureShown(page)
    await snap('unset-seek')

    // Without its header picture the zone shows the name it was opened with.
    await open(`/pages/instantDeath/index?name=${encodeURIComponent('特价专区')}`)
    await expect.poll(() => onPage(page, '.zone__title').innerText()).toBe('特价专区')
    await expectEveryPictureShown(page)
    await snap('unset-zone')
  })

  it('says so where a setting is missing: the agreement, the service phone', async () => {
    const { page, open, snap } = await app.session()
    await open('/pages/webviewPreview/webviewPreview?type=1')
    await expect.poll(() => onPage(page, '.webview-preview__unset').innerText()).toBe('页面暂未开放')
    expect(await page.locator('iframe').count()).toBe(0)

    await storeFromStart(page, SIGNED_IN)
    await open('/pages/index/user')
    await onPage(page, '.user__menu-item').filter({ hasText: '平台客服' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.user__kefu-number').innerText()).toBe('暂无客服电话')
    await snap('unset-kefu')
    await sheet.locator('.user__kefu-number').click()
    await expect.poll(() => sheet.count()).toBe(1)
  })
})
