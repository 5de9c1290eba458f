import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const inPage = (page: Page, selector: string) => page.locator(`.q-page:visible ${selector}`)
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
const tab = (page: Page, name: string) => page.locator('.q-tab-bar__item', { hasText: name }).click()

/** The counters of "我的" by entry title ("" where no badge shows). */
async function userCounters(page: Page): Promise<Record<string, number>> {
  const entries = inPage(page, '.user__order')
  const counted: Record<string, number> = {}
  for (let i = 0; i < (await entries.count()); i++) {
    const entry = entries.nth(i)
    const badge = entry.locator('.van-badge')
    counted[await entry.locator('.user__order-title').innerText()] = (await badge.count()) ? Number(await badge.innerText()) || 0 : 0
  }
  return counted
}

/** The count on an order list tab (0 when it shows none). */
const tabCount = async (page: Page, name: string) => Number((await inPage(page, '.van-tab').filter({ hasText: name }).innerText()).replace(/\D/g, '')) || 0

// What a buyer does shows on every page: the order of two shops is two orders
// in the list, the cart loses its lines, the balance pays and says so, and "我的"
// counts what the list lists.
describe('order road', () => {
  it('orders the ticked lines of two shops, pays from the balance, and every page shows it', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/index/user')
    await expect.poll(() => inPage(page, '.user__asset-value').first().innerText()).toMatch(/^¥\d+\.\d{2}$/)
    const opening = cents(await inPage(page, '.user__asset-value').first().innerText())

    await tab(page, '购物车')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/shoppingCart')
    await expect.poll(() => inPage(page, '.cart-shop-cell').count()).toBe(3)
    const linesBefore = await inPage(page, '.cart-line').count()
    await inPage(page, '.shopping-cart__submit').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    await expect.poll(() => inPage(page, '.order-sure-shop__name').allInnerTexts()).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司'])
    const ordered = await inPage(page, '.order-sure-shop__line').count()
    await expect.poll(() => inPage(page, '.order-sure__summary').innerText()).toContain('普通发票')
    const total = cents(await inPage(page, '.order-sure__sum').innerText())

    await inPage(page, '.order-sure__pay').click()
    await expect.poll(() => toastText(page).innerText()).toBe('订单创建成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    // The checkstand asks the confirmation's total, which the balance covers.
    await expect.poll(async () => cents(await inPage(page, '.checkstand__amount').innerText())).toBe(total)
    await expect.poll(() => inPage(page, '.checkstand__balance').innerText()).toContain(`可用余额￥${(opening / 100).toFixed(2)}`)
    await snap('order-road-checkstand')
    await inPage(page, '.checkstand__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/pay/payStatus')
    expect(await inPage(page, '.pay-status__title').innerText()).toBe('支付成功')

    // One order per shop under 待发货, together the amount paid.
    await inPage(page, '.pay-status__button').filter({ hasText: '返回我的订单' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
    await inPage(page, '.van-tab').filter({ hasText: '待发货' }).click()
    await expect.poll(() => inPage(page, '.order-card').count()).toBe(3)
    const cards = inPage(page, '.order-card')
    expect(await cards.locator('.order-card__shop-name').allInnerTexts()).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司', '康泰医药有限公司'])
    const amounts = (await cards.locator('.order-card__amount').allInnerTexts()).slice(0, 2).map(cents)
    expect(amounts[0] + amounts[1]).toBe(total)
    const listed = { 待付款: await tabCount(page, '待付款'), 待发货: await tabCount(page, '待发货'), 待收货: await tabCount(page, '待收货') }
    expect(listed.待发货).toBe(3)
    await snap('order-road-orders')

    // Back on "我的": the balance less what was paid, and the counts of the list's tabs.
    await inPage(page, '.q-title-bar .van-nav-bar__left').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await expect.poll(async () => cents(await inPage(page, '.user__asset-value').first().innerText())).toBe(opening - total)
    await expect.poll(async () => {
      const counted = await userCounters(page)
      return { 待付款: counted['待付款'], 待发货: counted['待发货'], 待收货: counted['待收货'] }
    }).toEqual(listed)
    await snap('order-road-user')

    // The cart keeps only what was not ordered.
    await tab(page, '购物车')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/shoppingCart')
    await expect.poll(() => inPage(page, '.cart-line').count()).toBe(linesBefore - ordered)
    expect(await inPage(page, '.cart-shop-cell').allInnerTexts()).not.toContain('华信药业（上海）有限公司')

    // The ledger's newest rows are the two debits.
    await tab(page, '我的')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await inPage(page, '.user__asset').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/balance/balanceList')
    await expect.poll(() => inPage(page, '.balance-list__row').count()).toBeGreaterThan(2)
    const rows = await inPage(page, '.balance-list__row').allInnerTexts()
    expect(rows[0]).toContain(`余额${((opening - total) / 100).toFixed(2)}`)
    expect(rows.slice(0, 2).map((r) => r.split('\n')[0])).toEqual(['订单抵扣', '订单抵扣'])
  })
})
