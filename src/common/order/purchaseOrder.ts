/**
 * The purchase order as the order list and order detail read it, with the
 * small rules both pages share: status tabs, after-sale marks, the deadline
 * of the current status, shop groups and the amount rows.
 */
import { asList } from '@/common/util/asList'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { Code, Money } from '@/common/goods/types'
import { formatCents, formatMoney, toCents } from '@/common/goods/money'

dayjs.extend(customParseFormat)

type Id = string | number

/** A gift that came with an order line. */
export interface OrderGift {
  name?: string | null
  salePrice?: Money
  qty?: number | string | null
  afterSaleQty?: number | string | null
}

/** One line of an order (`orderDetailVo`). */
export interface OrderLine {
  detailId?: Id | null
  shopId?: Id | null
  shopName?: string | null
  goodsId?: Id | null
  goodsSkuId?: Id | null
  businessType?: Code | null
  image?: string | null
  name?: string | null
  specification?: string | null
  factory?: string | null
  qty?: number | string | null
  /** Set when the line is in an after-sale. */
  afterSaleId?: Id | null
  afterSaleQty?: number | string | null
  price?: Money
  expireTime?: string | null
  producedTime?: string | null
  batchNumber?: string | null
  approvalNumber?: string | null
  giftGoodsList?: OrderGift[] | null
}

/** A purchase order: one record of the list, or the whole record of the detail. */
export interface PurchaseOrder {
  id?: Id | null
  orderCode?: string | null
  orderTime?: string | null
  /** Order status code as text ("1" 待付款 … "12" 待确款). */
  status?: string | null
  /** 3: paid by offline bank transfer. */
  payType?: Code | null
  payeeShopId?: Id | null
  payeeShopName?: string | null
  copeAmount?: Money
  orderDetailVo?: OrderLine[] | null
  certificationStatus?: string | null
  invoiceAfterSaleStatus?: string | null
  /** Review state of the transfer voucher; 3 means rejected. */
  voucherStatus?: Code | null
  beExistsVoucher?: boolean | null
  commentFlag?: boolean | null
  serialStatus?: string | null
  serviceSerialNo?: string | null
  relatedOrderCode?: string | null
  orderTimeoutTimestamp?: number | string | null
  deliveryTimeoutTimestamp?: number | string | null
  independentLogisticsTimeoutTimestamp?: number | string | null
  confirmReceiptDeadlineTimestamp?: number | string | null
  /** "1": the seller ships by its own logistics. */
  dispatchWay?: Code | null
  compensationAmount?: Money
  // Read by order detail only.
  contactsName?: string | null
  contactsPhone?: string | null
  address?: string | null
  amount?: Money
  freightPrice?: Money
  discountAmount?: Money
  platformDiscountAmount?: Money
  totalSubsidyAmount?: Money
  totalPrice?: Money
  balanceAmount?: Money
  message?: string | null
  /** Deadline for paying an unpaid order, "YYYY-MM-DD HH:mm:ss". */
  expirationDate?: string | null
  [field: string]: unknown
}

/** One delivery of an order, with the tracking steps the page attaches. */
export interface OrderDelivery {
  id?: Id | null
  orderId?: Id | null
  deliveryDriver?: string | null
  driverPhone?: string | null
  kuaidiName?: string | null
  expressDeliveryNumber?: string | null
  steps?: TrackingStep[]
  /** The last ask for the steps failed and none are shown: the panel offers to try again. */
  stepsFailed?: boolean
}

export interface TrackingStep {
  description?: string | null
  step?: string | null
}

/** The `expressDetail` answer: the newest state and the earlier ones. */
export interface TrackingAnswer extends TrackingStep {
  child?: TrackingStep[] | null
}

// ---- status tabs

export interface OrderTab {
  name: string
  /** The order status the list asks for ("" for every order). */
  status: string
  /** The field of the list answer that carries the tab's count. */
  badgeField?: string
}

/** The list's tabs; a page's `status` option is an index into this table. */
export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: '1', badgeField: 'awaitPayQty' },
  { name: '待确款', status: '12', badgeField: 'waitEnterQty' },
  { name: '待开户', status: '11' },
  { name: '待发货', status: '2', badgeField: 'awaitShipmentsQty' },
  { name: '待收货', status: '3', badgeField: 'awaitReceivingQty' },
  { name: '已收货', status: '8', badgeField: 'signQty' },
  { name: '已完成', status: '9' },
  { name: '已取消', status: '5' },
]

/** The tab index of a page option; anything but a known index opens "全部". */
export function tabIndexOf(option: string | undefined): number {
  const index = Number(option)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length && option?.trim() !== '' ? index : 0
}

// ---- after-sale marks

export interface StatusMark {
  text: string
  color: string
}

const DOCUMENT_AFTER_SALE_MARKS: Record<string, StatusMark> = {
  CHECKING: { text: '待审核', color: '#F99B0D' },
  PASS: { text: '审核通过', color: '#32BF78' },
  REJECT: { text: '审核不通过', color: '#F5222D' },
  PLATFORM_REJECT: { text: '平台驳回', color: '#F5222D' },
  PLATFORM_PASS: { text: '平台通过', color: '#32BF78' },
}

