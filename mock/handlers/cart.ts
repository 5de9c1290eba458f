/** Order service, cart side: checking, quantities, deletion and the cart settlement; the goods of an order by shop. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok, parsedBody } from '../http'
import { findPacking } from '../fixtures/goods'
import { shopById } from '../fixtures/shops'
import { state } from '../fixtures/state'
import { CART_CHANGES, cartSettlement } from '../fixtures/cart'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const handlers: HttpHandler[] = [
  // The check state of every line sent.
  http.post(gatewayUrl('order/cart/check'), async ({ request }) => {
    const entries = await parsedBody(request)
    if (!Array.isArray(entries)) return fail('参数错误')
    // A line that can no longer be bought cannot be checked; nothing of the call is kept.
    const soldOut = (entries as { id?: unknown; beSelect?: unknown }[]).some((entry) => {
      const line = state.cart.find((l) => sameId(l.id, entry.id))
      return entry.beSelect === true && line && CART_CHANGES[String(line.goodsSkuId)]?.status === 'SOLDOUT'
    })
    if (soldOut) return fail('失效商品不能勾选')
    for (const entry of entries as { id?: unknown; beSelect?: unknown }[]) {
      const line = state.cart.find((l) => sameId(l.id, entry.id))
      if (line) line.beSelect = entry.beSelect === true
    }
    return HttpResponse.json(ok(true))
  }),

  // Sets the quantity of the line of a packing.
  http.post(gatewayUrl('order/cart'), async ({ request }) => {
    const { goodsSkuId, qty } = (await jsonBody(request)) as { goodsSkuId?: unknown; qty?: unknown }
    const line = state.cart.find((l) => sameId(l.goodsSkuId, goodsSkuId))
    const found = findPacking(goodsSkuId)
    const n = Number(qty)
    if (!line || !found) return fail('购物车中没有该商品')
    if (!Number.isInteger(n) || n < 1) return fail('购买数量有误')
    if (n > found.packing.goodsSkuInventory) return fail('库存不足')
    line.qty = n
    return HttpResponse.json(ok(true))
  }),

  http.post(gatewayUrl('order/cart/batchDelete'), async ({ request }) => {
    const ids = await parsedBody(request)
    if (!Array.isArray(ids)) return fail('参数错误')
    state.cart = state.cart.filter((line) => !ids.some((id) => sameId(id, line.id)))
    return HttpResponse.json(ok(true))
  }),

  // Bare settlement of the server-held cart with automatic coupons and vouchers.
  http.post(gatewayUrl('order/cart/coupon/cartAuto/V2'), () => HttpResponse.json(cartSettlement())),

  // The goods of an order-to-be grouped by seller shop.
  http.post(gatewayUrl('order/order/purchase/move'), async ({ request }) => {
    const { goodsQO } = (await jsonBody(request)) as { goodsQO?: { goodsSkuId?: unknown; qty?: unknown }[] }
    const groups = new Map<string, { shopId: string; shopName: string; quickShopList: unknown[] }>()
    for (const item of Array.isArray(goodsQO) ? goodsQO : []) {
      const found = findPacking(item.goodsSkuId)
      if (!found) continue
      const { packing } = found
      const group = groups.get(packing.shopId) ?? { shopId: packing.shopId, shopName: shopById(packing.shopId)?.shopName ?? '', quickShopList: [] }
      group.quickShopList.push({ goodsId: packing.goodsId, goodsSkuId: String(item.goodsSkuId), name: packing.name, image: packing.goodsSkuImage, qty: Number(item.qty) || 0 })
      groups.set(packing.shopId, group)
    }
    return HttpResponse.json(ok({ quickVoList: [...groups.values()] }))
  }),
]
