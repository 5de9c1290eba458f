/*
 * Follows one purchase from the cart to order confirmation, through the invoice page and back, and
 * on to the checkstand, reading the displayed sum at each stop. The steps build on one another in
 * a single session: the cart's sum is carried into the confirmation check, and the later amounts
 * rest on the voucher picked there. Locators go through inPage, so a page that is no longer shown
 * cannot supply the text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, useApp, visibleRoute } from './app'

const app = useApp()
const inPage = (page: Page, selector: string) => page.locator(`.q-page:visible ${selector}`)
/**
 * Takes off the label but keeps the currency sign: "合计：￥365.00" gives "￥365.00". Text without the
 * label comes back unchanged.
 */
const sumOf = (text: string) => text.replace(/^合计：/, '')

// The same ticked lines cost the same on the cart, on order confirmation and
// at the checkstand, and a voucher the buyer picks stays picked when the
// confirmation settles again on its return from the invoice page.
describe('money road', () => {
  it('keeps the cart total, the chosen voucher and the checkstand amount in step', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/index/shoppingCart')
    await expect.poll(() => inPage(page, '.cart-shop-cell').count()).toBe(3)
    await expect.poll(() => inPage(page, '.shopping-cart__sum').innerText()).toBe('合计：￥365.00')
    const huaxin = inPage(page, '.cart-shop-cell').filter({ hasText: '华信药业' })
    expect(await huaxin.locator('.cart-line__coupon').innerText()).toBe('华信满10件减20')
    const cartSum = sumOf(await inPage(page, '.shopping-cart__sum').innerText())
    await snap('money-road-cart')

    await inPage(page, '.shopping-cart__submit').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe(`合计：${cartSum}`)
    const shop = inPage(page, '.order-sure-shop').filter({ hasText: '华信药业' })
    expect(await shop.locator('.order-sure-shop__coupon-text').innerText()).toBe('华信满10件减20')

    // 新客代金券 for 华信药业: the shop's lines come off their coupon, the voucher comes off the total.
    await shop.locator('.order-sure-shop__link').filter({ hasText: '未选择' }).click()
    await page.locator('.order-sure-voucher-item:visible', { hasText: '新客代金券' }).getByText('立即使用').click()
    await expect.poll(() => shop.locator('.order-sure-shop__link').filter({ hasText: '新客代金券' }).count()).toBe(1)
    // The total rises by 15.00, from 365.00 to 380.00: the 20 of the lost coupon comes back, and
    // the voucher takes off less than that.
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥380.00')
    await snap('money-road-voucher')

    await inPage(page, '.order-sure__link').filter({ hasText: '普通发票' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/optionalInvoice')
    // The invoice is confirmed with nothing changed, so a different voucher or sum afterwards
    // could only come from the return itself.
    await inPage(page, '.optional-invoice').getByText('确定').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    // `shop` is a locator and is looked up afresh at each use, so it still works after the trip to
    // the other page.
    await expect.poll(() => shop.locator('.order-sure-shop__link').filter({ hasText: '新客代金券' }).count()).toBe(1)
    await expect.poll(() => inPage(page, '.order-sure__sum').innerText()).toBe('合计：￥380.00')
    await snap('money-road-after-invoice')

    await inPage(page, '.order-sure__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    // The checkstand prints the narrow "¥", the cart and the confirmation the wide "￥", so this
    // text cannot be built from cartSum as it stands.
    await expect.poll(() => inPage(page, '.checkstand__amount').innerText()).toBe('¥380.00')
    await snap('money-road-checkstand')
  })
})
