/**
 * What the goods detail page derives from its answers: the packing it shows,
 * the carousel, the voucher and tag texts, the cart count and the shop card.
 */
import { toCents, type Code, type GoodsSku, type ShopMessage } from '@/common/goods'
import { asList, recordList } from '@/common/util/asList'

/** A platform voucher of the buyer, as the voucher call answers it. */
export interface DetailVoucher {
  voucherShopWalletId?: Code | null
  /** Only the number 1 means "spend at least `useLimitAmount`". */
  useLimitType?: unknown
  useLimitAmount?: string | number | null
  amount?: string | number | null
  [field: string]: unknown
}

export interface DeliveryTerm {
  minOrderAmount?: string | number | null
  freeShippingOrderAmount?: string | number | null
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * The packing the page shows: the cheapest by sale price; a later packing
 * takes over only when strictly cheaper, so the first of equals wins.
 * Packings without a readable price are never compared.
 */
export function cheapestPacking(list: GoodsSku[] | null | undefined): GoodsSku | undefined {
  let chosen: GoodsSku | undefined
  let chosenCents: number | null = null
  for (const sku of recordList<GoodsSku>(list)) {
    const cents = toCents(sku.salePrice)
    if (!chosen) {
      chosen = sku
      chosenCents = cents
    } else if (cents !== null && chosenCents !== null && cents < chosenCents) {
      chosen = sku
      chosenCents = cents
    }
  }
  return chosen
}

/** The quantity the page starts from: the packing's start quantity, 1 when it has none. */
export function startQuantity(sku: GoodsSku | null | undefined): number {
  const start = Number(sku?.startWholesale)
  return Number.isFinite(start) && start > 0 ? start : 1
}

/** Carousel pictures: the comma-separated `imageList`, else the one `image`. */
export function bannerPictures(info: { image?: unknown; imageList?: unknown } | null | undefined): string[] {
  const list = info?.imageList
  if (typeof list === 'string' && list !== '') return list.split(',')
  return [text(info?.image)]
}

/** An array index key: a canonical whole number below 2^32 − 1. */
const isIndexKey = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1

/**
 * One voucher per wallet, the first entry of each. Wallets keep the order of
 * their first appearance, except that wallet ids that are array-index-like
 * numbers come first in rising order (the order the server's grouping gave).
 */
export function reduceVouchers(list: DetailVoucher[] | null | undefined): DetailVoucher[] {
  const firsts = new Map<string, DetailVoucher>()
  for (const voucher of recordList<DetailVoucher>(list)) {
    const key = text(voucher.voucherShopWalletId)
    if (!firsts.has(key)) firsts.set(key, voucher)
  }
  const keys = [...firsts.keys()]
  const indexed = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b))
  const named = keys.filter((key) => !isIndexKey(key))
  return [...indexed, ...named].map((key) => firsts.get(key)!)
}

export function voucherText(voucher: DetailVoucher): string {
  return voucher.useLimitType === 1 ? `满${text(voucher.useLimitAmount)}减¥${text(voucher.amount)}` : `立减¥${text(voucher.amount)}`
}

export function deliveryText(term: DeliveryTerm): string {
  return `${text(term.minOrderAmount)}元起配，${text(term.freeShippingOrderAmount)}元包邮`
}

/** Lines of the cart (not quantities), over every shop. */
export function cartLineCount(shops: { cartVos?: unknown[] | null }[] | null | undefined): number {
  return recordList<{ cartVos?: unknown }>(shops).reduce((sum, shop) => sum + asList(shop.cartVos).length, 0)
}

/** The shop card with only the delivery terms and medals that carry a name. */
export function cleanShopMessage(message: ShopMessage): ShopMessage {
  const favorable = Array.isArray(message.favorableMsgList) ? message.favorableMsgList.filter((entry) => !!entry?.favorableName) : []
  const medals = Array.isArray(message.medalMsgList) ? message.medalMsgList.filter((entry) => !!entry?.medalName) : []
  return { ...message, favorableMsgList: favorable, medalMsgList: medals }
}
