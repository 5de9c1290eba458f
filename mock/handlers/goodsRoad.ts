/**
 * The goods cell's own calls beyond goods detail, the cart and the pre-check
 * (those live with their services): the cooperation application of
 * agent-controlled goods, and the cell's near-expiry picture from the static
 * storage.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { GOODS } from '../fixtures/goods'
import { applyForZoneBag, isZoneBag } from '../fixtures/zones'

/** Cooperation packages of the agent-controlled fixture goods. */
const bagIds = () => new Set(GOODS.flatMap((g) => g.baseInfo.skus.map((p) => (p as { bagId?: string }).bagId)).filter(Boolean))

const NEAR_EXPIRY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="68" height="28" viewBox="0 0 68 28">
<rect width="68" height="28" rx="6" fill="#ff8a00"/>
<text x="34" y="19.5" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">近效期</text>
</svg>`

export const handlers: HttpHandler[] = [
  http.post(gatewayUrl('sales-rule/ss/ssAdTeamClinicRes/applyCooperation'), async ({ request }) => {
    let bagId: unknown
    try {
      bagId = ((await request.json()) as { bagId?: unknown })?.bagId
    } catch {
      bagId = undefined
    }
    // The control-sale zone's offers keep their applications in the zone's fixture.
    if (isZoneBag(bagId)) applyForZoneBag(bagId)
    else if (!bagIds().has(String(bagId ?? ''))) return HttpResponse.json({ code: 1, msg: '合作包不存在', data: null })
    return HttpResponse.json(ok(true))
  }),

  // The demo's picture storage has no files; the gateway stands in for this one picture.
  http.get('*/front_static/xiaoqi.png', () => new HttpResponse(NEAR_EXPIRY_SVG, { headers: { 'Content-Type': 'image/svg+xml' } })),
]
