/** Page tests: a log of what the page sent to the fixture gateway. */
import { server } from '../../mock/node'

export interface GatewayRequest<Body> {
  method: string
  /** Below the gateway address, e.g. "order/list". */
  path: string
  query: Record<string, string>
  body: Body
}

/**
 * Starts logging every request, each entry once its body has been read, until
 * the test calls `server.events.removeAllListeners()`. Bodies are the sent
 * text ("" for a GET), or with "json" the parsed value (null when empty).
 */
export function recordRequests(): GatewayRequest<string>[]
export function recordRequests(body: 'json'): GatewayRequest<unknown>[]
export function recordRequests(body: 'text' | 'json' = 'text'): GatewayRequest<unknown>[] {
  const sent: GatewayRequest<unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    const parsed: unknown = body === 'json' ? (text ? JSON.parse(text) : null) : text
    sent.push({ method: request.method, path: url.pathname.replace(/^.*\/gw\//, ''), query: Object.fromEntries(url.searchParams), body: parsed })
  })
  return sent
}
