/** The app-wide event channel that pages use to notify each other. */
type Handler = (...args: unknown[]) => void

const channels = new Map<string, Set<Handler>>()

export function on(event: string, handler: Handler): void {
  let set = channels.get(event)
  if (!set) channels.set(event, (set = new Set()))
  set.add(handler)
}

export function once(event: string, handler: Handler): void {
  const wrapped: Handler = (...args) => {
    off(event, wrapped)
    handler(...args)
  }
  on(event, wrapped)
}

/** Without a handler every listener of the event is removed. */
export function off(event: string, handler?: Handler): void {
  if (!handler) channels.delete(event)
  else channels.get(event)?.delete(handler)
}

export function emit(event: string, ...args: unknown[]): void {
  // Copy first: a handler may remove itself or others while we iterate.
  for (const handler of [...(channels.get(event) ?? [])]) handler(...args)
}

/** Forgets every listener; for tests. */
export function resetEvents(): void {
  channels.clear()
}
