/*
 * Walks through the goods searches in a browser: the general one, the one inside a shop, the one
 * for a voucher, and what happens when a new query fails. Tests sign in before they open a route,
 * except the one that expects the login page. They then type, submit and poll until the rows
 * match, because results arrive after the key press. Checks that read the page just once come
 * after such a poll, when the page is known to have changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn, storeFromStart, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const SEARCH = '/pages/goods/searchList?focus=1&shopId='
/**
 * A locator is resolved again at each use, so this one follows whichever page is on show, even
 * when it was made before a navigation.
 */
const visible = (page: Page) => page.locator('.q-page:visible')
const cellNames = (page: Page) => visible(page).locator('.tv-goods-cell__name').allInnerTexts()

/** The fixture buyer, with a stored search history on the first load. */
async function signInWithHistory(page: Page, history: string[]) {
  await signIn(page)
  await storeFromStart(page, { TV_HISTOYR_LIST: history })
}

/**
 * Web fonts load on their own schedule. A snapshot taken before they are ready could show fallback
 * type and differ from run to run.
 */
async function settleFonts(page: Page) {
  await page.evaluate(() => document.fonts.ready)
}

describe('goods search', () => {
  it('shows history and hot words, suggests while typing and lists the goods found', async () => {
    const { page, open, snap } = await app.session()
    await signInWithHistory(page, ['布洛芬', '医用外科口罩', '板蓝根颗粒', '复方甘草片'])
    await open(SEARCH)
    const search = visible(page)
    await expect.poll(() => search.locator('.tv-hot-word__tag').allInnerTexts()).toEqual(['阿莫西林', '布洛芬', '板蓝根', '口罩', '红霉素软膏'])
    expect(await search.locator('.tv-search-history__title').innerText()).toBe('历史搜索')
    // The words must come back in the order in which they were stored, as the arrays are compared
    // item by item.
    expect(await search.locator('.tv-search-history__word').allInnerTexts()).toEqual(['布洛芬', '医用外科口罩', '板蓝根颗粒', '复方甘草片'])
    expect(await search.locator('input').getAttribute('placeholder')).toBe('商品/厂家/店铺/分类')
    await settleFonts(page)
    await snap('search-start')

    await search.locator('input').click()
    await search.locator('input').fill('康泰')
    // The one suggestion is a shop, not goods: innerText joins the name and its kind with a line
    // break.
    await expect.poll(() => search.locator('.search-rec-list__row').allInnerTexts()).toEqual(['康泰医药有限公司\n店铺'])
    // Just the typed part of the name is marked, so 康泰 is the whole text of the hit.
    expect(await search.locator('.search-rec-list__hit').innerText()).toBe('康泰')
    await snap('search-suggestions')

    await search.locator('input').fill('阿莫西林')
    // The exact match matters: by default getByText also accepts longer texts, so the 历史搜索 heading
    // would match whenever it is shown, and a click on several matches throws.
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => cellNames(page)).toEqual(['阿莫西林胶囊'])
    expect(await search.locator('.tv-dropdown__tab').allInnerTexts()).toEqual(['排序', '服务', '商家', '筛选'])
    expect(await search.locator('.tv-load-more').innerText()).toBe('没有更多数据了')
    // Filling in the new words may bring up suggestions of their own, so this polls until none of
    // them lies over the results.
    await expect.poll(() => search.locator('.search-rec-list__row').count()).toBe(0)
    await snap('search-results')
  })

  it('filters the results through the filter bar', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(SEARCH)
    const search = visible(page)
    await search.locator('input').fill('胶囊')
    await search.locator('input').press('Enter')
    await expect.poll(() => cellNames(page)).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊'])

    await search.locator('.tv-dropdown__tab', { hasText: '商家' }).click()
    await expect.poll(() => search.locator('.tv-dropdown__shop').count()).toBe(1)
    expect(await search.locator('.tv-dropdown__shop-name').innerText()).toBe('康泰医药有限公司')
    await search.locator('.tv-dropdown__shop').click()
    // The button counts the chosen shops, so one tap on a shop gives 已选1. Nothing is applied until
    // the button itself is clicked.
    expect(await search.locator('.tv-dropdown__confirm').innerText()).toBe('确定（已选1)')
    await snap('search-filter-merchants')
    await search.locator('.tv-dropdown__confirm').click()
    // One shop was on offer for these goods, so choosing it keeps both rows.
    await expect.poll(() => cellNames(page)).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊'])

    await search.locator('.tv-dropdown__tab', { hasText: '筛选' }).click()
    // Looked up from the document rather than from the page on show, so it is found wherever the
    // popup is mounted.
    const popup = page.locator('.tv-dropdown__popup')
    await expect.poll(() => popup.locator('.tv-dropdown__chip').allInnerTexts()).toEqual(['康泰制药股份有限公司', '华北制药集团有限公司', '0.25g*24粒', '0.3g*20粒'])
    await popup.locator('.tv-dropdown__chip', { hasText: '华北制药集团有限公司' }).click()
    await snap('search-filter-popup')
    await popup.locator('.tv-dropdown__confirm').click()
    // Two makers were on offer for the two goods; choosing the second leaves the one row made by
    // it.
    await expect.poll(() => cellNames(page)).toEqual(['布洛芬缓释胶囊'])
  })

  it('opens a result in goods detail', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // The words come in with the link, encoded because they are not ASCII, and the search must run
    // without any typing or key press.
    await open(`/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('口罩')}`)
    await expect.poll(() => cellNames(page)).toEqual(['医用外科口罩'])
    await visible(page).locator('.tv-goods-cell__row').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('an empty search only says what is missing; a search without goods shows the empty view', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(SEARCH)
    const search = visible(page)
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入搜索条件')
    await search.locator('input').fill('青霉素')
    await search.locator('input').press('Enter')
    await expect.poll(() => search.locator('.empty-page__title').innerText()).toBe('没找到您要的商品，试试以下')
    await settleFonts(page)
    await snap('search-empty')
  })

  it('sends a buyer without a session to the login page', async () => {
    const { page, open } = await app.session()
    // There is no sign-in before this, which is the whole point: the route must give way to the
    // login page.
    await open(SEARCH)
    await expect.poll(() => visibleRoute(page)).toBe('/pages/appLogin/appLogin')
  })
})

