import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFromStart, frameByFrame, installClock, settled, stopClock, toastText, useApp, visibleRoute } from './app'
import { ok } from '../mock/http'
import { goodsById } from '../mock/fixtures/goods'

const app = useApp()

const DETAIL_PATH = 'product/goodsbase/detail/goodsDetails'
const detailRoute = (id: string, shopId: string, skuId: string) => `/pages/goods/goodsDetail?id=${id}&shopId=${shopId}&skuId=${skuId}`
const top = (page: Page) => page.locator('.q-page:visible')

/** A signed-in buyer (storage keeps JSON text). */
async function signedIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('fixture-token')))
}


/**
 * 阿莫西林胶囊 with its packings reordered (12.50 first, then the two 9.90) and a
 * platform price on the first 9.90 one, so the cheapest is not the first and
 * its seller price is struck through.
 */
function reorderedAmoxicillin() {
  const goods = goodsById('9001')!
  const [box, middle, crate] = goods.baseInfo.skus
  const skus = [middle, { ...box, plmSkuPrice: '8.90', discountPrice: null }, crate]
  return ok({ goodsBaseInfo: { ...goods.baseInfo, skus }, sellerShopInfo: { id: '1001' }, buyerShopInfo: { id: '2001' } })
}

describe('goods detail', () => {
  it('shows the cheapest packing, receives a coupon, adds to the cart and buys now', async () => {
    const { page, open, snap } = await app.session()
    await signedIn(page)
    await answerFromStart(page, DETAIL_PATH, { body: reorderedAmoxicillin() })
    await open(detailRoute('9001', '1001', '91001'))
    const detail = top(page)
    await expect.poll(() => detail.locator('.goods-detail__title').innerText()).toBe('阿莫西林胶囊 0.25g*24粒/盒')
    expect(await detail.locator('.goods-detail__price .tv-goods-price__main').innerText()).toBe('￥8.90')
    expect(await detail.locator('.goods-detail__price .tv-goods-price__line').innerText()).toBe('￥9.90')
    expect(await detail.locator('.goods-detail__price-side').innerText()).toContain('2盒起购')
    await expect.poll(() => detail.locator('.goods-detail__promo').filter({ hasText: '商户促销' }).locator('.tv-tag').allInnerTexts()).toEqual(['满100减免￥10', '满300减免￥30', '满200享9 折'])
    await expect.poll(() => detail.locator('.goods-detail__voucher').allInnerTexts()).toEqual(['满500.00减¥20.00', '立减¥5.00'])
    const badge = detail.locator('.goods-bottom .van-badge')
    await expect.poll(() => badge.innerText()).toBe('5')

    // Receive: the card turns to "去使用" at once.
    await detail.getByText('商户促销').click()
    const sheet = page.locator('.tv-coupon-list-popup:visible')
    const card = sheet.locator('.tv-coupon').filter({ hasText: '康泰满100减10' })
    await expect.poll(() => card.locator('.tv-coupon__btn').innerText()).toBe('立即领取')
    await card.locator('.tv-coupon__btn').click()
    await expect.poll(() => toastText(page).innerText()).toBe('领取成功')
    await expect.poll(() => card.locator('.tv-coupon__btn').innerText()).toBe('去使用')
    await snap('goods-detail-coupon-received')
    await sheet.getByRole('button', { name: '确定' }).click()

    // Add to cart: the panel sells the shown packing; a new line grows the badge.
    await detail.getByRole('button', { name: '加购物车' }).click()
    const panel = page.locator('.tv-sku-pannel-popup:visible')
    await expect.poll(() => panel.innerText()).toContain('阿莫西林胶囊')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('添加购物车成功')
    await expect.poll(() => badge.innerText()).toBe('6')

    // Buy now: order confirmation with the one item.
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.tv-sku-pannel-popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
    const url = new URL(page.url().replace('#/', ''))
    expect(JSON.parse(url.searchParams.get('query')!)).toEqual({ orderParamList: [{ goodsSkuId: '81001', qty: 2, cartId: '9001', shopId: '1001' }] })
    expect(url.searchParams.get('businessType')).toBe('1')
  })

  it('looks right at the top, past 44 px, with the menu open and with the instructions', async () => {
    const { page, open, snap } = await app.session()
    await signedIn(page)
    await open(detailRoute('9001', '1001', '91001'))
    const detail = top(page)
    await expect.poll(() => detail.locator('.goods-detail__title').innerText()).toBe('阿莫西林胶囊 0.25g*24粒/盒')
    await expect.poll(() => detail.locator('.tv-shop-header').innerText()).toContain('康泰医药有限公司')
    await expect.poll(() => detail.locator('.goods-navbar').innerText()).toContain('商品详情')
    await snap('goods-detail-top')

    await detail.locator('.q-page__scroll').evaluate((el) => el.scrollTo({ top: 300 }))
    await expect.poll(() => detail.locator('.goods-navbar__tab').allInnerTexts()).toEqual(['商品', '说明书'])
    await snap('goods-detail-scrolled')
    await detail.locator('.goods-navbar__tab').getByText('说明书').click()
    await expect.poll(() => detail.locator('.goods-navbar__tab.is-active').innerText()).toBe('说明书')

    // The menu: "收藏" keeps it open and flips the star; a tap elsewhere closes it.
    await detail.getByLabel('更多').click()
    const menu = detail.locator('.goods-navbar__menu')
    await expect.poll(() => menu.innerText()).toBe('主页\n搜索\n收藏\n分享')
    await snap('goods-detail-menu')
    await menu.getByText('收藏').click()
    await expect.poll(() => toastText(page).innerText()).toBe('商品收藏成功')
    await expect.poll(() => menu.locator('.icon-starbeifen').count()).toBe(1)
    await detail.locator('.goods-detail__title').click()
    await expect.poll(() => menu.count()).toBe(0)

    // Instructions: facts, the dynamic fields, the details and the attachments.
    await detail.locator('#specification').click()
    const popup = page.locator('.instructions:visible')
    await expect.poll(() => popup.innerText()).toContain('附件')
    const textOf = await popup.innerText()
    for (const part of ['说明书', '规格', '0.25g*24粒', '包装单位', '服务', '带票销售,闪电配送', '储存条件', '说明书扫描件', '阿莫西林胶囊说明', '阿莫西林胶囊说明书.pdf']) {
      expect(textOf).toContain(part)
    }
    expect(await popup.locator('.instructions-file').allInnerTexts()).toEqual([
      'amoxicillin-scan.pdf',
      'amoxicillin-box.png',
      '阿莫西林胶囊说明书.pdf',
      '药检报告.JPG',
      '',
    ])
    // Let the popup finish sliding in before the picture.
    await settled(page)
    await snap('goods-detail-instructions')
    await popup.locator('.instructions__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await snap('goods-detail-instructions-files')

    // A PDF opens in the app's own viewer over the popup, titled "附件" when it has no name.
    await popup.locator('.instructions-file').nth(4).click()
    const viewer = page.locator('.tv-pdf-viewer:visible')
    await expect.poll(() => viewer.locator('.van-nav-bar__title').innerText()).toBe('附件')
    await expect.poll(() => viewer.locator('canvas').count()).toBe(1)
    await expect.poll(() => viewer.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)
    await snap('goods-detail-pdf')
    await viewer.locator('.van-nav-bar__left').click()
    await expect.poll(() => page.locator('.instructions:visible').count()).toBe(1)
  })

  // The 1500 ms delay itself is checked by the page's unit test; here only that it goes back.
  it('a goods without data says so and goes back', async () => {
    const { page, open, snap } = await app.session()
    await signedIn(page)
    await open(detailRoute('9999', '1001', '99999'))
    await expect.poll(() => toastText(page).innerText()).toBe('商品数据异常,将返回上一页')
    expect(await visibleRoute(page)).toBe('/pages/goods/goodsDetail')
    await snap('goods-detail-failed')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })

  it('leaving before the return closes nothing more', async () => {
    const { page, open } = await app.session()
    await signedIn(page)
    await installClock(page)
    await open(detailRoute('9001', '1001', '91001'))
    const first = top(page)
    await expect.poll(() => first.locator('.goods-list .tv-goods-cell').count()).toBeGreaterThan(0)
    // The next detail answers without data; the buyer goes back at once. The
    // clock stands still meanwhile, so "at once" holds on a slow machine too.
    await page.evaluate((path) => window.__gateway.answer(path, { body: { code: 0, msg: 'success' } }), DETAIL_PATH)
    await stopClock(page)
    await first.locator('.goods-list .tv-goods-cell').first().click()
    await expect.poll(frameByFrame(page, () => toastText(page).isVisible())).toBe(true)
    expect(await toastText(page).innerText()).toBe('商品数据异常,将返回上一页')
    const pages = () => page.locator('.q-page').count()
    expect(await pages()).toBe(3)
    await page.locator('.q-page:visible .goods-navbar .van-nav-bar__left').click()
    await expect.poll(frameByFrame(page, pages)).toBe(2)
    // Well past the 1500 ms return.
    await page.clock.runFor(3000)
    expect(await pages()).toBe(2)
    expect(await visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })
})
