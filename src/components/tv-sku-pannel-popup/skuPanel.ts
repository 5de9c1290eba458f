/**
 * What the purchase panels show and hold: the sold packing, its stock and
 * free-shipping texts, the promotion chips, and the open/confirm state both
 * sheets share.
 */
import { ref, watch, type Ref } from 'vue'
import {
  datePart,
  formatCents,
  goodsActivityType,
  GoodsBusinessType,
  isPresent,
  isPriced,
  sameCode,
  toCents,
  type Code,
  type GoodsRecord,
  type GoodsSku,
} from '@/common/goods'

export type SkuType = 'addCart' | 'buyNow'

export interface SkuSubmit {
  goodsSKUData: GoodsSku
  num: number
  skuType: SkuType
}

/** The panels sell the first packing, under the goods item's name and pictures. */
export function soldSku(list: GoodsSku[] | null | undefined, goods: GoodsRecord | null | undefined): GoodsSku {
  const sku: GoodsSku = { ...(list?.[0] ?? {}) }
  for (const key of ['name', 'image', 'imageList'] as const) {
    if (goods && isPresent(goods[key] as string | null | undefined)) (sku as Record<string, unknown>)[key] = goods[key]
  }
  return sku
}

/** The quantity a panel opens with: the start quantity, 1 when there is none. */
export function openingQuantity(sku: GoodsSku | null | undefined): number {
  const start = Number(sku?.startWholesale)
  return Number.isFinite(start) && start > 0 ? Math.trunc(start) : 1
}

export function stockText(sku: GoodsSku): string {
  const stock = sameCode(sku.activityType, goodsActivityType.specialPrice) ? sku.activeInventory : sku.goodsSkuInventory
  return Number(stock) > 0 ? String(stock) : '补货中'
}

const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function startText(sku: GoodsSku): string {
  return `（${orEmpty(sku.startWholesale)}${orEmpty(sku.goodsSkuUnit)}起购）`
}

export function expiryText(sku: GoodsSku): string {
  return datePart(sku.expireTime)
}

/** Cents still missing to free shipping at this quantity; null when the row stays hidden. */
export function postageGapCents(sku: GoodsSku, quantity: number): number | null {
  const free = toCents(sku.shopExemptionPostageInfo)
  if (free === null || free === 0) return null
  const unit = isPriced(sku.plmSkuPrice) ? toCents(sku.plmSkuPrice) : isPriced(sku.salePrice) ? toCents(sku.salePrice) : null
  const subtotal = unit === null ? 0 : unit * Math.trunc(quantity || 0)
  const gap = free - subtotal
  // Below one cent there is nothing left to buy.
  return gap >= 1 ? gap : null
}

export function postageText(gapCents: number): string {
  return `差${formatCents(gapCents)}元包邮`
}

/** A coupon or subsidy tier as a chip: "满100减免￥10 " or "满2享9.5 折". */
export function tierChipText(threshold: unknown, type: Code | null | undefined, discount: unknown): string {
  const amountOff = sameCode(type, 0) || sameCode(type, 2)
  return `满${orEmpty(threshold)}${amountOff ? '减免￥' : '享'}${orEmpty(discount)} ${sameCode(type, 1) ? '折' : ''}`
}

/** Shop coupons are offered for ordinary-price goods of business type 1 or 5 only. */
export function offersShopCoupons(sku: GoodsSku | null | undefined): boolean {
  return (
    !!sku &&
    sameCode(sku.activityType, goodsActivityType.onePrice) &&
    (sameCode(sku.businessType, GoodsBusinessType.ordinary) || sameCode(sku.businessType, GoodsBusinessType.extend))
  )
}

export const MAX_COUPON_CHIPS = 10

export interface ActivityRow {
  tag: string
  text: string
}

/**
 * The promotion row a packing's own activity adds, worded once for the detail
 * page and its purchase sheet: single-item free shipping or a limited-time
 * special price; none for other activities.
 */
export function activityRows(sku: GoodsSku | null | undefined): ActivityRow[] {
  if (!sku) return []
  if (sameCode(sku.activityType, goodsActivityType.singleFree)) {
    return [{ tag: '单品包邮', text: `满${orEmpty(sku.startWholesale)}盒包邮，不可用店铺券` }]
  }
  if (sameCode(sku.activityType, goodsActivityType.specialPrice)) {
    return [{ tag: '限时特价', text: `不可用店铺券，${sku.uniqueFlag === '1' ? '不' : ''}可与其他特价商品拼单` }]
  }
  return []
}

/**
 * Open, quantity and confirm state of a purchase sheet. The submit waits for
 * the sheet to have closed, so the host's next page never opens under it.
 */
export function useSkuPanel(
  sources: { skuList: () => GoodsSku[] | null | undefined; goods: () => GoodsRecord | null | undefined; goodsShow: () => GoodsSku | null | undefined },
  onSubmit: (payload: SkuSubmit) => void,
) {
  const show = ref(false)
  const skuType: Ref<SkuType> = ref('addCart')
  const num = ref(1)
  const sold = ref<GoodsSku>(soldSku(sources.skuList(), sources.goods()))
  const currentSku = ref<GoodsSku>({ ...sold.value, qty: sold.value.startWholesale })
  let confirmed = false

  watch([sources.skuList, sources.goods], () => {
    sold.value = soldSku(sources.skuList(), sources.goods())
    currentSku.value = { ...sold.value, qty: sold.value.startWholesale }
    num.value = openingQuantity(sold.value)
  })

  function open(options: { skuType?: SkuType } = {}): void {
    if (options.skuType) skuType.value = options.skuType
    // Shown and submitted quantity restart together at every opening.
    num.value = openingQuantity(sources.goodsShow())
    currentSku.value = { ...sold.value, qty: num.value }
    confirmed = false
    show.value = true
  }

  function cancel(): void {
    confirmed = false
    show.value = false
  }

  function confirm(): void {
    confirmed = true
    show.value = false
  }

  function onClosed(): void {
    if (!confirmed) return
    confirmed = false
    onSubmit({ goodsSKUData: sold.value, num: num.value, skuType: skuType.value })
  }

  const onChange = (quantity: number) => void (num.value = quantity)

  return { show, skuType, num, sold, currentSku, open, cancel, confirm, onClosed, onChange }
}