describe('in-shop search', () => {
  it('opens from the shop page and searches only that shop', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/index/store?sellerShopId=1002')
    await visible(page).locator('.tv-search-nav').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/searchStoreList')
    const search = visible(page)
    expect(await search.locator('input').getAttribute('placeholder')).toBe('商品名称/厂家名称')
    await search.locator('input').fill('片')
    await search.getByText('搜索', { exact: true }).click()
    // The whole list is compared, so a row from another shop whose name also contains 片 would fail
    // the test.
    await expect.poll(() => cellNames(page)).toEqual(['地西泮片'])
    await settleFonts(page)
    await snap('search-in-shop')
  })
})

describe('voucher goods', () => {
  it('lists the goods a voucher may be used on and searches among them', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/goods/voucherGoodList?voucherId=V501&useAreaType=2')
    await expect.poll(() => cellNames(page)).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊', '板蓝根颗粒'])
    expect(await visible(page).locator('input').getAttribute('placeholder')).toBe('商品')
    await settleFonts(page)
    await snap('search-voucher-goods')
    await visible(page).locator('input').fill('板蓝根')
    await visible(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => cellNames(page)).toEqual(['板蓝根颗粒'])
  })
})

describe('a new query whose first page fails', () => {
  // Sets a server error for one path inside the running page. It is called once the first query
  // has its rows, so the failure hits the next query and not the first.
  const fail = (page: Page, path: string) => page.evaluate((p) => window.__gateway.answer(p, { status: 500, body: { code: 500, msg: '服务繁忙' } }), path)

  // Each entry holds the title, the route, the API path to break, words that find something, words
  // sent while the path fails, the row selector and the snapshot name. Only the title goes into
  // %s.
  it.each([
    ['the goods search', SEARCH, 'product/goodsbase/getGoodsForApp/page', '胶囊', '口罩', '.tv-goods-cell', 'search-new-query-failed'],
    ['the courier search', '/pages/returnGoods/expressSelect', 'order/kuaidi/page', '快递', '物流', '.express-select__list .van-cell', 'courier-new-query-failed'],
  ])('%s shows the failure view, never the rows of the words before', async (_name, route, path, answered, failing, row, shot) => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open(route)
    const view = visible(page)
    await view.locator('input').fill(answered)
    await view.locator('input').press('Enter')
    // Rows must have been there first, or the count of zero after the failure would prove nothing.
    await expect.poll(() => view.locator(row).count()).toBeGreaterThan(0)

    await fail(page, path)
    await view.locator('input').fill(failing)
    await view.locator('input').press('Enter')
    // isVisible answers at once without waiting, hence the poll around it.
    await expect.poll(() => view.locator('.tv-load-failed').isVisible()).toBe(true)
    expect(await view.locator(row).count()).toBe(0)
    // With no first page there is no next one, so the footer must not invite the buyer to pull for
    // more.
    expect(await view.innerText()).not.toContain('上拉显示更多')
    await settleFonts(page)
    await snap(shot)
  })
})
