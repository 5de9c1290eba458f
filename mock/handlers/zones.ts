/**
 * The control-sale zone: sale categories, the agent-controlled goods page and
 * the control-sale goods search. Cooperation applications are answered with
 * the goods cell's calls (goodsRoad.ts) and recorded in the zone's fixture.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl } from '../http'
import { SALE_CATEGORIES, searchEntries, zoneEntries } from '../fixtures/zones'

function page<T>(all: T[], current: number, size: number) {
  const pages = Math.max(1, Math.ceil(all.length / size))
  return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size, pages }
}

const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('sales-rule/pl/plSaleCategorys'), () => HttpResponse.json(SALE_CATEGORIES)),

  http.post(gatewayUrl('statistic/agentControl/queryAgentControlGoodsSkuMsg'), async ({ request }) => {
    const body = ((await request.json().catch(() => ({}))) ?? {}) as { current?: unknown; size?: unknown; saleCategoryId?: unknown }
    const all = zoneEntries(String(body.saleCategoryId ?? ''))
    return HttpResponse.json(page(all, positive(body.current, 1), positive(body.size, 10)))
  }),

  http.get(gatewayUrl('product/sales/external/getBuyerGoodsPage'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const all = searchEntries(query.get('goodsName') ?? '')
    return HttpResponse.json(page(all, positive(query.get('current'), 1), positive(query.get('size'), 10)))
  }),
]
