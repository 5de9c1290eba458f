/**
 * Control-sale programmes: product lines whose goods a buyer shop sees priced
 * and buys only with terminal permission, and the buyer's application for it.
 */
import { formatMoney, isPriced } from '@/common/goods/money'
import { listedGoodsDetailPath } from '@/common/routes'
import { recordList } from '@/common/util/asList'
import { buildPagePath } from '@/platform/framework/query'

/** One goods of a programme as the list call answers it. */
export interface ControlSaleGoods {
  productLineId?: string | number
  goodsId?: string | number
  goodsSkuPriceId?: string | number
  shopId?: string | number
  shopName?: string
  goodsImg?: string
  goodsName?: string
  goodsSpecification?: string
  goodsFactory?: string
  description?: string
  /** A decimal number or decimal text; empty or 0 while the seller has set none. */
  price?: string | number | null
  /** True when this buyer shop may see the price and buy. */
  terminalPermissions?: boolean
  [field: string]: unknown
}

export interface GoodsClass {
  id: string | number
  name: string
}

/** "-1" stands for every class and never reaches the server. */
export const ALL_CLASSES: GoodsClass = { id: '-1', name: '全部' }

// Compared loosely: the tab may carry -1 or "-1".
export const isAllClasses = (id: unknown) => String(id) === String(ALL_CLASSES.id)

/** The buyer's application for terminal permission of one goods. */
export interface TerminalApplication {
  productLineId?: string | number
  goodsId?: string | number
  description?: string
  /** The contact person's name (the wire name says shop). */
  shopName: string
  shopManagerPhone: string
}

/** What a tapped goods contributes to an application. */
export type TerminalGoodsFields = Pick<TerminalApplication, 'productLineId' | 'goodsId' | 'description'>

export const terminalFieldsOf = (goods: ControlSaleGoods): TerminalGoodsFields => ({
  productLineId: goods.productLineId,
  goodsId: goods.goodsId,
  description: goods.description,
})

export function controlPriceText(goods: ControlSaleGoods): string {
  if (goods.terminalPermissions !== true) return '价格申请控销可见'
  return isPriced(goods.price) ? `￥${formatMoney(goods.price)}` : '暂未定价格'
}

/** Only a permitted goods with a price opens goods detail. */
export const canOpenDetail = (goods: ControlSaleGoods) => goods.terminalPermissions === true && isPriced(goods.price)

export const controlGoodsDetailPath = (goods: ControlSaleGoods) => listedGoodsDetailPath(goods, { businessType: 2 })

export const TEAM_ENTRY_PATH = buildPagePath('/pages/controlSale/apply', { type: 1 })
export const DISTRIBUTES_PATH = '/pages/controlSale/distributes'

/** The distributor team application for one goods; the record travels whole as JSON text. */
export const distributorApplyPath = (goods: ControlSaleGoods) => buildPagePath('/pages/controlSale/apply', { type: 2, goodsInfo: goods })

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The records of a list answer: a bare list as the list call is documented,
 * also accepted inside an envelope's `data` (the same path answers the home
 * page's call that way) or a page's `records`.
 */
export function recordsOf<T>(answer: unknown): T[] {
  const data = isRecord(answer) && 'data' in answer ? answer.data : answer
  const list = isRecord(data) ? data.records : data
  return recordList(list) as T[]
}

/** The goods count as a bare number or numeric text (or inside `data`); null when unreadable. */
export function countOf(answer: unknown): number | null {
  const value = isRecord(answer) ? answer.data : answer
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const count = Number(value)
  return Number.isFinite(count) && count >= 0 ? count : null
}

export function classesOf(answer: unknown): GoodsClass[] {
  return recordsOf<Record<string, unknown>>(answer)
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({ id: c.id as string | number, name: String(c.name ?? '') }))
}
