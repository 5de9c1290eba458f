/** Instant-messaging service: the buyer's messaging credentials (throw-away values). */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { gatewayUrl, ok } from '../http'

export const handlers: HttpHandler[] = [
  http.get(gatewayUrl('im/chat/center'), () => HttpResponse.json(ok({ appKey: 'fixture-im-app-key', fromAccount: 'buyer-1001', fromToken: 'fixture-im-token' }))),
]
