/*
 * Walks a buyer through after-sale service in the demo app: applying for a return, paying details
 * for offline orders, withdrawing an application and agreeing to a seller's refund. Each test
 * signs in, opens a route and then moves on only when the route, a dialog or a toast shows that
 * the last step has landed. Order and service numbers come from the mock fixtures, so rows are
 * found by the same codes the app displays. Pictures are saved along the way once fonts, and where
 * needed transitions, are done.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, useApp, visibleRoute } from './app'
import { orderById } from '../mock/fixtures/orders'
import { serviceOrderById } from '../mock/fixtures/afterSale'

/** The order code the fixture gives an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode
/** The service number the fixture gives a service order (it names the day of the application). */
const sh = (id: string) => serviceOrderById(id)!.code

const app = useApp()
/**
 * Keeps lookups to the page on show; locators built on it are resolved again at each use, so they
 * follow a change of page.
 */
const visiblePage = '.q-page:visible'
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('after-sale application', () => {
  it('goes from a received order to a submitted return', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/order/orderList?status=6')
    // The fixture's code picks out one card, whatever its place in the list.
    const order = page.locator(`${visiblePage} .order-card`, { hasText: `订单号：${code('4006')}` })
    await order.locator('.order-btns__btn', { hasText: '申请售后' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/goodsRefundItem')

    const rows = page.locator(`${visiblePage} .refund-goods`)
    await expect.poll(() => rows.count()).toBe(3)
    // The first line offers no button to apply, which is why the test goes on with the second.
    expect(await rows.nth(0).locator('.refund-goods__btn').count()).toBe(0)
    await ready(page)
    await snap('aftersale-entry')

    await rows.nth(1).locator('.refund-goods__btn').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('退换货流程')
    await expect.poll(() => dialog(page).locator('.return-notice__body').innerText()).toContain('复方甘草片为处方药')
    await settled(page)
    await snap('aftersale-notice')
    // The match is exact because names match by substring otherwise, and 不同意 contains 同意.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsSelectType')
    // Let the notice's closing transition finish before the picture.
    await settled(page)
    await ready(page)
    await snap('aftersale-select-type')

    await page.locator(`${visiblePage} .select-type__choice`, { hasText: '退款退货' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsApply')
    const form = page.locator(`${visiblePage} .apply`)
    // Waits for the first amount before changing the quantity, so a late answer cannot overwrite
    // what the test enters.
    await expect.poll(() => form.locator('.van-field', { hasText: '申请金额' }).locator('input').inputValue()).toBe('28.80')
    await form.locator('.van-field', { hasText: '申请数量' }).locator('input').fill('2')
    // Filling the quantity leaves the focus in that field; this click moves it out before the new
    // amount is read.
    await form.locator('textarea').click()
    // For a quantity of 2 the amount is 14.40, or 7.20 each, half of the 28.80 shown at first.
    await expect.poll(() => form.locator('.van-field', { hasText: '申请金额' }).locator('input').inputValue()).toBe('14.40')
    await form.locator('textarea').fill('外包装破损')
    await form.locator('.apply__reason').click()
    await page.locator('.van-picker-column__item', { hasText: '商品破损' }).click()
    // The tapped row rolls the picker's column; confirming waits until it has come to rest.
    await settled(page)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.apply__reason-text').innerText()).toBe('商品破损')
    await settled(page)
    await ready(page)
    await snap('aftersale-apply')

    await form.locator('.apply__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('申请成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderList')
  })

  it('asks an offline-paid order for the receiving account', async () => {
    const { page, open, snap, answerFromStart } = await app.session()
    await signIn(page)
    // Must be set before the page opens, because the override is installed by a script that runs
    // at page load. The answer has an account name but leaves the bank and account number blank.
    await answerFromStart('order/aftersale/param', {
      body: { code: 0, msg: 'success', data: { minQty: 1, qty: 6, amount: '168.00', payType: 3, accountName: '惠民社区诊所', depositBank: '', receivablesAccount: '' } },
    })
    // The goods travel as JSON inside the route's query, so quotes, brackets and Chinese text have
    // to be encoded.
    const info = encodeURIComponent(JSON.stringify([{ id: 'd5', goodsName: '硝苯地平控释片', qty: 6 }]))
    await open(`/pages/returnGoods/returnGoodsApply?type=2&info=${info}`)
    const form = page.locator(`${visiblePage} .apply`)
    await expect.poll(() => form.locator('.bank-info input').first().inputValue()).toBe('惠民社区诊所')
    expect(await form.locator('.apply__tip').innerText()).toContain('线下对公打款支付的订单')
    await form.locator('.apply__reason').click()
    // Confirms without picking a row, since this test needs a reason only to get past that field.
    await page.locator('.van-picker__confirm').click()
    await form.locator('.apply__submit').click()
    // The name is filled in and the bank is not, so the bank is the field the form asks for.
    await expect.poll(() => toastText(page).innerText()).toBe('请输入开户银行')
    await ready(page)
    await snap('aftersale-apply-offline')
  })
})

describe('service-order list', () => {
  it('shows the service orders by state and withdraws an application', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/returnGoods/returnGoodsList')
    const list = page.locator(`${visiblePage} .service-list`)
    await expect.poll(() => list.locator('.service-row').count()).toBe(10)
    // Found by service number, so the row can still be checked after its buttons have gone.
    const first = list.locator('.service-row', { hasText: `服务单号：${sh('AS7001')}` })
    expect(await first.locator('.service-count-down__caption').innerText()).toBe('后未处理，将自动同意退货')
    await ready(page)
    await snap('aftersale-service-list')

    await first.locator('.service-btns__btn', { hasText: '取消售后' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('是否撤销售后申请')
    await settled(page)
    await snap('aftersale-service-confirm')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('撤销成功')
    // The withdrawn application stays in the list but offers no more actions.
    await expect.poll(() => first.locator('.service-btns__btn').count()).toBe(0)

    await list.getByRole('tab', { name: '待确款' }).click()
    await expect.poll(() => list.locator('.service-row').count()).toBe(2)
    await list.locator('.service-row', { hasText: sh('AS7009') }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsDetail')
  })

  it('agrees to an offline seller refund: the account, then the agreement, and the list shows the refund under way', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // Collects the paths of PUT calls for the whole test. The listener is added before the page
    // opens, so no call is missed.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'PUT') sent.push(new URL(request.url()).pathname)
    })
    await open('/pages/returnGoods/returnGoodsList')
    const list = page.locator(`${visiblePage} .service-list`)
    const row = list.locator('.service-row', { hasText: `服务单号：${sh('AS7004')}` })
    await expect.poll(() => row.locator('.service-btns__btn').allInnerTexts()).toEqual(['不同意', '同意'])
    // The pattern is anchored at both ends because plain text would also match the 不同意 button
    // beside it.
    await row.locator('.service-btns__btn', { hasText: /^同意$/ }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('商家申请取消售卖商品，同意后款项将原路返回')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/aftersaleOfflinePayDeal')

    const form = page.locator(`${visiblePage} .refund-voucher`)
    await expect.poll(() => form.locator('.bank-info input').first().inputValue()).toBe('惠民社区诊所')
    // Submits once with the bank still empty. This must be refused without a call, or the counts
    // at the end would come to two.
    await form.locator('.refund-voucher__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入开户银行')
    await form.locator('.bank-info input').nth(1).fill('中国银行杭州分行')
    await form.locator('.bank-info input').nth(2).fill('6216600000001234')
    await ready(page)
    await snap('aftersale-offline-agree-account')
    // A triple tap sends the account and the agreement once each.
    await form.locator('.refund-voucher__submit').click({ clickCount: 3 })
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功，等待卖家审核')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsList')

    const agreed = list.locator('.service-row', { hasText: `服务单号：${sh('AS7004')}` })
    // Back in the list, the row's caption tells that the agreement has taken effect.
    await expect.poll(() => agreed.locator('.service-row__caption').innerText()).toBe('商家取消售卖商品')
    await list.getByRole('tab', { name: '退款中' }).click()
    await expect.poll(() => list.locator('.service-row', { hasText: sh('AS7004') }).count()).toBe(1)
    // Exactly one call of each kind over the whole test, covering both the refused submit and the
    // triple tap.
    expect(sent.filter((path) => path.endsWith('order/aftersale/setVoucherTitle'))).toHaveLength(1)
    expect(sent.filter((path) => path.endsWith('order/aftersale/buyer/agree'))).toHaveLength(1)
  })
})
