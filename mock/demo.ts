/**
 * Demo entry: starts the fixture gateway in a service worker, then the app.
 * Browser tests drive it through `window.__gateway` and `window.__quilora`,
 * and the browser's in-memory messaging service through `window.__im`.
 */
import { setupWorker } from 'msw/browser'
import { answer, handlers, type Answer } from './gateway'
import { receiveAppLink } from '../src/platform/launch'
import { browserImService, type MemoryImService } from '../src/platform/im'

const worker = setupWorker(...handlers)

declare global {
  interface Window {
    __gateway: { answer(path: string, spec: Answer): void; reset(): void }
    __quilora: { receiveAppLink(text: string): void }
    __im: MemoryImService
  }
}

window.__gateway = {
  answer: (path, spec) => worker.use(answer(path, spec)),
  reset: () => worker.resetHandlers(),
}
window.__quilora = { receiveAppLink }
window.__im = browserImService

await worker.start({ serviceWorker: { url: './mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
// "?showcase=<name>" mounts one widget showcase (mock/showcase/) in place of the app.
const showcase = new URLSearchParams(window.location.search).get('showcase')
if (!showcase || !(await import('./showcase').then((m) => m.mountShowcase(showcase)))) await import('../src/main')
