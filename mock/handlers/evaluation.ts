/** Order evaluations: the lookup by order code and the save. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, ok } from '../http'
import { evaluationState, type FixtureEvaluation } from '../fixtures/evaluation'
import { orderState } from '../fixtures/orders'

/**
 * A key listed here must carry a score for the save to pass, but it is stored only if it is also
 * copied into `saved` below.
 */
const SCORES = ['goodsScore', 'logisticScore', 'customerServiceScore', 'afterSalesScore'] as const

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/order/comment/info/:orderCode'), ({ params }) =>
    HttpResponse.json(ok(evaluationState.byOrderCode.get(String(params.orderCode)) ?? null)),
  ),

  http.post(gatewayUrl('order/order/comment/save'), async ({ request }) => {
    const sent = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const orderCode = String(sent.orderCode ?? '')
    const order = orderState.orders.find((o) => o.orderCode === orderCode)
    if (!order) return fail('订单不存在')
    // An order is evaluated once: a second save is refused and does not overwrite the first. This
    // comes before the score check, so a repeat gets this message even when its scores are
    // invalid.
    if (evaluationState.byOrderCode.has(orderCode)) return fail('该订单已评价')
    // Number() lets '5' pass as 5. A missing score becomes NaN, which is not in the list, and 0, 6
    // or 4.5 fail in the same way.
    if (SCORES.some((key) => ![1, 2, 3, 4, 5].includes(Number(sent[key])))) return fail('请完成评分')
    const saved: FixtureEvaluation = {
      goodsScore: Number(sent.goodsScore),
      logisticScore: Number(sent.logisticScore),
      customerServiceScore: Number(sent.customerServiceScore),
      afterSalesScore: Number(sent.afterSalesScore),
      comment: String(sent.comment ?? ''),
      image: String(sent.image ?? ''),
      reply: '',
      replyImage: '',
    }
    // The map entry and the order's commentFlag are set together, after the checks, so the lookup
    // by code and the order agree.
    evaluationState.byOrderCode.set(orderCode, saved)
    order.commentFlag = true
    return HttpResponse.json(ok(true))
  }),
]
