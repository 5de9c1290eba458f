/**
 * What a row of the service-order list shows and offers. Rows carry display
 * texts for type and status; every rule here keys on those texts exactly.
 */
import { isPresent, toCents } from '@/common/goods/money'
import { AfterSaleTypeText, PlatformStatus, isOfflinePay, type AfterSaleRecord, type RemainTime } from './types'

export type ServiceAction = 'disagree' | 'confirmRefund' | 'cancelAfterSale' | 'platformIntervention' | 'lookPayInfo' | 'uploadSelfCount'

export const SERVICE_ACTION_TEXT: Record<ServiceAction, string> = {
  disagree: '不同意',
  confirmRefund: '同意',
  cancelAfterSale: '取消售后',
  platformIntervention: '平台介入',
  lookPayInfo: '查看凭证',
  uploadSelfCount: '修改收款信息',
}

const isSellerRefund = (row: AfterSaleRecord) => row.type === AfterSaleTypeText.sellerRefund

/** The line under the amount. */
export function serviceCaption(row: AfterSaleRecord): string {
  if (isSellerRefund(row)) return '商家取消售卖商品'
  switch (row.status) {
    case '审核中':
      return '商家审核中'
    case '退货中':
      return '等待商户确认收货'
    case '完成':
      return '退款完成'
    case '驳回':
      return '可修改申请重新提交'
    default:
      return row.status ?? ''
  }
}

/** While the platform handles the case the buyer has nothing to press. */
const LOCKING_PLATFORM_STATES: readonly string[] = [PlatformStatus.waitEvidence, PlatformStatus.waitPlatformCheck, PlatformStatus.pending]

/** The row's buttons, left to right. */
export function serviceActions(row: AfterSaleRecord): ServiceAction[] {
  if (row.platformStatus && LOCKING_PLATFORM_STATES.includes(row.platformStatus)) return []
  const voucher = row.beExistsVoucher === true
  switch (row.status) {
    case '审核中':
      return isSellerRefund(row) ? ['disagree', 'confirmRefund'] : ['cancelAfterSale']
    case '待确款':
      return voucher ? ['lookPayInfo'] : ['uploadSelfCount']
    case '退货中':
    case '退款中':
      return voucher ? ['lookPayInfo'] : []
    case '驳回':
      return isSellerRefund(row) ? [] : ['platformIntervention', 'cancelAfterSale']
    default:
      return []
  }
}

/**
 * Agreeing to a seller's refund of an offline-paid order that was partly paid
 * from the balance first asks for the buyer's receiving account; otherwise the
 * refund goes back the way it was paid.
 */
export function agreeNeedsReceivingAccount(row: AfterSaleRecord): boolean {
  if (!isOfflinePay(row.payType)) return false
  const balance = row.balanceAmount
  if (!isPresent(balance) || balance === 0) return false
  const balanceCents = toCents(balance)
  const amountCents = toCents(row.amount)
  if (balanceCents !== null && amountCents !== null) return balanceCents !== amountCents
  return String(balance) !== String(row.amount ?? '')
}

export interface ServiceDeadline {
  /** Milliseconds left. */
  time: number
  caption: string
}

const remaining = (value: RemainTime): number => {
  if (value === null || value === undefined || value === '') return 0
  const time = Number(value)
  return Number.isFinite(time) && time > 0 ? time : 0
}

function deadlineOf(row: AfterSaleRecord): { value: RemainTime; caption: string } | null {
  switch (row.status) {
    case '审核中':
      return {
        value: row.auditRemainTimestamp,
        caption: row.type === AfterSaleTypeText.returnAndRefund ? '后未处理，将自动同意退货' : row.type === AfterSaleTypeText.refundOnly ? '后未处理，将自动同意退款' : '',
      }
    case '待退货':
      return { value: row.deliveryRemainTimestamp, caption: '后未退货则自动取消售后' }
    case '退货中':
      return { value: row.receiveRemainTimestamp, caption: '商家未处理，将自动确认收货' }
    case '退款中':
      return { value: row.offlinePaymentRefundsTimestamp, caption: '后自动退款至余额' }
    case '驳回':
      if (row.platformStatus !== PlatformStatus.waitEvidence) return null
      return { value: row.evidenceRemainTimestamp, caption: isOfflinePay(row.payType) ? '后商家未举证，将自动退款到余额' : '后商家未举证，将自动同意退款' }
    default:
      return null
  }
}

/** The row's running deadline; null when its status has none or its time is up. */
export function serviceDeadline(row: AfterSaleRecord): ServiceDeadline | null {
  const found = deadlineOf(row)
  if (!found) return null
  const time = remaining(found.value)
  return time > 0 ? { time, caption: found.caption } : null
}
