/**
 * Order confirmation's records and rules. The server settles every amount;
 * these functions only carry its choices between answers, build the request
 * bodies and pick the texts the page shows.
 */
import type { OrderParam } from '@/common/api/purchase'
import type { CartItem, CartSettlement, CartShop, CouponChoice, PlatformVoucher } from '@/common/cart/types'
import { GoodsBusinessType, sameCode, type Code, type Money } from '@/common/goods'
import { formatCents, toCents } from '@/common/goods/money'
import type { LeaveMessage } from '@/common/store/orderLeaveMessageStore'
import type { ShopQualificationEntry } from '@/common/store/qualificationGoods'
import { isOrdinaryInvoice, type InvoiceTitle } from './invoiceTitle'
import { asList } from '@/common/util/asList'

/** One order line as this page carries it into each settlement and into the order. */
export interface OrderSureItem extends Omit<OrderParam, 'qty'> {
  qty: number | string
  beSelect?: boolean
  useCouponFlag?: boolean | null
  bagId?: Code | null
  platformActivityRulesId?: Code | null
  plmRuleId?: Code | null
  voucherShopWalletId?: Code | null
  voucherDiscountAmount?: Money
  /** Ids of the line's gift goods. */
  giftGoodsList?: Array<Code | null | undefined>
  [field: string]: unknown
}

/** A shop block of the settlement with the two texts this page adds. */
export interface OrderSureShop extends CartShop {
  skuList?: CartItem[] | null
  /** The note to this seller. */
  remark?: string
  /** Names of the chosen accompanying documents, joined by ",". */
  qualification?: string
}

/** The settlement answer of order confirmation. */
export interface OrderSettlement extends CartSettlement {
  list?: OrderSureShop[] | null
  msg?: string | null
  timelinessMsg?: string | null
  provinceName?: string | null
  cityName?: string | null
  areaName?: string | null
  address?: string | null
  concatName?: string | null
  concatPhone?: string | null
  sumGoodsPrice?: Money
  sumFreightPrice?: Money
}

/** One entry of `shopAppointVoucherList`: the voucher the buyer fixed for a shop (0: none). */
export interface ShopVoucherPick {
  goodsShopId: Code | null | undefined
  voucherShopWalletId: Code | null | undefined
}

export interface SettlementBody {
  businessType: string
  goodsQO: unknown[]
  shopAppointVoucherList?: ShopVoucherPick[]
}

const present = (value: unknown) => value !== null && value !== undefined && value !== ''
const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The items of the route's `query`; text that is not the expected JSON gives none. */
export function parseOrderQuery(text: string | undefined): OrderSureItem[] {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    const list = isRecord(parsed) ? parsed.orderParamList : undefined
    return Array.isArray(list) ? list.filter(isRecord).map((item) => ({ ...item }) as OrderSureItem) : []
  } catch {
    return []
  }
}

/** Every settlement on show asks for all lines checked and leaves the coupon choice to the server. */
export function settlementOnShow(items: OrderSureItem[], businessType: string): SettlementBody {
  for (const item of items) {
    item.beSelect = true
    item.useCouponFlag = null
  }
  return { businessType, goodsQO: items }
}

/** The answer's notices in order; the text "null" is none. */
export function settlementNotices(answer: OrderSettlement): string[] {
  return [answer.msg, answer.timelinessMsg].filter((text): text is string => present(text) && text !== 'null').map(String)
}

const shopsOf = (answer: OrderSettlement | null | undefined): OrderSureShop[] => asList(answer?.list)
const linesOf = (shop: OrderSureShop): CartItem[] => asList(shop.skuList)

/** The server's latest coupon, rule and voucher choices go back into the items for the next call. */
export function copyBack(items: OrderSureItem[], answer: OrderSettlement): void {
  for (const item of items) {
    for (const shop of shopsOf(answer)) {
      for (const line of linesOf(shop)) {
        if (!sameId(line.goodsSkuId, item.goodsSkuId)) continue
        item.bagId = line.bagId
        item.couponCode = line.couponCode
        item.platformActivityRulesId = line.rulesId
        item.plmRuleId = line.plmRuleId
        item.adPlanId = line.adPlanId
        item.voucherShopWalletId = line.voucherShopWalletId
        item.voucherDiscountAmount = line.voucherDiscountMoney
        if (Array.isArray(line.giftGoodsList) && line.giftGoodsList.length) item.giftGoodsList = line.giftGoodsList.map((gift) => gift?.id)
      }
    }
  }
}

