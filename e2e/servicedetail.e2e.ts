/*
 * Covers what a buyer does after a purchase: following a service order, settling an offline refund
 * and rating an order. The tests open a fixture record by its id and wait for its status or form.
 * They then act and check both the toast and the page on which the buyer ends up. Order codes and
 * service numbers are read from the fixtures, because they contain a day and cannot be written
 * down as fixed text. Several forms are first submitted incomplete to check the hint.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, toastText, useApp, visibleRoute } from './app'
import { orderById } from '../mock/fixtures/orders'
import { serviceOrderById } from '../mock/fixtures/afterSale'

/** The order code the fixture gives an order (it names the day it was placed). */
const code = (id: string) => orderById(id)!.orderCode
/** The service number the fixture gives a service order (it names the day of the application). */
const sh = (id: string) => serviceOrderById(id)!.code

const app = useApp()
const visiblePage = '.q-page:visible'

const detail = (page: Page) => page.locator(`${visiblePage} .service-detail`)
const ready = (page: Page) => page.evaluate(() => document.fonts.ready)
/**
 * Looked up from the document and not within the page on show, so it does not matter where the
 * dialog is mounted.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('service-order detail', () => {
  it('sends the return shipment with a courier found on the search page', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/returnGoods/returnGoodsDetail?afterSaleId=AS7005')
    await expect.poll(() => detail(page).locator('.service-detail__status').innerText()).toBe('待退货')
    expect(await detail(page).locator('.service-detail__documents').innerText()).toContain(`服务单号：${sh('AS7005')}`)
    await ready(page)
    await snap('servicedetail-wait-sale')

    // Tapped before a courier is chosen, so the form must refuse with a hint and send nothing. The
    // same button is used again once both fields are filled.
    await detail(page).locator('.service-detail__ship').click()
    await expect.poll(() => toastText(page).innerText()).toBe('请选择物流公司')

    await detail(page).locator('.service-detail__courier').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/expressSelect')
    const search = page.locator(`${visiblePage} .express-select`)
    await search.locator('.van-search input').fill('快递')
    await search.locator('.express-select__action').click()
    // The word 快递 has to find exactly four couriers; the wait also makes sure the list is there
    // before one of them is picked.
    await expect.poll(() => search.locator('.express-select__list .van-cell').count()).toBe(4)
    await ready(page)
    await snap('servicedetail-express-search')
    await search.locator('.express-select__list .van-cell', { hasText: '中通快递' }).click()

    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsDetail')
    // Picking a courier closes the search page and hands the name to the form beneath, which must
    // take it over. It is an input, so the name is read as its value and not as text.
    await expect.poll(() => detail(page).locator('.service-detail__courier input').inputValue()).toBe('中通快递')
    await detail(page).locator('.service-detail__number input').fill('ZT7788990011')
    await detail(page).locator('.service-detail__ship').click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    // The status changes on the same page after the toast, without opening it again.
    await expect.poll(() => detail(page).locator('.service-detail__status').innerText()).toBe('等待商户确认收货')
    // The button stays with a new label, so a buyer can still correct the courier or number while
    // the seller has not confirmed.
    expect(await detail(page).locator('.service-detail__ship').innerText()).toBe('重新提交')
  })

  it('shows a rejected return with its actions and withdraws it after the question', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/returnGoods/returnGoodsDetail?afterSaleId=AS7010')
    // The order counts as well as the wording, since the three labels are compared as a list.
    await expect.poll(() => detail(page).locator('.service-detail__action').allInnerTexts()).toEqual(['申请平台介入', '撤销申请', '修改申请'])
    expect(await detail(page).locator('.detail-negotiation__entry').count()).toBe(2)
    await ready(page)
    await snap('servicedetail-rejected')

    await detail(page).locator('.service-detail__action', { hasText: '撤销申请' }).click()
    // The tap on the action only asks. The request is withdrawn after the confirm button, so the
    // toast must not be expected before it.
    await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('是否撤销售后申请')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('撤销成功')
    // The detail was opened directly with no list beneath it, and here the buyer ends up on the
    // home tab.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })

  it('counts down the evidence period and locks the buyer actions meanwhile', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/returnGoods/returnGoodsDetail?afterSaleId=AS7011')
    // The clock is running, so the hour may be 17 or 18: a countdown that starts at 18:00:00 shows
    // 17:59:59 a second later. Minutes and seconds are left open, and the optional space allows
    // for a line break before the clock.
    await expect.poll(() => detail(page).locator('.detail-negotiation__evidence').innerText()).toMatch(/^等待商家举证\s*1[78]:\d\d:\d\d$/)
    // Read once, after the countdown has appeared, so that zero means locked and not simply still
    // loading.
    expect(await detail(page).locator('.service-detail__action').count()).toBe(0)
    await detail(page).locator('.detail-negotiation').scrollIntoViewIfNeeded()
    await ready(page)
    await snap('servicedetail-evidence')
  })
})

describe('offline refund voucher', () => {
  it('agrees to the seller refund voucher and goes back to the service-order list it came from', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/returnGoods/returnGoodsList')
    // This locator is used again after the return from the voucher page, where it finds the list
    // that is then on show.
    const list = page.locator(`${visiblePage} .service-list`)
    await list.locator('.service-row', { hasText: sh('AS7007') }).locator('.service-btns__btn', { hasText: '查看凭证' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/aftersaleOfflinePayDeal')
    const voucher = page.locator(`${visiblePage} .refund-voucher`)
    // Both pictures must have arrived before the amounts are read and the snapshot is taken.
    await expect.poll(() => voucher.locator('.refund-voucher__picture').count()).toBe(2)
    // The split is the after-sale's own, on record at the server.
    await expect
      .poll(async () => (await voucher.locator('.refund-voucher__line').allInnerTexts()).map((t) => t.replace(/\s+/g, '')))
      .toEqual(['线下打款金额：￥30.00', '注：余额支付部分￥30.00将于确款后原路退回'])
    await ready(page)
    await snap('servicedetail-voucher-look')
    await voucher.locator('textarea').fill('金额无误')
    await voucher.locator('.refund-voucher__agree').click()
    await expect.poll(() => toastText(page).innerText()).toBe('已同意')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/returnGoods/returnGoodsList')
    // One list, not a second one stacked on it.
    expect(await page.locator('.q-page[data-route="/pages/returnGoods/returnGoodsList"]').count()).toBe(1)
    // The row must show the new state on return, so the list has to fetch its data again or update
    // the row; the old caption would fail here.
    await expect.poll(() => list.locator('.service-row', { hasText: sh('AS7007') }).locator('.service-row__caption').innerText()).toBe('已退款')
  })

  it('reads no figure from the link', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // The link carries an amount of 99 for an order that has no split of its own. The page must
    // not print that figure, since anybody can edit a link.
    await open('/pages/returnGoods/aftersaleOfflinePayDeal?aftersaleStatus=look&orderId=AS7009&balanceAmount=99')
    const voucher = page.locator(`${visiblePage} .refund-voucher`)
    // Waiting for the picture first proves that the voucher has loaded, so the zero below is a
    // real absence.
    await expect.poll(() => voucher.locator('.refund-voucher__picture').count()).toBe(1)
    expect(await voucher.locator('.refund-voucher__line').count()).toBe(0)
  })

  it('fills in the receiving account of an offline refund', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The same page serves two purposes: the status in the link turns it from looking at a voucher
    // into a form for the receiving account.
    await open('/pages/returnGoods/aftersaleOfflinePayDeal?aftersaleStatus=upload&orderId=AS7004')
    const form = page.locator(`${visiblePage} .refund-voucher`)
    // The first input is filled in by the app with the shop's name. Waiting for it also ensures
    // that the form is ready before the other two inputs, found by position, are typed into.
    await expect.poll(() => form.locator('.bank-info input').first().inputValue()).toBe('惠民社区诊所')
    await form.locator('.bank-info input').nth(1).fill('中国银行杭州分行')
    await form.locator('.bank-info input').nth(2).fill('6216600000001234')
    await ready(page)
    await snap('servicedetail-voucher-upload')
    await form.locator('.refund-voucher__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功，等待卖家审核')
  })
})

describe('order evaluation', () => {
  it('rates a finished order and saves the evaluation', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // This page takes the order code and not the order id, so 4007 is first translated through the
    // fixture.
    await open(`/pages/comments/comments?id=${code('4007')}`)
    const form = page.locator(`${visiblePage} .comments`)
    await expect.poll(() => form.locator('.comments__rating-title').allInnerTexts()).toEqual(['商品', '物流', '客服', '售后'])
    await form.locator('.comments__submit').click()
    // With nothing rated, the hint names the first of the four scores, 商品, in the order in which
    // they are listed.
    await expect.poll(() => toastText(page).innerText()).toBe('请给 商品评分')
    // The stars are counted from zero, so a rating of 5 clicks nth(4). The const assertion keeps
    // each pair typed as a key and a number.
    for (const [key, stars] of [['goodsScore', 5], ['logisticScore', 4], ['customerServiceScore', 5], ['afterSalesScore', 4]] as const) {
      await form.locator(`[data-score="${key}"] .van-rate__item`).nth(stars - 1).click()
    }
    await form.locator('textarea').fill('包装完好，配送及时。')
    await ready(page)
    await snap('servicedetail-comment-new')
    await form.locator('.comments__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('评论成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })

  it('shows an existing evaluation read-only with the seller reply', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(`/pages/comments/comments?id=${code('4008')}`)
    const view = page.locator(`${visiblePage} .comments`)
    // The reply sits in a textarea, so its value is read; innerText would not give it reliably.
    await expect.poll(() => view.locator('.comments__reply textarea').inputValue()).toBe('感谢您的认可，我们会继续做好服务！')
    // Without a submit button the evaluation cannot be sent again, which is how the test tells the
    // read-only view from the form.
    expect(await view.locator('.comments__submit').count()).toBe(0)
    expect(await view.locator('.comments__pictures .van-uploader__preview').count()).toBe(2)
    await ready(page)
    await snap('servicedetail-comment-read')
  })
})
