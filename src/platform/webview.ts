/**
 * The web view: a page shown in a frame, and the messages that page posts
 * to the app. A message counts only when it comes from the frame's own
 * window; anything else posting to the app is ignored.
 */

/** What the app hears from its web view: the list of messages posted. */
export interface WebViewMessageEvent {
  detail?: { data?: unknown[] }
}

/** Only http(s) addresses may be shown in a web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Only https addresses may carry a payment. */
export function isSecureWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    return new URL(url.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** An address of the app's own origin: a page there runs as the app, with its storage. */
export function isSameOriginAddress(url: string): boolean {
  try {
    return new URL(url.trim(), location.href).origin === location.origin
  } catch {
    return false
  }
}

/**
 * What a web-view frame may show: an http(s) page of another origin. A page of
 * the app's own origin (or a blob of it) would lift the frame's sandbox, since
 * the frame allows both scripts and its own origin.
 */
export const isFrameAddress = (url: unknown): url is string => isWebAddress(url) && !isSameOriginAddress(url)

/**
 * Hands the messages that the frame's page posts to `handler` (a posted list
 * stays a list, a single value becomes a list of one). Returns the stop.
 */
export function listenToWebView(frame: HTMLIFrameElement, handler: (event: WebViewMessageEvent) => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    const data = Array.isArray(event.data) ? event.data : [event.data]
    handler({ detail: { data } })
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/**
 * A page outside the app opened in the buyer's tap, before its address is
 * known: phone browsers block a window opened later, when an answer arrives.
 */
export interface ReservedPage {
  /** Shows the https address; false (and the window closed) for any other address. */
  show(url: string): boolean
  /** The address never came: the window goes. */
  close(): void
}

/** Opens a web page outside the app (the system browser); resolves false for anything but http(s). */
export interface ExternalBrowser {
  open(url: string): boolean
  /** Call inside the tap; point the page at its address when it arrives. */
  reserve(): ReservedPage
}

/**
 * The rule of every reserved page: it shows one https address once; any other
 * address, or a close, discards it, and nothing after that shows.
 */
function reservation(go: (url: string) => void, discard: () => void): ReservedPage {
  let done = false
  const close = () => {
    if (!done) discard()
    done = true
  }
  return {
    show(url) {
      if (done) return false
      if (!isSecureWebAddress(url)) {
        close()
        return false
      }
      done = true
      go(url.trim())
      return true
    },
    close,
  }
}

const browserExternal: ExternalBrowser = {
  open(url) {
    if (!isWebAddress(url)) return false
    window.open(url.trim(), '_blank', 'noopener')
    return true
  },
  reserve() {
    const opened = window.open('', '_blank')
    // The outside page gets no hold on the app's window.
    if (opened) opened.opener = null
    return reservation(
      (url) => {
        if (opened && !opened.closed) opened.location.href = url
        // The window was blocked or closed: the app's own tab goes there, and back returns to the app.
        else window.location.assign(url)
      },
      () => {
        if (opened && !opened.closed) opened.close()
      },
    )
  },
}

let external: ExternalBrowser = browserExternal

export function useExternalBrowser(next: ExternalBrowser | null): void {
  external = next ?? browserExternal
}

export const openExternalPage = (url: string): boolean => external.open(url)

export const reserveExternalPage = (): ReservedPage => external.reserve()

export interface FakeExternalBrowser extends ExternalBrowser {
  /** Addresses shown outside the app, in order. */
  opened: string[]
  /** How many pages were reserved in a tap, and how many of those were closed unused. */
  reserved: number
  closed: number
}

export function createFakeExternalBrowser(): FakeExternalBrowser {
  const fake: FakeExternalBrowser = {
    opened: [],
    reserved: 0,
    closed: 0,
    open(url) {
      if (!isWebAddress(url)) return false
      fake.opened.push(url.trim())
      return true
    },
    reserve() {
      fake.reserved++
      return reservation(
        (url) => void fake.opened.push(url),
        () => void fake.closed++,
      )
    },
  }
  return fake
}