export const NO_COUPON: Readonly<CouponChoice> = { bagId: null, beSelect: false, couponCode: null, couponName: '不使用优惠券', discountMoney: 0 }

/** Lines with coupons on offer get "不使用优惠券" as their first choice. */
export function addNoCouponChoice(answer: OrderSettlement): void {
  for (const shop of shopsOf(answer)) {
    for (const line of linesOf(shop)) {
      if (Array.isArray(line.availableCouponList) && line.availableCouponList.length) line.availableCouponList.unshift({ ...NO_COUPON })
    }
  }
}

/** Puts each shop's note and the names of its chosen documents on its block. */
export function applyShopTexts(shops: OrderSureShop[], notes: LeaveMessage[], choices: ShopQualificationEntry[]): void {
  for (const note of notes) {
    const shop = shops.find((s) => sameId(s.shopId, note.shopId))
    if (shop) shop.remark = note.message
  }
  for (const entry of choices) {
    const shop = shops.find((s) => sameId(s.shopId, entry.shopId))
    if (!shop) continue
    const names = [...demandsOf(entry.qualification), ...demandsOf(entry.goodsQualification)].map((d) => (isRecord(d) ? d.name : ''))
    shop.qualification = names.join(',')
  }
}

const demandsOf = (list: unknown): unknown[] => asList(list)

/** Every line of every block, as the server sent them, for a resettlement. */
const allLines = (shops: OrderSureShop[]): CartItem[] => shops.flatMap(linesOf)

const copyShops = (shops: OrderSureShop[]): OrderSureShop[] => JSON.parse(JSON.stringify(shops)) as OrderSureShop[]

/**
 * A coupon (or "不使用优惠券") chosen for a line: the line takes it, and the
 * platform voucher comes off that line's shop.
 */
export function couponChangeBody(shops: OrderSureShop[], choice: CouponChoice, goodsSkuId: Code | null | undefined, businessType: string): SettlementBody {
  const blocks = copyShops(shops)
  const vouchers: ShopVoucherPick[] = []
  for (const shop of blocks) {
    for (const line of linesOf(shop)) {
      if (!sameId(line.goodsSkuId, goodsSkuId)) continue
      line.bagId = choice.bagId
      line.couponName = choice.couponName
      line.couponCode = choice.couponCode
      line.useCouponFlag = present(choice.bagId)
      vouchers.push({ goodsShopId: shop.shopId, voucherShopWalletId: 0 })
    }
  }
  const body: SettlementBody = { businessType, goodsQO: allLines(blocks) }
  if (vouchers.length) body.shopAppointVoucherList = vouchers
  return body
}

/**
 * A platform voucher (or none, id 0) chosen for a shop: that shop's lines come
 * off coupons, and the other shops keep the vouchers they hold.
 */
export function voucherChangeBody(shops: OrderSureShop[], voucher: PlatformVoucher, businessType: string): SettlementBody {
  const blocks = copyShops(shops)
  const vouchers: ShopVoucherPick[] = []
  for (const shop of blocks) {
    if (sameId(shop.shopId, voucher.goodsShopId)) {
      for (const line of linesOf(shop)) line.useCouponFlag = false
      if (voucher.voucherShopWalletId !== null && voucher.voucherShopWalletId !== undefined) {
        vouchers.push({ goodsShopId: voucher.goodsShopId, voucherShopWalletId: voucher.voucherShopWalletId })
      }
    } else if (present(shop.voucherShopWalletId)) {
      vouchers.push({ goodsShopId: shop.shopId, voucherShopWalletId: shop.voucherShopWalletId })
    }
  }
  return { businessType, goodsQO: allLines(blocks), shopAppointVoucherList: vouchers }
}

const WHOLE = /^\d+$/
const wholeId = (id: unknown): bigint | null => (present(id) && WHOLE.test(String(id)) ? BigInt(String(id)) : null)

