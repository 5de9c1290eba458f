/** Product service: goods detail and its parts, the scope check, favourites, goods lists, picture upload. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, ok, pageOf, queryRecord, refuse } from '../http'
import { complianceDetail, detailAcceptsPacking, findPacking, goodsById, listRows } from '../fixtures/goods'
import { BUYER_SHOP } from '../fixtures/shops'
import { pagedSearchRefusal, searchRows } from '../fixtures/search'
import { zoneOfQuery } from '../fixtures/promotion'
import { favouriteKey, state } from '../fixtures/state'

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/goodsbase/detail/goodsDetails'), ({ request }) => {
    const { goodsId, sellerId, skuId } = queryRecord(request)
    const goods = goodsById(goodsId)
    // An unknown goods answers without data, as a goods taken off the shelves does;
    // so does a packing that is not this goods' own, so a caller that sends the
    // wrong id finds no goods instead of passing unnoticed.
    if (!goods || (sellerId && sellerId !== goods.spec.shopId)) return HttpResponse.json({ code: 0, msg: 'success' })
    if (skuId !== undefined && !detailAcceptsPacking(goods, skuId)) return HttpResponse.json({ code: 0, msg: 'success' })
    return HttpResponse.json(
      ok({
        goodsBaseInfo: goods.baseInfo,
        sellerShopInfo: { id: goods.spec.shopId },
        buyerShopInfo: { id: BUYER_SHOP.id, shopName: BUYER_SHOP.shopName },
      }),
    )
  }),

  http.get(gatewayUrl('product/clinic/sku'), ({ request }) => {
    const goods = goodsById(queryRecord(request).goodsId)
    return HttpResponse.json(ok(goods ? goods.baseInfo.skus : []))
  }),

  http.get(gatewayUrl('product/compliance/goodsbase/getCompGoodsBaseDetail'), ({ request }) => {
    const goods = goodsById(queryRecord(request).id)
    return HttpResponse.json(goods ? ok(complianceDetail(goods)) : { code: 0, msg: 'success' })
  }),

  // Recommended goods of the seller shop.
  http.get(gatewayUrl('product/goodsbase/shop/goods/grade'), ({ request }) => {
    const { shopId } = queryRecord(request)
    return HttpResponse.json(ok(listRows().filter((row) => row.shopId === shopId)))
  }),

  http.get(gatewayUrl('product/goodsbase/detail/checkBusScope/:skuId'), ({ params }) => {
    const found = findPacking(params.skuId)
    return HttpResponse.json(ok(found?.goods.spec.requiredScope ?? ''))
  }),

  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    const q = await jsonBody(request.clone())
    // The seller shop page's category lists (a class, no words) are answered by storePage.ts.
    if ('goodsOneClassId' in q && !('keywords' in q)) return undefined
    // The promotion zones' lists (with their zone filter) are answered by promotion.ts.
    if (zoneOfQuery(q)) return undefined
    const refusal = pagedSearchRefusal(q)
    if (refusal) return refuse(refusal)
    // Words, shop, product and the search filter bar's choices narrow the rows.
    return HttpResponse.json(pageOf(searchRows(listRows(), q), q.current, q.size))
  }),

  // Favourites
  http.get(gatewayUrl('product/favorite/goodsFavorites/goodsExist'), ({ request }) => {
    return HttpResponse.json(state.favourites.has(favouriteKey(queryRecord(request))))
  }),
  http.post(gatewayUrl('product/favorite/goodsFavorites'), async ({ request }) => {
    state.favourites.add(favouriteKey(await jsonBody(request)))
    return HttpResponse.json(ok(true))
  }),
  http.post(gatewayUrl('product/favorite/goodsFavorites/uncollect'), async ({ request }) => {
    const q = await jsonBody(request)
    state.favourites.delete(favouriteKey(q))
    // The favourites list names the packing by its packing id, goods detail by its priced offer.
    const found = findPacking(q.goodsSkuId)
    if (found) state.favourites.delete(favouriteKey({ ...q, goodsSkuId: found.packing.id }))
    return HttpResponse.json(ok(true))
  }),
  http.get(gatewayUrl('product/favorite/goodsFavorites/listGoods'), ({ request }) => {
    const { current, size } = queryRecord(request)
    const rows = [...state.favourites].flatMap((key) => {
      const found = findPacking(key.split('/')[2])
      return found ? [found.goods.rows.find((r) => r.id === found.packing.id) ?? found.goods.rows[0]] : []
    })
    return HttpResponse.json(pageOf(rows, current, size))
  }),

  http.post(gatewayUrl('product/goodsbase/upload'), () => HttpResponse.text(JSON.stringify(ok({ url: 'https://img.quilora.example/fixture/upload/goods.png' })))),
]
