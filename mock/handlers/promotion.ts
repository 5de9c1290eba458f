/** Promotions: the zones' class lists and goods, platform activities and their goods, ad activity goods. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { ACTIVITIES, activityRows, adActivityRows, zoneClasses, zoneOfQuery, zoneRows } from '../fixtures/promotion'
import { searchRows } from '../fixtures/search'

const body = async (request: Request): Promise<Record<string, unknown>> => {
  try {
    const value: unknown = await request.json()
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function page<T>(records: T[], current: unknown, size: unknown) {
  const n = Math.max(1, Number(size) || 10)
  const at = Math.max(1, Number(current) || 1)
  return { records: records.slice((at - 1) * n, at * n), total: records.length, current: at, size: n, pages: Math.max(1, Math.ceil(records.length / n)) }
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/goodsclass/app/queryGoodsClassTree'), ({ request }) =>
    HttpResponse.json(zoneClasses(new URL(request.url).searchParams.get('type'))),
  ),

  // Zone lists carry their zone filter; product.ts leaves them to this handler.
  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    const q = await body(request.clone())
    const zone = zoneOfQuery(q)
    if (!zone) return undefined
    return HttpResponse.json(page(searchRows(zoneRows(zone, q.goodsOneClassId), q), q.current, q.size))
  }),

  http.get(gatewayUrl('marketing/platform/activity/ops/get/activity/details'), ({ request }) => {
    const found = ACTIVITIES[new URL(request.url).searchParams.get('id') ?? '']
    return HttpResponse.json(found ?? { code: 1, msg: '活动不存在' })
  }),

  http.post(gatewayUrl('marketing/plm/activity/app/goods'), async ({ request }) => {
    const q = await body(request)
    return HttpResponse.json(page(searchRows(activityRows(q.activityId, q.keywords), { ...q, keywords: '' }), q.current, q.size))
  }),

  http.post(gatewayUrl('product/goods/goodsClinicEssentialBasicsConfigs/listForLoginByActivity'), async ({ request }) => {
    const q = await body(request)
    return HttpResponse.json(ok(adActivityRows(q.adActivityId)))
  }),
]
