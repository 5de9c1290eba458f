/**
 * The research hit id the gateway hands out in the "Sa-Hit-Id" answer header.
 * Its value lives in the store's `user` part; the store root binds it here at
 * creation, so this layer never reaches up into the store.
 */
export interface ResearchHitBinding {
  read(): string
  write(value: string): void
}

// Holds a value that arrives before the store is bound.
let early = ''
let binding: ResearchHitBinding = { read: () => early, write: (value) => void (early = value) }

export function bindResearchHit(next: ResearchHitBinding): void {
  const pending = binding.read()
  binding = next
  if (pending && !next.read()) next.write(pending)
  early = ''
}

export const readResearchHit = () => binding.read()
export const writeResearchHit = (value: string) => binding.write(value)
