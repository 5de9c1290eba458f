import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const inPage = (page: Page, selector: string) => page.locator(`.q-page:visible ${selector}`)
type Open = Awaited<ReturnType<typeof app.session>>['open']

/** Signs in and sends the cart's three ticked shops to order confirmation. */
async function submitCart(page: Page, open: Open) {
  await signIn(page)
  await open('/pages/index/shoppingCart')
  await expect.poll(() => inPage(page, '.cart-shop-cell').count()).toBe(3)
  await inPage(page, '.shopping-cart__submit').click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
}

/** Pays at the checkstand from the balance and lands on the pay result. */
async function payFromBalance(page: Page) {
  await expect.poll(async () => (await inPage(page, '.checkstand__balance').count()) > 0).toBe(true)
  await inPage(page, '.checkstand__pay').click()
  await expect.poll(() => visibleRoute(page)).toBe('/pages/pay/payStatus')
  expect(await inPage(page, '.pay-status__title').innerText()).toBe('支付成功')
}

// One road across the pages that hand each other their data: the cart's ticked
// lines, the order confirmation's created order, the checkstand's pay result
// and the order list it ends on.
describe('buying road', () => {
  it('goes from the cart through order confirmation and the checkstand to the paid order in "我的订单"', async () => {
    const { page, open, snap } = await app.session()
    await submitCart(page, open)
    // The lines ticked in the cart arrive as the shops to settle.
    await expect.poll(() => inPage(page, '.order-sure-shop__name').count()).toBeGreaterThan(0)
    const shops = await inPage(page, '.order-sure-shop__name').allInnerTexts()
    expect(shops[0]).toBe('康泰医药有限公司')
    await expect.poll(() => inPage(page, '.order-sure__summary').innerText()).toContain('普通发票')

    await inPage(page, '.order-sure__pay').click()
    await expect.poll(() => toastText(page).innerText()).toBe('订单创建成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    await expect.poll(() => inPage(page, '.checkstand__amount').innerText()).toMatch(/^¥\d+\.\d{2}$/)
    const amount = (await inPage(page, '.checkstand__amount').innerText()).replace(/^¥/, '')
    await snap('buying-road-checkstand')

    await payFromBalance(page)

    await inPage(page, '.pay-status__button').filter({ hasText: '返回我的订单' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
    await expect.poll(() => inPage(page, '.van-nav-bar__title').innerText()).toBe('我的订单')
    // The paid order of each shop heads the list with its shop, together the amount paid, counted under 待发货.
    const paid = inPage(page, '.order-card')
    await expect.poll(async () => (await paid.locator('.order-card__shop-name').allInnerTexts()).slice(0, 2)).toEqual(['康泰医药有限公司', '华信药业（上海）有限公司'])
    const amounts = (await paid.locator('.order-card__amount').allInnerTexts()).slice(0, 2).map((a) => Math.round(Number(a.replace(/[^\d.]/g, '')) * 100))
    expect(amounts[0] + amounts[1]).toBe(Math.round(Number(amount) * 100))
    expect((await paid.locator('.order-status').allInnerTexts()).slice(0, 2)).toEqual(['待发货', '待发货'])
    expect((await inPage(page, '.van-tab').filter({ hasText: '待发货' }).innerText()).replace(/\s+/g, '')).toBe('待发货3')
    await snap('buying-road-orders')
  })

  it.each([['the title-bar back'], ['the browser back']])('after paying, %s leads past the order confirmation: the goods are ordered once', async (how) => {
    const { page, open, snap } = await app.session()
    await submitCart(page, open)
    await expect.poll(() => inPage(page, '.order-sure__summary').innerText()).toContain('普通发票')
    await inPage(page, '.order-sure__pay').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    await payFromBalance(page)

    if (how === 'the browser back') await page.goBack()
    else await inPage(page, '.q-title-bar .van-nav-bar__left').click()
    // The confirmation of the paid order is gone from the stack: its "立即付款" can never order again.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/shoppingCart')
    expect(await page.locator('.q-page[data-route="/pages/order/orderSure"]').count()).toBe(0)
    await snap(`buying-road-back-${how === 'the browser back' ? 'browser' : 'title'}`)

    // The fixture's order list holds every created order: one more per shop awaits shipment, none awaits payment.
    await page.locator('.q-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
    await inPage(page, '.user__order').filter({ hasText: '待发货' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
    await expect.poll(async () => (await inPage(page, '.van-tab').filter({ hasText: '待发货' }).innerText()).replace(/\s+/g, '')).toBe('待发货3')
    expect((await inPage(page, '.van-tab').filter({ hasText: '待付款' }).innerText()).replace(/\s+/g, '')).toBe('待付款3')
  })
})
