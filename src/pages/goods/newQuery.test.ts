// A new query (new words, another filter) never shows the rows of the query
// before it: when its first page fails, the failure view shows and nothing
// of the old answer is left to read or tap.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { answer } from '../../../mock/http'
import TvSearch from '@/components/tv-search/tvSearch.vue'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

const PAGES = {
  '/pages/goods/searchList': () => import('./searchList.vue'),
  '/pages/goods/searchStoreList': () => import('./searchStoreList.vue'),
  '/pages/goods/voucherGoodList': () => import('./voucherGoodList.vue'),
  '/pages/goods/searchGoodList': () => import('./searchGoodList.vue'),
  '/pages/groupPurchasing/groupPurchasingSearchList': () => import('../groupPurchasing/groupPurchasingSearchList.vue'),
  '/pages/returnGoods/expressSelect': () => import('../returnGoods/expressSelect.vue'),
}

/**
 * Set once `openPage` resolves; it stays undefined when opening throws, hence the optional call in
 * the cleanup.
 */
let t: PageUnderTest | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

/**
 * Looks only at the last page element, so rows of a page beneath it are not counted.
 */
const view = () => t!.app.wrapper.find('.q-page:last-child')
/** The search pages wait 300 ms after the keyboard has gone before they ask. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Waits 360 ms, past the 300 ms delay of the search pages, before settling; a shorter pause would
 * check the rows before the new request has gone out.
 */
async function typeAndSearch(word: string) {
  const input = view().find('input')
  await input.setValue(word)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await pause(360)
  await t!.settle()
}

/**
 * The courier page searches from its own button, so no pause is needed here.
 */
async function tapSearchButton(word: string) {
  await view().find('input').setValue(word)
  await view().find('.express-select__action').trigger('click')
  await t!.settle()
}

/**
 * Changes the order and leaves the words alone, which makes the filter the only difference between
 * the two queries.
 */
async function sortBySales() {
  await view().findAll('.tv-dropdown__tab').find((tab) => tab.text() === '排序')!.trigger('click')
  await view().findAll('.tv-dropdown__sort-line')[0].trigger('click')
  await t!.settle()
}

/**
 * Emits `clear` from the last search box directly, without going through its clear icon.
 */
async function clearBox() {
  t!.app.wrapper.findAllComponents(TvSearch).at(-1)!.vm.$emit('clear')
  await t!.settle()
}

const GOODS = 'product/goodsbase/getGoodsForApp/page'
const GROUP_BUY = 'marketing/marketing/groupBuyDetails/miniprogram/login/goodsList'

describe('a new query whose first page fails', () => {
  // Columns: name, link, first words, request path, the new query, row selector. First words are
  // null where the link alone already brings rows; the prefix `tap:` sends the rest of the text
  // through the search button instead of the Enter key.
  it.each([
    ['global search, new words', `/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('阿莫西林')}`, null, GOODS, () => typeAndSearch('布洛芬'), '.tv-goods-cell'],
    ['global search, another filter', `/pages/goods/searchList?origin=ad&searchTxt=${encodeURIComponent('阿莫西林')}`, null, GOODS, sortBySales, '.tv-goods-cell'],
    ['in-shop search, new words', '/pages/goods/searchStoreList?shopId=1001', '阿莫西林', GOODS, () => typeAndSearch('布洛芬'), '.tv-goods-cell'],
    ['voucher goods, new words', '/pages/goods/voucherGoodList?voucherId=V501&useAreaType=2', null, 'product/goodsbase/getGoodsForApp/goUsed', () => typeAndSearch('布洛芬'), '.tv-goods-cell'],
    ['older category search, new words', '/pages/goods/searchGoodList?focus=1', '阿莫西林', 'product/goodsbase/getClinicGoodsWithoutCertify/page', () => typeAndSearch('布洛芬'), '.goods-item'],
    ['group-buy search, new words', '/pages/groupPurchasing/groupPurchasingSearchList', null, GROUP_BUY, () => typeAndSearch('布洛芬'), '.gb-card'],
    ['group-buy search, a cleared box', `/pages/groupPurchasing/groupPurchasingSearchList?searchTxt=${encodeURIComponent('口罩')}`, null, GROUP_BUY, clearBox, '.gb-card'],
    ['courier search, new words', '/pages/returnGoods/expressSelect', 'tap:快递', 'order/kuaidi/page', () => tapSearchButton('物流'), '.express-select__list .van-cell'],
  ])('%s: the failure view, none of the old rows', async (_name, url, firstWords, path, newQuery, row) => {
    signIn()
    t = await openPage(PAGES, url)
    if (firstWords?.startsWith('tap:')) await tapSearchButton(firstWords.slice(4))
    else if (firstWords) await typeAndSearch(firstWords)
    // Rows must be there first, or finding none after the failure would prove nothing.
    expect(view().findAll(row).length).toBeGreaterThan(0)

    // Installed only now, so the first query is answered normally and just the new one gets the
    // 500.
    server.use(answer(path, { status: 500, body: { code: 500, msg: '服务繁忙' } }))
    await newQuery()
    expect(view().findAll(row)).toHaveLength(0)
    expect(view().find('.tv-load-failed').exists()).toBe(true)
    // The footer that offers more rows must go too, since it would belong to the paging of the old
    // answer.
    expect(view().text()).not.toContain('上拉显示更多')
  })
})
