/*
 * Walks the category tab, the listings it opens and the buyer's personal goods lists. All tests
 * but one seed a signed-in buyer into storage before the first page opens; the exception leaves
 * storage alone to see the tab without a token. Where the search is involved, the page runs on an
 * installed clock that the test can move forward. Goods are compared by their names on the visible
 * page, which serves the listings, the favourites and the followed shops alike.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFromStart, installClock, settled, storeFromStart, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visible = '.q-page:visible'

/** A signed-in, certified buyer of the fixture shop 2001. */
async function signIn(page: Page) {
  // Must be called before open, so that the page finds the values when it starts. The buyer is
  // stored as JSON text and the status as a string, and the same token stands both by itself and
  // inside the buyer.
  await storeFromStart(page, {
    token: 'fixture-token',
    userInfo: JSON.stringify({ userId: '3001', shopId: '2001', shopName: '惠民社区诊所', shopToken: 'fixture-token' }),
    shopStatus: '2',
  })
}

/**
 * A single reading with no retry; poll it wherever the goods are still loading or being filtered.
 */
const names = (page: Page) => page.locator(`${visible} .tv-goods-cell__name`).allInnerTexts()

describe('category tab and listings', () => {
  it('shows the tree, switches level 1, and opens a tile\'s goods with the filter bar', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // Installed before the page opens, so timers the page sets while starting are under this clock
    // too.
    await installClock(page)
    await open('/pages/index/goodsNav')
    const nav = page.locator(`${visible} .tv-goods-nav`)
    await expect.poll(() => nav.locator('.tv-goods-nav__level1').allInnerTexts()).toEqual(['西药', '中成药', '医疗器械', '保健食品'])
    expect(await nav.locator('.tv-goods-nav__heading-name').allInnerTexts()).toEqual(['抗感染药', '解热镇痛', '心血管', '精神神经'])
    expect(await nav.locator('.tv-goods-nav__none').innerText()).toBe('此栏目下无分类')
    // The page itself never scrolls: the columns end above the tab bar.
    const box = await nav.boundingBox()
    // The lower edge, y plus height, may lie at 763 at most, one pixel of leeway over 762. A box
    // is null when the element is not visible, and the test then fails here.
    expect(box!.y + box!.height).toBeLessThanOrEqual(812 - 50 + 1)
    await page.evaluate(() => document.fonts.ready)
    await snap('category-tab')

    await nav.locator('.tv-goods-nav__level1', { hasText: '医疗器械' }).click()
    // Switching level 1 must replace the headings of the former class, not add to them, hence the
    // comparison of the whole list.
    await expect.poll(() => nav.locator('.tv-goods-nav__heading-name').allInnerTexts()).toEqual(['防护用品', '输注器械'])
    await nav.locator('.tv-goods-nav__tile', { hasText: '口罩' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/searchListClassify')
    // The tile narrows the listing to its own goods, so exactly one name is expected, and the
    // title repeats the tile's name.
    await expect.poll(() => names(page)).toEqual(['医用外科口罩'])
    expect(await page.locator(`${visible} .q-title-bar, ${visible} header`).first().innerText()).toContain('口罩')
    await expect.poll(() => page.locator(`${visible} .tv-dropdown`).isVisible()).toBe(true)
    await snap('category-listing')
  })

  it('opens a whole level-2 class from "更多", narrows by typed words and shows the empty view', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await installClock(page)
    await open('/pages/index/goodsNav')
    const nav = page.locator(`${visible} .tv-goods-nav`)
    // More than one group can offer this link, so the group is picked by its heading text first.
    await nav.locator('.tv-goods-nav__group', { hasText: '抗感染药' }).locator('.tv-goods-nav__more').click()
    await expect.poll(() => names(page)).toEqual(['阿莫西林胶囊', '红霉素软膏'])
    const input = page.locator(`${visible} .tv-search input`)
    await input.fill('红霉素')
    // Two goods shrink to one, both from the class opened above: the typed word narrows that
    // class.
    await expect.poll(() => names(page)).toEqual(['红霉素软膏'])
    // Past the search's 1500 ms window, on the page's clock, so each word runs at once.
    await page.clock.runFor(1600)
    await input.fill('维生素')
    await expect.poll(() => page.locator(`${visible} .empty-page__title`).innerText()).toBe('商品列表为空')
    await snap('category-listing-empty')
    await page.clock.runFor(1600)
    await input.fill('')
    // Clearing the field does not quietly bring the full list back; the buyer is told that the
    // search is empty.
    await expect.poll(() => toastText(page).innerText()).toBe('搜索内容为空')
  })

  it('shows the empty column without a token, and opens no login page', async () => {
    const { page, open } = await app.session()
    await open('/pages/index/goodsNav')
    // Seeing the search bar first proves that the page has rendered. Without this, the zero count
    // below would also hold for a page that is still blank.
    await expect.poll(() => page.locator(`${visible} .tv-search-nav`).isVisible()).toBe(true)
    // The column is decided on show: once all has come to rest, nothing has filled it or moved on.
    await settled(page)
    expect(await page.locator(`${visible} .tv-goods-nav__level1`).count()).toBe(0)
    expect(await visibleRoute(page)).toBe('/pages/index/goodsNav')
  })
})

