/** Order service: the buyer's purchase orders, their actions and their logistics. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok } from '../http'
import dayjs from 'dayjs'
import { findPacking } from '../fixtures/goods'
import { addToCart } from './order'
import { orderById, orderCounters, orderRecord, orderState, setDeadline } from '../fixtures/orders'

/** A copy, so that what a page keeps never changes with the fixture state. */
const record = orderRecord
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/**
 * The actions form a chain on the order's status: 1, 11 and 12 cancel to 5, 2 cancels to 6, 3 is
 * signed for and becomes 8, and 8 is finished as 9. Each step checks the current status first, so
 * a repeated or late call fails instead of moving the order twice. The handlers change the object
 * that orderById gives them, while the page and the single order answer through record.
 */
export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/order/purchase/mepur/page'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // A missing, zero or non-numeric size becomes 10, and a negative one is raised to 1, so the
    // division for the page count never meets zero.
    const size = Math.max(Number(query.get('size')) || 10, 1)
    const current = Math.max(Number(query.get('current')) || 1, 1)
    const status = query.get('status') ?? ''
    const all = orderState.orders.filter((o) => !status || o.status === status)
    // An empty list still reports one page. With 23 matching orders and size 10 there are 3 pages,
    // and page 3 slices from 20 to 30 and holds the last 3; a page past the end has no records but
    // keeps the total.
    const pages = Math.max(Math.ceil(all.length / size), 1)
    const records = all.slice((current - 1) * size, current * size).map(record)
    // The counters are spread beside page and take no arguments, so the status filter of this
    // query does not reach them.
    return HttpResponse.json(
      ok({
        page: { records, total: all.length, size, current, pages },
        ...orderCounters(),
      }),
    )
  }),

  http.post(gatewayUrl('order/order/purchase/beAllow'), async ({ request }) => {
    const found = orderById((await jsonBody(request)).orderId)
    // A refusal is a successful answer carrying false; fail is kept for an order that cannot be
    // found.
    return found ? HttpResponse.json(ok(found.payeeShopId !== '1003')) : fail('订单不存在')
  }),

  http.get(gatewayUrl('order/order/purchase/:id'), ({ params }) => {
    const found = orderById(params.id)
    return found ? HttpResponse.json(ok(record(found))) : fail('订单不存在')
  }),

  // Unpaid and not yet opened orders are cancelled at once; paid ones wait for the seller (refund requested).
  http.get(gatewayUrl('order/aftersale/cancel/:id'), ({ params }) => {
    const found = orderById(params.id)
    if (!found) return fail('订单不存在')
    if (!['1', '2', '11', '12'].includes(found.status)) return fail('当前订单状态不可取消')
    // Of the two results only 5 can be deleted later, so an order cancelled from status 2 stays in
    // the list.
    found.status = found.status === '2' ? '6' : '5'
    found.cancelTime = now()
    setDeadline(found, 'orderTimeoutTimestamp', null)
    return HttpResponse.json(ok(true))
  }),

  http.put(gatewayUrl('order/order/purchase/delete/'), async ({ request }) => {
    const id = String((await jsonBody(request)).orderId ?? '')
    const index = orderState.orders.findIndex((o) => o.id === id && o.status === '5')
    // One lookup tests both id and status, so an unknown order and one not cancelled get the same
    // message. Without this return, splice(-1, 1) would remove the last order in the list.
    if (index < 0) return fail('只能删除已取消的订单')
    orderState.orders.splice(index, 1)
    return HttpResponse.json(ok(true))
  }),

  http.post(gatewayUrl('order/order/sale/finish'), async ({ request }) => {
    const found = orderById((await jsonBody(request)).id)
    if (!found || found.status !== '8') return fail('当前订单状态不可确认收货')
    found.status = '9'
    found.finishTime = now()
    setDeadline(found, 'confirmReceiptDeadlineTimestamp', null)
    return HttpResponse.json(ok(true))
  }),

  http.put(gatewayUrl('order/expressDelivery/deliveryDone/:id'), ({ params }) => {
    const found = orderById(params.id)
    if (!found || found.status !== '3') return fail('当前订单状态不可签收')
    found.status = '8'
    found.receiveTime = now()
    // 7 * 24 * 60 * 60_000 is 604,800,000 ms, seven days to confirm receipt. The finish handler
    // passes null for the same field.
    setDeadline(found, 'confirmReceiptDeadlineTimestamp', 7 * 24 * 60 * 60_000)
    return HttpResponse.json(ok(true))
  }),

  // Buy again: goods of one cancelled order are gone, one order goes to its goods, the others to the cart.
  http.put(gatewayUrl('order/order/purchase/again'), async ({ request }) => {
    const found = orderById((await jsonBody(request)).orderId)
    if (!found) return fail('订单不存在')
    // All three outcomes answer code 0, so the page must read skipArea to tell them apart: 0 for
    // goods gone, 1 for the cart, 2 for the goods page.
    if (found.id === '4012') return HttpResponse.json({ code: 0, msg: '商品已下架，无法再来一单', skipArea: 0 })
    const first = found.orderDetailVo[0]
    if (found.id === '4009') return HttpResponse.json({ code: 0, msg: 'success', skipArea: 2, goodsId: first.goodsId, goodsSkuId: first.goodsSkuId, shopId: first.shopId })
    for (const l of found.orderDetailVo) {
      const packing = findPacking(l.goodsSkuId)
      // A line whose packing is not found is skipped, and the remaining lines still go to the
      // cart.
      if (packing) addToCart(packing, l.qty)
    }
    return HttpResponse.json({ code: 0, msg: 'success', skipArea: 1 })
  }),

  http.get(gatewayUrl('order/expressDelivery/queryOrderExpressDeliveryListByOrderId/:id'), ({ params }) => {
    const deliveries = orderState.deliveries.filter((d) => d.orderId === String(params.id))
    // The service answers an empty object, not an empty list, when nothing was shipped.
    return HttpResponse.json(ok(deliveries.length ? deliveries.map(({ steps: _steps, ...delivery }) => delivery) : {}))
  }),

  http.get(gatewayUrl('order/express/step'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('orderExpressDeliveryId')
    const delivery = orderState.deliveries.find((d) => d.id === id)
    return HttpResponse.json(ok(delivery ? structuredClone(delivery.steps) : {}))
  }),
]
