/**
 * The home tab's sections and notices, the to-purchase list and the browsing history.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import {
  BROWSING_HISTORY, FLOORS, HOT_GOODS, MIDDLE_ADS, NAV_ENTRIES, RECOMMENDED, RECOMMENDED_SHOPS, TOP_ADS, VOUCHER_NOTICES, WARNING_DRUGS, adAnswer, homeState,
} from '../fixtures/home'
import { PICTURE_HOST } from './pictures'
import { programmePage } from '../fixtures/controlSale'

/** Ad pictures are wide banners with their title, not goods boxes. */
function bannerPicture(name: string): string {
  // The slash in front of the name makes the whole last path segment match, so 'ad-1.png' does not
  // pick an ad whose picture is 'big-ad-1.png'.
  const ad = [...TOP_ADS, ...MIDDLE_ADS].find((a) => a.image.endsWith(`/${name}`))
  const title = ad?.title ?? '精选活动'
  // Hashes the file name to a hue from 0 to 359, so a picture keeps its colour between requests.
  // For the letters 'ad', 'a' gives 97, then (97 * 31 + 100) % 360 gives 227.
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="702" height="224" viewBox="0 0 702 224">' +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue} 75% 55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 80% 62%)"/></linearGradient></defs>` +
    '<rect width="702" height="224" fill="url(#g)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity=".12"/><circle cx="660" cy="210" r="70" fill="#fff" opacity=".1"/>' +
    `<text x="48" y="112" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>` +
    '<text x="48" y="162" font-size="26" fill="#fff" opacity=".9" font-family="sans-serif">品质药品 · 正品保障 · 极速配送</text></svg>'
  )
}

/** A square poster for the pop-up ad dialog. */
const POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
  '<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff4d4f"/><stop offset="1" stop-color="#ff9c6e"/></linearGradient></defs>' +
  '<rect width="600" height="600" fill="url(#p)"/><circle cx="300" cy="250" r="150" fill="#fff" opacity=".15"/>' +
  '<text x="300" y="230" font-size="72" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">年终大促</text>' +
  '<text x="300" y="300" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">满300减50 · 限时三天</text>' +
  '<rect x="180" y="390" width="240" height="72" rx="36" fill="#fff"/><text x="300" y="437" font-size="30" text-anchor="middle" fill="#f5222d" font-family="sans-serif">立即查看</text></svg>'

/**
 * Reads a paging parameter: a whole number above zero is kept, and the rest takes the fallback. An
 * absent parameter is null, which Number turns into 0, so it falls back as well; so do '2.5', '-1'
 * and 'abc'.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Expects current and size to be positive whole numbers, which callers ensure through `positive`;
 * a size of 0 would divide by zero. With 25 entries, size 10 and current 3, slice(20, 30) returns
 * 5 records and pages is 3. An empty list reports one page.
 */
function page<T>(all: T[], current: number, size: number) {
  const pages = Math.max(1, Math.ceil(all.length / size))
  return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size, pages }
}

export const handlers: HttpHandler[] = [
  http.get(`${PICTURE_HOST}/fixture/:name`, ({ params }) => {
    // Returning undefined makes MSW try the next matching handler, so this entry has to be
    // registered ahead of the general picture handler to get the ad pictures.
    const name = String(params.name)
    // Other pictures are drawn by the picture handler further on.
    if (!name.startsWith('ad-')) return undefined
    // Names starting with 'ad-pop' also pass the 'ad-' test above, so they are singled out here
    // before the banner is drawn.
    return new HttpResponse(name.startsWith('ad-pop') ? POSTER : bannerPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
  http.get(gatewayUrl('advertisement/positionSetting/queryAdContentList'), ({ request }) =>
    HttpResponse.json(adAnswer(new URL(request.url).searchParams.get('positionId'))),
  ),
  http.post(gatewayUrl('advertisement/adAccessRecords'), () => HttpResponse.json(ok(true))),
  http.get(gatewayUrl('shop/platform/basic/expansion/information/getNavigationBarInformationList'), () => HttpResponse.json(ok(NAV_ENTRIES))),

  http.get(gatewayUrl('product/recommend/goods/page'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Query values are strings, hence '1'. A missing type or another value gives the recommended
    // list.
    const all = query.get('type') === '1' ? HOT_GOODS : RECOMMENDED
    return HttpResponse.json(ok(page<unknown>(all, positive(query.get('current'), 1), positive(query.get('size'), 10))))
  }),
  http.get(gatewayUrl('shop/recommend/shop/getAppShopList'), () => HttpResponse.json(ok(RECOMMENDED_SHOPS))),
  http.get(gatewayUrl('product/recommend/goods/appFloorRecommendShopList'), () => HttpResponse.json(ok(FLOORS))),
  // Also the control-sale programme list: filtered by class and name, paged.
  http.get(gatewayUrl('sales-rule/product/productLineGoodss/listWithPrice'), ({ request }) => HttpResponse.json(ok(programmePage(new URL(request.url).searchParams)))),

  http.get(gatewayUrl('marketing/voucherSendRecord/app/message'), () =>
    HttpResponse.json(VOUCHER_NOTICES.filter((n) => !homeState.seenNotices.has(String((n as { sendRecordId?: unknown }).sendRecordId)))),
  ),
  http.put(gatewayUrl('marketing/voucherSendRecord/app/see'), ({ request }) => {
    // The id goes in as a string, and the notice list above compares String(sendRecordId) with
    // this set, so the notice is left out from the next request on. Marking it twice changes
    // nothing, as the set holds it once.
    homeState.seenNotices.add(new URL(request.url).searchParams.get('sendRecordId') ?? '')
    return HttpResponse.json(ok(true))
  }),

  http.get(gatewayUrl('sale/warning/getWarningDrugList'), () => HttpResponse.json(ok(WARNING_DRUGS))),
  http.get(gatewayUrl('product/goods/browsing/history/queryGoodsBrowsingHistoryList'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Paged like the recommended goods, but the page object is the whole body, without the ok
    // wrapper.
    return HttpResponse.json(page(BROWSING_HISTORY, positive(query.get('current'), 1), positive(query.get('size'), 10)))
  }),
]
