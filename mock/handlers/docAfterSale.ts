/**
 * Qualification and invoice after-sales of an order, the invoice files of an
 * order, and the documents of an invoice record or a signed contract.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok } from '../http'
import { applyDocAfterSale, qualificationRefusal, CONTRACT_FILES, docAfterSaleState, INVOICE_FILES, INVOICE_RECORD_FILES, type DocKind } from '../fixtures/docAfterSale'
import { orderState } from '../fixtures/orders'

// The detail calls answer the bare record; an order without one gets an empty record.
const detail = (kind: DocKind) => ({ request }: { request: Request }) => {
  const orderId = new URL(request.url).searchParams.get('orderId') ?? ''
  return HttpResponse.json(structuredClone(docAfterSaleState[kind].get(orderId) ?? {}))
}

/**
 * Builds the POST resolver for one kind. The refusal is settled first, so a refused body never
 * reaches applyDocAfterSale; a falsy result from that call is answered as an unknown order.
 */
const apply = (kind: DocKind) => async ({ request }: { request: Request }) => {
  const body = await jsonBody(request)
  // Only qualification requests have a refusal check; an invoice request gets '', which is falsy,
  // and goes straight on.
  const refusal = kind === 'qualification' ? qualificationRefusal(body) : ''
  if (refusal) return fail(refusal)
  return applyDocAfterSale(kind, body) ? HttpResponse.json(ok(true)) : fail('订单不存在')
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/certification'), detail('qualification')),
  http.post(gatewayUrl('order/certification'), apply('qualification')),
  http.get(gatewayUrl('order/after/invoice'), detail('invoice')),
  http.post(gatewayUrl('order/after/invoice'), apply('invoice')),

  http.get(gatewayUrl('invoice/invoiceRecord/application/all'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const orderId = query.get('orderId')
    const orderCode = query.get('orderCode') ?? ''
    // A non-empty orderId is matched against id alone, and orderCode is not tried even when no
    // order has that id. The !!orderCode test keeps an absent code, read as '', from matching an
    // order whose relatedOrderCode is empty.
    const order = orderState.orders.find((o) => (orderId ? o.id === orderId : !!orderCode && o.relatedOrderCode === orderCode))
    // An unknown order and an order without files both give a successful answer with an empty
    // list.
    return HttpResponse.json(ok(structuredClone(order ? (INVOICE_FILES[order.id] ?? []) : [])))
  }),
  http.get(gatewayUrl('invoice/invoiceRecord/application//:id'), ({ params }) => {
    const files = INVOICE_RECORD_FILES[String(params.id)]
    // A record with an empty file list still succeeds, since an empty array is truthy; only an
    // unknown id fails.
    return files ? HttpResponse.json(ok([...files])) : fail('发票记录不存在')
  }),
  http.get(gatewayUrl('invoice/faddContract/getDownloadUrl'), ({ request }) => {
    const url = CONTRACT_FILES[new URL(request.url).searchParams.get('signTaskId') ?? '']
    return HttpResponse.json(url ? { downloadUrl: url } : {})
  }),
]
