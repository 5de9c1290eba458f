/** Promotions: the zones' class lists and goods, platform activities and their goods, ad activity goods. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, ok, pageOf } from '../http'
import { ACTIVITIES, activityRows, adActivityRows, zoneClasses, zoneOfQuery, zoneRows } from '../fixtures/promotion'
import { searchRows } from '../fixtures/search'

/**
 * The goods page address is shared with product.ts and storePage.ts. A handler that returns
 * undefined passes the request on to the next matching one, so the body must still be readable
 * there.
 */
export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/goodsclass/app/queryGoodsClassTree'), ({ request }) =>
    HttpResponse.json(zoneClasses(new URL(request.url).searchParams.get('type'))),
  ),

  // Zone lists carry their zone filter; product.ts leaves them to this handler.
  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    // A body can be read only once; reading a clone leaves the request itself unread for the next
    // handler.
    const q = await jsonBody(request.clone())
    const zone = zoneOfQuery(q)
    if (!zone) return undefined
    // Zone and class pick the rows, the search choices narrow them, and paging comes last so that
    // it cuts the narrowed list.
    return HttpResponse.json(pageOf(searchRows(zoneRows(zone, q.goodsOneClassId), q), q.current, q.size))
  }),

  http.get(gatewayUrl('marketing/platform/activity/ops/get/activity/details'), ({ request }) => {
    const found = ACTIVITIES[new URL(request.url).searchParams.get('id') ?? '']
    return HttpResponse.json(found ?? { code: 1, msg: '活动不存在' })
  }),

  http.post(gatewayUrl('marketing/plm/activity/app/goods'), async ({ request }) => {
    const q = await jsonBody(request)
    // The words are already given to activityRows, so they are blanked here to keep searchRows
    // from applying them a second time.
    return HttpResponse.json(pageOf(searchRows(activityRows(q.activityId, q.keywords), { ...q, keywords: '' }), q.current, q.size))
  }),

  http.post(gatewayUrl('product/goods/goodsClinicEssentialBasicsConfigs/listForLoginByActivity'), async ({ request }) => {
    const q = await jsonBody(request)
    return HttpResponse.json(ok(adActivityRows(q.adActivityId)))
  }),
]
