/** Keeps the screen from dimming while the app shows a page that asks for it. */
export interface WakeLock {
  keepScreenOn(on: boolean): Promise<void>
}

interface Sentinel {
  released: boolean
  release(): Promise<void>
}

function createBrowserWakeLock(): WakeLock {
  let wanted = false
  let sentinel: Sentinel | null = null
  const request = async () => {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock
    if (!api || (sentinel && !sentinel.released)) return
    try {
      sentinel = await api.request('screen')
    } catch {
      // Refused (page hidden, power saving): the screen simply dims as usual.
      sentinel = null
    }
  }
  // The browser drops the lock whenever the page is hidden; take it again on return.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (wanted && document.visibilityState === 'visible') void request()
    })
  }
  return {
    async keepScreenOn(on) {
      wanted = on
      if (on) return request()
      const held = sentinel
      sentinel = null
      await held?.release().catch(() => undefined)
    },
  }
}

export const browserWakeLock: WakeLock = createBrowserWakeLock()

let current: WakeLock = browserWakeLock

export function useWakeLock(next: WakeLock | null): void {
  current = next ?? browserWakeLock
}

export const setKeepScreenOn = (on: boolean) => current.keepScreenOn(on)

export interface FakeWakeLock extends WakeLock {
  on: boolean
  calls: boolean[]
}

export function createFakeWakeLock(): FakeWakeLock {
  const fake: FakeWakeLock = {
    on: false,
    calls: [],
    async keepScreenOn(on) {
      fake.calls.push(on)
      fake.on = on
    },
  }
  return fake
}
