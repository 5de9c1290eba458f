/** Picture addresses that travel as one ","-joined text (evidence, evaluation, complaint, shop review pictures); blank entries are left out. */
export function pictureList(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}
