/**
 * Group buying: the offer list (searched by goods name, ten a page), one
 * offer with its buyers, and the goods pictures and package insert the
 * detail page shows beside it.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { GROUP_BUYS, groupBuyById, groupBuyRow, instructionSections, introductionPictures } from '../fixtures/groupBuy'
import { gatewayUrl, ok } from '../http'

/**
 * The HTTP status is 404 too, so the failure shows without reading the body's code.
 */
const notFound = () => HttpResponse.json({ code: 404, msg: '拼团活动不存在' }, { status: 404 })

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('marketing/marketing/groupBuyDetails/miniprogram/login/goodsList'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const size = Number(query.get('size')) || 10
    // A missing, non-numeric or zero page becomes 1, which makes the slice below start at index 0.
    const current = Number(query.get('current')) || 1
    const name = (query.get('goodsName') ?? '').trim()
    const found = GROUP_BUYS.filter((o) => !name || o.goodsName.includes(name))
    const pages = Math.max(1, Math.ceil(found.length / size))
    // Rows are built just for the requested page. With 14 matches, size 10 and current 2,
    // slice(10, 20) gives 4 records, while total stays 14 and pages is 2.
    const records = found.slice((current - 1) * size, current * size).map(groupBuyRow)
    return HttpResponse.json({ records, total: found.length, size, current, pages })
  }),
  http.get(gatewayUrl('marketing/marketing/groupBuyDetails/allInfo/:id'), ({ params }) => {
    const offer = groupBuyById(params.id)
    return offer ? HttpResponse.json(offer) : notFound()
  }),
  http.get(gatewayUrl('product/goodsbase/goods/detail/:goodsId'), ({ params }) => {
    // The id is echoed as sent, without checking that such goods exist.
    return HttpResponse.json({ id: String(params.goodsId), imageList: introductionPictures(params.goodsId) })
  }),
  http.get(gatewayUrl('product/goodsbase/instructions'), ({ request }) => {
    const info = instructionSections(new URL(request.url).searchParams.get('goodsId'))
    // The sections sit three levels deep inside data, and ui_results_json is a plain object here,
    // not a JSON string.
    return HttpResponse.json(ok({ ui_results_json: { instruction: { info } } }))
  }),
]
