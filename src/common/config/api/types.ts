/**
 * Answer forms of the catalogue calls. Each catalogue function declares the
 * form its callers read, so a page that reads `data` of a bare answer (or the
 * other way round) does not compile.
 */
import type { ApiEnvelope, PageResult } from '@/common/request/types'

export type { ApiEnvelope, PageResult }

/** A record whose fields the calling page knows; the catalogue leaves them open. */
export type ApiRecord = Record<string, unknown>

/** Envelope whose callers act on `code` (and maybe `msg`) alone. */
export type CodeEnvelope = ApiEnvelope<unknown>

/**
 * A body with a failure `code`. `requestRestful` resolves such bodies too, so
 * its bare answers are typed as "the value or a failure envelope": callers
 * rule the failure out (`isFailureEnvelope`) before they read the value.
 */
export interface FailureEnvelope {
  code: number | string
  msg?: string
  data?: unknown
}

/** `data` of the order and after-sale lists: the page plus per-status counts. */
export interface CountedPage<T = ApiRecord> {
  page: PageResult<T>
  [count: string]: unknown
}

/** One seller shop of the cart with its lines. */
export interface CartShop {
  cartVos?: ApiRecord[]
  [field: string]: unknown
}

/** `data` of the goods detail answer. */
export interface GoodsDetailData {
  goodsBaseInfo?: { skus?: ApiRecord[]; [field: string]: unknown }
  sellerShopInfo?: { id?: string | number; [field: string]: unknown }
  buyerShopInfo?: ApiRecord
}

/** `data` of the user record call: the signed-in user. */
export interface UserInfoData {
  sysUser?: {
    userId?: string | number
    username?: string
    shopId?: string | number
    shopName?: string
    shopToken?: string
    avatar?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** `data` of the shop status calls; `status` is the qualification status. */
export interface ShopStatusData {
  status?: string | number | null
  [field: string]: unknown
}

/** Bare answer of the password login (OAuth2 password grant). */
export interface TokenAnswer {
  access_token?: string
  clinicToken?: string
  shopToken?: string
  user_info?: { uid?: string | number; [field: string]: unknown }
  [field: string]: unknown
}
