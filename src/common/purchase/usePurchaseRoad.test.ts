import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { answer, gatewayUrl, ok } from '../../../mock/http'
import { createFakeFeedback, useFeedback, type FakeFeedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { mountFramework, stubRoute, testPageTable, type MountedFramework } from '@/platform/framework/testing'
import type { GoodsSku } from '@/common/goods'
import { detailOrderItem, rowOrderItem, shownFirst, usePurchaseRoad, type PurchaseKind } from './usePurchaseRoad'

vi.mock('@/platform/dialog', async (original) => ({ ...(await original<typeof import('@/platform/dialog')>()), confirm: vi.fn(() => new Promise(() => {})) }))
import { confirm } from '@/platform/dialog'

const page = stubRoute
const table = testPageTable(
  [page(1, '/pages/index/index', true), page(2, '/pages/goods/searchList'), page(3, '/pages/order/orderSure'), page(4, '/pages/qualifications/qualificationNew')],
  ['pages/index/index'],
)

/** List rows as the lists send them (the fixture's priced offers). */
const row = (over: GoodsSku): GoodsSku => ({ goodsId: '9002', shopId: '1001', goodsSkuPriceId: '92001', ...over })

let app: MountedFramework
let shown: FakeFeedback
let opened: PurchaseKind[]
/** Query of every gateway call, by path. */
let calls: { path: string; query: Record<string, string>; body: unknown }[]

function newRoad() {
  const scope = effectScope()
  const road = scope.run(() => usePurchaseRoad({ openPanel: (kind) => opened.push(kind) }))!
  return { road, stop: () => scope.stop() }
}

const settle = async () => {
  await new Promise((r) => setTimeout(r, 0))
  await app.framework.idle()
}
const callsTo = (path: string) => calls.filter((c) => c.path.endsWith(path))
const topPage = () => app.framework.getCurrentPages().at(-1)!

beforeEach(async () => {
  shown = createFakeFeedback()
  useFeedback(shown)
  opened = []
  calls = []
  setStorageSync('userInfo', JSON.stringify({ userId: '3001', shopId: '2001' }))
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    calls.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body: text ? JSON.parse(text) : undefined })
  })
  app = await mountFramework(table, '/pages/goods/searchList')
  await app.framework.idle()
})

afterEach(() => {
  server.events.removeAllListeners()
  app.wrapper.unmount()
  useFeedback(null)
  vi.mocked(confirm).mockClear()
})

