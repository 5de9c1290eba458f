/*
 * Runs one scenario over a table of list pages: the first request fails, the page shows a failure
 * block, and a retry brings the rows. Each table row gives the test name, the route to open, the
 * gateway path to break and the selector that counts as a loaded row. The order is fixed: sign in,
 * break the path, open, then restore the gateway before retrying.
 */
import { describe, expect, it } from 'vitest'
import { answerFromStart, signIn, useApp } from './app'

const app = useApp()
/**
 * The failure is stated twice, as the HTTP status and as the code in the body.
 */
const SERVER_ERROR = { status: 500, body: { code: 500, msg: '系统繁忙' } }

/**
 * One list of each page family whose first page the gateway refuses: the page
 * shows the failure, not its empty view, and "重新加载" lists the rows once the
 * gateway answers again.
 */
const FAMILIES: Array<[family: string, route: string, failing: string, rows: string]> = [
  ['global search', `/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}`, 'product/goodsbase/getGoodsForApp/page', '.tv-goods-cell'],
  ['in-shop search', `/pages/goods/searchStoreList?shopId=1002&goodsId=9004`, 'product/goodsbase/getGoodsForApp/page', '.tv-goods-cell'],
  ['home recommended goods', '', 'product/recommend/goods/page', '.home__recommend .same-goods__row'],
  ['special-price zone', '/pages/instantDeath/index', 'product/goodsbase/getGoodsForApp/page', '.tv-goods-cell'],
  ['platform activity', '/pages/activityList/index?activityId=act-spring', 'marketing/plm/activity/app/goods', '.tv-goods-cell'],
  ['order list', '/pages/order/orderList', 'order/order/purchase/mepur/page', '.order-card'],
  ['browsing history', '/pages/user/browsingHistory', 'product/goods/browsing/history/queryGoodsBrowsingHistoryList', '.tv-goods-cell'],
  ['my coupons', '/pages/user/myCoupon', 'marketing/coupon/center/myCoupons', '.tv-coupon'],
  ['shop administration', '/pages/user/shopAdministration', 'shop/shop/multi', '.shop-admin__row'],
  ['drug seek', '/pages/seek/seek', 'order/seekDrug/my/apply/page', '.apply-card'],
  ['qualification after-sale detail', '/pages/afterSales/qualificationDetail?id=4006&orderCode=PO20261204006', 'order/certification', '.doc-detail__head'],
]

describe('a failed first page reads as a failure, never as an empty list', () => {
  // Each tuple is spread over the four parameters, and %s takes the first, the family, as the test
  // title.
  it.each(FAMILIES)('%s', async (family, route, failing, rows) => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await answerFromStart(page, failing, SERVER_ERROR)
    await open(route)
    const visible = page.locator('.q-page:visible')
    // Locators are looked up again on every use, so this one serves both to find the block and,
    // after the retry, to prove that it is gone.
    const failure = visible.locator('.tv-load-failed')
    await expect.poll(() => failure.count()).toBe(1)
    expect(await failure.innerText()).toContain('加载失败')
    // The list's own empty view (history and hot words have empty views of their own).
    expect(await visible.locator('.empty-page, .tv-empty').count()).toBe(0)
    // Spaces become hyphens to make a file-friendly name: "order list" gives
    // "list-failure-order-list".
    await snap(`list-failure-${family.replace(/\s+/g, '-')}`)

    // On a long page the block can lie below the fold, so a second picture is taken with it in
    // view.
    await failure.scrollIntoViewIfNeeded()
    await snap(`list-failure-${family.replace(/\s+/g, '-')}-shown`)
    // Has to come before the tap; otherwise the retry would meet the same 500 answer again.
    await page.evaluate(() => window.__gateway.reset())
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => visible.locator(rows).count()).toBeGreaterThan(0)
    expect(await failure.count()).toBe(0)
  })
})
