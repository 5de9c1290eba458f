/** How the home page turns section answers into what its widgets show. */
import { isPresent } from '@/common/goods'
import type { HomeGoods } from './types'

/** Entries of the control-sale strip, and the page size of its agent-control request. */
export const CONTROL_GOODS_COUNT = 6

/**
 * Product-line goods with a price come first; agent-control goods fill the
 * strip up to `limit`, and make up the whole strip when no product-line goods is priced.
 */
export function mergeControlStrip<T>(productLine: readonly T[], agentControl: readonly T[], limit = CONTROL_GOODS_COUNT): T[] {
  if (productLine.length >= limit) return productLine.slice(0, limit)
  if (productLine.length === 0) return [...agentControl]
  return [...productLine, ...agentControl.slice(0, limit - productLine.length)]
}

/** The product-line entries the strip may show: those with a price. */
export function pricedProductLine(data: unknown): HomeGoods[] {
  return Array.isArray(data) ? (data as HomeGoods[]).filter((entry) => !!entry && isPresent(entry.price)) : []
}

export interface Floor {
  /** Goods of a named seller shop, shown as cards. */
  shopList: HomeGoods[]
  /** Same-product records, shown as generic rows. */
  goodsList: HomeGoods[]
}

const florOf = (entry: HomeGoods) => {
  const n = Number(entry.flor)
  return Number.isFinite(n) ? n : 0
}

/** Each floor's entries in `flor` order (ties keep their order), split by whether they name a shop. */
export function splitFloors(data: unknown): Floor[] {
  if (!Array.isArray(data)) return []
  return data.map((floor) => {
    const list = Array.isArray((floor as { floorList?: unknown })?.floorList) ? ([...(floor as { floorList: HomeGoods[] }).floorList] as HomeGoods[]) : []
    const ordered = list.filter(Boolean).sort((a, b) => florOf(a) - florOf(b))
    return {
      shopList: ordered.filter((entry) => isPresent(entry.shopId)),
      goodsList: ordered.filter((entry) => !isPresent(entry.shopId)),
    }
  })
}

export interface NavEntry {
  path: string
  name: string
  picture: string
}

/** The marketing zones behind the four home entries, in their fixed order. */
export const NAV_PATHS = ['/pages/couponCenter/index', '/pages/instantDeath/index', '/pages/postage/index', '/pages/extend/index'] as const

export const initialNavEntries = (): NavEntry[] => NAV_PATHS.map((path) => ({ path, name: '', picture: '' }))

/** Entry i takes the text and picture of answer entry i; at most four, fewer when fewer come. */
export function navEntriesOf(data: unknown): NavEntry[] | null {
  if (!Array.isArray(data)) return null
  return data.slice(0, NAV_PATHS.length).map((entry, i) => ({
    path: NAV_PATHS[i],
    name: String((entry as { linkText?: unknown })?.linkText ?? ''),
    picture: String((entry as { linkImage?: unknown })?.linkImage ?? ''),
  }))
}