describe('the road from a list row', () => {
  it('stops at a refused business scope: the check\'s dialog, no goods load, no sheet', async () => {
    const { road } = newRoad()
    await expect(road.startFromRow('addCart', row({ goodsId: '9007', shopId: '1002', goodsSkuPriceId: '97001' }))).resolves.toBe(false)
    expect(vi.mocked(confirm).mock.calls[0][0].message).toBe('采购此商品需具备“第二类精神药品”的经营范围，请您完善资质后再试')
    expect(callsTo('goodsDetails')).toHaveLength(0)
    expect(opened).toEqual([])
  })

  it('says "商品数据异常" when goods detail answers without data', async () => {
    const { road } = newRoad()
    await expect(road.startFromRow('buyNow', row({ goodsId: 'gone' }))).resolves.toBe(false)
    expect(shown.toasts).toEqual(['商品数据异常'])
    expect(callsTo('queryMatchingInformation')).toHaveLength(0)
    expect(opened).toEqual([])
  })

  it('opens no sheet when the delivery terms fail', async () => {
    server.use(answer('shop/app/shop/msg/queryMatchingInformation', { status: 500, body: { code: 500, msg: '服务繁忙' } }))
    const { road } = newRoad()
    await expect(road.startFromRow('addCart', row({}))).resolves.toBe(false)
    expect(opened).toEqual([])
  })

  it.each([
    ['a priced offer', row({ goodsId: '9001', goodsSkuPriceId: '91002' }), { goodsId: '9001', sellerId: '1001', skuId: '91002' }, '91002'],
    // Favourites and history carry the packing id and the seller id only.
    ['a packing id and a seller id', { goodsId: '9001', goodsSkuId: '81003', sellerShopId: '1001' }, { goodsId: '9001', sellerId: '1001', skuId: '81003' }, '91003'],
  ])('from %s: checks and loads that packing and the sheet sells it', async (_case, listRow, detailQuery, soldId) => {
    const { road } = newRoad()
    await expect(road.startFromRow('addCart', listRow)).resolves.toBe(true)
    expect(callsTo(`checkBusScope/${detailQuery.skuId}`)).toHaveLength(1)
    expect(callsTo('goodsDetails')[0].query).toEqual(detailQuery)
    expect(callsTo('queryMatchingInformation')[0].query).toEqual({ buyerShopId: '', sellerShopId: '1001' })
    expect(opened).toEqual(['addCart'])
    expect(road.panel.goodsShow.id).toBe(soldId)
    expect(road.panel.goodsSKUList.map((s) => s.id)[0]).toBe(soldId)
    expect(road.panel.goodsSKUList).toHaveLength(3)
    expect(road.panel.goodsData.name).toBe('阿莫西林胶囊')
    expect(road.panel.matchingInformation).toEqual([{ minOrderAmount: '200.00', freeShippingOrderAmount: '500.00' }])
  })

  it('adds the sold packing to the cart with its priced offer id and the quantity', async () => {
    const { road } = newRoad()
    await road.startFromRow('addCart', row({}))
    await expect(road.submitRow({ goodsSKUData: road.panel.goodsShow, num: 3, skuType: 'addCart' })).resolves.toBe(true)
    expect(callsTo('order/cart/uc').map((c) => c.body)).toEqual([{ goodsSkuId: '92001', qty: 3 }])
    expect(shown.toasts).toEqual(['添加购物车成功'])
  })

  it('leaves a refused add to cart to the request function', async () => {
    const { road } = newRoad()
    await expect(road.submitRow({ goodsSKUData: { id: '95001' }, num: 1, skuType: 'addCart' })).resolves.toBe(false)
    expect(shown.toasts).toEqual(['赠品不可单独购买'])
  })

  it('opens order confirmation after an accepted pre-check, the item\'s keys in order', async () => {
    const { road } = newRoad()
    await road.startFromRow('buyNow', row({}))
    await expect(road.submitRow({ goodsSKUData: road.panel.goodsShow, num: 4, skuType: 'buyNow' })).resolves.toBe(true)
    await settle()
    expect(callsTo('purchase/before/check')[0].body).toEqual({ goodsListVo: [{ goodsSkuId: '92001', qty: 4, cartId: null, shopId: '1001' }], businessType: 1 })
    const { route, options } = topPage()
    expect(route).toBe('pages/order/orderSure')
    expect(options.businessType).toBe('1')
    expect(options.query).toBe('{"orderParamList":[{"goodsSkuId":"92001","qty":4,"cartId":null,"shopId":"1001"}]}')
  })

  it('leaves out a cartId the packing does not carry', async () => {
    const { road } = newRoad()
    await road.submitRow({ goodsSKUData: { id: '96001', shopId: '1003', businessType: '5' }, num: 10, skuType: 'buyNow' })
    await settle()
    expect(JSON.parse(topPage().options.query)).toEqual({ orderParamList: [{ goodsSkuId: '96001', qty: 10, shopId: '1003' }] })
    expect(topPage().options.businessType).toBe('5')
  })

  it.each([
    ['refused by the server', answer('order/order/purchase/before/check', { body: { code: 1, msg: '一次性使用输液器库存不足' } }), ['一次性使用输液器库存不足']],
    ['accepted without data', answer('order/order/purchase/before/check', { body: { code: 0, data: null } }), []],
    ['accepted with data false', answer('order/order/purchase/before/check', { body: ok(false) }), []],
  ])('stays on the page when the pre-check is %s', async (_case, handler, toasts) => {
    server.use(handler)
    const { road } = newRoad()
    await expect(road.submitRow({ goodsSKUData: { id: '98001', shopId: '1003', businessType: 2 }, num: 1, skuType: 'buyNow' })).resolves.toBe(false)
    await settle()
    expect(topPage().route).toBe('pages/goods/searchList')
    expect(shown.toasts).toEqual(toasts)
  })

  it('ignores a second tap while the road runs', async () => {
    const { road } = newRoad()
    const first = road.startFromRow('addCart', row({}))
    const second = road.startFromRow('buyNow', row({}))
    await expect(second).resolves.toBe(false)
    await first
    expect(callsTo('checkBusScope/92001')).toHaveLength(1)
    expect(opened).toEqual(['addCart'])

    const sold = road.panel.goodsShow
    const adds = [road.submitRow({ goodsSKUData: sold, num: 2, skuType: 'addCart' }), road.submitRow({ goodsSKUData: sold, num: 2, skuType: 'addCart' })]
    expect(await Promise.all(adds)).toEqual([true, false])
    expect(callsTo('order/cart/uc')).toHaveLength(1)
  })

  it('changes nothing once its host is gone', async () => {
    server.use(http.post(gatewayUrl('order/order/purchase/before/check'), async () => HttpResponse.json(ok(true))))
    const { road, stop } = newRoad()
    const loading = road.startFromRow('addCart', row({}))
    stop()
    await expect(loading).resolves.toBe(false)
    expect(opened).toEqual([])
    const buying = road.submitRow({ goodsSKUData: { id: '92001', shopId: '1001' }, num: 1, skuType: 'buyNow' })
    await expect(buying).resolves.toBe(false)
    await settle()
    expect(topPage().route).toBe('pages/goods/searchList')
  })

  it.each([
    ['the cart', 'order/cart/uc', 'addCart'],
    ['the pre-check', 'purchase/before/check', 'buyNow'],
  ] as const)('says and opens nothing when its host goes while %s answers', async (_case, path, kind) => {
    const { road, stop } = newRoad()
    const buying = road.submitRow({ goodsSKUData: { id: '92001', shopId: '1001' }, num: 1, skuType: kind })
    stop()
    await expect(buying).resolves.toBe(false)
    await settle()
    expect(callsTo(path)).toHaveLength(1)
    expect(shown.toasts).toEqual([])
    expect(topPage().route).toBe('pages/goods/searchList')
  })
})

