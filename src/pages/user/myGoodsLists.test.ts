/*
 * Drives the four goods-list pages of the user area against a mock gateway: favourite goods,
 * followed shops, browsing history and regular purchases. A test registers its special answers
 * with `server.use` before the call they should affect, opens a page through `open`, then acts on
 * elements found by `view` and waits on `t.settle()` before asserting. Results are read from three
 * places: the rendered top page, the requests recorded in `t.sent`, and the toasts and modals in
 * `t.shown`. The helpers share the module variable `t`, so `open` must run before any of them is
 * used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { Popup } from 'vant'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { server } from '../../../mock/node'
import { openPage, signIn, type PageUnderTest } from '../../../test/support/userPages'

/**
 * Returns an async loader resolving to an object with a `default` component, the same shape a
 * dynamic `import()` gives, so real and stubbed pages can sit in one table. The stubs let a test
 * check where a tap leads without rendering the destination.
 */
const stub = (name: string) => async () => ({ default: defineComponent(() => () => h('div', { class: 'stub' }, name)) })
const PAGES = {
  '/pages/user/commodityCollection': () => import('./commodityCollection.vue'),
  '/pages/user/shopAttention': () => import('./shopAttention.vue'),
  '/pages/user/browsingHistory': () => import('./browsingHistory.vue'),
  '/pages/user/regularPurchase': () => import('./regularPurchase.vue'),
  '/pages/goods/goodsDetail': stub('detail'),
  '/pages/goods/searchList': stub('search'),
  '/pages/index/store': stub('store'),
  '/pages/order/orderSure': stub('orderSure'),
}

/**
 * Assigned by `open` and closed after each test. The optional call in `afterEach` covers a test
 * that fails before the first page was ever opened.
 */
let t: PageUnderTest
beforeEach(() => signIn())
afterEach(() => t?.close())

/**
 * The route type is limited to the keys of `PAGES`, so a test cannot open a route that has no
 * component in the table.
 */
async function open(route: keyof typeof PAGES) {
  t = await openPage(PAGES, route)
  return t
}
/**
 * Looks up the current top page on each call, so the result follows navigation: after a tap that
 * opens another page, `view()` searches that page and no longer the list. The framework's `route`
 * has no leading slash while `data-route` has one, hence the added "/".
 */
const view = () => t.app.wrapper.find(`[data-route="/${t.app.framework.getCurrentPages().at(-1)!.route}"]`)
/**
 * The path must match exactly and carries no query; parameters are read from `search`. Entries
 * stay in sending order, so index 0 is the first request to that path.
 */
const calls = (path: string) => t.sent.filter((s) => s.path === path)
/**
 * Raises the page event directly, because no real scrolling takes place here. The settle
 * afterwards lets a resulting page request finish before the next assertion.
 */
const bottom = async () => {
  t.app.framework.fire(t.app.framework.top.value!, 'reachBottom')
  await t.settle()
}
/**
 * Compares the whole button text, and `at` picks among buttons with equal labels. Without a match
 * the result is undefined, so the following `trigger` throws and the test fails there.
 */
const button = (text: string, at = 0) => view().findAll('button').filter((b) => b.text() === text)[at]

/** A favourites list of `total` goods, answered ten a page. */
function favourites(total: number) {
  const all = Array.from({ length: total }, (_, i) => ({ goodsId: `g${i}`, goodsSkuId: `s${i}`, shopId: '1001', sellerShopId: '1001', name: `收藏${i}`, salePrice: '1.00' }))
  return http.get(gatewayUrl('product/favorite/goodsFavorites/listGoods'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // Pages count from 1. With 23 goods, page 3 slices indexes 20 to 30 and yields the last 3, and
    // `pages` is ceil(2.3) = 3. A request without `current` becomes page 0 and slices from -10 to
    // 0, which is empty.
    const current = Number(q.get('current'))
    return HttpResponse.json({ records: all.slice((current - 1) * 10, current * 10), current, pages: Math.ceil(total / 10) })
  })
}

