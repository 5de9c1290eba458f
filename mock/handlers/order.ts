/** Order service: the cart and the purchase pre-check. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok } from '../http'
import { findPacking } from '../fixtures/goods'
import { shopById } from '../fixtures/shops'
import { state } from '../fixtures/state'

/** The cart grouped by seller shop, each line with its packing's fields. */
function cartShops() {
  const shops = new Map<string, { shopId: string; shopName: string; cartVos: unknown[] }>()
  for (const line of state.cart) {
    const found = findPacking(line.goodsSkuId)
    if (!found) continue
    const group = shops.get(line.shopId) ?? { shopId: line.shopId, shopName: shopById(line.shopId)?.shopName ?? '', cartVos: [] }
    group.cartVos.push({ ...found.packing, ...line })
    shops.set(line.shopId, group)
  }
  return [...shops.values()]
}

/** Puts `qty` of a packing in the cart: a new ticked line, or more of its line. */
export function addToCart(found: NonNullable<ReturnType<typeof findPacking>>, qty: number): void {
  const line = state.cart.find((l) => l.goodsSkuId === found.packing.id)
  if (line) line.qty += qty
  else state.cart.push({ id: `c${state.nextCartId++}`, goodsSkuId: found.packing.id, goodsId: found.goods.spec.id, shopId: found.packing.shopId, qty, beSelect: true })
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/cart/move'), () => HttpResponse.json(ok(cartShops()))),

  // Adds a packing (by its priced offer id or packing id) or raises the quantity of its line.
  http.post(gatewayUrl('order/cart/uc'), async ({ request }) => {
    const item = (await jsonBody(request)) as { goodsSkuId?: unknown; qty?: unknown }
    const found = findPacking(item.goodsSkuId)
    const qty = Number(item.qty)
    if (!found) return fail('商品不存在或已下架')
    if (found.packing.activityType === 4) return fail('赠品不可单独购买')
    if (!Number.isInteger(qty) || qty < 1) return fail('购买数量有误')
    addToCart(found, qty)
    return HttpResponse.json(ok(true))
  }),

  // Items must exist, be on sale and be in stock.
  http.post(gatewayUrl('order/order/purchase/before/check'), async ({ request }) => {
    const { goodsListVo } = (await jsonBody(request)) as { goodsListVo?: { goodsSkuId?: unknown; qty?: unknown }[] }
    if (!Array.isArray(goodsListVo) || goodsListVo.length === 0) return fail('请选择商品')
    for (const item of goodsListVo) {
      const found = findPacking(item.goodsSkuId)
      if (!found || found.packing.activityType === 4) return fail('商品不存在或已下架')
      if (Number(item.qty) > found.packing.goodsSkuInventory) return fail(`${found.packing.name}库存不足`)
    }
    return HttpResponse.json(ok(true))
  }),
]
