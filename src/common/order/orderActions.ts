/**
 * Which actions an order offers in its status, in which order, and which of
 * them go into the "更多" menu. The card's buttons run them.
 */
import { orderLines, type PurchaseOrder } from './purchaseOrder'

export type OrderAction = 'cancel' | 'pay' | 'voucher' | 'sign' | 'afterSale' | 'confirmReceipt' | 'buyAgain' | 'comment' | 'delete' | 'invoice'

const BY_STATUS: Record<string, OrderAction[]> = {
  '1': ['cancel', 'pay'],
  '12': ['voucher'],
  '11': ['cancel'],
  '2': ['cancel'],
  '3': ['sign'],
  '8': ['afterSale', 'confirmReceipt'],
  '9': ['buyAgain', 'comment'],
  '5': ['delete', 'buyAgain'],
}

/** An invoice has been issued for the order. */
export const hasInvoice = (order: PurchaseOrder): boolean => order.serialStatus === 'ALREADY' || !!order.serviceSerialNo

/** The actions of an order, in the order they are offered. */
export function orderActions(order: PurchaseOrder): OrderAction[] {
  const status = order.status ?? ''
  let actions = Object.hasOwn(BY_STATUS, status) ? [...BY_STATUS[status]] : []
  // A rejected transfer voucher lets the buyer give up the order instead of uploading again.
  if (Number(order.voucherStatus ?? 0) === 3) actions.unshift('cancel')
  if (hasInvoice(order)) actions.unshift('invoice')
  // Goods already in an after-sale can no longer be cancelled with the order.
  if (orderLines(order).some((line) => line.afterSaleId !== null && line.afterSaleId !== undefined && line.afterSaleId !== '')) {
    actions = actions.filter((action) => action !== 'cancel')
  }
  return actions
}

/** The last two actions are buttons; any before them go into the overflow menu. */
export function splitActions(actions: OrderAction[]): { menu: OrderAction[]; buttons: OrderAction[] } {
  const cut = Math.max(actions.length - 2, 0)
  return { menu: actions.slice(0, cut), buttons: actions.slice(cut) }
}

/** The text of an action's button for this order. */
export function actionText(action: OrderAction, order: PurchaseOrder): string {
  switch (action) {
    case 'cancel':
      return '取消订单'
    case 'pay':
      return '去支付'
    case 'voucher':
      return order.beExistsVoucher ? '重新上传凭证' : '上传打款凭证'
    case 'sign':
      return '商品签收'
    case 'afterSale':
      return '申请售后'
    case 'confirmReceipt':
      return '确认收货'
    case 'buyAgain':
      return '再来一单'
    case 'comment':
      return order.commentFlag ? '已评价' : '评价'
    case 'delete':
      return '删除订单'
    case 'invoice':
      return '查看发票'
  }
}

const LEADING: ReadonlySet<OrderAction> = new Set(['pay', 'sign', 'confirmReceipt', 'buyAgain', 'comment'])

/** Leading actions show a red outline; an evaluated order's "已评价" turns grey. */
export function isLeadingAction(action: OrderAction, order: PurchaseOrder): boolean {
  if (action === 'comment') return !order.commentFlag
  return LEADING.has(action)
}

/** Cancelling an order the buyer paid by transfer needs the refund account first. */
export function cancelNeedsRefundAccount(order: PurchaseOrder): boolean {
  return ['2', '11', '12'].includes(order.status ?? '') && Number(order.payType) === 3
}

/** The toast after a cancel: an unpaid order is cancelled at once, a paid one waits for the seller. */
export function cancelToast(order: PurchaseOrder): string {
  if (order.status === '1') return '取消成功'
  if (order.status === '2') return '申请成功，待商家审核'
  return ''
}