describe('the road of a page with the goods loaded', () => {
  it('checks the page\'s packing, then opens its own sheet', async () => {
    const { road } = newRoad()
    await expect(road.start('buyNow', '91001')).resolves.toBe(true)
    expect(opened).toEqual(['buyNow'])
    expect(callsTo('goodsDetails')).toHaveLength(0)
    await expect(road.start('addCart', '97001')).resolves.toBe(false)
    expect(opened).toEqual(['buyNow'])
  })

  it('refuses a quantity below the minimum without a request', async () => {
    const { road } = newRoad()
    const item = detailOrderItem({ packing: { id: '96001', goodsSkuId: '86001' }, qty: 4, businessType: '1', goodsId: '9006', shopId: '1003' })
    await expect(road.purchase({ kind: 'addCart', item, minQuantity: 5, addCartBody: item })).resolves.toBe(false)
    expect(shown.toasts).toEqual(['购买数量不能少于起批量'])
    expect(callsTo('order/cart/uc')).toHaveLength(0)
  })

  it('sends the whole item to the cart and extra keys to order confirmation', async () => {
    const { road } = newRoad()
    const item = detailOrderItem({ packing: { id: '96001', goodsSkuId: '86001' }, qty: 10, businessType: '5', goodsId: '9006', shopId: '1003' })
    await road.purchase({ kind: 'addCart', item, minQuantity: 10, addCartBody: item })
    expect(callsTo('order/cart/uc')[0].body).toEqual({ goodsSkuId: '86001', qty: 10, cartId: '9006', shopId: '1003' })
    await road.purchase({ kind: 'buyNow', item, businessType: '5', extraQuery: { adPlanId: 'null' } })
    await settle()
    expect(topPage().options).toEqual({ query: '{"orderParamList":[{"goodsSkuId":"86001","qty":10,"cartId":"9006","shopId":"1003"}]}', businessType: '5', adPlanId: 'null' })
  })
})

describe('order items', () => {
  it.each([
    ['1', '86001'],
    [5, '86001'],
    ['2', '96001'],
    [undefined, '96001'],
  ])('goods detail of business type %s sells by %s', (businessType, goodsSkuId) => {
    expect(detailOrderItem({ packing: { id: '96001', goodsSkuId: '86001' }, qty: 1, businessType }).goodsSkuId).toBe(goodsSkuId)
  })

  it('a list row\'s item keeps the key order and a null cart id', () => {
    expect(JSON.stringify(rowOrderItem({ shopId: 's', cartId: null, id: 'p' }, 2))).toBe('{"goodsSkuId":"p","qty":2,"cartId":null,"shopId":"s"}')
  })

  it('puts the shown packing first without losing any', () => {
    const list: GoodsSku[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    expect(shownFirst(list, list[2]).map((s) => s.id)).toEqual(['c', 'a', 'b'])
    expect(shownFirst(list, { id: 'x' })).toBe(list)
  })
})
