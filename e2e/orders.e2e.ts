/*
 * Exercises the order list and the order detail against the fixture's orders: tab counts, card
 * actions, receipt, cancellation, deliveries and the pages they lead to. Each test signs in within
 * a session of its own and enters by a route, where `status` opens a list tab and `id` names the
 * order shown. Single cards are found by their order code and not by position, so the order of the
 * list does not matter to them. What confirming or cancelling does is judged by what the list
 * shows afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'
import { orderById } from '../mock/fixtures/orders'

/** The order code the fixture gives an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode

const app = useApp()
const visiblePage = '.q-page:visible'

const list = (page: Page) => page.locator(`${visiblePage} .order-list`)
const detail = (page: Page) => page.locator(`${visiblePage} .order-detail`)
/**
 * The parameter hides the `code` function above, so callers pass the finished code, as in
 * card(page, code('4001')). The label is part of the match, which ties it to the order number and
 * not to the same digits elsewhere on the card.
 */
const card = (page: Page, code: string) => list(page).locator('.order-card', { hasText: `订单号：${code}` })
const tabTexts = (page: Page) => list(page).locator('.van-tab').allInnerTexts()
/**
 * Resolves once the page's fonts have loaded, so a picture is not taken with fallback glyphs.
 */
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)

describe('order list', () => {
  it('shows every order with the counts, the actions and the "更多" menu', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList')
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(10)
    // Title and count may be set apart by blanks or line breaks, so all whitespace goes before
    // comparing. A tab without a number, such as 已完成, shows no count.
    expect((await tabTexts(page)).map((t) => t.replace(/\s+/g, ''))).toEqual(['全部', '待付款3', '待确款2', '待开户', '待发货1', '待收货1', '已收货1', '已完成', '已取消'])
    expect(await card(page, code('4001')).locator('.order-btns__btn').allInnerTexts()).toEqual(['取消订单', '去支付'])
    expect(await card(page, code('4001')).locator('.order-count-down__caption').innerText()).toBe('未付款将自动取消')
    await ready(page)
    await snap('orders-list')

    const transfer = card(page, code('4002'))
    await transfer.scrollIntoViewIfNeeded()
    expect(await transfer.locator('.order-btns__btn').allInnerTexts()).toEqual(['取消订单', '重新上传凭证'])
    await transfer.locator('.order-btns__more').click()
    await expect.poll(() => page.locator('.van-popover__action:visible').allInnerTexts()).toEqual(['查看发票'])
    // Let the menu's opening transition finish before the picture.
    await settled(page)
    await snap('orders-list-more')
    await page.getByRole('menuitem', { name: '查看发票', exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/viewInvoiceList')
  })

  it('opens on the 待付款 tab for the checkstand, and goes back to "我的"', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList?status=1')
    // The same 3 that the tab's counter shows, so the count and the cards agree.
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(3)
    expect((await list(page).locator('.van-tab--active').innerText()).replace(/\s+/g, '')).toBe('待付款3')
    // The steps above never visit "我的", yet going back from a directly opened list has to land
    // there.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/user')
  })

  it('confirms receipt of a delivered order, which then leaves the tab', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList?status=6')
    const order = card(page, code('4006'))
    // The four lines include those on both sides of the divider, which splits the card into the
    // later part and the original order.
    await expect.poll(() => order.locator('.order-card__line').count()).toBe(4)
    expect(await order.locator('.order-card__divider').innerText()).toBe('下为原订单')
    expect(await order.locator('.order-card__mark').allInnerTexts()).toEqual(['资质售后待审核', '发票售后审核通过'])
    await ready(page)
    await snap('orders-list-delivered')
    await order.locator('.order-btns__btn', { hasText: '确认收货' }).click()
    const dialog = page.locator('.van-dialog:visible')
    // The button only opens this question; the receipt is confirmed by the dialog's own button.
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确认收货后将无法再发起售后，请您确定是否确认收货')
    await dialog.locator('.van-dialog__confirm').click()
    // This was the only order on the tab, so the list falls to its empty text.
    await expect.poll(() => list(page).locator('.tv-empty').innerText()).toBe('订单列表为空')
  })

  it('cancels an unpaid order', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList?status=1')
    await card(page, code('4001')).locator('.order-btns__btn', { hasText: '取消订单' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确定取消此订单吗？')
    await dialog.locator('.van-dialog__confirm').click()
    // Read before the list, because a toast goes away by itself after a short while.
    await expect.poll(() => toastText(page).innerText()).toBe('取消成功')
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(2)
    // The count falling from 3 to 2 does not say which order went; looking for the code does.
    expect(await card(page, code('4001')).count()).toBe(0)
  })
})

describe('order detail', () => {
  it('shows an unpaid order from its card and pays it again at the checkstand', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList?status=1')
    // The click aims at the card's head, away from the buttons, which have actions of their own.
    await card(page, code('4001')).locator('.order-card__head').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderDetail')
    await expect.poll(() => detail(page).locator('.order-detail__person').innerText()).toBe('收货人：李明 13800000001')
    expect(await detail(page).locator('.order-detail__total').innerText()).toBe('合计：￥178.50')
    expect(await detail(page).locator('.order-detail-cell', { hasText: '优惠合计' }).innerText()).toContain('￥7.50')
    await ready(page)
    await snap('orders-detail-unpaid')
    await detail(page).locator('.order-detail__btn', { hasText: '立即付款' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/checkstand/checkstand')
    // The route and its query sit in the hash in encoded form. Decoding brings back the quotes and
    // braces, so a piece of the JSON can be matched as plain text.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('payStatus=goonPay')
    // With the closing quote in the match, a longer code that merely starts the same would not
    // pass.
    expect(hash).toContain(`"orderCode":"${code('4001')}"`)
  })

  it('shows the deliveries and their tracking steps', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderDetail?id=4005&status=5')
    await expect.poll(() => detail(page).locator('.order-logistics__carrier').allInnerTexts()).toEqual(['顺丰速运 SF1234567890', '京东物流 JD0098765432'])
    // Two deliveries but one driver line: only one of them names a driver.
    expect(await detail(page).locator('.order-logistics__driver').allInnerTexts()).toHaveLength(1)
    // The tracking steps lie in a collapsed panel, and innerText gives only rendered text, so the
    // panel is opened before its first step is read.
    await detail(page).locator('.order-logistics__panel').first().locator('.van-collapse-item__title').click()
    await expect.poll(() => detail(page).locator('.order-logistics__desc').first().innerText()).toBe('【杭州市】快件已到达 西湖区文三路营业点')
    await settled(page)
    await ready(page)
    await snap('orders-detail-logistics')
  })

  it('groups a delivered order\'s goods by shop and leads to the after-sales', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderDetail?id=4006&status=6')
    await expect.poll(() => detail(page).locator('.order-detail__shop').allInnerTexts()).toEqual(['康泰医药有限公司', '仁和医疗器械有限公司'])
    // The line break parts each link's title from its state. Both states agree with the marks on
    // this order's card in the list.
    expect(await detail(page).locator('.order-detail__link').allInnerTexts()).toEqual(['发票\n审核通过', '随货资质\n待审核'])
    await ready(page)
    await snap('orders-detail-delivered')
    await detail(page).locator('.order-detail__after-sales').scrollIntoViewIfNeeded()
    // The after-sales part gets a picture of its own, taken after it has been scrolled into view.
    await snap('orders-detail-delivered-bottom')
    await detail(page).locator('.order-detail__link', { hasText: '随货资质' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/afterSales/qualificationDetail')
  })
})
