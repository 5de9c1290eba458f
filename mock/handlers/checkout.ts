/**
 * Checkout: settlement of an order-to-be, order creation,
 * wait-pay and the pay result, the guarantee ledger and the offline bank
 * transfer (payee accounts, vouchers, cancel with a refund account).
 * Every order is the order fixture's: created here, it joins the order list.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok, queryParam } from '../http'
import { findPacking } from '../fixtures/goods'
import { orderById } from '../fixtures/orders'
import {
  PAYEE_ACCOUNTS,
  REFUND_ACCOUNT,
  cents,
  checkout,
  createOrder,
  deductBalance,
  money,
  payDeadline,
  settle,
  unknownOrder,
  type CheckoutOrder,
  type OrderChoices,
  type SettleLine,
  type VoucherPick,
} from '../fixtures/checkout'
import { markSpent } from '../fixtures/pricing'
import { refundVoucherOf } from '../fixtures/serviceDetail'
import { state } from '../fixtures/state'

/** The settlement an order is created from: the pricing the confirmation's settlement runs. */
const priceOrder = (goods: SettleLine[], picks: VoucherPick[]) => settle(goods, picks)

/** The ordered cart lines leave the cart; a line bought outside the cart (no cart id) leaves it as it is. */
function takeOutOfCart(ordered: SettleLine[]) {
  const cartIds = new Set(ordered.map((l) => String(l.cartId ?? '')).filter(Boolean))
  state.cart = state.cart.filter((c) => !cartIds.has(c.id))
}

const lines = (value: unknown): SettleLine[] => (Array.isArray(value) ? (value as SettleLine[]) : [])

/** The order's pay record; an order no fixture holds is answered without being kept. */
const orderOf = (id: string): CheckoutOrder => checkout.orders.get(id) ?? unknownOrder(id)

