/** A seller shop's record as buyers read it: certificates, terms, account opening, returns and reviews. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok, queryRecord } from '../http'
import { AFTER_SALES_SETTINGS, OPEN_ACCOUNT_SETTINGS, SHOP_BASE_INFO, SHOP_COMMENTS, SHOP_DETAILS } from '../fixtures/sellerCert'

/**
 * The HTTP status stays 200 and the failure is told by code 1 in the body. Only the details and
 * certificate calls use it; the settings and comment calls answer empty data for an unknown shop.
 */
const noShop = () => HttpResponse.json({ code: 1, msg: '店铺不存在' })

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/shop/details/:shopId'), ({ params }) => {
    const details = SHOP_DETAILS[String(params.shopId)]
    return details ? HttpResponse.json(ok(details)) : noShop()
  }),

  http.get(gatewayUrl('shop/shop/certificate/:shopId'), ({ params }) => {
    const info = SHOP_BASE_INFO[String(params.shopId)]
    return info ? HttpResponse.json(ok(info)) : noShop()
  }),

  // Both settings calls answer a bare record; a shop without settings answers an empty one.
  http.get(gatewayUrl('shop/settings/expansion/information/userApp/queryShopOpenAccountSettings'), ({ request }) =>
    HttpResponse.json(OPEN_ACCOUNT_SETTINGS[queryRecord(request).shopId ?? ''] ?? {}),
  ),
  http.get(gatewayUrl('shop/settings/expansion/information/ops/queryAfterSalesSettings'), ({ request }) =>
    HttpResponse.json(AFTER_SALES_SETTINGS[queryRecord(request).shopId ?? ''] ?? {}),
  ),

  http.get(gatewayUrl('order/order/comment/getCommentPageByShopId'), ({ request }) => {
    // These defaults cover absent parameters only. Empty or non-numeric text is caught below,
    // where Number gives 0 or NaN and the fallback takes over.
    const { shopId = '', current = '1', size = '10' } = queryRecord(request)
    const all = SHOP_COMMENTS[shopId] ?? []
    const page = Math.max(1, Number(current) || 1)
    const perPage = Math.max(1, Number(size) || 10)
    const records = all.slice((page - 1) * perPage, page * perPage)
    // Twelve comments with size 5 make 3 pages, and page 3 slices from 10 to 15 and returns two. A
    // shop without comments reports 0 pages.
    return HttpResponse.json({ records, total: all.length, current: page, pages: Math.ceil(all.length / perPage) })
  }),
]
