/**
 * Control-sale programmes: goods classes, the goods count and the buyer's and
 * teams' applications. The goods list itself (listWithPrice) is answered in
 * home.ts, whose control-sale strip asks the same path.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { PROGRAMME_CLASSES, controlSaleState, programmeMatches } from '../fixtures/controlSale'

const record = async (request: Request) => ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('sales-rule/product/productLineGoodsClasss'), () => HttpResponse.json(PROGRAMME_CLASSES)),
  http.get(gatewayUrl('sales-rule/product/productLineGoodss/quantity'), ({ request }) =>
    HttpResponse.json(programmeMatches(new URL(request.url).searchParams).length),
  ),
  http.post(gatewayUrl('sales-rule/team/teamTerminalApplys'), async ({ request }) => {
    controlSaleState.terminalApplications.push(await record(request))
    return HttpResponse.json(ok(true))
  }),
  http.post(gatewayUrl('sales-rule/team/teamApplys'), async ({ request }) => {
    controlSaleState.teamApplications.push(await record(request))
    return HttpResponse.json(ok(true))
  }),
]
