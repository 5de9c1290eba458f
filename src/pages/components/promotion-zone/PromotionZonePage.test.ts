/*
 * Mounts the promotion zone pages against mocked endpoints and checks both the requests they send
 * and what they show. `open` signs in, opens a page and stores it in `t`; the short helpers then
 * read either `t.sent`, the log of requests, or the DOM under the current `route`. Mock handlers
 * that a test needs must be in place before `open`, because the classes and the first goods page
 * load while the page opens. Interactions end with `t.settle()`, so the assertions after them see
 * the finished state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { answer, gatewayUrl } from '../../../../mock/http'
import { server } from '../../../../mock/node'
import { openPage, signIn, stubPage, until, type PageUnderTest } from '../../../../test/support/userPages'
import TvDropdown from '@/components/tv-dropdown/tvDropdown.vue'
import { defineComponent, h } from 'vue'
import PromotionZonePage from './PromotionZonePage.vue'
import { FREE_SHIPPING_ZONE, SPECIAL_PRICE_ZONE } from '@/common/promotion/zones'

const SPECIAL = '/pages/instantDeath/index'
const POSTAGE = '/pages/postage/index'
const EXTEND = '/pages/extend/index'
const GOODS_PAGE = 'product/goodsbase/getGoodsForApp/page'
/** A zone whose header-picture setting is empty. */
const BARE_ZONE = '/pages/postage/bare'
const PAGES = {
  [BARE_ZONE]: async () => ({ default: defineComponent(() => () => h(PromotionZonePage, { zone: { ...FREE_SHIPPING_ZONE, headerPicture: '' } })) }),
  [SPECIAL]: () => import('@/pages/instantDeath/index.vue'),
  [POSTAGE]: () => import('@/pages/postage/index.vue'),
  [EXTEND]: () => import('@/pages/extend/index.vue'),
  '/pages/goods/goodsDetail': stubPage('detail'),
}

let t: PageUnderTest
let route = SPECIAL
afterEach(() => t?.close())

async function open(at: string, query = '') {
  route = at
  signIn()
  t = await openPage(PAGES, `${at}${query}`)
}
/**
 * Limits lookups to the page of the current route, so a test that opens a page without `open` must
 * set `route` itself.
 */
const view = () => t.app.wrapper.find(`[data-route="${route}"]`)
/**
 * A request without a body is read as an empty object, since JSON.parse would throw on an empty
 * text.
 */
const body = (s: { body: string }) => JSON.parse(s.body || '{}') as Record<string, unknown>
const searches = () => t.sent.filter((s) => s.path === GOODS_PAGE).map(body)
const classRequests = () => t.sent.filter((s) => s.path === 'product/goodsclass/app/queryGoodsClassTree').map((s) => Object.fromEntries(s.search))
const points = () => t.sent.filter((s) => s.path === 'product/sales/sku/get/app/goods/point').map((s) => Object.fromEntries(s.search))
const clicks = () => t.sent.filter((s) => s.path === 'statistic/searchHeatBurialPoint/saveClick').map(body)
const optionLoads = () => t.sent.filter((s) => s.path === 'product/stock/queryGoodsServiceIndicatorByGoodsCondition')
const names = () => view().findAll('.tv-goods-cell__name').map((n) => n.text())
const bar = () => view().findComponent(TvDropdown)
const tapClass = async (index: number) => {
  await view().findAll('.van-sidebar-item')[index].trigger('click')
  await t.settle()
}
/**
 * Simulates reaching the end of the goods column. The sizes are defined by hand because no layout
 * is computed here, and they stay configurable so the next call can define them again. With a
 * scroll height of 1000 and a client height of 100 at position 0, 900 pixels remain; once the
 * height is 100, nothing remains and the second scroll event counts as the end.
 */
const columnEnd = async () => {
  const column = view().find('.tv-events-nav__goods')
  Object.defineProperties(column.element, { scrollHeight: { configurable: true, value: 100 }, clientHeight: { configurable: true, value: 100 } })
  // Leave the end first, so that coming back to it counts.
  ;(column.element as HTMLElement).scrollTop = 0
  Object.defineProperty(column.element, 'scrollHeight', { configurable: true, value: 1000 })
  await column.trigger('scroll')
  Object.defineProperty(column.element, 'scrollHeight', { configurable: true, value: 100 })
  await column.trigger('scroll')
  await t.settle()
}

