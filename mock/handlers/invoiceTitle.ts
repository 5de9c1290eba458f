/** Invoice service: the buyer shop's invoice title. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { invoiceState } from '../fixtures/invoiceTitle'

export const handlers: HttpHandler[] = [
  // No `data` when the shop has saved no title.
  http.get(gatewayUrl('invoice/compliance/cominvoicetitleinfo/detail'), () =>
    HttpResponse.json(invoiceState.title ? ok(invoiceState.title) : { code: 0, msg: 'success' }),
  ),

  http.post(gatewayUrl('invoice/compliance/cominvoicetitleinfo/sales/save'), async ({ request }) => {
    let title: Record<string, unknown>
    try {
      // A JSON null parses without throwing and skips the catch, which is why title is read with
      // ?. below.
      title = (await request.json()) as Record<string, unknown>
    } catch {
      return HttpResponse.json({ code: 1, msg: '参数错误', data: null })
    }
    const id = String(title?.sellerTaxpayerId ?? '')
    // Only the length is tested, and before the state changes; a missing id becomes '' and is
    // refused.
    if (![15, 18, 20].includes(id.length)) return HttpResponse.json({ code: 1, msg: '纳税人识别号格式错误', data: null })
    // Later spreads win: sent fields replace stored ones, and fields not sent keep their values.
    // The default ids apply only to the first save.
    invoiceState.title = { ...(invoiceState.title ?? { id: 'IT2001', shopId: '2001' }), ...title }
    return HttpResponse.json(ok(true))
  }),
]
