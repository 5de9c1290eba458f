/** Goods classes: the category tree, and goods searches narrowed to one class. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok, refuse } from '../http'
import { CATEGORY_TREE, inClass } from '../fixtures/category'
import { listRows } from '../fixtures/goods'
import { pagedSearchRefusal, searchRows } from '../fixtures/search'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('product/goodsclass/queryGoodsClassTree'), () => HttpResponse.json(ok(CATEGORY_TREE))),

  // The category listing: a class and words. Other searches go on to product.ts and storePage.ts.
  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/page'), async ({ request }) => {
    let q: Record<string, unknown> = {}
    try {
      q = ((await request.clone().json()) as Record<string, unknown>) ?? {}
    } catch {
      return undefined
    }
    const [one, two, three] = [text(q.goodsOneClassId), text(q.goodsTwoClassId), text(q.goodsThreeClassId)]
    // The listing always names level 1 and 2; a search by level 3 alone is the global search's.
    if (!('keywords' in q) || !one || !two) return undefined
    const refusal = pagedSearchRefusal(q)
    if (refusal) return refuse(refusal)
    const rows = searchRows(
      listRows().filter((row) => inClass(row.goodsId, one, two, three)),
      q,
    )
    const size = Math.max(1, Number(q.size) || 10)
    const current = Math.max(1, Number(q.current) || 1)
    return HttpResponse.json({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size, pages: Math.ceil(rows.length / size) })
  }),
]
