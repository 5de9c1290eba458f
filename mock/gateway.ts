/**
 * The fixture gateway: MSW handlers that answer the app's backend calls with
 * small, coherent fixture data. Shared by unit tests (msw/node), the demo and
 * the browser tests (service worker).
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { GATEWAY } from './http'
import { selectBuyerWorld } from './world'

export { answer, gatewayUrl, ok, GATEWAY, type Answer } from './http'

/** Fixture handlers: every module in mock/handlers/ exports its `handlers`. */
const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./handlers/*.ts', { eager: true })
const fixtureHandlers = Object.values(modules).flatMap((m) => m.handlers)

/** Any path without a fixture: 404 at once, so nothing hangs. */
const notFound = http.all(`${GATEWAY}/*`, () => HttpResponse.json({ code: 404, msg: '服务不存在' }, { status: 404 }))

/** The world of the request's buyer is swapped in before any fixture answers. */
export const handlers: HttpHandler[] = [selectBuyerWorld, ...fixtureHandlers, notFound]