const NO_AFTER_SALE: StatusMark = { text: '申请', color: '#8C8C8C' }

/** Short text and colour of a qualification or invoice after-sale state. */
export function documentAfterSaleMark(status: string | null | undefined): StatusMark {
  return (status && Object.hasOwn(DOCUMENT_AFTER_SALE_MARKS, status) && DOCUMENT_AFTER_SALE_MARKS[status]) || NO_AFTER_SALE
}

const STATUS_COLORS: Record<string, string> = { '1': '#f99b0d', '2': '#f99b0d', '11': '#f99b0d', '3': '#32bf78', '4': '#959595', '8': '#595959', '9': '#8c8c8c' }

/** Colour of an order's status text; undefined keeps the default text colour. */
export function orderStatusColor(status: string | null | undefined): string | undefined {
  return status && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined
}

// ---- deadline of the current status

export interface OrderDeadline {
  /** Milliseconds left. */
  time: number
  format: string
  caption: string
}

const remaining = (value: unknown): number => {
  const ms = Number(value)
  return Number.isFinite(ms) && ms > 0 ? ms : 0
}

/** The countdown an order's card shows, or null when its status has none or the time is up. */
export function orderDeadline(order: PurchaseOrder): OrderDeadline | null {
  let deadline: OrderDeadline | null = null
  switch (order.status) {
    case '1':
      deadline = { time: remaining(order.orderTimeoutTimestamp), format: 'mm:ss', caption: '未付款将自动取消' }
      break
    case '2':
      deadline = { time: remaining(order.deliveryTimeoutTimestamp), format: 'DD天HH:mm:ss', caption: `后未发货，将赔付￥${order.compensationAmount ?? ''}` }
      break
    case '3':
      if (String(order.dispatchWay ?? '') === '1') deadline = { time: remaining(order.independentLogisticsTimeoutTimestamp), format: 'DD天HH:mm:ss', caption: '将自动确认收货' }
      break
    case '8':
      deadline = { time: remaining(order.confirmReceiptDeadlineTimestamp), format: 'DD天HH:mm:ss', caption: '将不能申请售后' }
      break
  }
  return deadline && deadline.time > 0 ? deadline : null
}

/** Milliseconds left to pay an unpaid order at `now`; never below 0. Null when there is no readable deadline. */
export function timeLeftToPay(expirationDate: string | null | undefined, now = dayjs()): number | null {
  if (!expirationDate) return null
  const deadline = dayjs(expirationDate.trim(), ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY/MM/DD HH:mm:ss'], true)
  if (!deadline.isValid()) return null
  return Math.max(deadline.diff(now), 0)
}

// ---- lines

export const orderLines = (order: PurchaseOrder | null | undefined): OrderLine[] => asList(order?.orderDetailVo)

export const afterSaleLines = (lines: OrderLine[]): OrderLine[] => lines.filter((line) => isPresentId(line.afterSaleId))

const isPresentId = (id: Id | null | undefined) => id !== null && id !== undefined && id !== ''

export interface ShopGroup {
  shopId: string
  shopName: string
  lines: OrderLine[]
}

/** Ids that read as array indexes (whole numbers below 2^32 − 1, written plainly) come first, ascending. */
const indexLike = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1

/**
 * The lines by seller shop. Numeric shop ids come first in ascending order,
 * the others follow in the order the shops first occur, as the server's own
 * grouping of a detail lists them.
 */
export function groupLinesByShop(lines: OrderLine[]): ShopGroup[] {
  const groups = new Map<string, ShopGroup>()
  for (const line of lines) {
    const shopId = String(line.shopId ?? '')
    const group = groups.get(shopId) ?? { shopId, shopName: line.shopName ?? '', lines: [] }
    group.lines.push(line)
    groups.set(shopId, group)
  }
  const all = [...groups.values()]
  const numeric = all.filter((g) => indexLike(g.shopId)).sort((a, b) => Number(a.shopId) - Number(b.shopId))
  return [...numeric, ...all.filter((g) => !indexLike(g.shopId))]
}

/** True when no line is control-sale (2) or agent-controlled (6) goods, which the guarantee balance may not pay. */
export function canUseBalance(lines: OrderLine[]): boolean {
  return !lines.some((line) => line.businessType === 2 || line.businessType === 6)
}

// ---- amounts

/** Two-decimal text of an amount; "0.00" when there is none. */
export const amountText = (value: Money): string => formatMoney(value) || '0.00'

/** Shop discount, platform discount and subsidy as one sum in cents (absent parts count 0). */
export function discountCents(order: PurchaseOrder): number {
  return [order.discountAmount, order.platformDiscountAmount, order.totalSubsidyAmount].reduce<number>((sum, part) => sum + (toCents(part) ?? 0), 0)
}

export const discountText = (order: PurchaseOrder): string => formatCents(discountCents(order))

/** A balance payment worth a row: present and not "0.00". */
export function paidFromBalance(order: PurchaseOrder): boolean {
  const cents = toCents(order.balanceAmount)
  return cents !== null && cents !== 0
}
