/*
 * Pins down which actions an order offers, how they divide between menu and buttons, and what
 * cancelling asks for and reports. The main table sends each order through orderActions,
 * splitActions and actionText in turn, so one row checks the sequence, the cut and the wording
 * together. The later cases call the helpers directly with bare statuses or action names.
 */
import { describe, expect, it } from 'vitest'
import { actionText, cancelNeedsRefundAccount, cancelToast, isLeadingAction, orderActions, splitActions } from './orderActions'
import type { PurchaseOrder } from './purchaseOrder'

/** What the buyer sees: the texts in the "更多" menu and on the buttons. */
function shown(order: PurchaseOrder) {
  const { menu, buttons } = splitActions(orderActions(order))
  // The order is passed again for the wording, because the voucher and comment texts depend on its
  // flags as well as on the action.
  return { menu: menu.map((a) => actionText(a, order)), buttons: buttons.map((a) => actionText(a, order)) }
}

/**
 * One line with an afterSaleId is enough to remove cancel from the whole order, although the other
 * line has none.
 */
const inAfterSale = { orderDetailVo: [{ detailId: 1 }, { detailId: 2, afterSaleId: 'AS1', afterSaleQty: 1 }] }

describe('order actions', () => {
  // The invoice row traced: status '12' gives voucher, voucherStatus 3 puts cancel in front, and
  // 'ALREADY' puts invoice before that. Of these three, the last two become buttons and invoice
  // moves to the menu. With an after-sale line cancel drops out, so the remaining two both fit as
  // buttons.
  it.each<[string, PurchaseOrder, string[], string[]]>([
    ['unpaid', { status: '1' }, [], ['取消订单', '去支付']],
    ['awaiting the transfer check, no voucher yet', { status: '12' }, [], ['上传打款凭证']],
    ['rejected voucher with an invoice', { status: '12', voucherStatus: 3, beExistsVoucher: true, serialStatus: 'ALREADY' }, ['查看发票'], ['取消订单', '重新上传凭证']],
    ['rejected voucher sent as text', { status: '12', voucherStatus: '3' }, [], ['取消订单', '上传打款凭证']],
    ['awaiting the account opening', { status: '11' }, [], ['取消订单']],
    ['awaiting shipment', { status: '2' }, [], ['取消订单']],
    ['on its way', { status: '3' }, [], ['商品签收']],
    ['delivered with a line in an after-sale', { status: '8', ...inAfterSale }, [], ['申请售后', '确认收货']],
    ['finished, evaluated, invoice issued', { status: '9', commentFlag: true, serviceSerialNo: 'INV1' }, ['查看发票'], ['再来一单', '已评价']],
    ['cancelled', { status: '5' }, [], ['删除订单', '再来一单']],
    ['awaiting shipment with goods in an after-sale: nothing to cancel', { status: '2', ...inAfterSale }, [], []],
    ['rejected voucher, invoice and an after-sale line', { status: '12', voucherStatus: 3, serialStatus: 'ALREADY', ...inAfterSale }, [], ['查看发票', '上传打款凭证']],
  ])('%s', (_case, order, menu, buttons) => {
    expect(shown(order)).toEqual({ menu, buttons })
  })

  // None of these statuses has an entry in the status table, and undefined is looked up as ''.
  // Invoice and cancel still appear because they are added after the lookup.
  it.each(['4', '6', '7', '10', '', undefined])('status %s offers nothing unless an invoice exists or the voucher was rejected', (status) => {
    expect(orderActions({ status })).toEqual([])
    expect(orderActions({ status, serialStatus: 'ALREADY' })).toEqual(['invoice'])
    expect(orderActions({ status, voucherStatus: 3 })).toEqual(['cancel'])
  })

  it('puts everything but the last two into the menu', () => {
    expect(splitActions(['invoice', 'cancel', 'voucher'])).toEqual({ menu: ['invoice'], buttons: ['cancel', 'voucher'] })
    expect(splitActions(['pay'])).toEqual({ menu: [], buttons: ['pay'] })
  })

  it('marks the leading actions red, and an evaluated order grey', () => {
    // The cast lets plain strings stand in for OrderAction. Comment leads here because the order
    // has no commentFlag; status '9' plays no part.
    expect(['cancel', 'pay', 'sign', 'comment', 'delete'].map((a) => isLeadingAction(a as never, { status: '9' }))).toEqual([false, true, true, true, false])
    expect(isLeadingAction('comment', { commentFlag: true })).toBe(false)
  })

  it.each<[PurchaseOrder, boolean, string]>([
    [{ status: '1', payType: 1 }, false, '取消成功'],
    [{ status: '2', payType: 1 }, false, '申请成功，待商家审核'],
    [{ status: '2', payType: 3 }, true, '申请成功，待商家审核'],
    [{ status: '11', payType: '3' }, true, ''],
    [{ status: '12', payType: 3 }, true, ''],
    [{ status: '11', payType: 1 }, false, ''],
    [{ status: '1', payType: 3 }, false, '取消成功'],
  ])('cancel of %o: refund account first %s, toast "%s"', (order, refundAccount, toast) => {
    // Both conditions must hold: status 2, 11 or 12, and payType 3 as number or text. Status '1'
    // with payType 3 therefore stays false.
    expect(cancelNeedsRefundAccount(order)).toBe(refundAccount)
    expect(cancelToast(order)).toBe(toast)
  })
})
