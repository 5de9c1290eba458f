/*
 * Drives the older category search page as a signed-in buyer. The first test is one long path in
 * which each step builds on the page left by the one before: stored history, an empty submit, a
 * history tag, a typed query, the cart, then goods detail. The second opens the page by class id
 * and then types words that find nothing.
 */
import { describe, expect, it } from 'vitest'
import { signIn, storeFromStart, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visible = '.q-page:visible'

describe('older category search', () => {
  it('searches from the history, adds a row to the cart and opens its goods detail', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The history has to be stored before the page loads, since its tag is the first thing checked
    // and clicked.
    await storeFromStart(page, { TV_HISTOYR_LIST: ['红霉素'] })
    await open('/pages/goods/searchGoodList?focus=1')
    const history = page.locator(`${visible} .tv-search-history`)
    await expect.poll(() => history.locator('.tv-search-history__tag').allInnerTexts()).toEqual(['红霉素'])

    // Nothing is typed yet, so Enter must give only the toast and leave the history up for the
    // next click.
    await page.locator(`${visible} .tv-search input`).press('Enter')
    await expect.poll(() => toastText(page).innerText()).toBe('搜索内容为空')

    await history.locator('.tv-search-history__tag', { hasText: '红霉素' }).click()
    const names = () => page.locator(`${visible} .goods-item__name`).allInnerTexts()
    await expect.poll(names).toEqual(['红霉素软膏'])
    expect(await history.count()).toBe(0)

    await page.locator(`${visible} .tv-search input`).fill('阿莫西林')
    await page.locator(`${visible} .tv-search input`).press('Enter')
    await expect.poll(names).toEqual(['阿莫西林胶囊'])
    const row = page.locator(`${visible} .goods-item`).first()
    expect(await row.locator('.goods-item__discount').innerText()).toBe('折后约￥8.80')
    expect(await page.locator(`${visible} .tv-load-more`).innerText()).toBe('没有更多数据了')
    await page.evaluate(() => document.fonts.ready)
    await snap('search-good-list')

    await row.locator('.goods-item__cart').click()
    await expect.poll(() => toastText(page).innerText()).toBe('添加购物车成功')
    // The cart button lies inside the row, and the row opens goods detail. Staying on this route
    // shows that the tap on the button did not count as a tap on the row.
    expect(await visibleRoute(page)).toBe('/pages/goods/searchGoodList')

    await row.click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('lists a level-3 class at once, and shows the empty view for words without goods', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/goods/searchGoodList?threeClassId=311')
    await expect.poll(() => page.locator(`${visible} .goods-item__name`).allInnerTexts()).toEqual(['医用外科口罩'])
    await page.locator(`${visible} .tv-search input`).fill('维生素')
    await page.locator(`${visible} .tv-search input`).press('Enter')
    await expect.poll(() => page.locator(`${visible} .van-empty__description`).innerText()).toBe('商品列表为空')
    await snap('search-good-list-empty')
  })
})
