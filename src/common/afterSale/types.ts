/**
 * After-sale (service order) records as the server sends them: the type codes of
 * the application, the list row with its ready display texts, and the detail
 * record with its state codes. The list and the detail speak different
 * vocabularies; neither is translated into the other.
 */
import type { Code, Money } from '@/common/goods/types'

export type { ReceivingAccount } from '@/common/order/offlinePay'

/** The kind of an after-sale as the application and the detail carry it. */
export const AfterSaleType = {
  /** The buyer returns the goods and is refunded. */
  returnAndRefund: 'THTK',
  /** Refund only: the goods stay with the buyer. */
  refundOnly: 'TK',
  /** The seller cancels the sale and refunds; the buyer agrees or refuses. */
  sellerRefund: 'SJTK',
} as const
export type AfterSaleType = (typeof AfterSaleType)[keyof typeof AfterSaleType]

/** Display types of a list row (`AfterSaleRecord.type`). */
export const AfterSaleTypeText = {
  returnAndRefund: '退货退款',
  refundOnly: '退款',
  sellerRefund: '商家退款',
} as const

/** The pay type of an order paid by offline corporate bank transfer. */
export const OFFLINE_PAY_TYPE = 3

/** True for the offline bank transfer pay type, whether it came as a number or a text. */
export const isOfflinePay = (payType: unknown): boolean => payType !== null && payType !== undefined && payType !== '' && String(payType) === String(OFFLINE_PAY_TYPE)

/** Platform-intervention states that lock the buyer's actions. */
export const PlatformStatus = {
  waitEvidence: 'WAIT_EVIDENCE',
  waitPlatformCheck: 'WAIT_PLATFORM_CHECK',
  pending: 'PENDING',
} as const

/** Remaining milliseconds of a deadline: a number or numeric text; absent, 0 or negative when there is none. */
export type RemainTime = number | string | null | undefined

/** One service order as a row of the buyer's list, with display texts for `type` and `status`. */
export interface AfterSaleRecord {
  id?: Code | null
  /** Service order number. */
  code?: string | null
  orderCode?: string | null
  /** Display type: "退货退款", "退款" or "商家退款". */
  type?: string | null
  /** Display status: "审核中", "待退货", "退货中", "退款中", "待确款", "驳回", "待商户举证", "待平台审核", "已退款", "关闭", "完成". */
  status?: string | null
  platformStatus?: string | null
  payType?: Code | null
  amount?: Money
  balanceAmount?: Money
  beExistsVoucher?: boolean | null
  goodsImage?: string | null
  goodsName?: string | null
  goodsSpecification?: string | null
  qty?: Code | null
  payeeShopName?: string | null
  auditRemainTimestamp?: RemainTime
  deliveryRemainTimestamp?: RemainTime
  receiveRemainTimestamp?: RemainTime
  evidenceRemainTimestamp?: RemainTime
  offlinePaymentRefundsTimestamp?: RemainTime
  [field: string]: unknown
}

/** State codes of the detail record, with the texts shown for them (the SJTK column reads from the buyer's side). */
export const AfterSaleStatus: Record<string, { text: string; sellerRefundText: string }> = {
  CHECKING: { text: '商家审核中', sellerRefundText: '买家审核中' },
  WAIT_SALE: { text: '待退货', sellerRefundText: '待退货' },
  REFUNDING: { text: '退款中', sellerRefundText: '退款中' },
  SALEING: { text: '等待商户确认收货', sellerRefundText: '等待商户确认收货' },
  FINISH: { text: '退款完成', sellerRefundText: '退款完成' },
  CANCEL: { text: '关闭', sellerRefundText: '关闭' },
  REJECT: { text: '商户已驳回', sellerRefundText: '买家已驳回' },
  WAIT_ENTER: { text: '待确款', sellerRefundText: '待确款' },
}
export type AfterSaleStatusCode = keyof typeof AfterSaleStatus

/** The text shown for a detail's state; empty for a code outside the table. */
export function afterSaleStatusText(status: unknown, type: unknown): string {
  const entry = typeof status === 'string' && Object.hasOwn(AfterSaleStatus, status) ? AfterSaleStatus[status] : undefined
  if (!entry) return ''
  return type === AfterSaleType.sellerRefund ? entry.sellerRefundText : entry.text
}

/** One goods line of an after-sale. */
export interface AfterSaleLine {
  id?: Code | null
  goodsName?: string | null
  producedTime?: string | null
  expireTime?: string | null
  batchNumber?: string | null
  goodsSpecification?: string | null
  price?: Money
  goodsFactory?: string | null
  approvalNumber?: string | null
  goodsImage?: string | null
  qty?: Code | null
  amount?: Money
  [field: string]: unknown
}

/** One step of the negotiation between buyer, seller and platform. */
export interface NegotiationEntry {
  consultPerson?: string | null
  consultTime?: string | null
  consultResult?: string | null
  /** Picture addresses joined by ","; may be empty. */
  consultImage?: string | null
  [field: string]: unknown
}

/** The service-order detail (`data` of `getAftersaleDetail`). */
export interface AfterSaleDetail {
  id?: Code | null
  code?: string | null
  orderCode?: string | null
  payeeShopName?: string | null
  payeeShopPhone?: string | null
  /** An `AfterSaleType` code. */
  type?: string | null
  /** An `AfterSaleStatus` code. */
  status?: string | null
  platformStatus?: string | null
  payType?: Code | null
  amount?: Money
  balanceAmount?: Money
  number?: string | null
  kuaidiName?: string | null
  kuaidiId?: Code | null
  contactsName?: string | null
  province?: string | null
  city?: string | null
  district?: string | null
  address?: string | null
  afterSaleReason?: string | null
  afterSaleVoucher?: string | null
  remark?: string | null
  orderDetailId?: Code | null
  waitEvidenceFlag?: boolean | null
  evidenceRemainTimestamp?: RemainTime
  accountName?: string | null
  depositBank?: string | null
  receivablesAccount?: string | null
  detailList?: AfterSaleLine[] | null
  historyList?: NegotiationEntry[] | null
  [field: string]: unknown
}

/** One order detail line as the after-sale entry lists it and hands it on to the form. */
export interface PurchaseDetailLine {
  /** The order detail line's id; the application's `detailId`. */
  id?: Code | null
  skuId?: Code | null
  image?: string | null
  goodsName?: string | null
  specification?: string | null
  qty?: Code | null
  /** Empty: no after-sale; "SHOP_REJECT": the seller rejected the last one; anything else: under way or done. */
  afterSaleStatus?: string | null
  [field: string]: unknown
}