describe('favourite goods', () => {
  it('pages through 23 favourites and stops after the third page', async () => {
    server.use(favourites(23))
    await open('/pages/user/commodityCollection')
    const footer = () => view().find('.tv-load-more').text()
    expect(view().findAll('.tv-goods-cell')).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    expect(view().findAll('.tv-goods-cell')).toHaveLength(20)
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    expect(view().findAll('.tv-goods-cell')).toHaveLength(23)
    expect(footer()).toBe('没有更多数据了')
    // One bottom reach more than there are pages. The request list below must still end at page 3,
    // which proves that the page stops by itself once `current` equals `pages`.
    await bottom()
    const pages = calls('product/favorite/goodsFavorites/listGoods').map((c) => [c.search.get('current'), c.search.get('size')])
    expect(pages).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
  })

  it('asks a failed page again at the next bottom reach', async () => {
    server.use(favourites(23))
    await open('/pages/user/commodityCollection')
    // Handlers added later take precedence in msw, so this failure hides the paging handler
    // registered above. Registering `favourites(23)` again further down puts the working answer
    // back in front.
    server.use(answer('product/favorite/goodsFavorites/listGoods', { status: 500, body: { code: 1, msg: '服务繁忙' } }))
    await bottom()
    expect(view().findAll('.tv-goods-cell')).toHaveLength(10)
    expect(view().find('.tv-load-more').text()).toBe('上拉显示更多')
    server.use(favourites(23))
    await bottom()
    // The second "2" is the point of the test: a failed request must not advance the page number.
    // Had it advanced, the next reach would ask for page 3 and goods 10 to 19 would be missing
    // from the list.
    expect(calls('product/favorite/goodsFavorites/listGoods').map((c) => c.search.get('current'))).toEqual(['1', '2', '2'])
    expect(view().findAll('.tv-goods-cell')).toHaveLength(20)
  })

  it('un-favourites the only favourite without asking first, and shows the empty view', async () => {
    await open('/pages/user/commodityCollection')
    expect(view().find('.tv-goods-cell__name').text()).toBe('布洛芬缓释胶囊')
    await button('取消收藏').trigger('click')
    await t.settle()
    // Un-favouriting acts at once, so a confirmation dialog appearing here would be a change of
    // behaviour.
    expect(t.shown.events.some((e) => e.kind === 'modal')).toBe(false)
    expect(JSON.parse(calls('product/favorite/goodsFavorites/uncollect')[0].body)).toEqual({ goodsId: '9002', shopId: '1001', goodsSkuId: '82001' })
    expect(t.shown.toasts).toContain('取消收藏成功')
    // The list is loaded again from page 1 after the removal, so the empty view below comes from a
    // fresh answer.
    expect(calls('product/favorite/goodsFavorites/listGoods').map((c) => c.search.get('current'))).toEqual(['1', '1'])
    expect(view().find('.empty-page__title').text()).toBe('商品列表为空')
    expect(view().find('.tv-load-more').exists()).toBe(false)
  })

  it('reports no success when the server refuses the un-favourite inside a 200 answer', async () => {
    server.use(answer('product/favorite/goodsFavorites/uncollect', { body: { code: 1, msg: '收藏不存在' } }))
    await open('/pages/user/commodityCollection')
    await button('取消收藏').trigger('click')
    await t.settle()
    // Compares the complete toast list, so a success message shown beside the refusal would fail
    // too. The single list request and the remaining cell show that nothing was reloaded or
    // removed locally.
    expect(t.shown.toasts).toEqual(['收藏不存在'])
    expect(calls('product/favorite/goodsFavorites/listGoods')).toHaveLength(1)
    expect(view().findAll('.tv-goods-cell')).toHaveLength(1)
  })

  it.each([
    ['商家店铺', '/pages/index/store?sellerShopId=1001'],
    ['搜同品', `/pages/goods/searchList?focus=1&goodsId=9002&searchTxt=${encodeURIComponent('布洛芬缓释胶囊')}&source=sameProductFind`],
  ])('"%s" opens %s', async (text, target) => {
    await open('/pages/user/commodityCollection')
    await button(text).trigger('click')
    await t.settle()
    expect(t.top()).toBe(new URL(target, 'http://x').pathname + '?' + new URLSearchParams(new URL(target, 'http://x').search).toString())
  })

  it('opens goods detail with the seller shop and the packing id', async () => {
    await open('/pages/user/commodityCollection')
    await view().find('.tv-goods-cell__row').trigger('click')
    await t.settle()
    // The names change on the way: the favourite's `goodsId` 9002 travels as `id`, and its
    // `goodsSkuId` 82001 as `skuId`.
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9002&shopId=1001&skuId=82001')
  })
})

