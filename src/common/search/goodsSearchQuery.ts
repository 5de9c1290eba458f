/**
 * The goods search body (`getGoodsListApp`) and the filter bar's choices as the
 * host keeps them. The search pages, the category listing and the marketing
 * zones all build their request here.
 */

/** Service choices of the filter bar, one key per group that has a tick. */
export interface ServiceChoices {
  materialFlow?: unknown
  minOrderAmount?: unknown
  exemptPostage?: unknown
  subsidy?: unknown
}

/** The host side of the filter bar; a field is unset until its panel was confirmed. */
export interface SearchFilters {
  orderSort?: boolean
  serviceSort?: ServiceChoices
  shopSort?: Array<string | number>
  factoryList?: string[]
  specificationList?: string[]
}

export interface GoodsSearchQuery extends ServiceChoices {
  current: number
  size: number
  hasCertify: true
  keywords: string
  goodsOneClassId: string | number
  goodsTwoClassId: string | number
  goodsThreeClassId: string | number
  /** Dropped by the request function when unset. */
  shopId?: string | number
  goodsId?: string | number
  goodsName?: ''
  orderSort?: true
  shopIdList?: Array<string | number>
  factoryList?: string[]
  specificationList?: string[]
  /** Other callers add their own selectors (business or activity type). */
  [extra: string]: unknown
}

export interface GoodsSearchInput {
  current?: number
  size?: number
  keywords?: string
  goodsOneClassId?: string | number
  goodsTwoClassId?: string | number
  goodsThreeClassId?: string | number
  shopId?: string | number
  goodsId?: string | number
  /** The first request of a page opened for one product. */
  withGoodsName?: boolean
  filters?: SearchFilters
}

export const SEARCH_PAGE_SIZE = 10

/** The request keys the filter bar's choices become. */
export function filterRequestKeys(filters: SearchFilters = {}): Partial<GoodsSearchQuery> {
  const keys: Partial<GoodsSearchQuery> = {}
  // "默认" is no sort at all: only a chosen "销量" sends the key.
  if (filters.orderSort) keys.orderSort = true
  if (filters.serviceSort) Object.assign(keys, filters.serviceSort)
  if (filters.shopSort) keys.shopIdList = [...filters.shopSort]
  if (filters.factoryList) keys.factoryList = [...filters.factoryList]
  if (filters.specificationList) keys.specificationList = [...filters.specificationList]
  return keys
}

export function buildGoodsSearchQuery(input: GoodsSearchInput = {}): GoodsSearchQuery {
  const query: GoodsSearchQuery = {
    current: input.current ?? 1,
    hasCertify: true,
    size: input.size ?? SEARCH_PAGE_SIZE,
    keywords: input.keywords ?? '',
    goodsOneClassId: input.goodsOneClassId ?? '',
    goodsTwoClassId: input.goodsTwoClassId ?? '',
    goodsThreeClassId: input.goodsThreeClassId ?? '',
  }
  if (input.shopId) query.shopId = input.shopId
  if (input.goodsId) query.goodsId = input.goodsId
  if (input.goodsId && input.withGoodsName) query.goodsName = ''
  return { ...query, ...filterRequestKeys(input.filters) }
}

/** Any filter confirmed, an empty choice included. */
export function hasFilter(filters: SearchFilters): boolean {
  return Object.values(filters).some((value) => value !== undefined)
}
