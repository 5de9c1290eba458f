/**
 * Demo entry: starts the fixture gateway in a service worker, then the app.
 * Browser tests drive it through `window.__gateway` and `window.__quilora`,
 * and the browser's in-memory messaging service through `window.__im`.
 * The buyers' worlds live in the tab: kept after every answer and brought
 * back on a reload; a new tab, or the start address with "?reset", starts afresh.
 */
import { setupWorker } from 'msw/browser'
import { answer, handlers, type Answer } from './gateway'
import { keptWorlds, restoreWorlds } from './fixtures/state'
import { receiveAppLink } from '../src/platform/launch'
import { browserImService, type MemoryImService } from '../src/platform/im'

const KEPT_WORLDS = 'quilora-demo-worlds'

const start = new URL(window.location.href)
if (start.searchParams.has('reset')) {
  sessionStorage.removeItem(KEPT_WORLDS)
  // Opens normally from here: a reload after the reset keeps what is done next.
  start.searchParams.delete('reset')
  window.history.replaceState(window.history.state, '', start)
} else if (!restoreWorlds(sessionStorage.getItem(KEPT_WORLDS))) {
  sessionStorage.removeItem(KEPT_WORLDS)
}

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

const keepWorlds = () => sessionStorage.setItem(KEPT_WORLDS, keptWorlds())
worker.events.on('response:mocked', keepWorlds)
// An answer read just before a reload may not have reached the event yet.
window.addEventListener('pagehide', keepWorlds)

await worker.start({ serviceWorker: { url: './mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
// "?showcase=<name>" mounts one widget showcase (mock/showcase/) in place of the app.
const showcase = new URLSearchParams(window.location.search).get('showcase')
if (!showcase || !(await import('./showcase').then((m) => m.mountShowcase(showcase)))) await import('../src/main')
