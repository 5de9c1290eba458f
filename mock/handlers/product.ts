/** Product service: goods detail and its parts, the scope check, favourites, goods lists, picture upload. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { complianceDetail, findPacking, goodsById, listRows } from '../fixtures/goods'
import { BUYER_SHOP } from '../fixtures/shops'
import { searchRows } from '../fixtures/search'
import { zoneOfQuery } from '../fixtures/promotion'
import { favouriteKey, state } from '../fixtures/state'

const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
const body = async (request: Request): Promise<Record<string, unknown>> => {
  try {
    const value: unknown = await request.json()
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function page<T>(records: T[], current: unknown, size: unknown) {
  const n = Math.max(1, Number(size) || 10)
  const at = Math.max(1, Number(current) || 1)
  return { records: records.slice((at - 1) * n, at * n), total: records.length, current: at, size: n, pages: Math.max(1, Math.ceil(records.length / n)) }
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/goodsbase/detail/goodsDetails'), ({ request }) => {
    const { goodsId, sellerId } = query(request)
    const goods = goodsById(goodsId)
    // An unknown goods answers without data, as a goods taken off the shelves does.
    if (!goods || (sellerId && sellerId !== goods.spec.shopId)) return HttpResponse.json({ code: 0, msg: 'success' })
    return HttpResponse.json(
      ok({
        goodsBaseInfo: goods.baseInfo,
        sellerShopInfo: { id: goods.spec.shopId },
        buyerShopInfo: { id: BUYER_SHOP.id, shopName: BUYER_SHOP.shopName },
      }),
    )
  }),

  http.get(gatewayUrl('product/clinic/sku'), ({ request }) => {
    const goods = goodsById(query(request).goodsId)
    return HttpResponse.json(ok(goods ? goods.baseInfo.skus : []))
  }),

  http.get(gatewayUrl('product/compliance/goodsbase/getCompGoodsBaseDetail'), ({ request }) => {
    const goods = goodsById(query(request).id)
    return HttpResponse.json(goods ? ok(complianceDetail(goods)) : { code: 0, msg: 'success' })
  }),

  // Recommended goods of the seller shop.
  http.get(gatewayUrl('product/goodsbase/shop/goods/grade'), ({ request }) => {
    const { shopId } = query(request)
    return HttpResponse.json(ok(listRows().filter((row) => row.shopId === shopId)))
  }),

  http.get(gatewayUrl('product/goodsbase/detail/checkBusScope/:skuId'), ({ params }) => {
    const found = findPacking(params.skuId)
    return HttpResponse.json(ok(found?.goods.spec.requiredScope ?? ''))
  }),

  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    const q = await body(request.clone())
    // The seller shop page's category lists (a class, no words) are answered by storePage.ts.
    if ('goodsOneClassId' in q && !('keywords' in q)) return undefined
    // The promotion zones' lists (with their zone filter) are answered by promotion.ts.
    if (zoneOfQuery(q)) return undefined
    // Words, shop, product and the search filter bar's choices narrow the rows.
    return HttpResponse.json(page(searchRows(listRows(), q), q.current, q.size))
  }),

  // Favourites
  http.get(gatewayUrl('product/favorite/goodsFavorites/goodsExist'), ({ request }) => {
    return HttpResponse.json(state.favourites.has(favouriteKey(query(request))))
  }),
  http.post(gatewayUrl('product/favorite/goodsFavorites'), async ({ request }) => {
    state.favourites.add(favouriteKey(await body(request)))
    return HttpResponse.json(ok(true))
  }),
  http.post(gatewayUrl('product/favorite/goodsFavorites/uncollect'), async ({ request }) => {
    const q = await body(request)
    state.favourites.delete(favouriteKey(q))
    // The favourites list names the packing by its packing id, goods detail by its priced offer.
    const found = findPacking(q.goodsSkuId)
    if (found) state.favourites.delete(favouriteKey({ ...q, goodsSkuId: found.packing.id }))
    return HttpResponse.json(ok(true))
  }),
  http.get(gatewayUrl('product/favorite/goodsFavorites/listGoods'), ({ request }) => {
    const { current, size } = query(request)
    const rows = [...state.favourites].flatMap((key) => {
      const found = findPacking(key.split('/')[2])
      return found ? [found.goods.rows.find((r) => r.id === found.packing.id) ?? found.goods.rows[0]] : []
    })
    return HttpResponse.json(page(rows, current, size))
  }),

  http.post(gatewayUrl('product/goodsbase/upload'), () => HttpResponse.text(JSON.stringify(ok({ url: 'https://img.quilora.example/fixture/upload/goods.png' })))),
]
