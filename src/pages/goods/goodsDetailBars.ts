/** What the goods detail bars decide: the share card and the purchase buttons. */
import { goodsActivityType, isPriced, isShowCart, sameCode, type GoodsSku } from '@/common/goods'

export const SHARE_SUMMARY = '药品可及，服务可及，尽在QuiloraAPP'

/** Below this scroll offset (px) the bar shows its title; from it on, the two tabs. */
export const TABS_FROM_SCROLL_TOP = 44

type Id = string | number | null | undefined

/** The web front end's goods page; each id is encoded as a query value (plain ids come out unchanged). */
export function goodsShareLink(h5Url: string, ids: { skuId: Id; goodsId: Id; shopId: Id }): string {
  const value = (id: Id) => encodeURIComponent(id === null || id === undefined ? '' : String(id))
  return `${h5Url}/goodsDetail?goodsSkuId=${value(ids.skuId)}&goodsId=${value(ids.goodsId)}&shopId=${value(ids.shopId)}`
}

export type PurchaseButtons = 'none' | 'buyNow' | 'both'

/** Buttons for the first packing: none for gifts and unpriced goods, buy-now only where the cart is closed. */
export function purchaseButtons(goods: { skus?: GoodsSku[] | null } | null | undefined): PurchaseButtons {
  const first = Array.isArray(goods?.skus) ? goods.skus[0] : undefined
  if (!first || sameCode(first.activityType, goodsActivityType.fullGift)) return 'none'
  if (!isPriced(first.plmSkuPrice) && !isPriced(first.salePrice)) return 'none'
  return isShowCart(first) ? 'both' : 'buyNow'
}
