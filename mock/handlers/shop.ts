/** Shop service: seller shop cards, delivery terms, following, certificate upload. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'
import { shopById, shopMessage } from '../fixtures/shops'
import { state } from '../fixtures/state'

const sellerOf = (request: Request) => new URL(request.url).searchParams.get('sellerShopId')

/**
 * An empty or malformed body makes request.json() throw, which ends as an empty id instead of a
 * failed request. String makes the number 1001 and the text '1001' the same entry in the followed
 * set.
 */
const shopIdOf = async (request: Request) => {
  try {
    return String(((await request.json()) as { shopId?: unknown })?.shopId ?? '')
  } catch {
    return ''
  }
}

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('shop/app/shop/msg/queryShopMsg'), ({ request }) => {
    const shop = shopById(sellerOf(request))
    // The followed flag is looked up on each call, so a follow or unfollow shows in the next
    // answer.
    return shop ? HttpResponse.json(shopMessage(shop, state.followedShops.has(shop.id))) : HttpResponse.json({ code: 1, msg: '店铺不存在' })
  }),

  http.get(gatewayUrl('shop/app/shop/msg/queryMatchingInformation'), ({ request }) => {
    return HttpResponse.json(shopById(sellerOf(request))?.matching ?? [])
  }),

  http.post(gatewayUrl('shop/favorite/shopFavorites'), async ({ request }) => {
    // Following a shop twice leaves one entry, and unfollowing one that is not in the set still
    // answers true.
    state.followedShops.add(await shopIdOf(request))
    return HttpResponse.json(ok(true))
  }),
  http.post(gatewayUrl('shop/favorite/shopFavorites/uncollect'), async ({ request }) => {
    state.followedShops.delete(await shopIdOf(request))
    return HttpResponse.json(ok(true))
  }),

  http.post(gatewayUrl('shop/shopcertify/upload'), () =>
    HttpResponse.text(JSON.stringify(ok({ certityImage: 'https://img.quilora.example/fixture/upload/certify.jpg' }))),
  ),
]
