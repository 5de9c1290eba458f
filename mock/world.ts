/**
 * Which buyer's world answers a request: the one its bearer token names. The
 * leading handler of the gateway swaps that world in and answers nothing, so
 * the request goes on to the fixture handlers, which read the live areas.
 * A request without a token (sign-in, the public pages) keeps the world last
 * selected: the buyer who just signed out, or the clinic on a fresh start.
 * The live world is one at a time: a request still reading its body when
 * another buyer's request swaps worlds writes into that buyer's. The app sends
 * one token at a time, so only a call left over from a shop switch could.
 */
import { http, type HttpHandler } from 'msw'
import { bearerOf, GATEWAY } from './http'
import { sessionOfToken } from './fixtures/user'
import { selectWorld } from './fixtures/state'

export const selectBuyerWorld: HttpHandler = http.all(`${GATEWAY}/*`, ({ request }) => {
  const token = bearerOf(request)
  if (!token) return undefined
  const { buyer, shop } = sessionOfToken(token)
  selectWorld({ shop: shop.id, user: buyer.userId })
  return undefined
})
