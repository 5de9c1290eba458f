/**
 * Order service, after-sales: the entry (order lines, sellers' notices), the
 * application (reasons, defaults, submit), the buyer's service-order list and
 * the buyer's answers to a service order. The detail and its return shipment
 * read the same records (mock/fixtures/afterSale.ts).
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, gatewayUrl, jsonBody, ok } from '../http'
import {
  AFTER_SALE_NOTICES,
  AFTER_SALE_REASONS,
  SERVICE_COUNT_FIELDS,
  afterSaleState,
  applicationDefaults,
  applicationRefusal,
  detailRecord,
  fileApplication,
  listRow,
  needsReceivingAccount,
  purchaseDetailLines,
  serviceOrderById,
  type FixtureAfterSale,
} from '../fixtures/afterSale'
import { detailExtras, hasReceivingAccount } from '../fixtures/serviceDetail'

/** Moves a service order to another state, with the list's display status and filters. */
function move(s: FixtureAfterSale, status: string, listStatus: string, tabs: string[]) {
  Object.assign(s, { status, listStatus, tabs })
}

/** The buyer's answer to a service order: found, in the state it needs, then changed. */
function act(path: string, allowed: (s: FixtureAfterSale) => boolean, change: (s: FixtureAfterSale) => void): HttpHandler {
  return http.put(gatewayUrl(path), async ({ request }) => {
    const found = serviceOrderById((await jsonBody(request)).id)
    if (!found) return fail('售后单不存在')
    if (!allowed(found)) return fail('当前售后状态不可操作')
    change(found)
    return HttpResponse.json(ok(true))
  })
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('order/order/purchase/detail/:id'), ({ params }) => {
    const detailList = purchaseDetailLines(params.id)
    return detailList ? HttpResponse.json(ok({ id: params.id, detailList })) : fail('订单不存在')
  }),

  // Answered bare; a packing without instructions answers with an empty body.
  http.get(gatewayUrl('shop/settings/expansion/information/queryAfterSaleSetting'), ({ request }) => {
    const skuId = new URL(request.url).searchParams.get('skuId') ?? ''
    const text = AFTER_SALE_NOTICES[skuId]
    return text ? HttpResponse.json({ skuId, changingRefundingInstructions: text }) : new HttpResponse(null, { status: 200 })
  }),

  http.get(gatewayUrl('order/aftersale/enum'), () => HttpResponse.json(ok(AFTER_SALE_REASONS))),

  http.get(gatewayUrl('order/aftersale/param'), ({ request }) => {
    const defaults = applicationDefaults(new URL(request.url).searchParams.get('detailId'))
    return defaults ? HttpResponse.json(ok(defaults)) : fail('订单明细不存在')
  }),

  // The gateway refuses a count outside what the line allows and an amount above what was paid for it.
  http.post(gatewayUrl('order/aftersale/submit'), async ({ request }) => {
    const sent = await jsonBody(request)
    const refusal = applicationRefusal(sent)
    if (refusal) return fail(refusal)
    const created = fileApplication(sent)
    return created ? HttpResponse.json(ok(created.id)) : fail('订单明细不存在')
  }),

  http.get(gatewayUrl('order/aftersale/me/page'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const size = Math.max(Number(query.get('size')) || 10, 1)
    const current = Math.max(Number(query.get('current')) || 1, 1)
    const status = query.get('status') ?? ''
    const all = afterSaleState.serviceOrders.filter((s) => !status || s.tabs.includes(status))
    const pages = Math.max(Math.ceil(all.length / size), 1)
    const records = all.slice((current - 1) * size, current * size).map(listRow)
    const counts = Object.fromEntries(
      Object.entries(SERVICE_COUNT_FIELDS).map(([tab, field]) => [field, afterSaleState.serviceOrders.filter((s) => s.tabs.includes(tab)).length]),
    )
    return HttpResponse.json(ok({ page: { records, total: all.length, size, current, pages }, ...counts }))
  }),

  http.get(gatewayUrl('order/aftersale/info'), ({ request }) => {
    const found = serviceOrderById(new URL(request.url).searchParams.get('afterSaleId'))
    if (!found) return fail('售后单不存在')
    const record = detailRecord(found)
    return HttpResponse.json(ok({ ...record, ...detailExtras(found.id, record.historyList) }))
  }),

  // The seller cancelled the sale: the buyer agrees (the refund starts) or refuses.
  // An offline-paid order partly paid from the balance is refunded to the buyer's
  // account, which must be on record first.
  http.put(gatewayUrl('order/aftersale/buyer/agree'), async ({ request }) => {
    const found = serviceOrderById((await jsonBody(request)).id)
    if (!found) return fail('售后单不存在')
    if (found.type !== 'SJTK' || found.status !== 'CHECKING') return fail('当前售后状态不可操作')
    if (needsReceivingAccount(found) && !hasReceivingAccount(found.id)) return fail('请先填写收款信息')
    afterSaleState.agreements.push(found.id)
    move(found, 'REFUNDING', '退款中', ['REFUNDING'])
    return HttpResponse.json(ok(true))
  }),
  act(
    'order/aftersale/pay/reject',
    (s) => s.type === 'SJTK' && s.status === 'CHECKING',
    (s) => move(s, 'REJECT', '驳回', ['REJECT']),
  ),
  act(
    'order/aftersale/repeal',
    (s) => s.type !== 'SJTK' && ['CHECKING', 'REJECT'].includes(s.status),
    (s) => {
      move(s, 'CANCEL', '关闭', ['CANCEL'])
      delete afterSaleState.lineStates[s.orderDetailId]
    },
  ),
  act(
    'order/aftersale/platform',
    (s) => s.type !== 'SJTK' && s.status === 'REJECT' && !s.platformStatus,
    (s) => Object.assign(s, { platformStatus: 'PENDING' }),
  ),
]
