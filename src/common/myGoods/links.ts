/** Where the personal goods lists lead: goods detail, the seller's shop and the same-product search. */
import type { GoodsSku } from '@/common/goods'
import { goodsDetailPath, keptGoodsDetailPath, storePath } from '@/common/routes'
import { buildPagePath } from '@/platform/framework/query'

const present = (value: unknown): value is string | number => value !== null && value !== undefined && value !== ''
const text = (value: unknown) => (present(value) ? String(value) : '')

export const SEARCH_ROUTE = '/pages/goods/searchList'

/** Goods detail of a favourite, history or followed-shop entry: these lists name the seller as `sellerShopId`. */
export function listDetailPath(entry: GoodsSku): string {
  return keptGoodsDetailPath(entry)
}

/** Goods detail of a regular purchase; "" when the entry names no packing. */
export function repurchaseDetailPath(entry: GoodsSku): string {
  const skuId = present(entry.goodsSkuPriceId) ? entry.goodsSkuPriceId : entry.goodsSkuId
  if (!present(skuId)) return ''
  return goodsDetailPath({ id: entry.goodsId, shopId: entry.shopId, skuId })
}

/** The seller's shop; a missing shop still opens the page, with an empty id. */
export function shopPath(sellerShopId: unknown): string {
  return storePath(text(sellerShopId))
}

/** The global search for the other offers of one product. */
export function sameProductPath(goodsId: unknown, name: unknown): string {
  return buildPagePath(SEARCH_ROUTE, {
    focus: 1,
    goodsId: text(goodsId),
    searchTxt: text(name),
    source: 'sameProductFind',
  })
}