export const handlers: HttpHandler[] = [
  http.post(gatewayUrl('order/cart/coupon/settleAuto/V2'), async ({ request }) => {
    const sent = await jsonBody(request)
    const goodsQO = lines(sent.goodsQO)
    if (!goodsQO.length) return HttpResponse.json({ code: 1, msg: '请选择商品' })
    // The buyer's voucher travels in the pick list after a choice and on each line after a resettlement.
    const picks = Array.isArray(sent.shopAppointVoucherList) ? (sent.shopAppointVoucherList as VoucherPick[]) : []
    return HttpResponse.json(settle(goodsQO, picks, String(sent.businessType ?? '')))
  }),

  http.post(gatewayUrl('order/order/purchase'), async ({ request }) => {
    const sent = await jsonBody(request)
    const goodsListVo = lines(sent.goodsListVo)
    if (!goodsListVo.length) return fail('请选择商品')
    if (![0, 1, 2].includes(Number(sent.invoiceType))) return fail('请选择发票')
    // The order keeps the platform vouchers the buyer settled with.
    const picks = goodsListVo.flatMap((line) => {
      const shopId = findPacking(line.goodsSkuId)?.packing.shopId
      return shopId && line.voucherShopWalletId ? [{ goodsShopId: shopId, voucherShopWalletId: line.voucherShopWalletId }] : []
    })
    const settlement = priceOrder(goodsListVo, picks)
    const messages = Array.isArray(sent.orderMessageList) ? (sent.orderMessageList as OrderChoices['messages']) : []
    const order = createOrder(settlement, { messages })
    takeOutOfCart(goodsListVo)
    markSpent(settlement)
    // Offline transfer is open when every seller of the order takes it.
    const beAllow = settlement.list.every((shop) => PAYEE_ACCOUNTS[String(shop.shopId)]?.offlinePaymentFlag === 'YES')
    return HttpResponse.json(ok({ id: order.id, orderCode: order.orderCode, sumPrice: order.totalPrice, beAllow, balanceAmount: '0.00' }, '订单创建成功'))
  }),

  http.post(gatewayUrl('order/order/purchase/wait/pay'), async ({ request }) => {
    const sent = await jsonBody(request)
    const order = orderOf(String(sent.orderId ?? ''))
    if (order.status !== '1') return fail('订单状态已变更，请刷新后重试')
    const deduct = Math.min(cents(sent.balanceAmount), cents(order.totalPrice))
    const refusal = deductBalance(order.id, deduct)
    if (refusal) return fail(refusal)
    const rest = cents(order.totalPrice) - deduct
    const record = { id: order.id, orderCode: order.orderCode, sumPrice: money(rest), balanceAmount: money(deduct), payType: Number(sent.payType) }
    if (rest === 0) {
      order.status = '2'
      order.payType = 1
      return HttpResponse.json(ok(record))
    }
    if (Number(sent.payType) === 3) {
      order.payType = 3
      return HttpResponse.json(ok(record))
    }
    order.payType = 1
    order.pollsUntilPaid = 3
    const gateway = `https://openapi.alipay.example/gateway.do?out_trade_no=${order.orderCode}`
    return HttpResponse.json(ok({ ...record, qrCode: JSON.stringify({ gateway_url: gateway }) }))
  }),

  http.get(gatewayUrl('order/order/purchase/pay/result/:orderId'), ({ params }) => {
    const order = orderOf(String(params.orderId))
    if (order.pollsUntilPaid !== null && order.status === '1' && --order.pollsUntilPaid <= 0) order.status = '2'
    return HttpResponse.json(ok({ status: order.status, expirationDate: payDeadline(order.createTime) }))
  }),

  http.get(gatewayUrl('order/order/purchase/getByCode/:orderCode'), ({ params }) => {
    const order = checkout.orders.byCode(String(params.orderCode))
    return order ? HttpResponse.json(ok({ id: order.id })) : fail('订单不存在')
  }),

  http.get(gatewayUrl('payment/guarantee/guaranteeCustomFlows/pageByLoginUser'), ({ request }) => {
    const current = Math.max(1, Number(queryParam(request, 'current')) || 1)
    const size = Math.max(1, Number(queryParam(request, 'size')) || 10)
    const records = checkout.flows.slice((current - 1) * size, current * size)
    return HttpResponse.json({ records, current, size, total: checkout.flows.length, pages: Math.ceil(checkout.flows.length / size) })
  }),

  // Offline bank transfer
  http.get(gatewayUrl('shop/settings/expansion/information/queryOfflinePayment'), ({ request }) =>
    HttpResponse.json(PAYEE_ACCOUNTS[queryParam(request, 'shopId')] ?? { offlinePaymentFlag: 'NO' }),
  ),

  http.post(gatewayUrl('order/order/purchase/pay/voucher'), async ({ request }) => {
    const sent = await jsonBody(request)
    const voucherImage = String(sent.voucherImage ?? '')
    if (!voucherImage) return fail('请上传凭证')
    const order = orderOf(String(sent.orderId ?? ''))
    order.status = '12'
    order.payType = 3
    // The list shows the voucher as sent, waiting for the seller's check.
    Object.assign(orderById(order.id) ?? {}, { beExistsVoucher: true, voucherStatus: 1 })
    checkout.vouchers.push({ id: `v${checkout.nextVoucher++}`, orderId: order.id, shopId: order.shopId, paymentStatus: 1, remark: '', voucherUrl: voucherImage, paymentAmount: order.totalPrice })
    return HttpResponse.json(ok(true))
  }),

  http.get(gatewayUrl('order/purchase/payvoucherinfo/get/info'), ({ request }) => {
    // The seller's refund voucher of an after-sale travels under the after-sale id.
    if (queryParam(request, 'voucherType') === '3') return HttpResponse.json(refundVoucherOf(queryParam(request, 'orderId')) ?? {})
    const voucher = [...checkout.vouchers].reverse().find((v) => v.orderId === queryParam(request, 'orderId'))
    return HttpResponse.json(voucher ?? {})
  }),

  http.put(gatewayUrl('order/purchase/payvoucherinfo/resubmit'), async ({ request }) => {
    const sent = await jsonBody(request)
    const voucher = checkout.vouchers.find((v) => v.id === String(sent.id ?? ''))
    if (!voucher) return fail('凭证不存在')
    if (!sent.voucherUrl) return fail('请上传凭证')
    Object.assign(voucher, { voucherUrl: String(sent.voucherUrl), paymentStatus: 1, remark: '' })
    Object.assign(orderById(voucher.orderId) ?? {}, { voucherStatus: 1 })
    return HttpResponse.json(ok(true))
  }),

  http.get(gatewayUrl('order/aftersale/account/info'), () => HttpResponse.json(REFUND_ACCOUNT)),

  http.put(gatewayUrl('order/aftersale/cancel/pc'), async ({ request }) => {
    const sent = await jsonBody(request)
    if (!sent.accountName || !sent.depositBank || !sent.receivablesAccount) return fail('请完善收款信息')
    checkout.cancelled.push(String(sent.id ?? ''))
    return HttpResponse.json(ok(true))
  }),
]
