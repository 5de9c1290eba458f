/**
 * Paths of the pages that many pages open, one builder each, so that every
 * opener sends the same keys in the same order. Values are encoded by
 * `buildPagePath`; an absent value (null or undefined) leaves its key out.
 */
import type { OrderParam } from '@/common/api/purchase'
import { buildPagePath } from '@/platform/framework/query'

type Id = string | number
type Maybe<T> = T | null | undefined

export const GOODS_DETAIL_ROUTE = '/pages/goods/goodsDetail'
export const ORDER_SURE_ROUTE = '/pages/order/orderSure'
export const STORE_ROUTE = '/pages/index/store'
export const CHAT_ROOM_ROUTE = '/pages/chatRoom/chatRoom'
export const AGREEMENT_ROUTE = '/pages/webviewPreview/webviewPreview'

export interface GoodsDetailQuery {
  /** The goods id. */
  id: Maybe<Id>
  /** The seller shop. */
  shopId: Maybe<Id>
  /**
   * The packing the buyer came for: a SKU price id where the opener lists
   * goods for sale (cells, search results, shop and activity lists), a SKU id
   * where it lists what the buyer keeps (favourites, history, cart, orders).
   */
  skuId: Maybe<Id>
  /** The goods business type in the opener's context; the page takes 1 without it. */
  businessType?: Maybe<Id>
  /** The agent plan the buyer came through. */
  adPlanId?: Maybe<Id>
}

export function goodsDetailPath({ id, shopId, skuId, businessType, adPlanId }: GoodsDetailQuery): string {
  return buildPagePath(GOODS_DETAIL_ROUTE, { id, shopId, skuId, businessType, adPlanId })
}

const present = (value: unknown): value is Id => value !== null && value !== undefined && value !== ''

/** A row of goods for sale: it names its packing by the SKU price id. */
export interface ListedGoods {
  goodsId?: Maybe<Id>
  shopId?: Maybe<Id>
  goodsSkuPriceId?: Maybe<Id>
}

/** Goods detail of a row of goods for sale. */
export const listedGoodsDetailPath = (row: ListedGoods, extra: Pick<GoodsDetailQuery, 'businessType' | 'adPlanId'> = {}) =>
  goodsDetailPath({ id: row.goodsId, shopId: row.shopId, skuId: row.goodsSkuPriceId, ...extra })

/** A row of what the buyer keeps: it names its packing by the SKU id, and its seller as `sellerShopId` where it has one. */
export interface KeptGoods {
  goodsId?: Maybe<Id>
  sellerShopId?: Maybe<Id>
  shopId?: Maybe<Id>
  goodsSkuId?: Maybe<Id>
}

/** Goods detail of a favourite, a history entry, a cart line or an ordered line. */
export const keptGoodsDetailPath = (row: KeptGoods, extra: Pick<GoodsDetailQuery, 'businessType' | 'adPlanId'> = {}) =>
  goodsDetailPath({ id: row.goodsId, shopId: present(row.sellerShopId) ? row.sellerShopId : row.shopId, skuId: row.goodsSkuId, ...extra })

export interface OrderSureQuery {
  orderParamList: OrderParam[]
  /** The goods business type of a buy-now road; the cart sends none. */
  businessType?: Maybe<Id>
  /** Not read by order confirmation; sent along where the buy-now road has it. */
  adPlanId?: Maybe<Id>
}

/** Order confirmation of the given items; they travel as the JSON text {"orderParamList": [...]}. */
export function orderSurePath({ orderParamList, businessType, adPlanId }: OrderSureQuery): string {
  return buildPagePath(ORDER_SURE_ROUTE, { query: { orderParamList }, businessType, adPlanId })
}

/** The seller shop's page; every shop link opens it with the shop alone. */
export function storePath(sellerShopId: Maybe<Id>): string {
  return buildPagePath(STORE_ROUTE, { sellerShopId })
}

export interface ChatRoomQuery {
  /** The shop's messaging account; the room stays empty without it. */
  userId: Maybe<Id>
  /** The shop name, also the room's title. */
  userName: Maybe<string>
  /** The peer's picture; a default one shows when empty. */
  shopLogo: Maybe<string>
}

export function chatRoomPath({ userId, userName, shopLogo }: ChatRoomQuery): string {
  return buildPagePath(CHAT_ROOM_ROUTE, { userId, userName, shopLogo })
}

/** "1" the service agreement, "2" the privacy policy. */
export type AgreementType = 1 | 2 | '1' | '2'

/** The agreement viewer, a page that is one web view of the agreement's address. */
export function agreementPath(type: AgreementType): string {
  return buildPagePath(AGREEMENT_ROUTE, { type })
}
