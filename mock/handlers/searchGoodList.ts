/** The older category search: goods of a class by name, inside an envelope. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok, pageOf, queryRecord, refuse } from '../http'
import { inClass } from '../fixtures/category'
import { listRows } from '../fixtures/goods'
import { pagedSearchRefusal } from '../fixtures/search'

export const handlers: HttpHandler[] = [
  // Empty fields are not sent: a missing class id or name matches any goods.
  http.get(gatewayUrl('product/goodsbase/getClinicGoodsWithoutCertify/page'), ({ request }) => {
    const { current, size, goodsName = '', goodsOneClassId = '', goodsTwoClassId = '', goodsThreeClassId = '' } = queryRecord(request)
    const refusal = pagedSearchRefusal({ current, size })
    if (refusal) return refuse(refusal)
    const rows = listRows().filter((row) => row.name.includes(goodsName) && inClass(row.goodsId, goodsOneClassId, goodsTwoClassId, goodsThreeClassId))
    return HttpResponse.json(ok(pageOf(rows, current, size)))
  }),
]