describe('personal goods lists', () => {
  it('un-favourites a favourite and ends on the empty view', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/user/commodityCollection')
    await expect.poll(() => names(page)).toEqual(['布洛芬缓释胶囊'])
    await snap('favourite-goods')
    // There is a single favourite, so removing it must lead to the empty view without reopening
    // the page.
    await page.locator(`${visible} button`, { hasText: '取消收藏' }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('取消收藏成功')
    await expect.poll(() => page.locator(`${visible} .empty-page__title`).innerText()).toBe('商品列表为空')
  })

  it('shows the followed shops with the first one open', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/user/shopAttention')
    await expect.poll(() => page.locator(`${visible} .shop-attention__name`).allInnerTexts()).toEqual(['华信药业（上海）有限公司'])
    // These goods belong to the first shop, shown without a click. Their number, two, is the one
    // the shop's count states below.
    await expect.poll(() => names(page)).toEqual(['板蓝根颗粒', '地西泮片'])
    expect(await page.locator(`${visible} .shop-attention__count`).innerText()).toBe('上架2种')
    await snap('followed-shops')
    await page.locator(`${visible} .shop-attention__title`).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/store')
  })

  it('shows the browsing history', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/user/browsingHistory')
    // Only asks for at least one entry, so the test does not depend on which goods the history
    // holds.
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0)
    await snap('browsing-history')
  })

  it('buys a regular purchase again: the cart for ordinary goods, order confirmation for buy-now goods', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // Set before the page opens, so the check made ahead of a purchase answers true for the whole
    // test.
    await answerFromStart(page, 'order/order/purchase/before/check', { body: { code: 0, msg: 'success', data: true } })
    await open('/pages/user/regularPurchase')
    // Picks a row by the name inside it, so the buttons are taken from the right goods whatever
    // their position. The inner locator is searched within each row, not from the top of the page.
    const row = (name: string) => page.locator(`${visible} .repurchase-goods`, { has: page.locator('.repurchase-goods__name', { hasText: name }) })
    await expect.poll(() => page.locator(`${visible} .repurchase-goods__name`).allInnerTexts()).toEqual(['阿莫西林胶囊', '板蓝根颗粒', '医用外科口罩', '布洛芬缓释胶囊'])
    expect(await row('板蓝根颗粒').locator('.repurchase-goods__rush').innerText()).toBe('抢购')
    await page.evaluate(() => document.fonts.ready)
    await snap('regular-purchases')

    // Ordinary goods: confirming the sheet puts them in the cart and the page stays, which the
    // next click on this same list relies on.
    await row('医用外科口罩').locator('.repurchase-goods__cart').click()
    const sheet = page.locator('.tv-goodscar-pop:visible')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await snap('regular-purchases-sheet')
    await sheet.locator('.sku-panel__btn--confirm').click()
    await expect.poll(() => toastText(page).innerText()).toBe('添加购物车成功')

    // Goods marked 抢购 use the same sheet, but confirming it skips the cart and goes straight to
    // order confirmation.
    await row('板蓝根颗粒').locator('.repurchase-goods__rush').click()
    await expect.poll(() => page.locator('.tv-goodscar-pop:visible').isVisible()).toBe(true)
    await page.locator('.tv-goodscar-pop:visible .sku-panel__btn--confirm').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/order/orderSure')
  })
})