/**
 * The vouchers offered for one shop: one per id (the first), whole-number ids
 * in rising order (compared exactly, as long ids exceed a float), the rest after.
 */
export function voucherOffer(list: PlatformVoucher[] | null | undefined): PlatformVoucher[] {
  const seen = new Set<string>()
  const unique = asList(list).filter((voucher) => {
    const key = String(voucher.voucherShopWalletId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  const numbered = unique.filter((v) => wholeId(v.voucherShopWalletId) !== null)
  numbered.sort((a, b) => {
    const x = wholeId(a.voucherShopWalletId)!
    const y = wholeId(b.voucherShopWalletId)!
    return x < y ? -1 : x > y ? 1 : 0
  })
  return [...numbered, ...unique.filter((v) => wholeId(v.voucherShopWalletId) === null)]
}

/** The "优惠" sum of a shop block, two decimals; unreadable parts count as 0. */
export function shopDiscountSum(shop: OrderSureShop): string {
  const parts = [shop.shopDiscountMoney, shop.shopPlatformDiscountMoney, shop.shopVoucherDiscountMoney]
  return formatCents(parts.reduce<number>((sum, part) => sum + (toCents(part) ?? 0), 0))
}

/** The invoice row's text: nothing chosen yet, no title ("无要求"), or the kind of the title. */
export function invoiceText(chosen: boolean, title: InvoiceTitle | null): string {
  if (!chosen) return '请选择发票'
  if (!title) return '无要求'
  return isOrdinaryInvoice(title.invoiceType) ? '普通发票' : '专用发票'
}

/** The order's `invoiceType`: 1 ordinary, 0 special, 2 no requirement. */
export const orderInvoiceType = (title: InvoiceTitle | null): number => (!title ? 2 : isOrdinaryInvoice(title.invoiceType) ? 1 : 0)

/** True when the voucher id names a real voucher (0 means none). */
const holdsVoucher = (id: unknown) => present(id) && String(id) !== '0'

export interface OrderBody {
  goodsListVo: OrderSureItem[]
  businessType: ''
  invoiceType: number
  orderMessageList?: LeaveMessage[]
  companyTypes: unknown[]
  goodsTypes: unknown[]
  channel: 'APP'
}

/** The body of the order: a voucher replaces a line's platform activity rule. */
export function buildOrderBody(items: OrderSureItem[], title: InvoiceTitle | null, notes: LeaveMessage[], choices: ShopQualificationEntry[]): OrderBody {
  const goodsListVo = items.map((item) => (holdsVoucher(item.voucherShopWalletId) ? { ...item, platformActivityRulesId: null } : { ...item }))
  const body: OrderBody = {
    goodsListVo,
    businessType: '',
    invoiceType: orderInvoiceType(title),
    companyTypes: choices.flatMap((entry) => demandsOf(entry.qualification)),
    goodsTypes: choices.flatMap((entry) => demandsOf(entry.goodsQualification)),
    channel: 'APP',
  }
  if (notes.length) body.orderMessageList = notes.map((note) => ({ ...note }))
  return body
}

/** The guarantee balance may pay unless a line is control-sale or agent goods, or carries a voucher. */
export function balanceUsable(shops: OrderSureShop[]): boolean {
  return !allLines(shops).some(
    (line) => sameCode(line.businessType, GoodsBusinessType.controlSale) || sameCode(line.businessType, GoodsBusinessType.agentControlled) || !!line.useVoucherFlag,
  )
}

/** Coupon rows show only for ordinary goods (or the cart, which passes none). */
export const showsCoupons = (businessType: string) => businessType === '' || businessType === '1'

/** The coupon row's text of a line. */
export function couponText(line: CartItem): string {
  if (present(line.couponName)) return String(line.couponName)
  return Array.isArray(line.availableCouponList) ? '不使用优惠券' : '暂无优惠券'
}

/** Where the coupon picker opens: on the applied coupon (second entry) when one shows, else on the first. */
export const couponPickerStart = (line: CartItem) => (present(line.couponName) ? 1 : 0)

/** The delivery address in one line, as the server splits it. */
export const addressLine = (answer: OrderSettlement) => [answer.provinceName, answer.cityName, answer.areaName, answer.address].filter(present).join('')
