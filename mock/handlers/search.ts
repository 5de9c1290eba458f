/** Search: hot words, suggestions, the filter bar's options, voucher goods and search tracking. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, jsonBody, ok, refuse } from '../http'
import { couponByCode } from '../fixtures/coupons'
import { listRows } from '../fixtures/goods'
import { HOT_WORDS, POINT_DATA, VOUCHER_GOODS, basicOptions, merchantOptions, pagedSearchRefusal, searchState, serviceOptions, suggestions } from '../fixtures/search'
import { state } from '../fixtures/state'

/**
 * Cuts one page, counted from 1, out of the full list. Seven records with size 3 and current 2
 * give the slice from 3 to 6 and 3 pages. Missing, zero or non-numeric values fall back to size 10
 * and page 1, negative ones become 1, and an empty list reports 0 pages.
 */
function page<T>(records: T[], current: unknown, size: unknown) {
  const n = Math.max(1, Number(size) || 10)
  const at = Math.max(1, Number(current) || 1)
  return { records: records.slice((at - 1) * n, at * n), total: records.length, current: at, size: n, pages: Math.ceil(records.length / n) }
}

/**
 * Shared by the voucher and the coupon lists, which differ only in the usable test. A refused
 * query returns before any row is filtered. Words match as a plain, case-sensitive part of the
 * goods name, and no words match every name; paging follows, so total counts the rows left.
 */
function usableGoods(q: Record<string, unknown>, usable: (row: ReturnType<typeof listRows>[number]) => boolean) {
  const refusal = pagedSearchRefusal(q)
  if (refusal) return refuse(refusal)
  const keywords = String(q.keywords ?? '')
  const rows = listRows().filter((row) => usable(row) && (!keywords || row.name.includes(keywords)))
  return HttpResponse.json(page(rows, q.current, q.size))
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/platform/basic/information/getPlatformSearchKeyword/1'), () => HttpResponse.json(ok(HOT_WORDS))),

  http.get(gatewayUrl('product/goodsbase/search/list'), ({ request }) => {
    return HttpResponse.json(suggestions(new URL(request.url).searchParams.get('keywords') ?? ''))
  }),

  http.post(gatewayUrl('product/stock/queryGoodsServiceIndicatorByGoodsCondition'), () => HttpResponse.json(serviceOptions())),
  http.post(gatewayUrl('product/stock/queryGoodsBasicInformationByGoodsCondition'), async ({ request }) => {
    return HttpResponse.json(basicOptions(String((await jsonBody(request)).keywords ?? '')))
  }),
  http.post(gatewayUrl('product/stock/queryGoodsMerchantMsgByGoodsCondition'), async ({ request }) => {
    // This is the same set that the follow and unfollow calls in shop.ts change, so the options
    // are built from the current follows.
    return HttpResponse.json(merchantOptions(String((await jsonBody(request)).keywords ?? ''), state.followedShops))
  }),

  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/goUsed'), async ({ request }) => {
    const q = await jsonBody(request)
    // An unknown voucher has no goods ids, which leads to an empty page and not to an error.
    const ids = VOUCHER_GOODS[String(q.voucherId ?? '')] ?? []
    return usableGoods(q, (row) => ids.includes(row.goodsId))
  }),
  http.post(gatewayUrl('product/goodsbase/goodsCoupon/goUsed'), async ({ request }) => {
    const q = await jsonBody(request)
    // A coupon's goods are found by its code: a shop coupon's are all goods of its shop.
    const coupon = couponByCode(q.couponCode)
    // The check on coupon comes first, so the later coupon! reads run only when one was found; an
    // unknown code gives an empty page. An empty goodsIds means no limit within the shop, while a
    // filled one admits just the goods it names.
    return usableGoods(q, (row) => Boolean(coupon) && row.shopId === coupon!.shopId && (coupon!.goodsIds.length === 0 || coupon!.goodsIds.includes(row.goodsId)))
  }),

  http.post(gatewayUrl('product/goodsbase/getGoodsForApp/point'), () => HttpResponse.json(ok(POINT_DATA))),
  http.get(gatewayUrl('product/sales/sku/get/app/goods/point'), () => HttpResponse.json(ok(POINT_DATA))),
  http.post(gatewayUrl('statistic/searchHeatBurialPoint/saveClick'), async ({ request }) => {
    searchState.clicks.push(await jsonBody(request))
    return HttpResponse.json(ok(true))
  }),
]
