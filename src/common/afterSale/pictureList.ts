/** Picture addresses that travel as one ","-joined text (evidence, negotiation, evaluation pictures). */
export function pictureList(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}
