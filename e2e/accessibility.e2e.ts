/*
 * Audits the app's pages with axe in a real browser and checks that main controls have button or
 * check box roles, proper names and keyboard operation. Each test opens a fresh session, signs in
 * first where the page needs a buyer, opens a route and waits for content before it audits or
 * presses anything. The audit helper injects the axe source into the page already loaded, so it
 * has to come after the page is open.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, useApp, visibleRoute } from './app'

const app = useApp()
/**
 * An ES module has no require of its own, so one is made here to find the package's file. The text
 * is read once and evaluated again in each page audited, since a new page starts without it.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  id: string
  impact: string | null
  nodes: string[]
}

/** Violations of impact serious or critical on the shown page; the kept palette's contrast is left aside. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // Evaluated by the test driver, not added as a page script: the built page's policy refuses inline scripts.
  await page.evaluate(AXE_SOURCE)
  // Runs inside the page, so it can use nothing from this module and must return plain data. Each
  // violation is cut down to its rule, impact and element selectors, which is also what a failing
  // test prints.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe
    const result = await axe.run(document)
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  })
  // A violation without an impact has become null by now and is dropped here, like the minor and
  // moderate ones.
  return violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
}

// Each page with what shows that its answers have arrived.
const PAGES: [name: string, hash: string, ready: string][] = [
  ['home tab', '', '.home__recommend'],
  ['category tab', '/pages/index/goodsNav', '.q-page:visible .tv-goods-nav__heading-name'],
  ['cart tab', '/pages/index/shoppingCart', '.cart-line'],
  ['user tab', '/pages/index/user', '.q-page:visible .user__more'],
  ['goods detail', '/pages/goods/goodsDetail?id=9001&skuId=91001&shopId=1001', '.goods-detail__price'],
]

describe('pages a screen reader and a keyboard can use', () => {
  it.each(PAGES)('%s: no serious or critical violation', async (_name, hash, ready) => {
    const { page, open } = await app.session()
    // Sign-in registers a script that runs at page load, so it has to come before the page is
    // opened.
    await signIn(page)
    await open(hash)
    // Takes the first match because waiting on a locator that matches several elements is an
    // error.
    await page.locator(ready).first().waitFor()
    expect(await seriousViolations(page)).toEqual([])
  })

  it('signed-out home tab: no serious or critical violation, and its tiles are no nameless buttons', async () => {
    const { page, open } = await app.session()
    await open('')
    const home = page.locator('.q-page:visible .home__nav')
    await home.waitFor()
    // Waits for all four tiles, so that neither the audit nor the button count below runs on a
    // half-filled row.
    await expect.poll(() => home.locator('.home__nav-entry').count()).toBe(4)
    expect(await seriousViolations(page)).toEqual([])
    expect(await home.getByRole('button').count()).toBe(0)
  })

  it('home tab: each zone tile is a button named by its title and opens its zone', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('')
    const home = page.locator('.q-page:visible .home__nav')
    // Compares the whole list, so a missing, extra, unnamed or reordered tile fails.
    await expect.poll(() => home.getByRole('button').allInnerTexts()).toEqual(['领券中心', '特价专区', '包邮专区', '扩销专区'])
    await home.getByRole('button', { name: '特价专区', exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/instantDeath/index')
  })

  it('login: no serious or critical violation', async () => {
    const { page, open } = await app.session()
    await open('/pages/appLogin/appLogin')
    await page.locator('.app-login__doc').first().waitFor()
    expect(await seriousViolations(page)).toEqual([])
  })

  it('login: the agreements and the other ways in are buttons by their names, and a keyboard opens them', async () => {
    const { page, open } = await app.session()
    await open('/pages/appLogin/appLogin')
    const card = page.locator('.q-page:visible .app-login')
    // A count of exactly one catches both a control without the button role and two controls
    // sharing a name.
    for (const name of ['《服务协议》', '《隐私政策》', '密码登录', '人脸登录']) await expect.poll(() => card.getByRole('button', { name, exact: true }).count()).toBe(1)
    // Focus and Enter instead of a click: an element that only listens for taps, or cannot take
    // focus, would fail here.
    await card.getByRole('button', { name: '《服务协议》' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/webviewPreview/webviewPreview')
    await page.locator('.q-page:visible').getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
  })

  it('cart: every tick is a check box named by its shop, its goods or "全选", and a keyboard ticks it', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('/pages/index/shoppingCart')
    const cart = page.locator('.q-page:visible')
    await cart.locator('.cart-line').first().waitFor()
    // Reads the raw attribute, which is null where a box has no label, so the next check can catch
    // it.
    const names = await cart.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')))
    expect(names.every((name) => !!name)).toBe(true)
    // Also guards the check above, which would pass on an empty list.
    expect(names).toContain('全选')
    const shopNames = await cart.locator('.cart-shop-cell__name').allInnerTexts()
    for (const shop of shopNames) expect(names).toContain(shop.trim())
    const firstLine = (await cart.locator('.cart-line__name').first().innerText()).trim()
    // Found by its name and not by its state, so the same box is still matched after the tick
    // changes. The first one is taken in case two lines carry the same goods name.
    const box = cart.getByRole('checkbox', { name: firstLine, exact: true }).first()
    // The starting state is read and not assumed; the test only asks that Space changes it, in
    // either direction.
    const before = await box.getAttribute('aria-checked')
    await box.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => box.getAttribute('aria-checked')).not.toBe(before)
  })

  it('goods detail and the shop page: the top bar\'s back arrow and the shop\'s cart are named buttons', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('/pages/goods/goodsDetail?id=9001&skuId=91001&shopId=1001')
    const detail = page.locator('.q-page:visible')
    await detail.locator('.goods-detail__price').waitFor()
    expect(await detail.getByRole('button', { name: '返回' }).count()).toBe(1)
    expect(await detail.getByRole('button', { name: '更多' }).count()).toBe(1)
    await detail.getByRole('button', { name: '店铺', exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/store')
    // Matches the start of the name only, so text after 购物车 does not break the check.
    await expect.poll(() => page.locator('.q-page:visible').getByRole('button', { name: /^购物车/ }).count()).toBe(1)
  })
})
