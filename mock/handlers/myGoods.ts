/** The buyer's own goods lists: followed shops with their goods, regular purchases. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl } from '../http'
import { followedShopCards, REGULAR_PURCHASES } from '../fixtures/myGoods'
import { state } from '../fixtures/state'

const params = (request: Request) => new URL(request.url).searchParams

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/favorite/shopFavorites/listShops'), ({ request }) => {
    const q = params(request)
    // A missing, zero or non-numeric size becomes 10 and a negative one is raised to 1, so the
    // page count below never divides by zero.
    const size = Math.max(1, Number(q.get('size')) || 10)
    const current = Math.max(1, Number(q.get('current')) || 1)
    const shops = followedShopCards(state.followedShops)
    // With 12 shops, size 5 and current 3, slice(10, 15) gives 2 records and pages is 3; with none
    // followed, pages is 1.
    return HttpResponse.json({ records: shops.slice((current - 1) * size, current * size), total: shops.length, current, size, pages: Math.max(1, Math.ceil(shops.length / size)) })
  }),

  http.get(gatewayUrl('shop/app/shop/msg/QueryUserRegularPurchaseMsgList'), () => HttpResponse.json(REGULAR_PURCHASES)),
]