/** Pages of `total` rows, ten a page, answered with `total` only. */
function goodsPages(total: number, failPage?: number) {
  // Latches after the first failure, so the same page succeeds when it is asked for again.
  let failed = false
  return http.post(gatewayUrl(GOODS_PAGE), async ({ request }) => {
    const { current } = (await request.json()) as { current: number }
    if (current === failPage && !failed) {
      failed = true
      return HttpResponse.json({ code: 500, msg: '系统繁忙' }, { status: 500 })
    }
    // The last page is cut to what is left and later pages are empty: for a total of 25, page 3
    // gets min(10, 25 - 20) = 5 rows and page 4 gets max(0, -5) = 0. Ids contain the page number,
    // so rows of different pages never coincide.
    const records = Array.from({ length: Math.max(0, Math.min(10, total - (current - 1) * 10)) }, (_, i) => ({ goodsId: `g${current}-${i}`, goodsSkuPriceId: `p${current}-${i}`, shopId: '1001', name: `药品${current}-${i}`, salePrice: '1.00' }))
    return HttpResponse.json({ records, total, current })
  })
}

describe('promotion zones', () => {
  it.each([
    [SPECIAL, '3', { activityType: '2' }, '3', ['复方甘草片']],
    [POSTAGE, '1', { activityType: '3' }, '1', ['板蓝根颗粒', '板蓝根颗粒']],
    [EXTEND, '2', { businessType: '5' }, '2', ['红霉素软膏', '红霉素软膏']],
  ])('%s loads its classes, then the first class with its zone filter and reports the load', async (at, type, filter, trackerType, firstNames) => {
    await open(at, `?name=${encodeURIComponent('专区')}`)
    expect(classRequests()).toEqual([{ type }])
    expect(view().findAll('.van-sidebar-item').map((i) => i.text())).toEqual(['西药', '中成药', '医疗器械', '保健食品'])
    expect(view().find('.van-sidebar-item--select').text()).toBe('西药')
    expect(searches()).toEqual([{ current: 1, size: 10, ...filter, hasCertify: true, keywords: '', goodsOneClassId: '1' }])
    expect(points()).toEqual([{ keyWord: '', type: trackerType, oneOperationClassId: '1' }])
    // The bar reloads its options for the query's words.
    expect(optionLoads()).toHaveLength(1)
    // For the postage zone the expected names belong to the second class, so they are compared
    // after the tap on index 1 below.
    if (at !== POSTAGE) expect(names()).toEqual(firstNames)

    await tapClass(1)
    expect(searches().at(-1)).toEqual({ current: 1, size: 10, ...filter, hasCertify: true, keywords: '', goodsOneClassId: '2' })
    expect(points().at(-1)).toEqual({ keyWord: '', type: trackerType, oneOperationClassId: '2' })
    if (at === POSTAGE) expect(names()).toEqual(firstNames)
  })

  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2], 20],
  ])('with total %i loads pages %j on successive column ends and then nothing', async (total, pages, shown) => {
    server.use(goodsPages(total))
    await open(SPECIAL)
    // Four column ends are more than either case needs: a total of 25 uses two and a total of 20
    // uses one, and the rest must send nothing.
    for (let i = 0; i < 4; i += 1) await columnEnd()
    expect(searches().map((s) => s.current)).toEqual(pages)
    expect(names()).toHaveLength(shown)
    expect(optionLoads()).toHaveLength(pages.length)
  })

  it('asks a failed later page again at the next column end', async () => {
    server.use(goodsPages(25, 2))
    await open(SPECIAL)
    await columnEnd()
    expect(names()).toHaveLength(10)
    await columnEnd()
    // The page number moves on only after a success, which is why 2 appears twice.
    expect(searches().map((s) => s.current)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
    // The tracker hears of the failed load too.
    expect(points()).toHaveLength(3)
  })

  it('with no classes asks for no goods, reports nothing and shows "暂无商品"', async () => {
    server.use(answer('product/goodsclass/app/queryGoodsClassTree', { body: [] }))
    await open(EXTEND)
    expect(searches()).toEqual([])
    expect(points()).toEqual([])
    expect(view().find('.empty-page__title').text()).toBe('暂无商品')
    expect(bar().isVisible()).toBe(false)
  })

  it('a confirmed keyword drops the filter choices and restarts at page 1 of the current class', async () => {
    server.use(goodsPages(25))
    await open(POSTAGE)
    await tapClass(1)
    // The events are emitted on the dropdown component itself, so its own menus play no part; the
    // two arguments are the factory and the specification lists.
    bar().vm.$emit('facAndSpec', ['华信药业（上海）有限公司'], [])
    await t.settle()
    expect(searches().at(-1)).toMatchObject({ current: 1, goodsOneClassId: '2', factoryList: ['华信药业（上海）有限公司'], specificationList: [] })
    // Moves to page 2 first, otherwise the restart at page 1 could not be told from staying there.
    await columnEnd()
    await view().find('.van-search input').setValue('板蓝根')
    await view().find('.zone__search-go').trigger('click')
    await t.settle()
    // The exact comparison is what shows the choices are gone: a leftover factoryList or
    // specificationList would fail it.
    expect(searches().at(-1)).toEqual({ current: 1, size: 10, activityType: '3', hasCertify: true, keywords: '板蓝根', goodsOneClassId: '2' })
    expect(points().at(-1)).toEqual({ keyWord: '板蓝根', type: '1', oneOperationClassId: '2' })
    expect(names()).toHaveLength(10)
  })

  it('"默认" after "销量" sends no sort; an empty merchant choice is sent and keeps the bar on an empty list', async () => {
    await open(SPECIAL)
    bar().vm.$emit('sort', true)
    await t.settle()
    expect(searches().at(-1)).toMatchObject({ orderSort: true })
    bar().vm.$emit('sort', false)
    await t.settle()
    // The key has to be missing, not false, for the default order.
    expect(searches().at(-1)).not.toHaveProperty('orderSort')

    bar().vm.$emit('shop', [])
    await t.settle()
    expect(searches().at(-1)).toMatchObject({ shopIdList: [] })
    // The fourth class yields no rows here; the bar stays visible, unlike in the case without
    // classes, so the choice can still be changed.
    await tapClass(3)
    expect(names()).toEqual([])
    expect(bar().isVisible()).toBe(true)
  })

  it('drops the answer of a load that a class tap superseded', async () => {
    server.use(
      http.post(gatewayUrl(GOODS_PAGE), async ({ request }) => {
        const q = (await request.json()) as { goodsOneClassId: string }
        // Only the first class is slowed, so its answer arrives after that of the class tapped
        // later.
        if (q.goodsOneClassId === '1') await delay(150)
        return HttpResponse.json({ records: [{ goodsId: `g${q.goodsOneClassId}`, goodsSkuPriceId: `p${q.goodsOneClassId}`, shopId: '1001', name: `类${q.goodsOneClassId}药品` }], total: 1 })
      }),
    )
    signIn()
    route = SPECIAL
    t = await openPage(PAGES, SPECIAL)
    await tapClass(2)
    await until(() => expect(names()).toEqual(['类3药品']))
    // Waits past the 150 ms delay; without this pause the second check could run before the late
    // answer had come in.
    await new Promise((r) => setTimeout(r, 200))
    await t.settle()
    expect(names()).toEqual(['类3药品'])
    expect(view().find('.tv-loading').exists()).toBe(false)
  })

  it.each([
    ['the home entry\'s text', '?name=%E5%8C%85%E9%82%AE%E7%89%B9%E6%83%A0', '包邮特惠'],
    ['the zone\'s own title without one', '', '包邮专区'],
  ])('without a header picture the header shows %s', async (_name, query, title) => {
    await open(BARE_ZONE, query)
    expect(view().find('.zone__picture').exists()).toBe(false)
    expect(view().find('.zone__title').text()).toBe(title)
  })

  it('with a header picture the picture carries the title', async () => {
    await open(SPECIAL, '?name=%E7%89%B9%E4%BB%B7')
    expect(view().find('.zone__picture').attributes('src')).toBe(SPECIAL_PRICE_ZONE.headerPicture)
    expect(view().find('.zone__title').exists()).toBe(false)
  })

  it.each([
    ['the class list', 'product/goodsclass/app/queryGoodsClassTree'],
    ['the first page of goods', GOODS_PAGE],
  ])('when %s fails the panel shows the failure, not "暂无商品", and asks again on a tap', async (_name, path) => {
    server.use(answer(path, { status: 500, body: { code: 500, msg: '系统繁忙' } }))
    await open(SPECIAL)
    expect(view().text()).not.toContain('暂无商品')
    expect(view().find('.tv-load-failed').exists()).toBe(true)
    // Removes the failing override, so the tap on retry reaches the default handlers.
    server.resetHandlers()
    await view().find('.tv-load-failed__retry').trigger('click')
    await t.settle()
    // A retry after a failed class list needs two requests in a row, classes and then goods, so
    // the names are polled for.
    await until(() => expect(names()).toEqual(['复方甘草片']))
    expect(view().find('.tv-load-failed').exists()).toBe(false)
  })

  it('opening a goods item opens its detail and reports exactly one click with its priced offer', async () => {
    await open(EXTEND)
    await view().find('.tv-goods-cell__row').trigger('click')
    await t.settle()
    // The sku id in the address and the one in the click report must be the same offer, 90101.
    expect(t.top()).toBe('/pages/goods/goodsDetail?id=9010&shopId=1003&skuId=90101')
    expect(clicks()).toEqual([expect.objectContaining({ goodsSkuId: '90101' })])
  })
})