describe('followed shops', () => {
  it('sends the buyer shop, lists the shops with the first one open, and opens a shop from its title', async () => {
    server.use(
      answer('shop/favorite/shopFavorites/listShops', {
        body: {
          records: [
            { id: '1002', shopName: '华信药业（上海）有限公司', goodsCount: 2, goodsList: [{ id: '84001', goodsId: '9004', shopId: '1002', name: '板蓝根颗粒', salePrice: '15.00' }] },
            { id: '1003', shopName: '仁和医疗器械有限公司', goodsCount: 0, goodsList: [] },
          ],
          current: 1,
          pages: 1,
        },
      }),
    )
    await open('/pages/user/shopAttention')
    // Compares the whole query. 2001 is the buyer's own shop, not one of the followed shops 1002
    // and 1003 in the answer.
    expect(Object.fromEntries(calls('shop/favorite/shopFavorites/listShops')[0].search)).toEqual({ current: '1', size: '10', shopId: '2001' })
    const shops = view().findAll('.shop-attention__shop')
    expect(shops.map((s) => s.find('.shop-attention__name').text())).toEqual(['华信药业（上海）有限公司', '仁和医疗器械有限公司'])
    expect(shops[1].find('.shop-attention__count').text()).toBe('上架0种')
    // Only the open shop shows its goods; a shop without goods shows its title only.
    expect(shops[0].find('.van-collapse-item__wrapper').isVisible()).toBe(true)
    // Counted over the whole page: one cell in total and none in the second shop means the single
    // cell belongs to the first.
    expect(view().findAll('.tv-goods-cell')).toHaveLength(1)
    expect(shops[1].findAll('.tv-goods-cell')).toHaveLength(0)
    await view().find('.tv-goods-cell__row').trigger('click')
    await t.settle()
    // The shop's goods carry their packing id as `id`.
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9004&shopId=1002&skuId=84001')
    // Going back is required before the second tap, since `view()` would otherwise search the
    // goods detail stub, which has no shop titles.
    await t.app.framework.navigateBack()
    await t.settle()
    await view().findAll('.shop-attention__title')[1].trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/index/store?sellerShopId=1003')
  })

  it('shows the default empty view without followed shops', async () => {
    server.use(answer('shop/favorite/shopFavorites/listShops', { body: { records: [], current: 1, pages: 0 } }))
    await open('/pages/user/shopAttention')
    expect(view().find('.empty-page__title').text()).toBe('暂无数据')
  })
})

describe('browsing history', () => {
  it('shows the viewed goods with their own picture and title, for the buyer shop', async () => {
    // Two different shops are in play: the record's `shopId` 1001 belongs to the viewed goods,
    // while the request must carry the buyer shop 2001.
    server.use(answer('product/goods/browsing/history/queryGoodsBrowsingHistoryList', { body: { records: [{ goodsId: '9001', goodsSkuId: '81001', shopId: '1001', goodsName: '阿莫西林胶囊', goodsImage: 'https://img.quilora.test/a.png' }], current: 1, pages: 1 } }))
    await open('/pages/user/browsingHistory')
    expect(calls('product/goods/browsing/history/queryGoodsBrowsingHistoryList')[0].search.get('shopId')).toBe('2001')
    expect(view().find('.tv-goods-cell__name').text()).toBe('阿莫西林胶囊')
    expect(view().find('.tv-goods-cell__picture img').attributes('src')).toBe('https://img.quilora.test/a.png')
    expect(view().find('.tv-load-more').text()).toBe('没有更多数据了')
  })
})

