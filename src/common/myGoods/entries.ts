/**
 * The personal goods lists' records as the pages show them. The server sends
 * each list in its own shape; these put them into the fields the rows read.
 */
import type { Code, GoodsSku } from '@/common/goods'
import { recordList } from '@/common/util/asList'

type Raw = Record<string, unknown>

const records = (value: unknown): Raw[] => recordList<Raw>(value)

/** A browsing-history entry: the cell reads `image` and `name`. */
export function historyEntry(raw: Raw): GoodsSku {
  return { ...raw, image: raw.goodsImage, name: raw.goodsName } as GoodsSku
}

export interface FollowedShop {
  id?: Code | null
  shopName?: string | null
  goodsCount?: number | string | null
  goodsList: GoodsSku[]
  [field: string]: unknown
}

/** A followed shop: its goods' `id` is their packing id. */
export function followedShop(raw: Raw): FollowedShop {
  return { ...raw, goodsList: records(raw.goodsList).map((goods) => ({ ...goods, goodsSkuId: goods.id }) as GoodsSku) }
}

/** A regular-purchase entry with the row's fields; every other field is kept. */
export interface RepurchaseEntry extends GoodsSku {
  /** The text of the same-product search (the entry's own `name`). */
  searchName: string
  count?: number | string | null
}

export function repurchaseEntry(raw: Raw): RepurchaseEntry {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    ...raw,
    name: text(raw.goodsName),
    searchName: text(raw.name),
    image: raw.goodsImage,
    specification: raw.goodsSpecification,
  } as RepurchaseEntry
}

/** The list answer of the regular purchases; anything but a list is an empty one. */
export const repurchaseEntries = (answer: unknown): RepurchaseEntry[] => records(answer).map(repurchaseEntry)
