/*
 * Pins the exact paths the page path builders produce and checks that the values survive the trip
 * to the opened page. One table compares whole strings, which fixes key order, left-out keys and
 * encoding at once. The other tests push a built path through `opened`, which splits and decodes
 * it, and compare the resulting query.
 */
import { describe, expect, it } from 'vitest'
import { parsePageQuery, splitUrl } from '@/platform/framework/query'
import { agreementPath, chatRoomPath, goodsDetailPath, keptGoodsDetailPath, listedGoodsDetailPath, orderSurePath, storePath } from './routes'

/** What the opened page reads: its route and its query, decoded once as the framework does. */
function opened(path: string) {
  const { route, query } = splitUrl(path)
  return { route, query: parsePageQuery(query) }
}

describe('page path builders', () => {
  // An empty string counts as a value for the query: an empty `shopLogo` still sends `shopLogo=`,
  // while `storePath(undefined)` sends no key. The kept-goods fallback differs, since an empty
  // `sellerShopId` gives way to `shopId` 21.
  it.each([
    ['goods detail, every key in order', goodsDetailPath({ id: 11, shopId: 21, skuId: 31, businessType: 2, adPlanId: 'p1' }), '/pages/goods/goodsDetail?id=11&shopId=21&skuId=31&businessType=2&adPlanId=p1'],
    ['goods detail, absent keys left out', goodsDetailPath({ id: '11', shopId: null, skuId: undefined }), '/pages/goods/goodsDetail?id=11'],
    ['goods detail, reserved characters encoded', goodsDetailPath({ id: 'a&b=c', shopId: '2 0', skuId: '1/2?#%' }), '/pages/goods/goodsDetail?id=a%26b%3Dc&shopId=2%200&skuId=1%2F2%3F%23%25'],
    ['listed goods take the SKU price id', listedGoodsDetailPath({ goodsId: 11, shopId: 21, goodsSkuPriceId: 'price-1' }), '/pages/goods/goodsDetail?id=11&shopId=21&skuId=price-1'],
    ['listed goods with a business type', listedGoodsDetailPath({ goodsId: 11, shopId: 21, goodsSkuPriceId: 5 }, { businessType: 2 }), '/pages/goods/goodsDetail?id=11&shopId=21&skuId=5&businessType=2'],
    ['kept goods take the SKU id and the seller shop', keptGoodsDetailPath({ goodsId: 11, sellerShopId: 22, shopId: 21, goodsSkuId: 'sku-1' }), '/pages/goods/goodsDetail?id=11&shopId=22&skuId=sku-1'],
    ['kept goods without a seller shop take the shop', keptGoodsDetailPath({ goodsId: 11, sellerShopId: '', shopId: 21, goodsSkuId: 7 }), '/pages/goods/goodsDetail?id=11&shopId=21&skuId=7'],
    ['the shop page', storePath('3 1'), '/pages/index/store?sellerShopId=3%201'],
    ['the shop page without a shop', storePath(undefined), '/pages/index/store'],
    ['chat', chatRoomPath({ userId: 'im_9', userName: '康&健 药房', shopLogo: 'https://img.example/a.png?x=1' }), '/pages/chatRoom/chatRoom?userId=im_9&userName=%E5%BA%B7%26%E5%81%A5%20%E8%8D%AF%E6%88%BF&shopLogo=https%3A%2F%2Fimg.example%2Fa.png%3Fx%3D1'],
    ['chat with an empty logo', chatRoomPath({ userId: 'im_9', userName: 'A', shopLogo: '' }), '/pages/chatRoom/chatRoom?userId=im_9&userName=A&shopLogo='],
    ['the service agreement', agreementPath(1), '/pages/webviewPreview/webviewPreview?type=1'],
    ['the privacy policy', agreementPath('2'), '/pages/webviewPreview/webviewPreview?type=2'],
  ])('%s', (_, built, expected) => {
    expect(built).toBe(expected)
  })

  // Query values come back as text, so `businessType` 5 arrives as '5', while the numbers inside
  // the JSON keep their type.
  it.each([
    ['a cart order', orderSurePath({ orderParamList: [{ goodsSkuId: 1, qty: 2, cartId: 9, shopId: 3 }] }), { query: '{"orderParamList":[{"goodsSkuId":1,"qty":2,"cartId":9,"shopId":3}]}' }],
    [
      'a buy-now order with business type and plan',
      orderSurePath({ orderParamList: [{ goodsSkuId: 'a&b', qty: 1 }], businessType: 5, adPlanId: 'p=1' }),
      { query: '{"orderParamList":[{"goodsSkuId":"a&b","qty":1}]}', businessType: '5', adPlanId: 'p=1' },
    ],
  ])('order confirmation: %s arrives as sent', (_, built, query) => {
    // A raw brace or quote in the path would mean that the JSON text was not encoded.
    expect(built).not.toMatch(/[{}"]/)
    expect(opened(built)).toEqual({ route: '/pages/order/orderSure', query })
  })

  it('a goods detail value full of reserved characters arrives whole', () => {
    // Left unencoded, this id would be cut at `&` and supply a `skuId` of its own; decoded twice,
    // its `%3D` would turn into `=`. Getting it back unchanged rules out both.
    const id = '1&skuId=2%3D#x'
    expect(opened(goodsDetailPath({ id, shopId: 'é 2', skuId: '3' })).query).toEqual({ id, shopId: 'é 2', skuId: '3' })
  })
})
