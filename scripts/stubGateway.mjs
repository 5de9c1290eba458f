// A local gateway for the bench: serves a built app and answers its backend
// calls ("/gw/...") and fixture pictures from the fixture handlers at once.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer as createVite } from 'vite'
import { getResponse } from 'msw'

const root = fileURLToPath(new URL('..', import.meta.url))
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json', '.mjs': 'text/javascript' }

/** Loads the fixture handlers (mode "demo": their gateway is "/gw") with delays removed. */
export async function loadInstantHandlers() {
  const vite = await createVite({
    root, mode: 'demo', logLevel: 'warn', configFile: false, appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, entries: [] },
    resolve: {
      alias: [
        { find: /^msw$/, replacement: fileURLToPath(new URL('./instantMsw.mjs', import.meta.url)) },
        { find: /^@\//, replacement: `${root}src/` },
      ],
    },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/gateway.ts')
  return { handlers, close: () => vite.close() }
}

/** Answers a fetch Request from the handlers; undefined when none matches. */
export const answerWith = (handlers, request) => getResponse(handlers, request, { baseUrl: new URL(request.url).origin })

async function readBody(req) {
  const parts = []
  for await (const part of req) parts.push(part)
  return parts.length ? Buffer.concat(parts) : undefined
}

/** Serves `dirs` (one folder per first path segment, "" for the root) and the gateway on one origin. */
export async function startStubGateway(handlers, dirs) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, `http://${req.headers.host}`)
    try {
      if (url.pathname.startsWith('/gw/')) {
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
        const request = new Request(url, { method: req.method, headers: req.headers, body })
        const response = (await answerWith(handlers, request)) ?? new Response('{}', { status: 404 })
        res.writeHead(response.status, Object.fromEntries(response.headers))
        res.end(Buffer.from(await response.arrayBuffer()))
        return
      }
      const [, first, ...rest] = url.pathname.split('/')
      const dir = dirs[first]
      const path = dir ? rest.join('/') : url.pathname.slice(1)
      const base = dir ?? dirs['']
      const file = join(base, normalize(path || 'index.html').replace(/^(\.\.[/\\])+/, ''))
      const data = await readFile(file.endsWith('/') ? join(file, 'index.html') : file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
      res.end(data)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address()
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) }
}
