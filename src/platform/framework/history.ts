/**
 * Keeps the browser history in step with the page stack: one history entry
 * per open page, the top page's path in the URL as "#/<route>?<query>".
 * Every operation is queued, because moving through history is asynchronous.
 */
export interface HistoryListener {
  /** The user went back `count` entries (browser back button or gesture). */
  back(count: number): void
  /** The user typed or pasted another page's address into this tab. */
  open(url: string): void
}

export interface HistoryDriver {
  /** The page address the app was started with ("" for none). */
  initialUrl(): string
  push(url: string): void
  replace(url: string): void
  /** Drop `count` entries from the top (the pages were closed by the app). */
  back(count: number): void
  /** Undo a user's back whose back-press hook vetoed it. */
  forward(count: number): void
  /** The stack collapsed to one page. */
  reset(url: string): void
  listen(listener: HistoryListener): void
  /** Resolves once every queued history operation is done. */
  settled(): Promise<void>
}

interface EntryState {
  quiloraIndex: number
}

const POP_TIMEOUT = 1000

export function createBrowserHistory(win: Window = window): HistoryDriver {
  let index = 0
  let chain: Promise<void> = Promise.resolve()
  let waiter: (() => void) | null = null
  let listener: HistoryListener | null = null

  const enqueue = (op: () => void | Promise<void>) => {
    chain = chain.then(op).catch(() => undefined)
  }
  const href = (url: string) => `#${url}`
  const state = (i: number): EntryState => ({ quiloraIndex: i })

  /** history.go and wait for the popstate it causes (or give up after a second). */
  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, POP_TIMEOUT)
      function done() {
        clearTimeout(timer)
        waiter = null
        resolve()
      }
      waiter = done
      win.history.go(delta)
    })

  win.addEventListener('popstate', (event) => {
    if (waiter) return waiter()
    const target = (event.state as EntryState | null)?.quiloraIndex
    if (typeof target !== 'number') {
      const url = win.location.hash.slice(1)
      enqueue(() => {
        index += 1
        win.history.replaceState(state(index), '', href(url))
      })
      listener?.open(url)
    } else if (target < index) {
      const count = index - target
      index = target
      listener?.back(count)
    } else if (target > index) {
      // A phone has no forward: step back to where the stack is.
      const count = target - index
      enqueue(() => go(-count))
    }
  })

  return {
    initialUrl: () => win.location.hash.replace(/^#/, ''),
    push: (url) =>
      enqueue(() => {
        index += 1
        win.history.pushState(state(index), '', href(url))
      }),
    replace: (url) => enqueue(() => win.history.replaceState(state(index), '', href(url))),
    back: (count) =>
      enqueue(async () => {
        const n = Math.min(count, index)
        if (n <= 0) return
        await go(-n)
        index -= n
      }),
    forward: (count) =>
      enqueue(async () => {
        await go(count)
        index += count
      }),
    reset: (url) =>
      enqueue(async () => {
        if (index > 0) await go(-index)
        index = 0
        win.history.replaceState(state(0), '', href(url))
      }),
    listen: (next) => (listener = next),
    settled: () => chain,
  }
}

/** In-memory history for tests: `entries` mirrors what the browser would hold. */
export interface MemoryHistory extends HistoryDriver {
  entries: string[]
  /** Simulates the browser back button. */
  userBack(count?: number): void
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  let listener: HistoryListener | null = null
  const entries: string[] = []
  let popped: string[] = []
  return {
    entries,
    initialUrl: () => initial,
    push: (url) => void entries.push(url),
    replace: (url) => {
      if (entries.length) entries[entries.length - 1] = url
      else entries.push(url)
    },
    back: (count) => void entries.splice(Math.max(1, entries.length - count)),
    forward: () => void entries.push(...popped.splice(0)),
    reset: (url) => void entries.splice(0, entries.length, url),
    listen: (next) => (listener = next),
    settled: () => Promise.resolve(),
    userBack(count = 1) {
      popped = entries.splice(entries.length - count)
      listener?.back(count)
    },
  }
}