describe('regular purchases', () => {
  const rows = () => view().findAll('.repurchase-goods')
  // The name must match in full. A missing name gives undefined despite the assertion, so the next
  // `find` on it throws.
  const row = (name: string) => rows().find((r) => r.find('.repurchase-goods__name').text() === name)!
  /** "确定" of a row's sheet; the sheet reports once its closing transition ends. */
  async function confirmSheet(name: string) {
    expect(row(name).find('.tv-goodscar-pop').isVisible()).toBe(true)
    await row(name).find('.sku-panel__btn--confirm').trigger('click')
    // The event is emitted by hand so the purchase continues without waiting for an animation.
    // Leaving it out would leave the sheet's report, and so the cart or pre-check request, unsent.
    row(name).findComponent(Popup).vm.$emit('closed')
    await t.settle()
  }

  it('lists every entry in one call for the buyer shop, with its controls', async () => {
    await open('/pages/user/regularPurchase')
    expect(calls('shop/app/shop/msg/QueryUserRegularPurchaseMsgList').map((c) => c.search.get('shopId'))).toEqual(['2001'])
    expect(rows().map((r) => r.find('.repurchase-goods__name').text())).toEqual(['阿莫西林胶囊', '板蓝根颗粒', '医用外科口罩', '布洛芬缓释胶囊'])
    expect(row('阿莫西林胶囊').find('.repurchase-goods__count').text()).toBe('采购12次')
    expect(row('阿莫西林胶囊').find('.tv-price').text()).toBe('￥9.90')
    // Single-item free shipping is sold by buy-now only.
    expect(row('板蓝根颗粒').find('.repurchase-goods__rush').text()).toBe('抢购')
    expect(row('阿莫西林胶囊').find('.repurchase-goods__cart').exists()).toBe(true)
    // No price sent: no price shown, but the purchase control stays.
    expect(row('布洛芬缓释胶囊').find('.tv-price').exists()).toBe(false)
    expect(row('布洛芬缓释胶囊').find('.repurchase-goods__cart').exists()).toBe(true)
    // This list is not paged: the first call brought every entry, so a bottom reach must send
    // nothing.
    await bottom()
    expect(calls('shop/app/shop/msg/QueryUserRegularPurchaseMsgList')).toHaveLength(1)
    expect(view().find('.tv-load-more').text()).toBe('没有更多数据了')
  })

  it('searches the same product by the entry\'s own name and opens detail by the priced offer', async () => {
    await open('/pages/user/regularPurchase')
    await row('阿莫西林胶囊').find('.repurchase-goods__same').trigger('click')
    await t.settle()
    // The row shows 阿莫西林胶囊 but the search text is 阿莫西林. The two differ, so using the displayed
    // name for the search would be caught here.
    expect(t.top()).toBe(`/pages/goods/searchList?focus=1&goodsId=9001&searchTxt=${encodeURIComponent('阿莫西林')}&source=sameProductFind`)
    await t.app.framework.navigateBack()
    await t.settle()
    await row('阿莫西林胶囊').find('.repurchase-goods__upper').trigger('click')
    await t.settle()
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9001&shopId=1001&skuId=91001')
  })

  it('puts an ordinary entry into the cart through the sheet', async () => {
    await open('/pages/user/regularPurchase')
    await row('医用外科口罩').find('.repurchase-goods__cart').trigger('click')
    await t.settle()
    // Tapping the cart control runs three requests before the sheet can be confirmed: the business
    // scope check, the goods details, then the matching information. The ids in all three come
    // from the tapped entry, 96001 and seller 1003.
    expect(calls('product/goodsbase/detail/checkBusScope/96001')).toHaveLength(1)
    expect(Object.fromEntries(calls('product/goodsbase/detail/goodsDetails')[0].search)).toEqual({ goodsId: '9006', sellerId: '1003', skuId: '96001' })
    expect(calls('shop/app/shop/msg/queryMatchingInformation')[0].search.get('sellerShopId')).toBe('1003')
    await confirmSheet('医用外科口罩')
    // The test never touches the quantity, so 10 is what the sheet offers on its own for this
    // entry.
    expect(JSON.parse(calls('order/cart/uc')[0].body)).toEqual({ goodsSkuId: '96001', qty: 10 })
    expect(t.shown.toasts).toContain('添加购物车成功')
  })

  it('sends a buy-now entry through the pre-check to order confirmation', async () => {
    await open('/pages/user/regularPurchase')
    await row('板蓝根颗粒').find('.repurchase-goods__rush').trigger('click')
    await t.settle()
    await confirmSheet('板蓝根颗粒')
    const check = JSON.parse(calls('order/order/purchase/before/check')[0].body)
    // `cartId` has to be present as null, because `toEqual` tells null apart from a missing key.
    // Buy-now goods have no cart entry to refer to, and the last assertion confirms that nothing
    // was added to the cart.
    expect(check).toEqual({ goodsListVo: [{ goodsSkuId: '94001', qty: 5, cartId: null, shopId: '1002' }], businessType: 1 })
    expect(t.routes().at(-1)).toBe('/pages/order/orderSure')
    expect(calls('order/cart/uc')).toHaveLength(0)
  })

  it('stops at a refused business scope, and toasts a detail answer without data', async () => {
    // A success code with no `data`. The chain has to end at the details step, so the matching
    // information is never requested and no sheet can open on incomplete goods.
    server.use(answer('product/goodsbase/detail/goodsDetails', { body: { code: 0, msg: 'success' } }))
    await open('/pages/user/regularPurchase')
    await row('阿莫西林胶囊').find('.repurchase-goods__cart').trigger('click')
    await t.settle()
    expect(t.shown.toasts).toContain('商品数据异常')
    expect(calls('shop/app/shop/msg/queryMatchingInformation')).toHaveLength(0)

    // Here the scope answer carries a text, which counts as a refusal. The handler is added after
    // the first tap, so that tap still passed the scope check and reached the details request.
    server.use(answer('product/goodsbase/detail/checkBusScope/91001', { body: ok('第二类精神药品') }))
    await row('阿莫西林胶囊').find('.repurchase-goods__cart').trigger('click')
    await t.settle()
    // The one request is left over from the first tap. A count of 2 would mean the refused scope
    // did not stop the second.
    expect(calls('product/goodsbase/detail/goodsDetails')).toHaveLength(1)
  })

  it('shows the empty view for an empty list', async () => {
    // This endpoint answers with a bare array, unlike the paged lists above, which wrap theirs in
    // `records`.
    server.use(answer('shop/app/shop/msg/QueryUserRegularPurchaseMsgList', { body: [] }))
    await open('/pages/user/regularPurchase')
    expect(view().find('.empty-page__title').text()).toBe('商品列表为空')
  })
})
